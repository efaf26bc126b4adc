/*
 * Exercises the sports news list from the request it sends to the rows, toasts and topic pages
 * that follow, with answers coming from the demo server or from per-test msw handlers. Requests
 * are recorded in `rec` and opened topics in `detail`, both renewed before each test, so
 * expectations read only the current test's traffic. The paging cases skip rendering and drive
 * `resetApi` through a `PageLoader`. The rest render `HotFast` and have to wait for rows before
 * touching them, because the list fills asynchronously.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { metricsFor, setScreenMetrics } from 'corvane_kit/route/screenMetrics';
import { RefreshController } from 'corvane_kit/widget/RefreshController';
import { api, fail, ok, page } from '../../../../demo/envelope';
import { demoServer } from '../../../../demo/node';
import { demoPinnedIds, resetDemoNews } from '../../../../demo/handlers/news_hot_search';
import { PageLoader } from '../../../common/ReferLayoutPlus';
import { ImageBox } from '../../../common/ImageBox';
import { recordRequests, signIn, toastText, type SentRequest } from '../communityTesting';
import { HotFast, resetApi } from './HotFast';

/**
 * `vi.mock` factories are lifted above the imports, so the state they close over must be hoisted
 * too; a plain `const` would not be initialised yet.
 */
const detail = vi.hoisted(() => ({ opened: [] as unknown[], close: null as (() => void) | null }));
vi.mock('./newsPages', () => ({
  openNewsDetail: (id: unknown) => {
    detail.opened.push(id);
    // The promise stays pending until a test calls `detail.close`, which plays the return from the
    // topic page. `HotFast` awaits it before deciding whether to reload, so nothing after that
    // await runs earlier.
    return new Promise<void>((r) => (detail.close = r));
  },
}));

let rec: { sent: SentRequest[]; stop: () => void };
beforeAll(() => {
  // jsdom lays nothing out; the windowed list needs a viewport to fill and rows with a height.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 4000 });
  // 13 rows of 110 px take 1430 px, well inside the 4000 px viewport, so a full first page can be
  // counted without scrolling.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 110 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
});
beforeEach(() => {
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  signIn();
  // The removal test empties the demo favourites; later tests count two of them again, so the data
  // has to start fresh.
  resetDemoNews();
  detail.opened = [];
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  // Toasts are mounted outside the rendered tree, so `cleanup` leaves them; an old one could
  // satisfy the next test's `toastText` check.
  act(() => Toast.clear());
  vi.restoreAllMocks();
});

/**
 * Uses the `queryAll` form because it gives an empty array when nothing matches, which the
 * zero-row expectations need.
 */
const rows = () => screen.queryAllByTestId('news-row');
const row = (r: HTMLElement) => ({
  rank: within(r).getByTestId('news-rank').textContent,
  top: within(r).queryByTestId('news-top') !== null,
});
/**
 * `extra` is spread last so a test can override a default, including with null, as for a missing
 * author or time.
 */
const news = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `新闻${id}`, memberId: 10003, nickname: '青岛体育观察', commentCount: 1, createTime: '2025-06-01 08:00:00', ...extra });
/**
 * Keeps only the list requests, in the order sent; the uncollect call has another prefix and drops
 * out. The `?` is written even when the query is empty.
 */
const paths = () => rec.sent.filter((s) => s.path.startsWith('/moment/hot-sport')).map((s) => `${s.path}?${s.query.toString()}`);

