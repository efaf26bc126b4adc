/*
 * Checks the banner header in three respects: which cards appear and how they share the width, how
 * the topic carousel steps, and when the lists are requested again. `answer` sets what the two
 * endpoints return, and the recorded requests show how often each was asked. The carousel tests
 * fake only the intervals, and the showing test replaces IntersectionObserver so that it can
 * decide when the header is in view. The hooks undo the fakes, stubs and spies after each test.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenMetrics, metricsFor } from 'corvane_kit/route/screenMetrics';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoServer } from '../../../demo/node';
import { api, fail, ok } from '../../../demo/envelope';
import { bannerStepMs, PageTopBanner } from './PageTopBanner';
import { recordRequests, signIn, type SentRequest } from './communityTesting';

let rec: { sent: SentRequest[]; stop: () => void };
beforeEach(() => {
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  signIn();
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const ad = { id: 1, title: '社区运动打卡', useType: 4, jumpType: 3 };
/**
 * Makes n topics with ids from 600 upwards: `tops(2)` gives 600 and 601. The ids must differ
 * because the carousel uses them as keys.
 */
const tops = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 600 + i, title: `置顶话题${i + 1}`, contentType: 0 }));
/**
 * Null makes an endpoint fail, while an empty array is a successful answer with nothing in it. A
 * later call takes precedence over an earlier one, so a test can change the answers midway.
 */
const answer = (ads: unknown[] | null, topics: unknown[] | null) =>
  demoServer.use(
    http.get(api('/resources/appAdvertisement/list'), () => (ads ? ok(ads) : fail('500', '服务繁忙'))),
    http.get(api('/moment/newTopic/banner/tops'), () => (topics ? ok(topics) : fail('500', '服务繁忙'))),
  );
const asked = (path: string) => rec.sent.filter((s) => s.path === path).length;
const adPath = '/resources/appAdvertisement/list';
const topPath = '/moment/newTopic/banner/tops';
const drawn = () => waitFor(() => expect(asked(adPath) + asked(topPath)).toBeGreaterThan(0));

describe('PageTopBanner cards', () => {
  it('asks the advertisements of use type 4 and the pinned topics', async () => {
    answer([ad], tops(1));
    render(<PageTopBanner />);
    await screen.findByTestId('banner-ad');
    const q = rec.sent.find((s) => s.path === adPath)!.query;
    expect([q.get('useType'), q.get('dataStatus')]).toEqual(['4', '1']);
    expect(asked(topPath)).toBe(1);
  });

  // The last two columns are the expected flex-grow of each card, with null for a card that is
  // absent. Alone, a card takes 1; together they split the width 3 to 2.
  it.each([
    ['advertisements only', [ad], [], '1', null],
    ['topics only', [], tops(2), null, '1'],
    ['both', [ad], tops(2), '3', '2'],
  ])('%s', async (_case, ads, topics, adShare, topShare) => {
    answer(ads, topics);
    render(<PageTopBanner />);
    // Waiting for one card is enough: both lists enter the state in a single update, so the cards
    // appear in the same render.
    await waitFor(() => expect(screen.queryByTestId(adShare ? 'banner-ad' : 'banner-topics')).toBeTruthy());
    const share = (id: string) => (screen.queryByTestId(id) as HTMLElement | null)?.style.flexGrow ?? null;
    expect(share('banner-ad')).toBe(adShare);
    expect(share('banner-topics')).toBe(topShare);
  });

  it('neither list leaves a 10-unit gap; failed lists count as empty', async () => {
    answer(null, []);
    render(<PageTopBanner />);
    await waitFor(() => expect(screen.getByTestId('page-top-banner').dataset.empty).toBe('true'));
    expect(screen.getByTestId('page-top-banner').style.height).toBe('calc(var(--du, 1px) * 10)');
  });
});

describe('PageTopBanner carousel', () => {
  // Steps start from topic 0. Three topics go 1, 2, back to 0, then 1; a single topic stays at 0.
  it.each([
    [3, ['1', '2', '0', '1']],
    [1, ['0', '0']],
  ])('%s topics at 5 s steps go %j, and no timer outlives the header', async (n, steps) => {
    // `setTimeout` stays real, since the waits further down depend on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const fake = globalThis.setInterval;
    const mine: unknown[] = [];
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = fake(fn, ms);
      // Other code may start intervals as well; the step length picks out the carousel's own
      // timer.
      if (ms === bannerStepMs) mine.push(id);
      return id;
    }) as typeof setInterval);
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    answer([], tops(n));
    const { unmount } = render(<PageTopBanner />);
    const dots = await screen.findByTestId('banner-dots');
    expect(dots.dataset.current).toBe('0');
    // Polled on real timeouts: the faked intervals would stop waitFor's own polling, and the timer starts after the last DOM change.
    for (let i = 0; i < 250 && mine.length === 0; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(mine).toHaveLength(1);
    for (const want of steps) {
      act(() => vi.advanceTimersByTime(bannerStepMs));
      expect(screen.getByTestId('banner-dots').dataset.current).toBe(want);
    }
    // Still the same single timer after all the steps, and not cleared: moving to another topic
    // must not restart it.
    expect(mine).toHaveLength(1);
    expect(cleared).not.toHaveBeenCalledWith(mine[0]);
    unmount();
    expect(cleared).toHaveBeenCalledWith(mine[0]);
  });
});

describe('PageTopBanner showings', () => {
  it('a failed list is asked again at the next showing only, a held one never', async () => {
    let show: (visible: boolean) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (e: { isIntersecting: boolean }[]) => void) {
          show = (v) => cb([{ isIntersecting: v }]);
        }
        observe() {
          // Reports the header as visible shortly after `observe` returns, as a real observer also
          // calls back asynchronously.
          queueMicrotask(() => show(true));
        }
        disconnect() {}
      },
    );
    answer(null, tops(1));
    render(<PageTopBanner />);
    await screen.findByTestId('banner-topics');
    await drawn();
    // Leaves time for a surplus request to show up before the counts are compared.
    await new Promise((r) => setTimeout(r, 50));
    expect([asked(adPath), asked(topPath)]).toEqual([1, 1]);
    answer([ad], tops(1));
    // Leaving the view asks for nothing; the return to view is what triggers the second request,
    // and only for the list that failed.
    act(() => show(false));
    act(() => show(true));
    await screen.findByTestId('banner-ad');
    await new Promise((r) => setTimeout(r, 50));
    expect([asked(adPath), asked(topPath)]).toEqual([2, 1]);
    // Both lists are held by now, so one more showing leaves the counts at 2 and 1.
    act(() => show(true));
    await new Promise((r) => setTimeout(r, 50));
    expect([asked(adPath), asked(topPath)]).toEqual([2, 1]);
  });
});
