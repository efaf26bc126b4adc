/*
 * Exercises the inline video tiles and the video dialog against fake media elements. The tiles are
 * checked through the DOM and through the app-wide `CustomModel.playIngKey`: a start, a route
 * change or an opened overlay has to put a playing tile back to its cover. The dialog tests first
 * check the pure size arithmetic, then open the real dialog, which renders in a React root of its
 * own. Because tiles share one registry and dialogs live outside the rendered tree, each test has
 * to leave both as it found them.
 */
import '../widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from '../CustomModel';
import { setScreenWake } from '../platform/KeepAwake';
import { videoRouteObserver } from '../state/videoRouteObserver';
import { open } from '../newTalkDetail/PicturePager';
import { AppToast } from '../widget/AppToast';
import { showBottomSheet } from '../widget/BottomSheet';
import { CustomDialog } from '../widget/CustomDialog';
import { closeTopOverlay } from '../widget/overlayStack';
import { dialogVideoBox, dialogVideoShape, showDialogVideo } from './DialogVideoContainer';
import { MediaBox, type MediaBoxHandle } from './MediaBox';
import { openPictureViewer } from './PictureViewer';
import { installFakeMedia } from './mediaTesting';

/**
 * Set by `installFakeMedia` and called once after the last test to undo the fakes.
 */
let restoreMedia: () => void;
beforeAll(() => (restoreMedia = installFakeMedia()));
afterAll(() => restoreMedia());
// A starting tile logs to the console, so the log is muted; the screen wake calls become no-ops.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setScreenWake({ keepAwake: async () => {}, allowSleep: async () => {} });
});
// Unmounting runs each tile's effect cleanup, which disposes its registration, so no key carries
// over into the next test.
afterEach(() => cleanup());

/**
 * The key ties a tile to its number: a rerender with fewer tiles keeps the remaining one mounted,
 * with its registration.
 */
const tile = (n: number, onPlayingChange?: (key: string | null, playing: boolean) => void, ref?: React.Ref<MediaBoxHandle>) => (
  <MediaBox
    key={n}
    ref={ref}
    videoMap={{ videoUrl: `https://oss.demo.corvane.cn/coach/vlog/${n}.mp4`, videoCoverUrl: `https://oss.demo.corvane.cn/coach/vlog/${n}.jpg` }}
    width={320}
    height={180}
    aspectRatio={1.775}
    onPlayingChange={onPlayingChange}
  />
);

const tiles = () => screen.getAllByTestId('media-box');
/**
 * "1" for a playing tile and "0" for one at its cover, in DOM order.
 */
const states = () => tiles().map((t) => t.dataset.playing);

/**
 * Tile `i` must be at its cover, as the play button exists only there. The wait is needed because
 * the player is loaded lazily and the fallback has no video element.
 */
async function start(i: number) {
  await act(async () => fireEvent.click(tiles()[i].querySelector('[aria-label="播放视频"]')!));
  await waitFor(() => expect(tiles()[i].querySelector('video')).toBeTruthy());
}

