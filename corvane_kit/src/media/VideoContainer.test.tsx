/*
 * Drives the real video player component through the DOM against fake media elements, a fake
 * screen-wake object and, in the cast tests, a fake renderer service. A test renders a player,
 * waits for its video element, feeds it a length and media events, and then reads the outcome from
 * texts, button labels, callbacks or the fake element's state. The player creates its element in a
 * zero-delay timer, so a test has to wait or advance the clock before it can find one. Spies are
 * set up before every test; unmounting and the return to real timers follow it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoVideoViews } from '../../../corvane_app/demo/handlers/media_clips';
import { setCastServiceFactory, webCastService, type CastRenderer, type CastService } from '../platform/Casting';
import { setScreenWake, screenAwakeHolders } from '../platform/KeepAwake';
import { rememberPicked } from '../platform/PickedFiles';
import { CustomModel } from '../CustomModel';
import { DisplayUi } from '../DisplayUi';
import { AppToast } from '../widget/AppToast';
import { fireMedia, installFakeMedia, loaded, media, playToEnd } from './mediaTesting';
import { VideoContainer } from './VideoContainer';
import { bufferLabel, getTimeStr, playbackFailedText, refusedSourceText } from './videoText';

let restoreMedia: () => void;
beforeAll(() => (restoreMedia = installFakeMedia()));
afterAll(() => restoreMedia());

/**
 * One object serves the whole file, so its call counts would run on from test to test; the setup
 * clears them and keeps the async implementations.
 */
const wake = { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };
let closeLoading: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new mock for every test: a call on it can only come from a loading overlay opened in that
  // same test.
  closeLoading = vi.fn();
  vi.spyOn(AppToast, 'loading').mockImplementation(() => closeLoading as () => void);
  vi.spyOn(AppToast, 'show').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  wake.keepAwake.mockClear();
  wake.allowSleep.mockClear();
  setScreenWake(wake);
});
// Unmounting comes first, while a test's fake clock may still be installed, so the player's
// clean-up clears its timers on the clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setCastServiceFactory(webCastService);
});

const url = 'https://oss.demo.corvane.cn/coach/vlog/9001.mp4';
/**
 * Throws unless exactly one video element is present, so it does not suit tests with two open
 * players, nor the wait between a failure and its retry.
 */
const picture = () => screen.getByTestId('video-picture') as HTMLVideoElement;

/**
 * Until the metadata has loaded, the player ignores media events and does not start, so tests of
 * playback pass through here first. The length is in seconds.
 */
async function started(el = picture(), duration = 200) {
  await act(async () => loaded(el, duration));
  return el;
}

describe('which sources play', () => {
  const picked = 'blob:http://localhost/7c1d-picked';
  // Runs while the tests are being collected, before any of them renders. The two blob URLs in the
  // table differ only in this registration: the remembered one plays, the other is refused.
  rememberPicked(picked, new File([new Uint8Array(8)], 'picked-1.mp4', { type: 'video/mp4' }));

  it.each([
    ['an https URL', url, true],
    ['an http URL', 'http://oss.demo.corvane.cn/a.mp4', true],
    ['a blob URL from the picker', picked, true],
    ['a blob URL from elsewhere', 'blob:http://localhost/not-ours', false],
    ['a file URL from elsewhere', 'file:///sdcard/DCIM/a.mp4', false],
    ['a script URL', 'javascript:alert(1)', false],
    ['a bare path from the server', '/coach/vlog/9001.mp4', false],
    ['an empty text', '', false],
  ])('%s: %s', async (_, source, plays) => {
    render(<VideoContainer videoUrl={source} />);
    if (plays) {
      expect((await screen.findByTestId('video-picture')).getAttribute('src')).toBe(source);
    } else {
      // Even an accepted source has no video element right after render, so its absence would
      // prove nothing yet; 10 ms gives the zero-delay timer time to run.
      await act(async () => new Promise((r) => setTimeout(r, 10)));
      expect(screen.queryByTestId('video-picture')).toBeNull();
      expect(screen.getByText(refusedSourceText)).toBeTruthy();
    }
  });
});

