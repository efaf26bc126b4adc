/*
 * Drives `usePages` through refreshes and load-mores against a fake paged server, and checks the
 * rows held, the pages asked for and when the list counts as complete. Each row's value is its
 * index in the whole list, so a skipped or repeated page shows in `records`.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RecordDataEntity } from '../Model/base/record_data_entity';
import { usePages } from './PagedList';

// A server of `total` rows, ten a page; `failing` pages refuse once.
function server(total: number, failing: number[] = []) {
  const asked: number[] = [];
  const request = vi.fn(async (pageNo: number) => {
    asked.push(pageNo);
    const i = failing.indexOf(pageNo);
    if (i >= 0) {
      // Removing the entry makes the refusal happen once; the next request for that page succeeds.
      failing.splice(i, 1);
      throw new Error('refused');
    }
    // With a total of 25, page 3 gives the five rows 20 to 24, and page 4 would come to -5, held
    // at 0, so it is empty.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (pageNo - 1) * 10)) }, (_, k) => (pageNo - 1) * 10 + k);
    return RecordDataEntity.fromJson({ records: rows, total }) as RecordDataEntity<number>;
  });
  return { asked, request };
}

describe('usePages', () => {
  // With `completeAtTotal` the list ends as soon as the rows held reach the total: 25 rows are not
  // complete after two pages (20 held) but are after the third.
  it.each([
    [10, 1, true],
    [25, 1, false],
    [25, 2, false],
    [25, 3, true],
  ])('total %i after %i pages: complete %s', async (total, pages, complete) => {
    const s = server(total);
    const { result } = renderHook(() => usePages(s.request, { completeAtTotal: true }));
    await act(() => result.current.onRefresh());
    for (let p = 1; p < pages; p++) await act(() => result.current.onLoad());
    expect(result.current.controller.noMore).toBe(complete);
    expect(result.current.records).toHaveLength(Math.min(total, pages * 10));
  });

  it('a failed load-more asks for the same page next time', async () => {
    const s = server(25, [2]);
    const { result } = renderHook(() => usePages(s.request, { completeAtTotal: true }));
    await act(() => result.current.onRefresh());
    // The rejection must reach the caller, and the first ten rows must survive it.
    await act(() => expect(result.current.onLoad()).rejects.toThrow());
    expect(result.current.records).toHaveLength(10);
    await act(() => result.current.onLoad());
    expect(s.asked).toEqual([1, 2, 2]);
    expect(result.current.records).toEqual(Array.from({ length: 20 }, (_, k) => k));
  });

  it('starts from a handed-over page without asking; a refresh after two load-mores holds page 1 only, then asks for page 2', async () => {
    const s = server(40);
    const initial = RecordDataEntity.fromJson({ records: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], total: 40 }) as RecordDataEntity<number>;
    const { result } = renderHook(() => usePages(s.request, { initial, completeAtTotal: false }));
    expect(s.asked).toEqual([]);
    expect(result.current.records).toHaveLength(10);
    await act(() => result.current.onLoad());
    await act(() => result.current.onLoad());
    expect(result.current.records).toHaveLength(30);
    await act(() => result.current.onRefresh());
    expect(result.current.records).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    await act(() => result.current.onLoad());
    // The handed-over page counts as page 1, so the first request is for page 2; the refresh sets
    // the count back, so page 2 follows page 1 instead of page 4.
    expect(s.asked).toEqual([2, 3, 1, 2]);
    expect(new Set(result.current.records).size).toBe(20);
  });

  it('without a total to stop at, a further page with nothing ends the list until a refresh', async () => {
    const s = server(10);
    const { result } = renderHook(() => usePages(s.request, { completeAtTotal: false }));
    await act(() => result.current.onRefresh());
    // Page 1 already holds all ten rows, yet the list stays open because the total is not
    // consulted; the empty page 2 is what closes it.
    expect(result.current.controller.noMore).toBe(false);
    await act(() => result.current.onLoad());
    expect(result.current.controller.noMore).toBe(true);
    await act(() => result.current.onRefresh());
    expect(result.current.controller.noMore).toBe(false);
  });
});
