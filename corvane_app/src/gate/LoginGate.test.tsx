/*
 * Renders the gate against an in-process demo server and checks which page the decision picks and
 * when the splash over it ends. Tests prepare the token and the answers, render, then step a fake
 * clock with advance and read the DOM and the flags on CustomModel. The member check and the
 * advertisements race here: the overlay fades once the page has started and the splash has ended.
 * Flags and stores are shared module state, so they are reset before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { delay, http } from 'msw';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel, customModelStore, loginTokenKey } from 'corvane_kit/CustomModel';
import { resetCoachTypes } from 'corvane_kit/api/sharedCalls';
import { memoryStore, setKeyValueStore, typedStore } from 'corvane_kit/platform/KeyValueStore';
import { initialCustomModelState } from 'corvane_kit/state/customModelStore';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoToken } from '../../demo/data/member';
import { splashAds } from '../../demo/handlers/app_entry';
import { api, ok } from '../../demo/envelope';
import { demoServer } from '../../demo/node';
import { LoginGate, type GateResult } from './LoginGate';
import { resetSplashAds } from './LoadingPage';

/** The chosen page: tells the overlay it has started, as the real pages do. */
function Chosen({ name }: { name: string }) {
  useEffect(() => CustomModel.closeLoading(), []);
  return <div data-testid="chosen">{name}</div>;
}
const getPage = ([loggedIn]: GateResult) => <Chosen name={loggedIn ? 'home' : 'login'} />;

// The splash's advertisement item is its own chunk; loaded once here, as the app has it by the time the list answers.
beforeAll(() => import('corvane_kit/widget/AdContainer'));

let paths: string[];
beforeEach(() => {
  // Passing true replaces the whole state instead of merging, so flags raised by an earlier test
  // do not end the next splash early.
  customModelStore.setState(initialCustomModelState(), true);
  resetSplashAds();
  resetCoachTypes();
  paths = [];
  demoServer.events.on('request:start', ({ request }) => void paths.push(new URL(request.url).pathname));
  setKeyValueStore(typedStore(memoryStore()));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  // setImmediate stays real because settle awaits it; on a fake clock that nobody moves, it would
  // hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Unmounts while the timers are still fake, so effect cleanups clear their timeouts on the clock
  // that made them.
  cleanup();
  vi.useRealTimers();
  demoServer.events.removeAllListeners();
});

const storeToken = (token: string) => setKeyValueStore(typedStore(memoryStore({ [loginTokenKey]: JSON.stringify(token) })));
const splashAdsOf = (n: number, ms = 0) =>
  demoServer.use(
    http.get(api('/resources/appAdvertisement/list'), async () => {
      if (ms) await delay(ms);
      return ok(splashAds.slice(0, n));
    }),
  );
/**
 * After the wait the resolver returns nothing, which makes msw pass the request to the next
 * matching handler: the answer is late, but still the demo server's own.
 */
const memberAnswerAfter = (ms: number) =>
  demoServer.use(
    http.get(api('/member/personal/memberBaseInfo'), async () => {
      await delay(ms);
      return undefined;
    }),
  );