describe('time and buffering texts', () => {
  // Positions are in seconds and fractions are dropped: 3725.9 is 1 h (3600), 2 min (120) and 5.9
  // s, shown as 01:02:05. A missing length, NaN or one under a second gives the loading text
  // instead.
  it.each([
    [65, 200, '00:01:05/00:03:20'],
    [3725.9, 7200, '01:02:05/02:00:00'],
    [0, 0.5, '...Loading...'],
    [0, NaN, '...Loading...'],
    [null, null, '...Loading...'],
  ])('getTimeStr(%s, %s) = %s', (position, duration, text) => {
    expect(getTimeStr(position, duration)).toBe(text);
  });

  // The percentage is the buffered lead measured against 10 s and capped at 100: 12,500 - 10,000 =
  // 2,500 ms gives 25.0%, while a lead of 20,000 ms still reads 100.0%.
  it.each([
    [10_000, 0, '正在加载:100.0%'],
    [25_000, 5_000, '正在加载:100.0%'],
    [12_500, 10_000, '正在加载:25.0%'],
    [10_000, 10_000, '正在加载:0.0%'],
  ])('buffered to %i ms at %i ms: %s', (end, position, text) => {
    expect(bufferLabel(end, position)).toBe(text);
  });

  it('a 10 s lead while buffering reads 100.0%; when it plays on the label turns done and goes 200 ms later', async () => {
    render(<VideoContainer videoUrl={url} />);
    const el = await started(await screen.findByTestId('video-picture') as HTMLVideoElement);
    // The element counts in seconds and the label in milliseconds. With 30 s played and 40 s
    // buffered the lead is 10 s; moving the buffered end to 34 leaves 4 s, hence 40.0%.
    media(el).currentTime = 30;
    media(el).bufferedEnd = 40;
    await act(async () => {
      fireMedia(el, 'waiting');
      fireMedia(el, 'progress');
    });
    expect(screen.getByText('正在加载:100.0%')).toBeTruthy();
    media(el).bufferedEnd = 34;
    await act(async () => fireMedia(el, 'progress'));
    expect(screen.getByText('正在加载:40.0%')).toBeTruthy();
    // The playing event ends the waiting state, which swaps in the done text and starts its 200 ms
    // timer. The timeupdate after it must not start that timer again.
    await act(async () => {
      fireMedia(el, 'playing');
      fireMedia(el, 'timeupdate');
    });
    expect(screen.getByText('BufferIng:100%')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('BufferIng:100%')).toBeNull(), { timeout: 1000 });
  });

  it('with hideControls no label and no time text show', async () => {
    render(<VideoContainer videoUrl={url} hideControls />);
    const el = await started(await screen.findByTestId('video-picture') as HTMLVideoElement);
    media(el).bufferedEnd = 10;
    // A waiting event is what normally brings up the buffering label, so its absence here is due
    // to hideControls and not to a lack of buffering.
    await act(async () => fireMedia(el, 'waiting'));
    expect(screen.queryByText(/正在加载/)).toBeNull();
    expect(screen.queryByTestId('video-time')).toBeNull();
    expect(screen.queryByLabelText('投屏')).toBeNull();
  });
});

describe('play and pause', () => {
  it('starts at startAt, pauses on a tap and reports it; play after the end starts again from zero', async () => {
    const onPlaying = vi.fn();
    render(<VideoContainer videoUrl={url} startAt={12} onPlaying={onPlaying} />);
    // The 4 s length is there for the end-of-video text further down. The fake element does not
    // clamp the start position, so 12 stays readable as proof of the seek.
    const el = await started(await screen.findByTestId('video-picture') as HTMLVideoElement, 4);
    expect(media(el)).toMatchObject({ paused: false, currentTime: 12, plays: 1 });
    expect(onPlaying).toHaveBeenLastCalledWith(true);

    fireEvent.click(screen.getByLabelText('暂停'));
    expect(media(el).paused).toBe(true);
    expect(onPlaying).toHaveBeenLastCalledWith(false);

    await act(async () => playToEnd(el));
    expect(onPlaying).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('video-time').textContent).toBe('00:00:04/00:00:04');
    // A replay first sets the position to 0 and starts only once the seeked event has arrived, so
    // the click needs an async act before the play count can reach 2.
    await act(async () => fireEvent.click(screen.getByLabelText('播放')));
    expect(media(el)).toMatchObject({ paused: false, currentTime: 0, plays: 2 });
    expect(onPlaying).toHaveBeenLastCalledWith(true);
  });

  it('mute sets the volume to 0 and back to full', async () => {
    render(<VideoContainer videoUrl={url} />);
    const el = await started(await screen.findByTestId('video-picture') as HTMLVideoElement);
    // Muting works through the volume, not the muted flag, and the button is found by its new
    // label afterwards because the click redraws the player.
    fireEvent.click(screen.getByLabelText('静音'));
    expect(media(el).volume).toBe(0);
    fireEvent.click(screen.getByLabelText('打开声音'));
    expect(media(el).volume).toBe(1);
  });
});