describe('inline tiles: one video at a time', () => {
  it('starting the second tile returns the first to its cover', async () => {
    const changes: [string | null, boolean][] = [];
    render(
      <>
        {tile(1, (k, p) => changes.push([k, p]))}
        {tile(2)}
      </>,
    );
    // Mounting alone reports `false` with the new key. The second tile registered last, so the
    // first tile's key is second from the end.
    expect(changes).toEqual([[CustomModel.playIngKey.at(-2)!, false]]);
    await start(0);
    expect(states()).toEqual(['1', '0']);
    await start(1);
    expect(states()).toEqual(['0', '1']);
    expect(tiles()[0].querySelector('video')).toBeNull();
    // the cover picture comes back through the picture cache
    await waitFor(() => expect(tiles()[0].querySelector('[data-picture="shown"] img')).toBeTruthy());
    // at start, from the pause before its own start, its start, the second tile's start
    expect(changes.map(([, p]) => p)).toEqual([false, false, true, false]);
  });

  it('a route push or pop returns every tile to its cover', async () => {
    render(
      <>
        {tile(1)}
        {tile(2)}
      </>,
    );
    await start(1);
    vi.spyOn(AppToast, 'dismiss').mockImplementation(() => {});
    await act(async () => videoRouteObserver({ type: 'push', route: { name: 'coachDetail' } } as never));
    expect(states()).toEqual(['0', '0']);
    await start(0);
    await act(async () => videoRouteObserver({ type: 'pop', route: { name: 'coachDetail' } } as never));
    expect(states()).toEqual(['0', '0']);
  });

  it.each([
    ['a sheet', () => void showBottomSheet(<p>分享</p>)],
    ['a dialog', () => void CustomDialog.showConfirmDialog({ content: '确认删除动态？' })],
    ['the picture viewer', () => void openPictureViewer('https://oss.demo.corvane.cn/a.jpg')],
    ['the paging viewer', () => void open(['https://oss.demo.corvane.cn/a.jpg'], 0, (u) => <p>{u}</p>)],
  ])('%s returns every tile to its cover', async (_, show) => {
    render(
      <>
        {tile(1)}
        {tile(2)}
      </>,
    );
    await start(1);
    // The states are read right after this synchronous `act`, so the pause has to reach the tiles
    // without a wait.
    act(show);
    expect(states()).toEqual(['0', '0']);
    act(() => void closeTopOverlay());
  });

  it('a paused player brings the cover back; setPlaying(true) from outside starts the tile', async () => {
    const ref = createRef<MediaBoxHandle>();
    render(tile(3, undefined, ref));
    // The handle's `setPlaying` skips the pause of other tiles that a tap on the cover does first.
    await act(async () => ref.current!.setPlaying(true));
    await waitFor(() => expect(screen.getByTestId('video-picture')).toBeTruthy());
    await act(async () => screen.getByTestId('video-picture').dispatchEvent(new Event('loadedmetadata')));
    await act(async () => fireEvent.click(screen.getByLabelText('暂停')));
    expect(states()).toEqual(['0']);
  });

  it('an unmounted tile is gone from the registry', () => {
    // The registry is shared by the whole module, so the test counts from its length at the start.
    const before = CustomModel.playIngKey.length;
    const view = render(
      <>
        {tile(1)}
        {tile(2)}
      </>,
    );
    const mine = CustomModel.playIngKey.slice(before);
    expect(mine).toHaveLength(2);
    view.rerender(<>{tile(1)}</>);
    // The first tile keeps its own key; it is not registered anew when its neighbour goes.
    expect(CustomModel.playIngKey.slice(before)).toEqual([mine[0]]);
    view.unmount();
    expect(CustomModel.playIngKey).toHaveLength(before);
  });
});

describe('the video dialog', () => {
  // Leaves 740 - 24 - 16 = 700 for the player's height.
  const screen360 = { mw: 360, mh: 740, pt: 24, pb: 16 };
  // 40 units narrower than the 375-unit screen.
  const wide = 360 - (40 * 360) / 375;

  // The wide width is 360 - 38.4 = 321.6, and a square counts as wide. At shape 0.45 the height
  // would be 360 / 0.45 = 800, so it is cut to 700; at 0.8 it is 450 and fits.
  it.each([
    ['no size', undefined, undefined, 1.775, wide, wide / 1.775],
    ['a wide video', 1280, 720, 1280 / 720, wide, wide * (720 / 1280)],
    ['a square video', 500, 500, 1, wide, wide],
    ['an upright video, cut to the screen height', 720, 1600, 0.45, 360, 700],
    ['an upright video that fits', 720, 900, 0.8, 360, 450],
  ])('%s', (_, w, h, shape, boxW, boxH) => {
    expect(dialogVideoShape(w, h)).toBeCloseTo(shape, 5);
    const box = dialogVideoBox(dialogVideoShape(w, h), screen360);
    expect(box.width).toBeCloseTo(boxW, 5);
    expect(box.height).toBeCloseTo(boxH, 5);
  });

  it('opens over the screen, pauses the tiles, plays at once and closes on a tap outside the player', async () => {
    render(tile(1));
    await start(0);
    await act(async () => showDialogVideo('https://oss.demo.corvane.cn/coach/vlog/9.mp4', { title: '长按可以分享、举报' }));
    expect(states()).toEqual(['0']);
    expect(screen.getByTestId('dialog-video')).toBeTruthy();
    expect(screen.getByText('长按可以分享、举报')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('video-picture').getAttribute('src')).toBe('https://oss.demo.corvane.cn/coach/vlog/9.mp4'));
    fireEvent.click(screen.getByTestId('dialog-transparency-layer'));
    expect(screen.queryByTestId('dialog-video')).toBeNull();
  });

  it('a long press runs onLongPress when given', async () => {
    // Only the timeout functions are faked, enough to drive the dialog's 500 ms press timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onLongPress = vi.fn();
    act(() => showDialogVideo('https://oss.demo.corvane.cn/coach/vlog/9.mp4', { onLongPress }));
    fireEvent.pointerDown(screen.getByTestId('dialog-video'));
    act(() => void vi.advanceTimersByTime(500));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // `cleanup` does not reach the dialog's separate root, so the test closes it itself.
    fireEvent.click(screen.getByTestId('dialog-transparency-layer'));
    vi.useRealTimers();
  });
});
