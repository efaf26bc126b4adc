/*
 * Renders the publish page and checks what comes out of it: the files handed to the uploader, the
 * requests recorded at the demo server, the toasts, and the value the route closes with. A picked
 * file is registered under a blob: URL, enters as initialMedia or through the mocked picker sheet,
 * and leaves as a name in uploads and a URL in the posted media. Uploads, toasts, the compressor
 * and the route stack are mocked before each test, while the publish request still travels to the
 * demo server. The tests share module-level variables, which beforeEach refills before a page is
 * opened.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmapProvider, AmapScope } from 'corvane_kit/AmapProvider';
import { ApiUtils, ReceiveTimeoutError } from 'corvane_kit/ApiUtils';
import { ResponeEntity } from 'corvane_kit/Model/base/respone_entity';
import { Config } from 'corvane_kit/Config';
import { CameraOrGallery, type PickCallback, type SheetOptions } from 'corvane_kit/media/CameraOrGallery';
import { rememberPicked } from 'corvane_kit/platform/PickedFiles';
import { setVideoCompressor, type VideoCompressor } from 'corvane_kit/platform/VideoCompress';
import { appStack } from 'corvane_kit/route/appStack';
import { RouteContext, type PageRoute } from 'corvane_kit/route/routeHooks';
import { setScreenMetrics, metricsFor } from 'corvane_kit/route/screenMetrics';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { demoServer } from '../../../demo/node';
import { api, fail } from '../../../demo/envelope';
import { resetCommunityFeed } from '../../../demo/handlers/community_feed';
import { mediaKindOf, PublishMoment } from './PublishMoment';
import { recordRequests, signIn, type SentRequest } from './communityTesting';

const bucket = `https://${Config.ossBucketHost}/zs`;
let rec: { sent: SentRequest[]; stop: () => void };
let toasts: { error: string[]; success: string[] };
/**
 * File names in the order the uploader was called, so one assertion checks both which files went
 * up and their sequence.
 */
let uploads: string[];
/**
 * One mock per compressor member, so a test can change a single answer and keep the defaults for
 * the rest.
 */
let compressor: { [K in keyof VideoCompressor]: ReturnType<typeof vi.fn> };
const popped = vi.fn();

/** A picked file under a blob: URL that, like the browser's, carries no name. */
function picked(name: string): string {
  // The random part makes a new URL on each call, so two files with the same name remain two
  // entries.
  const url = `blob:test/${Math.random().toString(36).slice(2)}`;
  rememberPicked(url, new File(['x'], name));
  return url;
}

beforeAll(() => {
  // The test DOM loads no pixels, so images get fixed answers: decoding succeeds at once and the
  // natural size is 800 by 600.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => Promise.resolve() });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalHeight', { configurable: true, get: () => 600 });
});
beforeEach(() => {
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  signIn();
  resetCommunityFeed();
  // Recording starts before a page is rendered, and afterEach detaches it, so sent holds the calls
  // of one test.
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = { error: [], success: [] };
  vi.spyOn(AppToast, 'error').mockImplementation((t) => void toasts.error.push(t));
  vi.spyOn(AppToast, 'success').mockImplementation((t) => void toasts.success.push(t));
  // The page calls what loading returns in order to close the toast, so the mock has to return a
  // function too.
  vi.spyOn(AppToast, 'loading').mockImplementation(() => () => {});
  vi.spyOn(AppToast, 'progress').mockImplementation(() => {});
  uploads = [];
  // The comma expression notes the name, then answers a URL ending in it: p1.jpg comes back as the
  // bucket URL plus /p1.jpg.
  vi.spyOn(ApiUtils, 'upLoadFile').mockImplementation(async (file: File) => (uploads.push(file.name), `${bucket}/${file.name}`));
  // By default each step succeeds. The results are made with picked() because the page looks the
  // compressed file up by its URL and treats an unregistered one as a failed compression.
  compressor = {
    getMediaInfo: vi.fn(async () => ({ width: 1080, height: 1920 })),
    compressVideo: vi.fn(async () => picked('small.mp4')),
    getFileThumbnail: vi.fn(async () => picked('drawn.jpg')),
    onProgress: vi.fn(() => () => {}),
    deleteAllCache: vi.fn(async () => {}),
  };
  // The page takes its compressor when it mounts, so this has to be set before render.
  setVideoCompressor(compressor as unknown as VideoCompressor);
  // popped is created once for the module. Without this reset, a true from an earlier test would
  // satisfy a later toHaveBeenCalledWith(true).
  popped.mockReset();
  // Ignores the route key, passes the closing value to popped and answers true, leaving the real
  // stack alone.
  vi.spyOn(appStack, 'close').mockImplementation((_key: unknown, value?: unknown) => (popped(value), true) as never);
});
afterEach(() => {
  rec.stop();
  // Unmounting comes before restoreAllMocks, so the page's own cleanup still runs against the
  // mocks.
  cleanup();
  setVideoCompressor(null);
  vi.restoreAllMocks();
});

