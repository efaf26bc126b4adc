/*
 * Drives the home page through its tabs, the back key, visibility changes and the browser history,
 * with uploads, video pausing and toasts replaced by mocks. The page and other screens communicate
 * through static fields on `CustomModel` and `Api`, so the tests set those fields or call the
 * hooks placed there. Because these fields and the history outlive a render, the teardown puts
 * them back after each test.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AmapProvider, AmapScope } from 'corvane_kit/AmapProvider';
import { CustomModel } from 'corvane_kit/CustomModel';
import { setScreenWake } from 'corvane_kit/platform/KeepAwake';
import { appStack } from 'corvane_kit/route/appStack';
import { backPressed } from 'corvane_kit/route/backKey';
import { Navigator } from 'corvane_kit/route/Navigator';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { Api } from '../apiUtils/Api';
import { MyHomePage } from './MyHomePage';

/**
 * Created anew before each test and installed behind the spies, so call counts start from zero.
 */
let upload: Mock<() => Promise<void>>;
let pause: Mock<() => Promise<void>>;
let toast: Mock<(text: string) => void>;

beforeEach(() => {
  upload = vi.fn(async () => {});
  pause = vi.fn(async () => {});
  toast = vi.fn();
  vi.spyOn(Api, 'upDataStepToServer').mockImplementation(upload);
  vi.spyOn(CustomModel, 'setVideoPause').mockImplementation(pause);
  vi.spyOn(CustomModel, 'checkUpdate').mockResolvedValue();
  vi.spyOn(CustomModel, 'closeLoading').mockImplementation(() => {});
  vi.spyOn(AppToast, 'show').mockImplementation(toast);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers must return first: the wait at the end of this teardown uses `setTimeout`, which
  // would never fire under a fake clock.
  vi.useRealTimers();
  cleanup();
  CustomModel.needPopContext = null;
  CustomModel.navBarChange = null;
  CustomModel.referLocation = false;
  // Back to the count that the first test expects on the community cell.
  Api.communityMessageNotificationsUnreadCount = 3;
  // `__mroute` is the depth recorded in the history state. Going back by that many entries returns
  // the next test to the bottom level; at level 0 there is nothing to undo.
  const level = (history.state as { __mroute?: number } | null)?.__mroute ?? 0;
  if (level > 0) history.go(-level);
  // `history.go` takes effect asynchronously, so this gives the navigation time to finish before
  // the next test mounts.
  await new Promise((r) => setTimeout(r, 30));
});

/**
 * With a provider the shell is wrapped in `AmapScope`, which lets a test spy on the location
 * calls.
 */
function mount(provider?: AmapProvider) {
  const shell = <Navigator home={<MyHomePage />} />;
  render(provider ? <AmapScope provider={provider}>{shell}</AmapScope> : shell);
}

const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * The result is carried out through `r` because the `act` callback itself returns nothing.
 * "consumed" means the press was handled within the app; "root" means it was let through.
 */
const press = () => {
  let r = '';
  act(() => void (r = backPressed(appStack)));
  return r;
};