/** Lets the in-process requests finish without moving the clock. */
const settle = async () => {
  // An answer needs several turns of the event loop; each runs inside act so that React applies
  // the state changes it brings before the next.
  for (let i = 0; i < 30; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
};
/** Moves the clock, then lets what it started answer. */
const advance = async (ms: number) => {
  // A timeout begun during the settling counts from the end of this step, so a following step must
  // cover its full length.
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await settle();
};
const chosen = () => screen.queryByTestId('chosen')?.textContent ?? null;
const overlay = () => screen.getByTestId('startup-overlay');
const splashShown = () => screen.queryByTestId('splash') !== null;

describe('login gate', () => {
  it('no stored token: the login page after the splash, without asking for the member', async () => {
    splashAdsOf(1);
    render(<LoginGate getPage={getPage} />);
    await advance(10);
    expect(chosen()).toBe('login');
    expect(paths).not.toContain('/member/personal/memberBaseInfo');
    expect(splashShown()).toBe(true);
    expect(overlay().dataset.gone).toBeUndefined();
    await advance(3000);
    expect(overlay().dataset.gone).toBe('true');
    await advance(300);
    expect(splashShown()).toBe(false);
  });

  it('a stored token the server refuses: the login page', async () => {
    storeToken('expired-token');
    splashAdsOf(0);
    render(<LoginGate getPage={getPage} />);
    await advance(50);
    expect(paths).toContain('/member/personal/memberBaseInfo');
    expect(chosen()).toBe('login');
  });

  it('a valid token: the home shell, and the coach types start loading', async () => {
    storeToken(demoToken);
    splashAdsOf(0);
    render(<LoginGate getPage={getPage} />);
    await advance(50);
    expect(chosen()).toBe('home');
    expect(paths).toContain('/resources/coachDictionaries/list');
  });

  it('the splash ends before the check answers: the last advertisement stays until the page has started, then fades in 300 ms', async () => {
    storeToken(demoToken);
    splashAdsOf(1);
    memberAnswerAfter(5000);
    render(<LoginGate getPage={getPage} />);
    await advance(50);
    await advance(3050);
    expect(CustomModel.pageSplashDone).toBe(true);
    expect(chosen()).toBeNull();
    expect(splashShown()).toBe(true);
    expect(overlay().dataset.gone).toBeUndefined();
    // The delayed answer is due by 5050 ms even if its request was handled after the first step:
    // 50 + 3050 + 1950 = 5050.
    await advance(1950);
    expect(chosen()).toBe('home');
    expect(overlay().dataset.gone).toBe('true');
    expect(splashShown()).toBe(true);
    await advance(300);
    expect(splashShown()).toBe(false);
  });

  it('the check answers first: the page starts hidden under the splash, which fades when skipped', async () => {
    storeToken(demoToken);
    splashAdsOf(3);
    render(<LoginGate getPage={getPage} />);
    await advance(50);
    expect(chosen()).toBe('home');
    expect(CustomModel.hideLoading).toBe(true);
    expect(overlay().dataset.gone).toBeUndefined();
    // The page has already started, so ending the splash meets the second condition and the fade
    // begins without moving the clock.
    fireEvent.click(screen.getByText('跳过'));
    expect(overlay().dataset.gone).toBe('true');
    await advance(300);
    expect(splashShown()).toBe(false);
  });

  it('an empty advertisement list: the overlay shows nothing at once, so the launch picture and then the page show through', async () => {
    memberAnswerAfter(1000);
    storeToken(demoToken);
    splashAdsOf(0);
    render(<LoginGate getPage={getPage} />);
    await advance(20);
    expect(CustomModel.pageSplashDone).toBe(true);
    expect(overlay().querySelector('img')).toBeNull();
    // The single picture is the gate's own loading view; the overlay adds none.
    expect(screen.getAllByTestId('load-empty')).toHaveLength(1);
    await advance(1000);
    expect(chosen()).toBe('home');
  });

  it('a failing decision shows its text with "刷新", and a press runs it again', async () => {
    splashAdsOf(0);
    const userInfo = Object.getOwnPropertyDescriptor(CustomModel, 'userInfo')!;
    let reads = 0;
    Object.defineProperty(CustomModel, 'userInfo', {
      configurable: true,
      get: () => {
        // The decision reads userInfo first, so this rejects it; later reads give null and, with
        // no token stored, lead to the login page.
        if (++reads === 1) throw Object.assign(new Error('broken'), { msg: '读取失败' });
        return null;
      },
      set: userInfo.set,
    });
    try {
      render(<LoginGate getPage={getPage} />);
      await advance(20);
      expect(screen.getByText('读取失败')).toBeTruthy();
      fireEvent.click(screen.getByText('刷新'));
      await advance(20);
      expect(chosen()).toBe('login');
    } finally {
      // Resetting the store cannot undo a redefined property, so the original accessor goes back
      // even when an expectation fails.
      Object.defineProperty(CustomModel, 'userInfo', userInfo);
    }
  });
});