describe('casting', () => {
  // Call this before rendering, since the player creates its cast service as it mounts. The
  // factory hands out one shared object, so all calls land in one ordered log. The list callback
  // arrives through init; until then, reporting does nothing.
  function fakeCast() {
    let report: (list: CastRenderer[]) => void = () => {};
    const calls: string[] = [];
    const service: CastService = {
      init: async (onList) => void (report = onList),
      search: async () => void calls.push('search'),
      stop: async () => void calls.push('stop'),
      setDevice: async (id) => void calls.push(`device ${id}`),
      setUrl: async (u, title) => void calls.push(`url ${u} ${title}`),
      startPlay: async () => void calls.push('play'),
    };
    setCastServiceFactory(() => service);
    return { calls, report: (list: CastRenderer[]) => act(async () => report(list)) };
  }

  it('the first tap searches; with nothing found the error shows after 10 s and the next tap cancels', async () => {
    // Only the timeout functions are faked; promises and the one-second interval of the time text
    // keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cast = fakeCast();
    render(<VideoContainer videoUrl={url} />);
    fireEvent.click(screen.getByLabelText('投屏'));
    expect(AppToast.loading).toHaveBeenCalledWith('可投屏设备搜索中', { passTaps: true });
    expect(cast.calls).toEqual(['search']);
    // Stops 1 ms short of the 10 s limit, so the next step pins the exact moment of the error.
    act(() => void vi.advanceTimersByTime(9_999));
    expect(AppToast.error).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(AppToast.error).toHaveBeenCalledWith('未搜索到可投屏设备');

    // The timeout only reports that nothing was found and leaves the search open, which is why
    // this tap cancels instead of starting a second search.
    fireEvent.click(screen.getByLabelText('投屏'));
    expect(AppToast.show).toHaveBeenCalledWith('设备搜索取消');
    expect(cast.calls).toEqual(['search', 'stop']);
    expect(closeLoading).toHaveBeenCalled();
  });

  it('a second tap before any list cancels the search at once', async () => {
    const cast = fakeCast();
    render(<VideoContainer videoUrl={url} />);
    fireEvent.click(screen.getByLabelText('投屏'));
    fireEvent.click(screen.getByLabelText('投屏'));
    expect(AppToast.show).toHaveBeenCalledWith('设备搜索取消');
    expect(cast.calls).toEqual(['search', 'stop']);
  });

  it('found renderers fill the overlay; a pick casts and pauses here; an empty list keeps the rows; cancel plays here again', async () => {
    const cast = fakeCast();
    render(<VideoContainer videoUrl={url} />);
    const el = await started(await screen.findByTestId('video-picture') as HTMLVideoElement);
    fireEvent.click(screen.getByLabelText('投屏'));
    await cast.report([{ name: '客厅的电视', id: 'tv-1' }]);
    expect(closeLoading).toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText('客厅的电视')));
    // The order matters: device, then URL, then play, each awaited. The local video pauses only
    // after the renderer has been told to start, so a failed cast leaves it playing.
    expect(cast.calls).toEqual(['search', 'device tv-1', `url ${url} 设备投屏加载中`, 'play']);
    expect(media(el).paused).toBe(true);

    // An empty report is ignored once the search state is reset, so a renderer already listed does
    // not vanish from under the user.
    await cast.report([]);
    expect(screen.getByText('客厅的电视')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByLabelText('关闭投屏')));
    expect(screen.queryByTestId('video-dlan')).toBeNull();
    expect(cast.calls.at(-1)).toBe('stop');
    expect(media(el).paused).toBe(false);
  });
});

describe('full screen', () => {
  it('the same player fills the screen; its button or the back arrow leaves, and the pages under it redraw', async () => {
    const entered: Element[] = [];
    let fullscreenElement: Element | null = null;
    // Defined on the document itself and configurable, so that deleting it at the end removes the
    // override.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
    const exit = vi.fn(async () => {
      fullscreenElement = null;
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exit });
    // The change event fires before the request resolves. The player ignores it because the
    // full-screen element is its own container; on exit that no longer matches, and it restores
    // its mode and redraws the pages.
    HTMLElement.prototype.requestFullscreen = async function (this: HTMLElement) {
      entered.push(this);
      fullscreenElement = this;
      document.dispatchEvent(new Event('fullscreenchange'));
    };
    const redraw = vi.fn();
    DisplayUi.ins.detailPageState = redraw;
    try {
      render(<VideoContainer videoUrl={url} aspectRatio={1.775} />);
      const el = await started(await screen.findByTestId('video-picture') as HTMLVideoElement);
      await act(async () => fireEvent.click(screen.getByLabelText('全屏')));
      // The container goes full screen rather than the video element, which keeps the player's own
      // control bar and back arrow on screen.
      expect(entered).toEqual([screen.getByTestId('video-container')]);
      expect(CustomModel.needPopFullVideoContext).toBeTypeOf('function');
      expect(screen.getByLabelText('返回')).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByLabelText('退出全屏')));
      expect(exit).toHaveBeenCalledTimes(1);
      expect(CustomModel.needPopFullVideoContext).toBeNull();
      expect(screen.getByLabelText('全屏')).toBeTruthy();
      expect(screen.queryByLabelText('返回')).toBeNull();
      expect(redraw).toHaveBeenCalledTimes(1);
      expect(console.log).toHaveBeenCalledWith('退出全屏');
      // it played on throughout, without a new player
      expect(screen.getByTestId('video-picture')).toBe(el);
      expect(media(el).plays).toBe(1);

      await act(async () => fireEvent.click(screen.getByLabelText('全屏')));
      await act(async () => fireEvent.click(screen.getByLabelText('返回')));
      expect(exit).toHaveBeenCalledTimes(2);
      expect(screen.getByLabelText('全屏')).toBeTruthy();
    } finally {
      // These overrides sit on shared globals, so they are removed even when an expectation above
      // fails.
      DisplayUi.ins.detailPageState = null;
      delete (HTMLElement.prototype as { requestFullscreen?: unknown }).requestFullscreen;
      delete (document as { fullscreenElement?: unknown }).fullscreenElement;
      delete (document as { exitFullscreen?: unknown }).exitFullscreen;
    }
  });
});