describe('MyHomePage', () => {
  it('opens on 步行, tells the start-up overlay, takes over navBarChange and checks for an update after the first frame', async () => {
    mount();
    expect(selected()).toBe('步行');
    // the community cell carries the unread count, 3 until the server has answered
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['找教练', '相册集', '步行', '社区3', '我的窝']);
    expect(await within(screen.getByRole('tabpanel', { name: '步行' })).findByTestId('sports-data')).toBeTruthy();
    // the album tab's page, built when first shown
    act(() => screen.getByText('相册集').click());
    expect(await within(screen.getByRole('tabpanel', { name: '相册集' })).findByTestId('album-tab')).toBeTruthy();
    expect(CustomModel.closeLoading).toHaveBeenCalled();
    // The teardown sets this to null, so a function here was installed by the mounted page.
    expect(CustomModel.navBarChange).toBeTypeOf('function');
    // Waits one animation frame, since the update check is expected only after the first frame.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(CustomModel.checkUpdate).toHaveBeenCalled();
  });

  it('back: another tab goes to 步行; then the toast and one upload; a third press within 3 s lets the app go; after 3 s it asks again', () => {
    // Only the timeout functions are faked, leaving other clocks and animation frames real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mount();
    act(() => CustomModel.navBarChange!(0));
    // Switching the tab through `navBarChange` pauses videos too; clearing the mock leaves just
    // the pause caused by the press.
    pause.mockClear();

    expect(press()).toBe('consumed');
    expect(selected()).toBe('步行');
    expect(pause).toHaveBeenCalledTimes(1);
    // The first press only changes the tab: no toast and no upload yet.
    expect([toast.mock.calls.length, upload.mock.calls.length]).toEqual([0, 0]);

    expect(press()).toBe('consumed');
    expect(toast.mock.calls).toEqual([['再次点击退出程序']]);
    expect(upload).toHaveBeenCalledTimes(1);

    // 2900 ms is still inside the 3 s window opened by the previous press, so the next one is let
    // through.
    act(() => void vi.advanceTimersByTime(2900));
    const wake = { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };
    setScreenWake(wake);
    // the shell lets the press through; on the root page the navigator leaves the app, and the screen may sleep
    expect(press()).toBe('root');
    expect(wake.allowSleep).toHaveBeenCalledTimes(1);

    // Now 3100 ms have passed since the toast, so the window is over and the press starts again
    // with a second toast and upload.
    act(() => void vi.advanceTimersByTime(200));
    expect(press()).toBe('consumed');
    expect(toast).toHaveBeenCalledTimes(2);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('navBarChange(0) from another screen selects 找教练, pauses every video and closes an open sheet', () => {
    mount();
    const closeSheet = vi.fn();
    CustomModel.needPopContext = closeSheet;
    act(() => CustomModel.navBarChange!(0));
    expect(selected()).toBe('找教练');
    // The strip moves by 100% per tab; this is the first tab, at index 0.
    expect(screen.getByTestId('home-tab-strip').style.transform).toBe('translateX(0%)');
    expect(pause).toHaveBeenCalledTimes(1);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(CustomModel.needPopContext).toBeNull();
  });

  it('a tap on a cell switches the tab, pauses videos and closes the sheet; the back key does not close a sheet it does not own', () => {
    mount();
    const closeSheet = vi.fn();
    CustomModel.needPopContext = closeSheet;
    act(() => screen.getByText('我的窝').click());
    expect(selected()).toBe('我的窝');
    // The fifth tab has index 4, hence -400%.
    expect(screen.getByTestId('home-tab-strip').style.transform).toBe('translateX(-400%)');
    expect([pause.mock.calls.length, closeSheet.mock.calls.length]).toEqual([1, 1]);
    // The tap has used up the first registration, so the sheet is registered again before the back
    // key is tried.
    CustomModel.needPopContext = closeSheet;
    press();
    expect(selected()).toBe('步行');
    // The press pauses videos a second time, while the sheet's close count stays at 1.
    expect([pause.mock.calls.length, closeSheet.mock.calls.length]).toEqual([2, 1]);
  });

  it('uploads the steps on going to the background (dismissing the toast) and on coming back; re-locates once after the settings', () => {
    const provider = new AmapProvider();
    const locate = vi.spyOn(provider, 'getLocation').mockResolvedValue();
    const dismiss = vi.spyOn(AppToast, 'dismiss').mockImplementation(() => {});
    mount(provider);
    let state: DocumentVisibilityState = 'visible';
    // Defines a getter on the document object itself, which hides the inherited one;
    // `configurable` is what allows it to be deleted afterwards.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    // Changes the reported state before dispatching the event, so that listeners read the new
    // value.
    const turn = (s: DocumentVisibilityState) => {
      state = s;
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
    };
    try {
      turn('hidden');
      expect([upload.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1]);
      turn('visible');
      // Coming back uploads again but does not locate, as `referLocation` has not been set.
      expect([upload.mock.calls.length, locate.mock.calls.length]).toEqual([2, 0]);
      CustomModel.referLocation = true;
      turn('hidden');
      turn('visible');
      // The second round trip adds two uploads, making four, and one location request; the flag is
      // cleared so that a later return does not locate again.
      expect([upload.mock.calls.length, locate.mock.calls.length]).toEqual([4, 1]);
      expect(CustomModel.referLocation).toBe(false);
    } finally {
      // Deleting the own property uncovers the inherited getter, even if an assertion above has
      // failed.
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
  });

  it('a new unread count redraws the community badge; below 1 there is none', () => {
    Api.communityMessageNotificationsUnreadCount = 0;
    mount();
    const badge = screen.getByTestId('community-badge');
    expect(badge.textContent).toBe('');
    Api.communityMessageNotificationsUnreadCount = 7;
    // Calls the hook by hand after changing the count, as the code that receives a new count would
    // have to.
    act(() => CustomModel.communityMessageNotificationsUnreadCountStateAtBottomBar!());
    expect(badge.textContent).toBe('7');
  });

  it('the browser back (popstate) on 找教练 goes to 步行', async () => {
    mount();
    act(() => screen.getByText('找教练').click());
    // the shell holds one history entry so that the root page sees the back key
    expect((history.state as { __mroute: number }).__mroute).toBe(1);
    act(() => history.back());
    // the walking tab's page is mounted beneath: on a busy machine the popstate takes a while
    await act(() => vi.waitFor(() => expect(selected()).toBe('步行')));
    // Going back used up the entry, so a level of 1 shows that it was put in place again and the
    // next back press can also be seen.
    expect((history.state as { __mroute: number }).__mroute).toBe(1);
  });
});
