/*
 * Tests WebViewContainer in two settings: the web, where it loads the address in an iframe, and a
 * phone, where a browser registered through setInAppBrowser takes the frame's place. The web tests
 * render it with mount, send window messages with post and read the pictures in the open dialog.
 * The phone test registers a mock browser and fires its page events by hand.
 */
import '../widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setInAppBrowser, type ScreenArea, type WebPageEvents } from '../platform/InAppBrowser';
import { WebViewContainer } from './WebViewContainer';

const page = 'https://m.demo.corvane.cn/activity/winter';

// Dialogs are cleared first, inside act so that React finishes the update, and the body is emptied
// last. A picture left behind would turn up in the next test's shownPictures.
afterEach(async () => {
  await act(async () => Dialog.clear());
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Returns the iframe, found by its title, or null when none is drawn. queryByTitle does not throw
 * on a miss, which the refused addresses need.
 */
function mount(url = page) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<WebViewContainer url={url} title="冬季活动" />);
  return screen.queryByTitle('冬季活动') as HTMLIFrameElement | null;
}

/** A message as the browser delivers it. */
function post(data: unknown, source: Window | null, origin = 'https://m.demo.corvane.cn') {
  // Building the event by hand lets a test choose any origin and source.
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
}
const picture = (n: number) => `https://oss.demo.corvane.cn/p/${n}.jpg`;
/**
 * Collects the images of all open dialogs, so a second dialog would add an entry and fail the
 * comparisons with a single picture.
 */
const shownPictures = () => Array.from(document.querySelectorAll('.adm-dialog img')).map((i) => i.getAttribute('src'));

describe('WebViewContainer', () => {
  it('loads an https page in a sandboxed frame; the bar shows until the page has loaded', () => {
    const frame = mount()!;
    expect(frame.getAttribute('src')).toBe(page);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Plain http, a script address and an address on the app's own origin each give the error text
  // and no frame.
  it.each(['http://m.demo.corvane.cn/a', 'javascript:alert(1)', `${location.origin}/index.html`])('does not open %s', (url) => {
    expect(mount(url)).toBeNull();
    expect(screen.getByText('无法打开此链接')).toBeTruthy();
  });

  it('shows one picture dialog for the latest picture message of the loaded page', async () => {
    const frame = mount()!;
    const win = frame.contentWindow!;
    // The channel, source and origin are right here, so it is the message itself that must be
    // turned down.
    post({ channel: 'OnclickImg', message: 'touchstart' }, win);
    post({ channel: 'OnclickImg', message: '' }, win);
    expect(shownPictures()).toEqual([]);
    post({ channel: 'OnclickImg', message: picture(1) }, win);
    // Sent straight after the first one, without waiting: picture 2 has to replace picture 1, not
    // join it.
    post({ channel: 'OnclickImg', message: picture(2) }, win);
    await waitFor(() => expect(shownPictures()).toEqual([picture(2)]));
  });

  // Each row departs in one respect from a message that would be accepted, so a failing row points
  // at the rule that broke.
  it.each([
    ['another window', { channel: 'OnclickImg', message: picture(3) }, 'window', 'https://m.demo.corvane.cn'],
    ['another origin', { channel: 'OnclickImg', message: picture(3) }, 'frame', 'https://evil.example.cn'],
    ['another channel', { channel: 'Other', message: picture(3) }, 'frame', 'https://m.demo.corvane.cn'],
    ['a bare text', picture(3), 'frame', 'https://m.demo.corvane.cn'],
    ['a javascript: address', { channel: 'OnclickImg', message: 'javascript:alert(1)' }, 'frame', 'https://m.demo.corvane.cn'],
    ['a data: address', { channel: 'OnclickImg', message: 'data:image/svg+xml,<svg/>' }, 'frame', 'https://m.demo.corvane.cn'],
  ])('ignores a message from %s', async (_, data, from, origin) => {
    const frame = mount()!;
    post(data, from === 'frame' ? frame.contentWindow : window, origin);
    // An ignored message leaves nothing to wait for, so the test allows 30 ms in which a wrongly
    // opened dialog could appear.
    await new Promise((r) => setTimeout(r, 30));
    expect(shownPictures()).toEqual([]);
  });
});

describe('WebViewContainer on a phone', () => {
  // The registered browser outlives a single test; without the reset, later tests would get it in
  // place of the frame.
  afterEach(() => setInAppBrowser(null));

  function phone() {
    const opened = { setVisible: vi.fn(async () => {}), close: vi.fn(async () => {}) };
    let events: WebPageEvents | null = null;
    const open = vi.fn(async (_url: string, _title: string, _area: ScreenArea, e: WebPageEvents) => {
      events = e;
      return opened;
    });
    setInAppBrowser({ open });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = render(<WebViewContainer url={page} title="冬季活动" />);
    // events is a function so that it reads the variable when called: open fills it in, possibly
    // after this return. Use it once open has been called.
    return { opened, open, events: () => events!, view };
  }

  it('opens the in-app browser in place of the frame, and its picture messages show over it while it steps aside', async () => {
    const { opened, open, events, view } = phone();
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open.mock.calls[0].slice(0, 2)).toEqual([page, '冬季活动']);
    expect(screen.queryByTitle('冬季活动')).toBeNull();
    act(() => events().onMessage({ channel: 'OnclickImg', message: 'touchstart' }));
    act(() => events().onMessage({ channel: 'Other', message: picture(4) }));
    expect(shownPictures()).toEqual([]);
    act(() => events().onMessage({ channel: 'OnclickImg', message: picture(5) }));
    await waitFor(() => expect(shownPictures()).toEqual([picture(5)]));
    // Checks the latest call, so earlier calls with other values do not matter.
    await waitFor(() => expect(opened.setVisible).toHaveBeenLastCalledWith(false));
    act(() => events().onPageFinished(page));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Unmounting has to close the in-app browser too, since React does not remove it along with
    // the component.
    view.unmount();
    await waitFor(() => expect(opened.close).toHaveBeenCalled());
  });
});
