/*
 * Tests the album tab and the month page by rendering them against the demo server, with single
 * endpoints overridden where a case needs its own answer. The shared setup fixes the screen at 360
 * by 740, signs a member in and records each request, so the tests can check both what is shown
 * and what was asked. Every test fills the key-value store first and renders afterwards, because
 * the badge count comes from that store. The month page is given a route context of its own, as it
 * is rendered outside the router.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import * as MRoute from 'corvane_kit/MRoute';
import { memoryStore, setKeyValueStore, typedStore } from 'corvane_kit/platform/KeyValueStore';
import { metricsFor, setScreenMetrics } from 'corvane_kit/route/screenMetrics';
import { demoServer } from '../../../demo/node';
import { api, fail, ok, page } from '../../../demo/envelope';
import { recordRequests, signIn, type SentRequest } from '../community/communityTesting';
import { AlbumPage } from './AlbumPage';
import { AlbumMonth } from './AlbumMonth';
import { albumMinCount } from './albumMinCount';
import { AlbumNameVoEntity } from 'corvane_kit/Model/album/album_name_vo_entity';
import { AlbumChannelVoEntity } from 'corvane_kit/Model/album/album_channel_vo_entity';
import { RouteContext, type PageRoute } from 'corvane_kit/route/routeHooks';

/**
 * Replaced before each test, so the requests read through it belong to the current test alone.
 */
let rec: { sent: SentRequest[]; stop: () => void };
beforeAll(() => {
  // A DOM without a layout engine reports sizes of 0 and no offsetParent, which would leave
  // size-dependent lists with no room for rows. These getters match the 360 by 740 metrics set
  // below.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
  // Written as a method and not an arrow function, because it needs the element as this.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get() { return (this as HTMLElement).parentElement; } });
});
beforeEach(() => {
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  // The count outlives a render, so it is dropped here to keep one test's number out of the next.
  albumMinCount.forget();
  signIn();
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  // Toasts live outside the rendered tree, so cleanup does not remove them; clearing them changes
  // React state and therefore runs inside act.
  act(() => Toast.clear());
});

const store = (values: Record<string, string>) => setKeyValueStore(typedStore(memoryStore(values)));
/**
 * Queries the strip anew on each call, so an assertion after a click sees the current tabs.
 */
const tabs = () => screen.getByTestId('album-channel-strip').querySelectorAll('[role="tab"]');

describe('album tab', () => {
  it('channels A, B, C show C, B, A with C selected, each label with its photo total', async () => {
    store({});
    demoServer.use(
      http.get(api('/member/photo/app/album-channel'), () =>
        ok([
          { id: 1, name: 'A', photoTotal: 1 },
          { id: 2, name: 'B', photoTotal: 2 },
          { id: 3, name: 'C' },
        ]),
      ),
      http.get(api('/member/photo/app/album-name'), ({ request }) => page([{ id: 9, photoCount: 3 }], request.url)),
    );
    render(<AlbumPage />);
    await screen.findByTestId('album-channel-strip');
    // The server's order A, B, C is reversed, and C has no photoTotal, so its label falls back to
    // 0.
    expect([...tabs()].map((t) => t.textContent)).toEqual(['C (0)', 'B (2)', 'A (1)']);
    expect(tabs()[0].getAttribute('aria-selected')).toBe('true');
    // the album without a name, and the first channel asked for its first page
    expect(await screen.findByText('***')).toBeTruthy();
    expect(screen.getByText('3张精彩瞬间')).toBeTruthy();
    const first = rec.sent.find((s) => s.path.endsWith('/album-name'))!;
    // Channel 3 is C, the last one sent and the first one shown, so the initial list request must
    // carry its id.
    expect([first.query.get('channelId'), first.query.get('pageNo'), first.query.get('pageSize')]).toEqual(['3', '1', '10']);
    fireEvent.click(tabs()[2]);
    await waitFor(() => expect(tabs()[2].getAttribute('aria-selected')).toBe('true'));
  });

  it('an empty answer shows 暂无相册 without banner or strip', async () => {
    store({});
    demoServer.use(http.get(api('/member/photo/app/album-channel'), () => ok([])));
    render(<AlbumPage />);
    expect(await screen.findByText('暂无相册')).toBeTruthy();
    expect(screen.queryByTestId('album-channel-strip')).toBeNull();
    // The banner is part of the branch with channels, so an empty answer must not cause an
    // advertisement request either.
    expect(rec.sent.some((s) => s.path.includes('appAdvertisement'))).toBe(false);
  });

  it('a failed channel request shows a retry line that asks again', async () => {
    store({});
    // The override answers once; the retry then reaches the demo server's own handler and
    // succeeds.
    demoServer.use(http.get(api('/member/photo/app/album-channel'), () => fail('500', '服务繁忙'), { once: true }));
    render(<AlbumPage />);
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    expect(await screen.findByTestId('album-channel-strip')).toBeTruthy();
  });

  it('a failed load-more keeps the page number: the retry asks for the same page', async () => {
    store({});
    let failed = false;
    // With ten a page, 25 albums make three pages of 10, 10 and 5.
    const all = Array.from({ length: 25 }, (_, i) => ({ id: 100 + i, name: `相册${i}` }));
    demoServer.use(
      http.get(api('/member/photo/app/album-channel'), () => ok([{ id: 1, name: '马拉松' }])),
      http.get(api('/member/photo/app/album-name'), ({ request }) => {
        // Only the first request for page 2 fails. The flag lets the retry of the same page
        // through.
        if (new URL(request.url).searchParams.get('pageNo') === '2' && !failed) {
          failed = true;
          return fail('500', '服务繁忙');
        }
        return page(all, request.url);
      }),
    );
    render(<AlbumPage />);
    fireEvent.click(await screen.findByText('点击重试'));
    await screen.findByText('加载已全部完成');
    const pages = rec.sent.filter((s) => s.path.endsWith('/album-name')).map((s) => s.query.get('pageNo'));
    // The second '2' is the retry. A page number raised before the failure would give 1, 2, 3 and
    // lose ten albums.
    expect(pages).toEqual(['1', '2', '2', '3']);
  });

  // An absent count and a stored 0 both leave the badge empty.
  it.each([
    [{}, ''],
    [{ albumMinCount: '0' }, ''],
    [{ albumMinCount: '7' }, '7'],
  ])('the badge for the stored count %o reads "%s"', async (values, text) => {
    store(values);
    render(<AlbumPage />);
    await waitFor(() => expect(screen.getByTestId('album-mine-badge').textContent).toBe(text));
  });

  it('at 120 the badge shows the more mark and follows a change made elsewhere', async () => {
    store({ albumMinCount: '120' });
    render(<AlbumPage />);
    await waitFor(() => expect(screen.getByLabelText('更多')).toBeTruthy());
    // The reset happens outside the component, so an empty badge afterwards proves that the button
    // follows the shared count and not just its first value.
    await act(() => albumMinCount.reset());
    expect(screen.getByTestId('album-mine-badge').textContent).toBe('');
  });
});

