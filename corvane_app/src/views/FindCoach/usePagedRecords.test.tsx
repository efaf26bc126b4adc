/*
 * Runs `usePagedRecords` against the demo service and against promises the tests settle by hand.
 * The cases follow the page numbers asked for, the point where loading ends, recovery after a
 * failure, and what happens when a new query overtakes an old one. Most of them record each
 * request in an array, since a wrong page number can still leave plausible rows. `restart` must
 * come first in each test, because the hook asks for nothing on its own.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { CoachSearchVoEntity } from 'corvane_kit/Model/coach/coach_search_vo_entity';
import { defaultPlace } from 'corvane_kit/platform/AMap';
import { searchCoaches } from '../SearchCoach/SearchHome';
import { usePagedRecords } from './usePagedRecords';

const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {});

// The coaches of 健身 on the demo service: 25 of them.
const byType = (pageNo: number) =>
  ApiUtils.requestApi<RecordDataEntity<CoachSearchVoEntity>>(ApiUrl.memberFindCoachType, {
    params: { coachType: 12, pageNo, pageSize: 10 },
    type: CoachSearchVoEntity,
  });

describe('paged lists of the find-coach screens', () => {
  it('a total of 25 ends loading after the second load-more', async () => {
    quiet();
    const pages: number[] = [];
    const { result } = renderHook(() => usePagedRecords((p) => (pages.push(p), byType(p))));
    await act(() => result.current.restart());
    // Ten rows of 25 are held, so more can be loaded; the second page makes 20 and the third
    // reaches 25, which sets `noMore`.
    expect([result.current.records?.length, result.current.total, result.current.controller.noMore]).toEqual([10, 25, false]);
    await act(() => result.current.onLoad());
    expect(result.current.controller.noMore).toBe(false);
    await act(() => result.current.onLoad());
    expect([result.current.records?.length, result.current.controller.noMore]).toEqual([25, true]);
    expect(pages).toEqual([1, 2, 3]);
  });

  it('a new text after two load-mores asks for page 1 and shows that text alone', async () => {
    quiet();
    let text = '健身';
    const asked: [string, number][] = [];
    // The closure reads `text` when a page is asked for, so assigning the variable is enough to
    // change the query before a `restart`.
    const { result } = renderHook(() => usePagedRecords((p) => (asked.push([text, p]), searchCoaches(text, p, defaultPlace()))));
    await act(() => result.current.restart());
    await act(() => result.current.onLoad());
    await act(() => result.current.onLoad());
    expect(result.current.controller.noMore).toBe(true);
    text = '瑜伽';
    await act(() => result.current.restart());
    expect(asked.at(-1)).toEqual(['瑜伽', 1]);
    expect(result.current.records!.map((c) => c.coachType)).toEqual([13, 13, 13, 13]);
    // the complete mark of the old text is gone with it
    expect(result.current.controller.noMore).toBe(true);
    // Four rows against a total of 4: the new list is complete after its first page.
    expect(result.current.total).toBe(4);
  });

  it('a failed load-more is asked for again; a failed first page offers a retry', async () => {
    quiet();
    const asked: number[] = [];
    let failNext = false;
    // `failNext` clears itself as it throws, so exactly one call fails and the next goes through.
    const request = async (p: number) => {
      asked.push(p);
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return byType(p);
    };
    const { result } = renderHook(() => usePagedRecords(request));
    failNext = true;
    await act(() => result.current.restart());
    // `restart` resolves even though the page failed; the failure can be seen only in `failed` and
    // in the records that stay null.
    expect([result.current.failed, result.current.records]).toEqual([true, null]);
    await act(() => result.current.restart());
    expect([result.current.failed, result.current.records?.length]).toEqual([false, 10]);
    failNext = true;
    // Unlike `restart`, `onLoad` passes the failure on to its caller, hence the catch.
    await act(() => result.current.onLoad().catch(() => {}));
    await act(() => result.current.onLoad());
    // Page 1 failed and was repeated, then page 2 failed and was repeated. Had the page number
    // moved on at the failure, the last entry would be 3 and ten rows would be lost.
    expect(asked).toEqual([1, 1, 2, 2]);
    expect(result.current.records).toHaveLength(20);
  });

  it('drops the answer of a search that was replaced while it ran', async () => {
    quiet();
    const waiting: ((page: RecordDataEntity<string>) => void)[] = [];
    const { result } = renderHook(() => usePagedRecords<string>(() => new Promise((resolve) => waiting.push(resolve))));
    let first!: Promise<void>;
    // The promise is kept and not awaited: it can't settle until the test answers it further down.
    act(() => void (first = result.current.restart()));
    let second!: Promise<void>;
    act(() => void (second = result.current.restart()));
    const answer = (rows: string[]) => RecordDataEntity.fromJson({ records: rows, total: rows.length }) as RecordDataEntity<string>;
    // The newer search is answered first and the older one last, so a hook that took answers by
    // arrival would end with the old row. The first request was made under an earlier generation
    // number, so its answer is thrown away as stale.
    await act(async () => {
      waiting[1](answer(['new']));
      await second;
      waiting[0](answer(['old']));
      await first;
    });
    expect(result.current.records).toEqual(['new']);
  });
});

describe('a load-more during a new search', () => {
  it('asks for nothing, so the new text starts from its first page alone', async () => {
    quiet();
    let text = '健身';
    const asked: [string, number][] = [];
    const { result } = renderHook(() => usePagedRecords((p) => (asked.push([text, p]), searchCoaches(text, p, defaultPlace()))));
    await act(() => result.current.restart());
    text = '瑜伽';
    // `restart` raises its counter before its first await, so the `onLoad` called right after it
    // already sees a restart under way and returns without a request.
    await act(async () => {
      const search = result.current.restart();
      await result.current.onLoad();
      await search;
    });
    expect(asked).toEqual([
      ['健身', 1],
      ['瑜伽', 1],
    ]);
    expect(result.current.records).toHaveLength(4);
  });
});