describe('the public fast news', () => {
  it('puts the 3 pinned items first, tagged, and numbers the rows on; a paged item marked pinned keeps its tag', async () => {
    render(<HotFast />);
    await waitFor(() => expect(rows()).toHaveLength(13));
    const shown = rows().map(row);
    expect(shown.map((r) => r.rank)).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1)));
    // Pinned 1-3; the pinned item that is also on page 1 shows twice; paged item 8 (row 11) is marked by the server.
    expect(shown.map((r, i) => (r.top ? i + 1 : 0)).filter(Boolean)).toEqual([1, 2, 3, 11]);
    expect(within(rows()[0]).getByTestId('news-title').textContent).toContain('交通管制');
    // The second pinned title is found twice: its paged copy is not merged away, which is why 3 +
    // 10 stays 13.
    expect(rows().filter((r) => within(r).getByTestId('news-title').textContent === within(rows()[1]).getByTestId('news-title').textContent)).toHaveLength(2);
    // The order is fixed because `resetApi` awaits the page before it asks for the pinned list.
    expect(paths()).toEqual(['/moment/hot-sport/fast/page?pageNo=1&pageSize=10', '/moment/hot-sport/fast/list?']);
    expect(demoPinnedIds).toHaveLength(3);
  });

  // In the first case `resetApi` raises the total to 21 + 3 = 24. Page 1 holds 3 + 10 = 13 rows
  // and page 2 brings 23, still short of 24, so page 3 is needed for the last one.
  it.each([
    ['21 paged and 3 pinned: page 3 is asked and all 21 are held', 21, 3, [13, 23, 24], 3],
    ['an empty feed with pinned items shows them and is complete', 0, 3, [3], 1],
    ['10 paged, none pinned: one page', 10, 0, [10], 1],
  ])('%s', async (_, paged, pins, counts, pages) => {
    const all = Array.from({ length: paged }, (_, i) => news(100 + i));
    demoServer.use(
      http.get(api('/moment/hot-sport/fast/page'), ({ request }) => page(all, request.url)),
      http.get(api('/moment/hot-sport/fast/list'), () => ok(Array.from({ length: pins }, (_, i) => news(900 + i)))),
    );
    const controller = new RefreshController();
    // One object must serve all pages of a run: page 1 writes the pinned count, and later pages
    // add it to their totals.
    const pinned = { count: 0 };
    const loader = new PageLoader((p) => resetApi({}, p, pinned), controller);
    const seen: number[] = [];
    await loader.refresh();
    seen.push(loader.records!.length);
    while (!controller.noMore) {
      await loader.load();
      seen.push(loader.records!.length);
    }
    expect(seen).toEqual(counts);
    expect(loader.pageNo).toBe(pages);
    // Past the pinned rows, the distinct ids must equal the paged count: 24 - 3 = 21 rows with 21
    // ids, so none is repeated or lost.
    expect(new Set(loader.records!.slice(pins).map((r) => r.id)).size).toBe(paged);
  });

  it('a failed pinned request fails page 1 though the page came', async () => {
    demoServer.use(http.get(api('/moment/hot-sport/fast/list'), () => fail('500', '系统繁忙')));
    render(<HotFast />);
    expect(await screen.findByText('加载失败，点击重试')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('a row opens its topic; back from it the public feed is not asked again', async () => {
    render(<HotFast />);
    await waitFor(() => expect(rows()).toHaveLength(13));
    const before = paths().length;
    fireEvent.click(rows()[0]);
    expect(detail.opened).toEqual([7101]);
    await act(async () => detail.close?.());
    // An absent request cannot be waited for, so a short pause gives a wrong reload time to
    // appear.
    await new Promise((r) => setTimeout(r, 30));
    expect(paths().length).toBe(before);
  });

  it('a row without the author id has no avatar or nickname tap, and a missing time reads 未知', async () => {
    const open = vi.spyOn(ImageBox, 'pushMemberSpace').mockImplementation(() => {});
    demoServer.use(
      http.get(api('/moment/hot-sport/fast/page'), ({ request }) => page([news(1, { memberId: null, createTime: null })], request.url)),
      http.get(api('/moment/hot-sport/fast/list'), () => ok([])),
    );
    render(<HotFast />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]).getByTestId('news-time').textContent).toBe('未知');
    fireEvent.click(within(rows()[0]).getByTestId('news-nickname'));
    // Without an author id `nicknameTap` returns null, so the name takes no tap of its own.
    expect(open).not.toHaveBeenCalled();
    // The tap went to the row.
    expect(detail.opened).toEqual([1]);
  });
});