describe('month page', () => {
  // The album has an introduction and no logo, which also covers the header with the default
  // image.
  const open = () =>
    render(
      <RouteContext.Provider value={{ key: 'month', name: 'albumMonth' } as unknown as PageRoute}>
        <AlbumMonth album={AlbumNameVoEntity.fromJson({ id: 13, name: '市民健身联盟', introduction: '社区健身活动的影像记录。' })} channel={AlbumChannelVoEntity.fromJson({ id: 2 })} />
      </RouteContext.Provider>,
    );

  it('types with the lock for an absent passwordSwitch only; May, June, May give two blocks; 1/星期三', async () => {
    store({});
    open();
    await screen.findByText('2024-05');
    const bar = screen.getByTestId('album-type-bar');
    const locks = bar.querySelectorAll('[role="tab"]');
    // One entry for each tab, true where a lock icon is found: the first type has no
    // passwordSwitch and the second is not locked.
    expect([...locks].map((t) => t.querySelector('svg, .iconfont, i') !== null)).toEqual([true, false]);
    // The days arrive as May, June, May. Grouping joins both May runs into one block, placed where
    // May first appeared.
    expect(screen.getAllByTestId('album-month').map((m) => m.firstElementChild?.textContent)).toEqual(['2024-05', '2024-06']);
    const days = screen.getAllByTestId('album-day').map((d) => d.textContent);
    expect(days[0]).toBe('1/星期三照片量：2张');
    expect(days[1]).toContain('19/星期日');
    expect(screen.getByText('浏览量：66次')).toBeTruthy();
  });

  it("a day's tap pushes its page once, however quick the second tap; a later tap pushes again", async () => {
    store({});
    // The mocked push resolves at once, so no page opens and the return from it happens
    // immediately.
    const push = vi.spyOn(MRoute, 'routePush').mockResolvedValue(undefined);
    open();
    await screen.findByText('2024-05');
    const [first, second] = screen.getAllByTestId('album-day');
    // Three taps in one go, the last on another tile: the guard has to cover the whole list and
    // not just the tile tapped first.
    fireEvent.click(first);
    fireEvent.click(first);
    fireEvent.click(second);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // Gives a late second push one timer turn to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 0));
    expect(push).toHaveBeenCalledTimes(1);
    const [page, name] = push.mock.calls[0];
    expect(name).toBe('albumChannelPage');
    // The pushed page is an element that was not rendered, so its props can be read directly. The
    // date belongs to the first tile.
    expect((page as { props: { date: string } }).props.date).toBe('2024-05-01');
    fireEvent.click(second);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
  });

  it('a failed day request shows a retry line; a type without days reads 当日暂无相册', async () => {
    store({});
    // Fails just the first request for days; the types still load, so the retry line appears
    // inside the slide.
    demoServer.use(http.get(api('/member/photo/app/activity-date'), () => fail('500', '服务繁忙'), { once: true }));
    open();
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    await screen.findByText('2024-05');
    // Switching to the type without days mounts its list, which sends its own request and gets an
    // empty answer.
    fireEvent.click(screen.getByText('亲子运动会'));
    expect(await screen.findByText('当日暂无相册')).toBeTruthy();
  });
});
