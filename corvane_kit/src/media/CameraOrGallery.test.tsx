/*
 * Drives CameraOrGallery with a fake picker and fake permissions, first through direct getImage
 * and getVideo calls, then through the bottom sheet. The fake picker records each request in
 * `gallery` or `camera` and replies from `answer`, so a test can set the reply beforehand and
 * afterwards check both what was asked for and what reached the callback. The set-up before each
 * test refills these variables, grants all permissions and silences the toasts, which the tests
 * read as spies.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaPicker, type CameraRequest, type GalleryRequest, type PickedItem } from '../platform/MediaPicker';
import { rememberPicked } from '../platform/PickedFiles';
import { setPermissions, webPermissions, type Permission, type PermissionStatus } from '../platform/Permissions';
import { AppToast } from '../widget/AppToast';
import { CameraOrGallery, noPermissionText, videoTooLargeText, type PickCallback } from './CameraOrGallery';

/** A picked item; the browser's file behind it is named `name`. */
const item = (n: number, sizeKB = 100, name = `VID_${n}.mp4`): PickedItem => {
  const path = `blob:http://localhost/${n}`;
  // The path has no file extension, so the name is kept apart under that path. The file is empty:
  // the size tests rest on `sizeKB` alone.
  rememberPicked(path, new File([], name));
  return { path, thumbPath: `blob:http://localhost/thumb-${n}`, sizeKB };
};

let gallery: GalleryRequest[];
let camera: CameraRequest[];
/**
 * What either fake picker returns; null plays a cancelled pick.
 */
let answer: PickedItem[] | null;

beforeEach(() => {
  gallery = [];
  camera = [];
  answer = [item(1), item(2), item(3)];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AppToast, 'show').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  grant({});
  setMediaPicker({
    pickGallery: async (r) => {
      gallery.push(r);
      // With three items ready, a count of 1 gives one and a count of 9 gives all three. A null
      // answer stays null.
      return answer?.slice(0, r.count) ?? null;
    },
    camera: async (r) => {
      camera.push(r);
      return answer ? answer.slice(0, 1) : null;
    },
  });
});
// The picker, the permissions and the sheet flag live outside the rendered tree, so unmounting
// does not reset them and each is put back by hand.
afterEach(() => {
  cleanup();
  setMediaPicker(null);
  setPermissions(webPermissions());
  CameraOrGallery.closeSheet();
});

function grant(statuses: Partial<Record<Permission, PermissionStatus>>) {
  // A permission not named counts as granted. Asking for one is always refused, so a denied status
  // cannot turn into a grant during a test.
  setPermissions({ status: async (p) => statuses[p] ?? 'granted', request: async () => 'permanentlyDenied' });
}

describe('picking without the sheet', () => {
  // The rows use `cb`, which is declared below the table. That works because the arrow functions
  // run only when the tests do, after the whole describe body has been evaluated.
  it.each([
    ['gallery pictures, up to nine', () => CameraOrGallery.getImage('gallery', cb, 9), ['1', '2', '3'], 'image'],
    ['one gallery picture', () => CameraOrGallery.getImage('gallery', cb, 1), ['1'], 'image'],
    ['the camera takes one picture whatever imageNum says', () => CameraOrGallery.getImage('camera', cb, 9), ['1'], 'image'],
    ['one gallery video', () => CameraOrGallery.getVideo('gallery', cb, { maxSize: 51200 }), ['1'], 'media'],
    ['the camera records one video', () => CameraOrGallery.getVideo('camera', cb, { imageNum: 9 }), ['1'], 'media'],
  ])('%s', async (_, pick, paths, type) => {
    await pick();
    expect(cb).toHaveBeenCalledTimes(1);
    const [got, info] = cb.mock.calls[0];
    expect(got).toEqual(paths.map((n) => `blob:http://localhost/${n}`));
    expect(info.type).toBe(type);
    if (type === 'media') expect(info.thumbPath).toBe('blob:http://localhost/thumb-1');
    // All rows share one mock, so its calls are dropped here to let the next row count from zero.
    cb.mockClear();
  });

  const cb = vi.fn<PickCallback>();

  it('asks the gallery for videos at quality 0.5 with the size, and the camera for 30 s when no time is given', async () => {
    await CameraOrGallery.getVideo('gallery', cb, { imageNum: 1, maxSize: 51200 });
    expect(gallery).toEqual([{ kind: 'video', count: 1, quality: 0.5, maxSizeKB: 51200 }]);
    await CameraOrGallery.getVideo('camera', cb);
    await CameraOrGallery.getVideo('camera', cb, { maxTime: 15 });
    expect(camera).toEqual([
      { kind: 'video', maxSeconds: 30 },
      { kind: 'video', maxSeconds: 15 },
    ]);
  });

  // The limit is inclusive and not rounded: 51200 passes, while 51200.001 is refused. The camera
  // row passes at 99999 because the size limit is not applied to recordings.
  it.each([
    [51200, 'gallery', true],
    [51201, 'gallery', false],
    [51200.001, 'gallery', false],
    [99999, 'camera', true],
  ] as const)('a %s KB video from the %s against 51200: passes %s', async (sizeKB, source, passes) => {
    // The second item is only 1 KB, so a refusal can come only from the size of the first.
    answer = [item(1, sizeKB), item(2, 1)];
    const got = vi.fn<PickCallback>();
    await CameraOrGallery.getVideo(source, got, { maxSize: 51200 });
    expect(got).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (passes) expect(AppToast.error).not.toHaveBeenCalled();
    else expect(AppToast.error).toHaveBeenCalledWith(videoTooLargeText);
  });

  // The format is judged by the file name's ending, ignoring case, so IMG_0001.MOV passes. A name
  // with no ending is refused.
  it.each([
    ['clip.webm', true],
    ['IMG_0001.MOV', true],
    ['VID_0001.3gp', true],
    ['clip.m4v', true],
    ['clip.mkv', false],
    ['clip', false],
  ] as const)('a picked video named %s passes: %s', async (name, passes) => {
    answer = [item(1, 100, name)];
    const got = vi.fn<PickCallback>();
    await CameraOrGallery.getVideo('gallery', got);
    expect(got).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (passes) expect(AppToast.error).not.toHaveBeenCalled();
    else expect(AppToast.error).toHaveBeenCalledWith('仅支持mp4、mov、asf、asx、avi、m4e、webm、m4v、3gp格式的视频');
  });

  it('only the first gallery video is measured', async () => {
    // The second video is over the 51200 limit, yet both are handed back, since only the 10 KB one
    // in front is checked.
    answer = [item(1, 10), item(2, 90000)];
    const got = vi.fn<PickCallback>();
    await CameraOrGallery.getVideo('gallery', got, { imageNum: 2, maxSize: 51200 });
    expect(got.mock.calls[0][0]).toHaveLength(2);
  });

  it.each([
    ['photos', () => CameraOrGallery.getImage('gallery', vi.fn())],
    ['camera', () => CameraOrGallery.getImage('camera', vi.fn())],
    ['camera', () => CameraOrGallery.getVideo('camera', vi.fn())],
  ] as const)('without the %s permission: the toast, no picker', async (permission, pick) => {
    // Only the permission under test is denied; the other stays granted, which shows that each
    // source depends on its own.
    grant({ [permission]: 'permanentlyDenied' });
    await pick();
    expect(AppToast.show).toHaveBeenCalledWith(noPermissionText);
    // Both request lists are empty, so the permission is checked before a picker opens.
    expect([...gallery, ...camera]).toEqual([]);
  });

  it('a cancelled picker hands nothing back', async () => {
    // Cancelling is silent: neither the callback nor the permission toast fires, for pictures and
    // videos alike.
    answer = null;
    const got = vi.fn<PickCallback>();
    await CameraOrGallery.getImage('gallery', got, 9);
    await CameraOrGallery.getVideo('camera', got);
    expect(got).not.toHaveBeenCalled();
    expect(AppToast.show).not.toHaveBeenCalled();
  });

  it('getImage alone closes nothing and leaves the sheet flag as it was', async () => {
    expect(CameraOrGallery.sheetFlag).toBe(false);
    await CameraOrGallery.getImage('gallery', vi.fn());
    expect(CameraOrGallery.sheetFlag).toBe(false);
  });
});

