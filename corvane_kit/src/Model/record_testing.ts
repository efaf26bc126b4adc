// Test helpers for record families; imported by tests only.
import { expect, it, vi } from 'vitest';
import { JsonConvert, type RecordType } from '../generated/json/base/json_convert_content_core';

/** A record class as the shape check needs it. */
export interface ShapedType {
  readonly recordName: string;
  new (): { toJson(): Record<string, unknown> };
}

/** Runs with the console muted; tells how many lines were printed. */
export function quietly<T>(run: () => T): { result: T; printed: number } {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const result = run();
    return { result, printed: log.mock.calls.length };
  } finally {
    log.mockRestore();
  }
}

/**
 * A record found in the registry by its name whose `toJson` writes exactly
 * these keys, in this order, all null for a new record (late fields set first).
 */
export function expectShape(type: ShapedType, keys: string, late: Record<string, unknown> = {}) {
  expect(JsonConvert._convertFuncMap.has(type.recordName)).toBe(true);
  const record = Object.assign(new type(), late);
  const json = record.toJson();
  expect(Object.keys(json)).toEqual(keys.split(/\s+/));
  for (const [k, v] of Object.entries(json)) if (!(k in late)) expect(v, k).toBeNull();
}

/** One record read from loose JSON: the fields it ends with, and how many console lines that printed. */
export type LenientCase = [RecordType, Record<string, unknown>, Record<string, unknown>, number];

/** A table of lenient reads, one test a row. */
export function itReadsLeniently(cases: LenientCase[]): void {
  it.each(cases)('%o reads %o leniently', (type, json, expected, lines) => {
    const { result, printed } = quietly(() => type.fromJson(json));
    expect(result).toMatchObject(expected);
    expect(printed).toBe(lines);
  });
}
