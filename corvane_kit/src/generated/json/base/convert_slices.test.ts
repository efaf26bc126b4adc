/*
 * Checks that slicing changes only when elements are converted, never the result: the sliced
 * output is compared with a plain single pass over the same list. The time budget is set to
 * Infinity or 0 so that slice boundaries depend on counts and not on the speed of the machine. The
 * last test checks the yield between slices on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { DictEntity } from '../../../Model/base/dict_entity';
import { yieldToEventLoop } from '../../../idle';
import { convertListInSlices, mapInSlices } from './convert_slices';
import { JsonConvert } from './json_convert_content';

// One pass, as the request function converted lists before slicing.
const onePass = (list: unknown[]) =>
  list.map((e) => {
    // Mirrors convertElement: a failed element holds its place as null.
    try {
      return JsonConvert.fromJsonAsT(e, DictEntity);
    } catch {
      return null;
    }
  });

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, dictName: `类型${i + 1}`, dictSort: i }));

describe('a list converted in slices of 4', () => {
  it.each([0, 1, 3, 4, 5, 8, 9, 13])('%i elements: the records of one pass, in order; one slice before the first yield', async (n) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const list = rows(n);
    let converted = 0;
    const running = mapInSlices(list, (e) => (converted++, JsonConvert.fromJsonAsT(e, DictEntity)), { sliceLength: 4, budgetMs: Infinity });
    // An async function runs synchronously up to its first await, so the whole first slice is done
    // here: 0 for an empty list, 4 for 13 elements.
    expect(converted).toBe(Math.min(n, 4));
    const out = await running;
    expect(out).toEqual(onePass(list));
    expect(out.map((d) => (d as DictEntity).id)).toEqual(list.map((r) => r.id));
  });

  it.each([3, 4, 7, 8])('an element failing at index %i (by a slice boundary) becomes null; the rest convert', async (bad) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const list: unknown[] = rows(10);
    // Indexes 3 and 7 end a slice and get a string; 4 and 8 begin one and get an array.
    list[bad] = bad % 2 ? 'no map' : [5];
    const out = await convertListInSlices(list, DictEntity, { sliceLength: 4, budgetMs: Infinity });
    expect(out).toHaveLength(10);
    expect(out).toEqual(onePass(list));
    expect(out.map((d) => (d === null ? null : (d as DictEntity).id))).toEqual(list.map((r, i) => (i === bad ? null : (r as { id: number }).id)));
  });

  it('a spent time budget ends a slice after one element', async () => {
    let converted = 0;
    // The loop tests the budget after converting, so even 0 ms makes progress by one element.
    const running = mapInSlices(rows(5), () => converted++, { sliceLength: 100, budgetMs: 0 });
    expect(converted).toBe(1);
    expect(await running).toEqual([0, 1, 2, 3, 4]);
  });
});

it('yielding lets a task queued before it run first', async () => {
  const seen: string[] = [];
  const ch = new MessageChannel();
  ch.port1.onmessage = () => (seen.push('queued'), ch.port1.close());
  ch.port2.postMessage(null);
  // A yield that only queued a microtask would resume before the message is delivered.
  await yieldToEventLoop();
  seen.push('after yield');
  expect(seen).toEqual(['queued', 'after yield']);
});