describe('favourites and a space', () => {
  it.each([
    ['favorite', undefined, '/moment/hot-sport/collect/page', '暂无体育热点收藏'],
    ['space', 10003, '/moment/hot-sport/space/member/page', '暂无体育热点'],
    [undefined, undefined, '/moment/hot-sport/fast/page', '暂无体育热点'],
  ])('mode %s: its request, and its empty text', async (mode, memberId, path, text) => {
    // The pinned list is answered in all three cases, though only the public mode asks for it.
    demoServer.use(http.get(api(path), ({ request }) => page([], request.url)), http.get(api('/moment/hot-sport/fast/list'), () => ok([])));
    render(<HotFast mode={mode} memberId={memberId} />);
    expect(await screen.findByText(text)).toBeTruthy();
    const sent = rec.sent.find((s) => s.path === path)!;
    expect(Object.fromEntries(sent.query)).toEqual(mode === 'space' ? { pageNo: '1', pageSize: '10', memberId: '10003' } : { pageNo: '1', pageSize: '10' });
  });

  it('removing the last favourites shows 取消收藏成功, then the empty view; a second tap while it runs sends nothing', async () => {
    render(<HotFast mode="favorite" />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const remove = within(rows()[0]).getByTestId('news-remove');
    fireEvent.click(remove);
    // Fired before the first removal can answer, so the single recorded uncollect shows that the
    // repeat was dropped.
    fireEvent.click(remove);
    await waitFor(() => expect(toastText()).toBe('取消收藏成功'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rec.sent.filter((s) => s.path === '/moment/newTopic/uncollect')).toHaveLength(1);
    expect(detail.opened).toEqual([]);
    fireEvent.click(within(rows()[0]).getByTestId('news-remove'));
    expect(await screen.findByText('暂无体育热点收藏')).toBeTruthy();
  });

  it('a failed removal keeps the row and shows no success', async () => {
    demoServer.use(http.delete(api('/moment/newTopic/uncollect'), () => fail('500', '系统繁忙')));
    render(<HotFast mode="favorite" />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(rows()[0]).getByTestId('news-remove'));
    // Waiting for the error toast first ensures the request has failed before the rows are
    // counted.
    await waitFor(() => expect(toastText()).toBe('系统繁忙'));
    expect(rows()).toHaveLength(2);
  });

  it.each(['favorite', 'space'])('back from a topic reloads the %s list', async (mode) => {
    render(<HotFast mode={mode} memberId={mode === 'space' ? 10003 : null} />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const before = paths().length;
    fireEvent.click(rows()[0]);
    await act(async () => detail.close?.());
    // Exactly one more request: these modes never ask for the pinned list.
    await waitFor(() => expect(paths().length).toBe(before + 1));
  });

  it("in a member's space that member's nickname does nothing, the avatar opens the space; another member's nickname opens theirs", async () => {
    const open = vi.spyOn(ImageBox, 'pushMemberSpace').mockImplementation(() => {});
    demoServer.use(
      http.get(api('/moment/hot-sport/space/member/page'), ({ request }) => page([news(1), news(2, { memberId: 10002, nickname: '王教练' })], request.url)),
    );
    render(<HotFast mode="space" memberId={10003} />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(rows()[0]).getByTestId('news-nickname'));
    expect(open).not.toHaveBeenCalled();
    // The no-op handler still consumes the tap, unlike the null one, so the row's topic stays
    // closed.
    expect(detail.opened).toEqual([]);
    fireEvent.click(within(rows()[0]).getByTestId('news-avatar').firstElementChild!);
    expect(open.mock.calls.map((c) => String(c[0]))).toEqual(['10003']);
    expect(detail.opened).toEqual([]);
    fireEvent.click(within(rows()[1]).getByTestId('news-nickname'));
    // The spy still holds the avatar's call for 10003, so this looks for 10002 among the calls.
    expect(open.mock.calls.map((c) => String(c[0]))).toContain('10002');
  });
});