/**
 * The page is rendered outside the real stack, so the route it belongs to is supplied through the
 * context.
 */
const inRoute = (ui: ReactNode) => <RouteContext.Provider value={{ key: 'publish', name: 'publishMoment' } as unknown as PageRoute}>{ui}</RouteContext.Provider>;
/**
 * With a scope the page has a position to send; without one the place keys go out as null.
 */
const open = (initialMedia: string[], thumbPath: string | null = null, scope?: AmapProvider) => {
  const page = inRoute(<PublishMoment initialMedia={initialMedia} thumbPath={thumbPath} />);
  return render(scope ? <AmapScope provider={scope}>{page}</AmapScope> : page);
};
const type = (text: string) => fireEvent.change(screen.getByPlaceholderText('这一刻的想法......'), { target: { value: text } });
const send = () => fireEvent.click(screen.getByText('发布'));
const published = () => rec.sent.filter((s) => s.path === '/moment/publish');
/**
 * Numbered from p1.jpg, so display order can be read straight from the uploaded names.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => picked(`p${i + 1}.jpg`));

describe('mediaKindOf', () => {
  // Covers an upper-case extension, a name with no dot and an unknown extension; the last two fall
  // back to image.
  it.each([
    ['a.MP4', 'video'],
    ['a.mov', 'video'],
    ['a.jpg', 'image'],
    ['a.heic', 'image'],
    ['noext', 'image'],
    ['a.xyz', 'image'],
  ])('a picked %s is %s, read from the file name', (name, kind) => {
    expect(mediaKindOf(picked(name))).toBe(kind);
  });

  // The first URL ends in .mp4 but was never registered with rememberPicked, so it has no file
  // name and falls back to image.
  it('reads no kind from a blob URL text; no media means either kind', () => {
    expect(mediaKindOf('blob:https://x.cn/clip.mp4')).toBe('image');
    expect(mediaKindOf(undefined)).toBe('imageAndVideo');
  });
});

describe('PublishMoment media area', () => {
  it('nine pictures show no add tile; eight ask the picker for one more', () => {
    const sheet = vi.spyOn(CameraOrGallery, 'showModalBottomSheetOpen').mockImplementation(() => {});
    const { unmount } = open(pictures(9));
    expect(screen.getAllByTestId('publish-picture')).toHaveLength(9);
    expect(screen.queryByTestId('publish-add')).toBeNull();
    // The first page has to go before the second opens, or queries would find elements of both.
    unmount();
    open(pictures(8));
    expect(screen.getByText('选择图片')).toBeTruthy();
    fireEvent.click(screen.getByTestId('publish-add'));
    // The limit is nine, so with eight held the picker is asked for 9 - 8 = 1.
    expect(sheet.mock.calls[0][1]).toMatchObject({ type: 'image', imageNum: 1, maxTime: 30 });
    expect(sheet.mock.calls[0][1]?.maxSize).toBeUndefined();
  });

  it('removing every picture offers either kind and publishes media "[]"', async () => {
    open(pictures(2));
    // The buttons are collected once, before the first click. Pictures are keyed by path, so the
    // second button survives the first removal and by then carries index 0, which still removes
    // its own picture.
    for (const b of screen.getAllByLabelText('删除图片')) fireEvent.click(b);
    expect(screen.queryAllByTestId('publish-picture')).toHaveLength(0);
    expect(screen.getByText('选择图片/视频')).toBeTruthy();
    type('只有文字');
    send();
    await waitFor(() => expect(popped).toHaveBeenCalledWith(true));
    expect(uploads).toEqual([]);
    // media is posted as a JSON string, so an empty list arrives as the two characters [] and not
    // as an array.
    expect(published()[0].body?.media).toBe('[]');
  });

  it("a video takes its pick's thumbnail without drawing one", async () => {
    const thumb = picked('thumb.jpg');
    open([picked('clip.mp4')], thumb);
    await screen.findByTestId('publish-video');
    expect(compressor.getFileThumbnail).not.toHaveBeenCalled();
    // The cover toast belongs to drawn covers; a thumbnail that came with the pick is used
    // silently.
    expect(toasts.success).toEqual([]);
  });

  it('without a thumbnail one is drawn; none drawn drops the media', async () => {
    open([picked('clip.mp4')]);
    await screen.findByTestId('publish-video');
    expect(toasts.success).toEqual(['视频封面已读取']);
    // Unmounts the first page so that the queries below see just the second one.
    cleanup();
    // A null answer is handled like a failed drawing: the list is emptied and the tile offers
    // either kind again.
    compressor.getFileThumbnail.mockResolvedValue(null);
    open([picked('clip.mp4')]);
    await waitFor(() => expect(toasts.error).toEqual(['视频封面读取失败']));
    expect(screen.getByText('选择图片/视频')).toBeTruthy();
    expect(screen.queryByTestId('publish-video')).toBeNull();
  });

  // Guards against reusing first-thumb.jpg: the second pick brings a null thumbnail, which must
  // replace the remembered one and force a drawing from second.mp4.
  it('a new video picked after removing one gets the new pick\'s cover', async () => {
    const sheet = vi.spyOn(CameraOrGallery, 'showModalBottomSheetOpen');
    open([picked('first.mp4')], picked('first-thumb.jpg'));
    await screen.findByTestId('publish-video');
    fireEvent.click(screen.getByLabelText('删除视频'));
    const second = picked('second.mp4');
    // Answers the picker at once, inside the click. The list is empty after the removal, which is
    // why the requested type is imageAndVideo.
    sheet.mockImplementation((cb: PickCallback, o?: SheetOptions) => {
      expect(o?.type).toBe('imageAndVideo');
      cb([second], { type: 'media', thumbPath: null });
    });
    fireEvent.click(screen.getByTestId('publish-add'));
    await screen.findByTestId('publish-video');
    expect(compressor.getFileThumbnail).toHaveBeenCalledWith(second);
  });
});

describe('PublishMoment publishing', () => {
  it('an empty text uploads nothing; a text of blanks publishes with the position', async () => {
    open(pictures(1), null, new AmapProvider());
    send();
    expect(toasts.error).toEqual(['请输入发表内容']);
    expect(uploads).toEqual([]);
    // Lets the first attempt finish and release the publishing guard; otherwise the next tap would
    // be ignored.
    await act(async () => {});
    // The check is for zero length and nothing is trimmed, so three blanks count as a text and are
    // posted unchanged.
    type('   ');
    send();
    await waitFor(() => expect(popped).toHaveBeenCalledWith(true));
    const body = published()[0].body!;
    // Compares the whole key set, so an added or missing parameter fails here even when the values
    // below match.
    expect(Object.keys(body).sort()).toEqual(['cityCode', 'content', 'latitude', 'location', 'longitude', 'media', 'ownerId', 'ownerType']);
    expect(body).toMatchObject({ cityCode: '000000', ownerType: 2, content: '   ', media: JSON.stringify([`${bucket}/p1.jpg`]), latitude: 36.066938, longitude: 120.382665 });
    expect(typeof body.location).toBe('string');
    expect(toasts.success).toEqual(['发布成功']);
  });

  it('without a position the three place keys are null', async () => {
    open([]);
    type('无定位');
    send();
    await waitFor(() => expect(published()).toHaveLength(1));
    expect(published()[0].body).toMatchObject({ latitude: null, location: null, longitude: null });
  });

  it('uploads one at a time in display order; a second tap meanwhile does nothing', async () => {
    // Holds the resolver of each pending upload, so the test decides when each one finishes.
    const waiting: ((url: string) => void)[] = [];
    vi.mocked(ApiUtils.upLoadFile).mockImplementation((file: File) => {
      uploads.push(file.name);
      return new Promise((resolve) => waiting.push(resolve));
    });
    open(pictures(3));
    type('三张');
    send();
    await waitFor(() => expect(uploads).toEqual(['p1.jpg']));
    // Tapped while p1.jpg is still pending. If the guard let it through, p1.jpg would appear twice
    // in uploads.
    send();
    await act(async () => waiting[0](`${bucket}/1.jpg`));
    await waitFor(() => expect(uploads).toEqual(['p1.jpg', 'p2.jpg']));
    await act(async () => waiting[1](`${bucket}/2.jpg`));
    await act(async () => waiting[2](`${bucket}/3.jpg`));
    await waitFor(() => expect(published()).toHaveLength(1));
    // The answers were numbered in the order they were given, so 1, 2, 3 shows that media follows
    // the display order.
    expect(JSON.parse(published()[0].body!.media as string)).toEqual([1, 2, 3].map((n) => `${bucket}/${n}.jpg`));
  });

  // Each row holds a case name, the answer of the first upload and the expected toast. A plain
  // Error shows its own message, while the refused credential and the timeout get the text of the
  // request layer.
  it.each([
    ['a thrown upload', () => Promise.reject(new Error('网络中断')), '上传失败，网络中断'],
    ['an upload without URL', () => Promise.resolve(null), '上传失败，未收到文件地址'],
    ['a refused upload credential', () => Promise.reject(Object.assign(new ResponeEntity(), { code: '500', msg: '上传凭证获取失败' })), '上传失败，上传凭证获取失败'],
    ['a credential call timing out', () => Promise.reject(new ReceiveTimeoutError()), '上传失败，网络连接超时'],
  ])('%s stops before the post and leaves 发布 usable', async (_case, answer, text) => {
    // Fails one call only. The second tap falls back to the default uploader, starts again from
    // the first picture and goes through.
    vi.mocked(ApiUtils.upLoadFile).mockImplementationOnce(answer as never);
    open(pictures(2));
    type('失败');
    send();
    await waitFor(() => expect(toasts.error).toEqual([text]));
    expect(published()).toHaveLength(0);
    send();
    await waitFor(() => expect(popped).toHaveBeenCalledWith(true));
  });

  it('a refused publish keeps the page and 发布 usable', async () => {
    // Refuses a single post; the next one reaches the regular demo handler.
    demoServer.use(http.post(api('/moment/publish'), () => fail('500', '内容违规'), { once: true }));
    open(pictures(1));
    type('第一次');
    send();
    await waitFor(() => expect(published()).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('发布')).toBeTruthy());
    expect(popped).not.toHaveBeenCalled();
    send();
    await waitFor(() => expect(popped).toHaveBeenCalledWith(true));
  });

  it('a video: cover up first, compressed at the preset of its size, then sent as [video, cover]', async () => {
    // A portrait size of 1440 by 2560, which has to select the preset checked below.
    compressor.getMediaInfo.mockResolvedValue({ width: 1440, height: 2560 });
    open([picked('clip.mp4')], picked('cover.jpg'));
    await screen.findByTestId('publish-video');
    type('视频');
    send();
    await waitFor(() => expect(popped).toHaveBeenCalledWith(true));
    // Upload order and posted order differ: the cover goes up first, but media lists the video
    // first.
    expect(uploads).toEqual(['cover.jpg', 'small.mp4']);
    expect(compressor.compressVideo.mock.calls[0][1]).toBe('Res1920x1080Quality');
    expect(JSON.parse(published()[0].body!.media as string)).toEqual([`${bucket}/small.mp4`, `${bucket}/cover.jpg`]);
    expect(toasts.success).toEqual(['上传视频成功', '发布成功']);
  });

  it('no compressed file: "视频压缩失败" and no post', async () => {
    compressor.compressVideo.mockResolvedValue(null);
    open([picked('clip.mp4')], picked('cover.jpg'));
    await screen.findByTestId('publish-video');
    type('视频');
    send();
    await waitFor(() => expect(toasts.error).toEqual(['视频压缩失败']));
    // The cover was already uploaded when compression failed, so one upload remains although
    // nothing is posted.
    expect(uploads).toEqual(['cover.jpg']);
    expect(published()).toHaveLength(0);
  });

  it('while the cover is read the tile takes no tap, and 发布 uploads nothing', async () => {
    const sheet = vi.spyOn(CameraOrGallery, 'showModalBottomSheetOpen').mockImplementation(() => {});
    // A promise that never settles keeps the page in its cover-reading state for the whole test.
    compressor.getFileThumbnail.mockReturnValue(new Promise(() => {}));
    open([picked('clip.mp4')]);
    fireEvent.click(screen.getByText('视频封面读取中'));
    expect(sheet).not.toHaveBeenCalled();
    type('视频');
    send();
    // The missing cover is noticed before anything is awaited, so the toast can be checked right
    // after the tap.
    expect(toasts.error).toEqual(['截取视频封面失败，请重新选择视频']);
    expect(uploads).toEqual([]);
  });

  it('closing the page clears the compressor cache', () => {
    const { unmount } = open(pictures(1));
    unmount();
    expect(compressor.deleteAllCache).toHaveBeenCalledTimes(1);
  });
});