describe('the player while it exists', () => {
  it('counts one view of a coach video each time it is opened', async () => {
    // The view counts live in a map outside the component and would otherwise carry over from
    // earlier renders.
    demoVideoViews.clear();
    const first = render(<VideoContainer videoUrl={url} vlogId={9001} />);
    await waitFor(() => expect(demoVideoViews.get('9001')).toBe(1));
    first.unmount();
    render(<VideoContainer videoUrl={url} vlogId={9001} />);
    await waitFor(() => expect(demoVideoViews.get('9001')).toBe(2));
    // a player without a video id counts nothing
    render(<VideoContainer videoUrl={url} />);
    // Leaves time for a stray count request to arrive; the single value 2 then shows that neither
    // a new entry nor an extra view was added.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect([...demoVideoViews.values()]).toEqual([2]);
  });

  it('keeps the screen awake, shared by two players, and lets it sleep when the last goes', async () => {
    const a = render(<VideoContainer videoUrl={url} />);
    const b = render(<VideoContainer videoUrl={url} />);
    expect(wake.keepAwake).toHaveBeenCalledTimes(1);
    expect(screenAwakeHolders()).toBe(2);
    a.unmount();
    expect(wake.allowSleep).not.toHaveBeenCalled();
    b.unmount();
    expect(wake.allowSleep).toHaveBeenCalledTimes(1);
    expect(screenAwakeHolders()).toBe(0);
  });

  it('retries a failed video three times, 1 s, 2 s and 4 s apart, then keeps the error view; a tap tries again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onPlaying = vi.fn();
    render(<VideoContainer videoUrl={url} onPlaying={onPlaying} />);
    const players: HTMLVideoElement[] = [];
    // Every attempt gets a new key and therefore a new video element, so an element seen before
    // would mean that no retry took place.
    const nextPlayer = async () => {
      // (a zero delay set inside a fake tick waits 1 ms)
      await act(async () => void vi.advanceTimersByTime(1));
      const el = picture();
      expect(players).not.toContain(el);
      players.push(el);
      return el;
    };
    let el = await nextPlayer();
    // No playing event is fired in this loop, so the retry counter is not reset and the waits
    // advance from 1 s to 2 s to 4 s.
    for (const wait of [1000, 2000, 4000]) {
      await act(async () => fireMedia(el, 'error'));
      expect(screen.queryByTestId('video-picture')).toBeNull();
      await act(async () => void vi.advanceTimersByTime(wait - 1));
      expect(screen.queryByTestId('video-picture')).toBeNull();
      await act(async () => void vi.advanceTimersByTime(1));
      el = await nextPlayer();
    }
    await act(async () => fireMedia(el, 'error'));
    await act(async () => void vi.advanceTimersByTime(60_000));
    expect(screen.queryByTestId('video-picture')).toBeNull();
    expect(screen.getByText(playbackFailedText)).toBeTruthy();
    // Four failures are reported: the first player and its three retries. The tap below resets the
    // counter and brings the fifth element.
    expect(onPlaying.mock.calls.filter(([p]) => p === false)).toHaveLength(4);

    fireEvent.click(screen.getByText(playbackFailedText));
    await nextPlayer();
    expect(players).toHaveLength(5);
  });

  it('no retry runs once the player is gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = render(<VideoContainer videoUrl={url} />);
    await act(async () => void vi.advanceTimersByTime(0));
    await act(async () => fireMedia(picture(), 'error'));
    // The interval of the time text is not faked, so the one timer counted here is the pending
    // retry, which unmounting has to clear.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
