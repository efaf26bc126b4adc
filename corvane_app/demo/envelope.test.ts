/*
 * Checks that slicing a long demo answer changes none of its content, for text, bytes and a whole
 * JSON envelope. The inputs are longer than one slice where slicing matters, so answerBody takes
 * its stream path, and a Response gathers the slices again for comparison.
 */
import { describe, expect, it } from 'vitest';
import { answerBody, ok } from './envelope';

const bytesOf = async (body: BodyInit) => Buffer.from(await new Response(body).arrayBuffer());

describe('a demo answer in slices', () => {
  // A pair of surrogates straddles the first slice's end (32 Ki characters).
  const straddling = 'a'.repeat(32 * 1024 - 1) + '🏃' + '跑'.repeat(40_000);
  // Makes four slices of at most 64 Ki bytes; the pattern repeats every 251 bytes, which does not
  // divide a slice, so swapped slices would show.
  const bytes = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7) % 251);

  it.each([
    ['a short text', '{"code":"200"}'],
    ['a long text with a pair of surrogates on a slice edge', straddling],
  ])('%s keeps its bytes', async (_, text) => {
    expect((await bytesOf(answerBody(text))).equals(Buffer.from(text))).toBe(true);
  });

  it('long bytes keep their bytes, and stay whole for the next answer', async () => {
    expect((await bytesOf(answerBody(bytes))).equals(bytes)).toBe(true);
    // A second pass fails if the first one changed or detached the source buffer.
    expect((await bytesOf(answerBody(bytes))).equals(bytes)).toBe(true);
  });

  it('a long envelope reads back with the same header', async () => {
    const data = { records: Array.from({ length: 3000 }, (_, i) => ({ id: 9007199254740993n + BigInt(i), nickname: `跑友${i}号` })) };
    const answer = ok(data);
    expect(answer.headers.get('content-type')).toBe('application/json;charset=UTF-8');
    const text = await answer.text();
    expect(text.length).toBeGreaterThan(32 * 1024);
    // The last record's id, 9007199254740993 + 2999, so the tail arrived too.
    expect(text).toContain('"id":9007199254743992,');
    expect(text.startsWith('{"code":"200","msg":"操作成功","data":{"records":[{"id":9007199254740993,')).toBe(true);
  });
});
