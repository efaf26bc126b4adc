/*
 * Runs the splash on a fake clock and against the demo server: how long the advertisements stay,
 * how their end is signalled and how the list is fetched. The end shows in two places: closeSplash
 * sets `pageSplashDone`, then calls `loadingPageState`, which the tests replace with a counter.
 * Timing tests switch to fake timers before rendering, because the splash arms its first timer on
 * mount.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel, customModelStore } from 'corvane_kit/CustomModel';
import { AdEntity } from 'corvane_kit/Model/base/ad_entity';
import { initialCustomModelState } from 'corvane_kit/state/customModelStore';
import { api, fail } from '../../demo/envelope';
import { demoServer } from '../../demo/node';
import { LoadingPage, SplashWidget, closeSplash, getSplashAd, resetSplashAds } from './LoadingPage';

const ad = (id: number) => AdEntity.fromJson({ id, title: `广告${id}`, photoUrl: `https://oss.demo.corvane.cn/demo/splash/splash-${id}.jpg`, jumpType: 4 })!;

let rebuilds = 0;
beforeEach(() => {
  // `true` replaces the whole state instead of merging, so no key set by an earlier test survives.
  customModelStore.setState(initialCustomModelState(), true);
  // The fetched list is kept at module level; without this the request tests could be answered
  // from an earlier test's list.
  resetSplashAds();
  rebuilds = 0;
  // the gate's page has started and the overlay has built
  CustomModel.hideLoading = true;
  CustomModel.loadingPageState = () => void rebuilds++;
});
afterEach(() => {
  cleanup();
  // After cleanup(), so that the unmounting splash clears its timers on the same clock that made
  // them.
  vi.useRealTimers();
});

/**
 * Gives -1 when no dot is marked as current.
 */
const currentDot = () => Array.from(document.querySelectorAll('.splash-dot')).findIndex((d) => d.classList.contains('splash-dot-current'));
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('splash timing', () => {
  it('three advertisements move on every 3 s and end about 9 s after the first showed', () => {
    vi.useFakeTimers();
    render(<SplashWidget ads={[ad(1), ad(2), ad(3)]} />);
    expect(document.querySelectorAll('.splash-dot')).toHaveLength(3);
    expect(currentDot()).toBe(0);
    // 3000 ms of showing plus 300 ms of slide. jsdom lays nothing out, so the width is 0 and no
    // frame scrolls; the timer at the end of the slide changes the page. The pages change at 3300
    // and 6600, and the last closes at 9600: not yet done at 9500 below, done at 9700.
    advance(3300);
    expect(currentDot()).toBe(1);
    advance(3300);
    expect(currentDot()).toBe(2);
    advance(2900);
    expect(CustomModel.pageSplashDone).toBe(false);
    advance(200);
    expect(CustomModel.pageSplashDone).toBe(true);
    expect(rebuilds).toBe(1);
  });

  it('one advertisement: one dot, ends after 3 s', () => {
    vi.useFakeTimers();
    render(<SplashWidget ads={[ad(1)]} />);
    expect(document.querySelectorAll('.splash-dot')).toHaveLength(1);
    advance(2999);
    expect(CustomModel.pageSplashDone).toBe(false);
    advance(1);
    expect(CustomModel.pageSplashDone).toBe(true);
  });

  it('an empty list ends at once and shows nothing', () => {
    vi.useFakeTimers();
    render(<SplashWidget ads={[]} />);
    // Closing happens in the mount effect, which render() flushes, so no time has to pass.
    expect(CustomModel.pageSplashDone).toBe(true);
    expect(screen.getByTestId('splash-empty').childElementCount).toBe(0);
  });

  it('"跳过" ends at once and stops every later step', () => {
    vi.useFakeTimers();
    render(<SplashWidget ads={[ad(1), ad(2), ad(3)]} />);
    advance(1000);
    fireEvent.click(screen.getByText('跳过'));
    expect(CustomModel.pageSplashDone).toBe(true);
    expect(rebuilds).toBe(1);
    // Far beyond the 9600 ms of a full run. The timer armed on mount still fires at 3000, but
    // finds `autoAdvance` false and neither moves the page nor closes a second time.
    advance(20000);
    expect(currentDot()).toBe(0);
    expect(rebuilds).toBe(1);
  });

  it('the skip button stands 20 units below the status bar', () => {
    render(<SplashWidget ads={[ad(1)]} />);
    // The first 0px is the status bar inset, the inner calc the 20 design units.
    expect(screen.getByText('跳过').style.top).toContain('calc(0px + calc(var(--du, 1px) * 20))');
  });
});

describe('closeSplash', () => {
  it('retries every 300 ms until the gate has built and its page has started, then redraws once', () => {
    vi.useFakeTimers();
    CustomModel.hideLoading = false;
    CustomModel.loadingPageState = null;
    closeSplash();
    // The flag is set on the first call, even though nothing can redraw yet; only the redraw
    // waits.
    expect(CustomModel.pageSplashDone).toBe(true);
    advance(900);
    CustomModel.loadingPageState = () => void rebuilds++;
    // The callback exists from 900 ms on, but `hideLoading` is still false, so the tries up to
    // 1800 ms only arm the next one. The try at 2100 ms finds both and redraws.
    advance(900);
    expect(rebuilds).toBe(0);
    CustomModel.hideLoading = true;
    advance(300);
    expect(rebuilds).toBe(1);
    // Ten retry periods: a redraw that succeeded must not arm another.
    advance(3000);
    expect(rebuilds).toBe(1);
  });

  it('a failing redraw is tried again 300 ms later', () => {
    vi.useFakeTimers();
    let calls = 0;
    CustomModel.loadingPageState = () => {
      calls++;
      if (calls === 1) throw new Error('not mounted');
    };
    closeSplash();
    advance(300);
    expect(calls).toBe(2);
  });
});

describe('splash advertisements request', () => {
  it('asks once a run, for use type 2 shown ones', async () => {
    const seen: string[] = [];
    demoServer.events.on('request:start', ({ request }) => void seen.push(request.url));
    const first = await getSplashAd();
    // toBe, not toEqual: the second call must hand back the very same array.
    expect(await getSplashAd()).toBe(first);
    // Removed before the assertions, so that a failing one does not leave the listener counting
    // later tests' requests.
    demoServer.events.removeAllListeners();
    expect(first).toHaveLength(3);
    expect(seen).toHaveLength(1);
    const q = new URL(seen[0]).searchParams;
    expect([q.get('useType'), q.get('dataStatus')]).toEqual(['2', '1']);
  });

  it('a failed request ends the splash and lets the page below show through', async () => {
    demoServer.use(http.get(api('/resources/appAdvertisement/list'), () => fail('500', '服务器繁忙')));
    render(<LoadingPage />);
    // The rejected request rejects the joint wait for list and item chunk, and the error handler
    // then closes the splash.
    await waitFor(() => expect(CustomModel.pageSplashDone).toBe(true));
    expect(screen.getByTestId('splash-empty')).toBeTruthy();
    expect(screen.queryByText('刷新')).toBeNull();
  });

  it('shows the launch picture while loading, then the advertisements', async () => {
    render(<LoadingPage />);
    expect(screen.getByTestId('load-empty')).toBeTruthy();
    // The launch picture stays until both the list and the chunk that draws an advertisement are
    // in, hence the wait.
    expect(await screen.findByRole('button', { name: '冬季游泳体验课' })).toBeTruthy();
  });
});