describe('the sheet', () => {
  const open = async (options: Parameters<typeof CameraOrGallery.showModalBottomSheetOpen>[1], cb: PickCallback = vi.fn()) => {
    render(<div />);
    // Opening runs inside act so that React applies its updates, and the helper returns only once
    // the sheet is found in the document.
    await act(async () => CameraOrGallery.showModalBottomSheetOpen(cb, options));
    await screen.findByTestId('camera-or-gallery');
    return cb;
  };

  it('"imageAndVideo" with nine: the video branch picks one video, the picture branch up to nine pictures', async () => {
    const cb = vi.fn<PickCallback>();
    await open({ type: 'imageAndVideo', imageNum: 9, maxSize: 51200 }, cb);
    fireEvent.click(screen.getByText('选择视频'));
    fireEvent.click(screen.getByText('本地视频'));
    await waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    // The nine applies to pictures only; the video request still asks for one.
    expect(gallery[0]).toMatchObject({ kind: 'video', count: 1 });
    expect(CameraOrGallery.sheetFlag).toBe(false);

    await open({ type: 'imageAndVideo', imageNum: 9 }, cb);
    // Nodes of the first sheet may still be in the document, and getByText throws on several
    // matches, so the last match is taken as the newest sheet.
    fireEvent.click(screen.getAllByText('选择图片').at(-1)!);
    fireEvent.click(screen.getAllByText('本地照片').at(-1)!);
    await waitFor(() => expect(cb).toHaveBeenCalledTimes(2));
    // toEqual also rules out extra settings: a picture request carries no quality or size limit.
    // Nine are asked for, and the three prepared items come back.
    expect(gallery[1]).toEqual({ kind: 'image', count: 9 });
    expect(cb.mock.calls[1][0]).toHaveLength(3);
  });

  it('"avatar" offers what "image" does; the camera cell takes one picture', async () => {
    const cb = await open({ type: 'avatar', imageNum: 1 });
    expect(screen.getByText('本地照片')).toBeTruthy();
    fireEvent.click(screen.getByText('相机拍摄'));
    await waitFor(() => expect(cb).toHaveBeenCalledWith(['blob:http://localhost/1'], { type: 'image' }));
  });

  it('an extend cell is the third cell, and its tap leaves the flag set', async () => {
    const onExtend = vi.fn();
    await open({
      type: 'avatar',
      extend: (
        <div role="button" onClick={onExtend}>
          系统头像
        </div>
      ),
    });
    // The row is reached from a known cell up to the sheet's test id and down to its first child,
    // so its children are the cells themselves.
    const row = screen.getByText('相机拍摄').closest('[data-testid="camera-or-gallery"]')!.firstElementChild!;
    expect(row.children).toHaveLength(3);
    fireEvent.click(screen.getByText('系统头像'));
    expect(onExtend).toHaveBeenCalled();
    // The built-in video choice above cleared the flag, but a tap on the caller's own cell does
    // not.
    expect(CameraOrGallery.sheetFlag).toBe(true);
  });
});
