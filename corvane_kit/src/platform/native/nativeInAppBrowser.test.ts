/*
 * Tests the in-app browser binding against a fake plugin that stores the registered handlers by
 * event name, so the tests can fire the events themselves. They follow a page from opening through
 * loading, messages, hiding and closing, and check that the plugin's listeners are released both
 * on closing and when opening fails. The unwrapping of posted messages is tested on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (e?: unknown) => void;
const plugin = vi.hoisted(() => ({
  handlers: new Map<string, Handler>(),
  removed: 0,
  addListener: vi.fn(),
  openWebView: vi.fn(),
  executeScript: vi.fn(async () => {}),
  updateDimensions: vi.fn(async () => {}),
  close: vi.fn(async () => {}),
}));
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin, ToolBarType: { BLANK: 'blank' } }));

const { nativeInAppBrowser, pageFinishScript, postedData } = await import('./nativeInAppBrowser');
/**
 * Fractions on purpose: the binding rounds to whole pixels, so y 88.4 becomes 88 and height 651.6
 * becomes 652.
 */
const area = { x: 0, y: 88.4, width: 360, height: 651.6 };

beforeEach(() => {
  vi.clearAllMocks();
  plugin.handlers.clear();
  plugin.removed = 0;
  plugin.addListener.mockImplementation(async (name: string, h: Handler) => {
    plugin.handlers.set(name, h);
    return { remove: async () => void plugin.removed++ };
  });
  plugin.openWebView.mockResolvedValue({});
});

function events() {
  return { onPageStarted: vi.fn(), onPageFinished: vi.fn(), onMessage: vi.fn(), onClosed: vi.fn() };
}

describe('nativeInAppBrowser', () => {
  it('opens the page over the given area, runs the page-finish script on each load and passes the messages on', async () => {
    const heard = events();
    const page = await nativeInAppBrowser().open('https://m.corvane.cn/a', '冬季活动', area, heard);
    expect(plugin.openWebView).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://m.corvane.cn/a', title: '冬季活动', x: 0, y: 88, width: 360, height: 652 }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The event is fired without data, so the address reported as finished is the one given to
    // `open`.
    plugin.handlers.get('browserPageLoaded')!();
    expect(heard.onPageFinished).toHaveBeenCalledWith('https://m.corvane.cn/a');
    expect(plugin.executeScript).toHaveBeenCalledWith({ code: pageFinishScript });
    plugin.handlers.get('messageFromWebview')!({ channel: 'OnclickImg', message: 'https://media.corvane.cn/p/1.jpg' });
    expect(heard.onMessage).toHaveBeenCalledWith({ channel: 'OnclickImg', message: 'https://media.corvane.cn/p/1.jpg' });
    plugin.handlers.get('closeEvent')!({ url: 'https://m.corvane.cn/a' });
    expect(heard.onClosed).toHaveBeenCalled();

    await page.setVisible(false);
    await page.setVisible(true);
    // Hiding shrinks the web view to one pixel in the corner and leaves it open; showing it again
    // restores the rounded area.
    expect(plugin.updateDimensions.mock.calls).toEqual([[{ x: 0, y: 0, width: 1, height: 1 }], [{ x: 0, y: 88, width: 360, height: 652 }]]);
    await page.close();
    // The second call must do nothing: the plugin is closed once, and the four listeners are
    // removed once each, not eight times.
    await page.close();
    expect(plugin.close).toHaveBeenCalledTimes(1);
    expect(plugin.removed).toBe(4);
  });

  it('lets go of its listeners when the web view cannot open', async () => {
    plugin.openWebView.mockRejectedValue(new Error('no activity'));
    await expect(nativeInAppBrowser().open('https://m.corvane.cn/a', 't', area, events())).rejects.toThrow();
    // `open` rejects without waiting for the listeners to go, so the count may arrive a little
    // later.
    await vi.waitFor(() => expect(plugin.removed).toBe(4));
  });

  // The same message has to come out whether it has no wrapper, one or two. The second `detail` is
  // unwrapped only when it holds an object, so a text or null there leaves the outer data as it
  // is.
  it.each([
    ['as posted', { channel: 'OnclickImg', message: 'x' }],
    ['under detail', { detail: { channel: 'OnclickImg', message: 'x' } }],
    ['under detail twice', { detail: { detail: { channel: 'OnclickImg', message: 'x' } } }],
  ])('finds a message %s', (_, event) => {
    expect(postedData(event)).toEqual({ channel: 'OnclickImg', message: 'x' });
  });
});
