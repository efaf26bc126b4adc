/*
 * Drives the album day page through its route component against the demo server, from the password
 * form to paging, time slots, likes and sharing. The checks rest mainly on the recorded photo
 * requests and on the total shown on the page, so they cover both what was sent and what was kept.
 * Setup gives jsdom the sizes and image functions the list needs, then renews the store, the demo
 * data and the shared Api counters for each test. Handlers added inside a test override the demo
 * answers, some of them for one request only.
 */
import 'corvane_kit/widget/antdCompat';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPictureCacheForTests } from 'corvane_kit/cache/CachedImage';
import { CustomModel } from 'corvane_kit/CustomModel';
import { kvStore, memoryStore, setKeyValueStore, typedStore } from 'corvane_kit/platform/KeyValueStore';
import { metricsFor, setScreenMetrics } from 'corvane_kit/route/screenMetrics';
import type { ShareParams } from 'corvane_kit/widget/ShareParams';
import { demoServer } from '../../../demo/node';
import { api, ok } from '../../../demo/envelope';
import { albumDemo, resetAlbumDemo } from '../../../demo/handlers/photo_album';
import { Api } from '../../apiUtils/Api';
import { ApiUrlAlbum } from '../../common/ApiUrlAlbum';
import { recordRequests, signIn, type SentRequest } from '../community/communityTesting';
import { AlbumChannelVoEntity } from 'corvane_kit/Model/album/album_channel_vo_entity';
import { AlbumNameVoEntity } from 'corvane_kit/Model/album/album_name_vo_entity';
import { AlbumTypeVoEntity } from 'corvane_kit/Model/album/album_type_vo_entity';
import { PhotoActivityDateVoEntity } from 'corvane_kit/Model/album/photo_activity_date_vo_entity';
import { squareThumbnail } from 'corvane_kit/widget/ShareParams';
import { AlbumChannelRoutePage, likeToggled } from './AlbumChannelPage';
import { albumDayPage } from './AlbumMonth';
import type { AlbumPageArgs } from './albumRoute';

/**
 * The requests sent in the current test. `stop` must run after each test, before the next recorder
 * starts.
 */
let rec: { sent: SentRequest[]; stop: () => void };
beforeAll(() => {
  // jsdom does no layout and reports 0 for these sizes. The values match the 360 by 740 screen set
  // in beforeEach, so the list has room to show rows.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 740 });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 360 });
  // jsdom does not decode images, so this resolves at once and pictures count as ready.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => Promise.resolve() });
  // jsdom gives no element an offset parent, which the load-more footer waits for
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get() { return (this as HTMLElement).parentElement; } });
});
beforeEach(() => {
  // Replaces the browser's object URLs, which jsdom does not provide, with a text made from the
  // blob's size.
  setPictureCacheForTests({ objectUrl: (b) => `blob:test/${b.size}` });
  setScreenMetrics(metricsFor({ width: 360, height: 740, insetTop: 0, insetBottom: 0, devicePixelRatio: 2, platform: 'web' }));
  // A new store for each test, so that a password saved by one cannot unlock the album in the
  // next.
  setKeyValueStore(typedStore(memoryStore({ needTips: 'true' })));
  signIn();
  resetAlbumDemo();
  // These are static fields that outlive a test. The share test counts from 3 downloads and needs
  // `shared` to be false, or no bonus would be asked for.
  Object.assign(Api, { downloadableCount: 3, shared: false });
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  cleanup();
  CustomModel.setShareOpener(null);
});

/**
 * Channel and album stay the same; the tests vary only the type, which decides whether a password
 * is needed, and the date.
 */
const args = (typeId: number, date: string): AlbumPageArgs => ({ channelId: albumDemo.channelId, nameId: albumDemo.nameId, typeId, name: '城市路跑', date });
/**
 * Bodies of the photo requests in sending order. `rec` is read at each call, so the result is
 * always current.
 */
const photoQueries = () => rec.sent.filter((s) => s.path === ApiUrlAlbum.albumPhotosPage).map((s) => s.body!);
/**
 * Gives undefined while no total is on the page instead of throwing, so it can be polled.
 */
const total = () => screen.queryByTestId('album-photo-total')?.textContent;

describe('the password gate', () => {
  it('asks first and sends nothing; a wrong password keeps the form; the right one is stored, unlocks, and is used next time', async () => {
    const first = render(<AlbumChannelRoutePage args={args(albumDemo.lockedTypeId, '2025-05-01')} />);
    await screen.findByTestId('album-password');
    expect(screen.getByTestId('album-lock')).toBeTruthy();
    // While the album is locked, not even a first page may be requested.
    expect(photoQueries()).toEqual([]);

    const field = screen.getByPlaceholderText('请输入相册密码');
    fireEvent.change(field, { target: { value: '1111' } });
    fireEvent.click(screen.getByText('进入相册'));
    // The wrong password does go to the server, as exactly one request; it is the answer that
    // keeps the form up.
    await waitFor(() => expect(photoQueries()).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('album-password')).toBeTruthy());

    // The same input element is used again, so the form must stay mounted after a refusal. A new
    // form would leave this element detached and the change without effect.
    fireEvent.change(field, { target: { value: '2025' } });
    fireEvent.click(screen.getByText('进入相册'));
    await waitFor(() => expect(total()).toBe('照片量：12张'));
    expect(screen.queryByTestId('album-lock')).toBeNull();
    // The key ends in the type id, 302, so each album type has its own password.
    expect(await kvStore().getString('albumPassword_302')).toBe('2025');
    first.unmount();

    // Emptied in place, so the recorder goes on filling the same array and index 0 below is the
    // first request of the second visit.
    rec.sent.length = 0;
    render(<AlbumChannelRoutePage args={args(albumDemo.lockedTypeId, '2025-05-01')} />);
    await waitFor(() => expect(total()).toBe('照片量：12张'));
    expect(screen.queryByTestId('album-password')).toBeNull();
    // The stored password is already in the very first request, so no refused attempt comes before
    // it.
    expect(photoQueries()[0].pwd).toBe('2025');
  });

  it('the server\'s "401" removes the stored password and asks again; a day answered without data keeps it', async () => {
    // An outdated password: the page tries it without asking, is refused, and has to fall back to
    // the form.
    await kvStore().setString('albumPassword_302', '1999');
    const wrong = render(<AlbumChannelRoutePage args={args(albumDemo.lockedTypeId, '2025-05-01')} />);
    await screen.findByTestId('album-password');
    expect(await kvStore().has('albumPassword_302')).toBe(false);
    wrong.unmount();

    await kvStore().setString('albumPassword_302', '2025');
    // A successful answer without data is not a refusal. Treating it as one would make the member
    // type a correct password again.
    demoServer.use(http.post(api(ApiUrlAlbum.albumPhotosPage), () => ok(null)));
    render(<AlbumChannelRoutePage args={args(albumDemo.lockedTypeId, '2025-05-01')} />);
    await screen.findByText('暂无数据');
    expect(await kvStore().getString('albumPassword_302')).toBe('2025');
  });
});

describe('paging and slots', () => {
  it('45 photos load as 20 + 20 + 5, then the list is complete', async () => {
    render(<AlbumChannelRoutePage args={args(albumDemo.openTypeId, '2025-04-12')} />);
    // Nothing scrolls here: the footer counts as visible and asks for the next page itself until
    // 20 + 20 + 5 = 45 are loaded.
    await waitFor(() => expect(photoQueries().map((b) => [b.pageNo, b.pageSize])).toEqual([[1, 20], [2, 20], [3, 20]]));
    await screen.findByText('加载已全部完成');
    expect(total()).toBe('照片量：45张');
  });

  it('a failed load-more keeps the photos and asks the same page again', async () => {
    // `once` uses this handler up on the first request, so the retry reaches the normal demo
    // answer.
    demoServer.use(http.post(api(ApiUrlAlbum.albumPhotosPage), () => HttpResponse.error(), { once: true }));
    render(<AlbumChannelRoutePage args={args(albumDemo.openTypeId, '2025-04-12')} />);
    // A first load that fails offers a retry, never "暂无数据".
    await screen.findByText('加载失败，点击重试');
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Makes page 2 fail one time only; later requests for it pass through.
    let failedPage2 = false;
    demoServer.use(
      http.post(api(ApiUrlAlbum.albumPhotosPage), async ({ request }) => {
        // Returning undefined hands the request to the next matching handler. The body is read
        // from a clone because it can be read only once and that handler needs it too.
        if (((await request.clone().json()) as { pageNo?: number }).pageNo !== 2 || failedPage2) return undefined;
        failedPage2 = true;
        return HttpResponse.error();
      }),
    );
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    // Waits for whichever state comes first, the retry text or the finished list, and the retry is
    // clicked only if it is there.
    await waitFor(() => expect(screen.queryByText('点击重试') ?? screen.queryByText('加载已全部完成')).toBeTruthy());
    const retry = screen.queryByText('点击重试');
    if (retry) fireEvent.click(retry);
    await screen.findByText('加载已全部完成');
    expect(total()).toBe('照片量：45张');
    // Page 1 fails and is repeated, page 2 fails and is repeated, then page 3 follows. A repeat
    // that skipped ahead would give 3 in place of the second 2.
    expect(photoQueries().map((b) => b.pageNo)).toEqual([1, 1, 2, 2, 3]);
  });

  it('a slot chosen while a load-more runs wins; the whole-day row sends no times and reads 00:00 ~ 24:00', async () => {
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the handler below
    // is first used.
    const held = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.post(api(ApiUrlAlbum.albumPhotosPage), async ({ request }) => {
        // Holds page 2 until released. Once the promise is resolved it stays so, and the later
        // reload of the whole day is not held up.
        if (((await request.clone().json()) as { pageNo?: number }).pageNo === 2) await held;
        return undefined;
      }),
    );
    render(<AlbumChannelRoutePage args={args(albumDemo.openTypeId, '2025-04-12')} />);
    await waitFor(() => expect(photoQueries().map((b) => b.pageNo)).toEqual([1, 2]));
    fireEvent.click(screen.getByTestId('album-slot-chip'));
    const rows = await screen.findAllByTestId('album-slot-row');
    expect(rows.map((r) => r.textContent)).toEqual(['0:00 ~ 24:00', '19:00 ~ 20:00', '20:00 ~ 21:00']);
    fireEvent.click(rows[2]);
    // The slot's 20 photos are shown while page 2 of the whole day is still pending.
    await waitFor(() => expect(total()).toBe('照片量：20张'));
    // Now the late answer for the former choice arrives. It must be dropped: the total stays 20
    // and the chip keeps the chosen slot.
    await act(async () => release());
    await screen.findByText('加载已全部完成');
    expect(total()).toBe('照片量：20张');
    expect(screen.getByTestId('album-slot-chip').textContent).toBe('20:00 ~ 21:00');

    fireEvent.click(screen.getByTestId('album-slot-chip'));
    fireEvent.click((await screen.findAllByTestId('album-slot-row'))[0]);
    await waitFor(() => expect(total()).toBe('照片量：45张'));
    // Further pages may already have been requested, so the newest request for page 1 is picked;
    // it is the one that began the reload.
    const last = photoQueries().filter((b) => b.pageNo === 1).at(-1)!;
    // The whole day is sent as null times, not as 00:00 and 24:00.
    expect([last.beginTime, last.endTime]).toEqual([null, null]);
    expect(screen.getByTestId('album-slot-chip').textContent).toBe('00:00 ~ 24:00');
  });
});

describe('the page around the list', () => {
  it('a type id the album lacks says so; a failed date load offers a retry', async () => {
    render(<AlbumChannelRoutePage args={args(999, '2025-04-12')} />);
    await screen.findByText('未找到该相册');
    // Unmounts the first page, so the queries below can only find the second one.
    cleanup();
    demoServer.use(http.get(api(ApiUrlAlbum.activityDate), () => HttpResponse.error(), { once: true }));
    render(<AlbumChannelRoutePage args={args(albumDemo.openTypeId, '2025-04-12')} />);
    fireEvent.click(await screen.findByText('加载失败，点击重试'));
    await waitFor(() => expect(total()).toBe('照片量：45张'));
  });

  it('the like goes up and back with its count; a stale liked count of 0 stays 0', async () => {
    // Taking back a like on a count of 0 must not lead to -1.
    expect(likeToggled(1, 0)).toEqual({ memberLiked: 0, likeCount: 0 });
    render(<AlbumChannelRoutePage args={args(albumDemo.openTypeId, '2025-04-13')} />);
    await screen.findByText('2025城市夜跑');
    const like = screen.getByLabelText('点赞');
    fireEvent.click(like);
    await waitFor(() => expect(like.getAttribute('data-liked')).toBe('1'));
    expect(screen.getByTestId('album-like-count').textContent).toBe('1');
    fireEvent.click(like);
    await waitFor(() => expect(like.getAttribute('data-liked')).toBe('0'));
    // A count of 0 is shown as empty text.
    expect(screen.getByTestId('album-like-count').textContent).toBe('');
  });

  it('the share link keeps every value encoded; the bonus is asked once and never once shared', async () => {
    // The id holds `&` and `=` on purpose. Unencoded, `&x=1` would become a parameter of its own;
    // encoded, it reads `%26x%3D1` and stays part of the id.
    demoServer.use(http.get(api(ApiUrlAlbum.activityDate), () => ok([{ name: '夜跑日', activityDate: '2025-04-12', activityDateId: '3010412&x=1' }])));
    const shared: ShareParams[] = [];
    // The opener only records the parameters. No share takes place until the test calls `onShared`
    // itself.
    CustomModel.setShareOpener(async (p) => void shared.push(p));
    render(<AlbumChannelRoutePage args={args(albumDemo.openTypeId, '2025-04-12')} />);
    await screen.findByText('2025城市夜跑');
    await screen.findByTestId('album-list');
    fireEvent.click(screen.getByLabelText('分享'));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0].url).toMatch(/\/h5\/#\/pages\/photos\/index\?channelId=3&photoAlbumNameId=31&typeId=301&activityDate=2025-04-12&activityDateId=3010412%26x%3D1$/);
    expect(shared[0].title).toBe('Corvane | 夜跑日');
    expect(screen.getByTestId('album-quota-strip').textContent).toBe('您还有3张免水印照片下载特权');

    act(() => {
      // Both calls come before the first bonus request is answered, so waiting for that answer is
      // not enough to block the second. The quota rises once, from 3 to 6.
      shared[0].onShared?.();
      shared[0].onShared?.();
    });
    await waitFor(() => expect(screen.getByTestId('album-quota-strip').textContent).toBe('您还有6张免水印照片下载特权'));
    act(() => shared[0].onShared?.());
    // Leaves time for an unwanted further request to be recorded before counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(rec.sent.filter((s) => s.path === ApiUrlAlbum.downloadIncrease)).toHaveLength(1);
    expect(rec.sent.find((s) => s.path === ApiUrlAlbum.downloadIncrease)!.body).toEqual({ mobilePhoneNumber: '13805321234', albumPhotosId: 31 });
  });
});

describe('opened from the month page', () => {
  // A function, so each caller gets new records; unlocking changes the type record, and a shared
  // one would carry that over.
  const monthRecords = () => ({
    album: AlbumNameVoEntity.fromJson({ id: albumDemo.nameId, name: '城市路跑联盟', coverPictureUrl: 'https://oss.example/cover/city-run.jpg' }),
    channel: AlbumChannelVoEntity.fromJson({ id: albumDemo.channelId }),
    type: AlbumTypeVoEntity.fromJson({ id: albumDemo.lockedTypeId, name: '2025春季越野赛', passwordSwitch: 1 }),
    day: PhotoActivityDateVoEntity.fromJson({ name: '越野日', activityDate: '2025-05-01', activityDateId: '3020501', photoCount: 12 }),
  });

  it('shares with the album\'s cover as the thumbnail, and the unlock lands in the month page\'s type record', async () => {
    const shared: ShareParams[] = [];
    CustomModel.setShareOpener(async (p) => void shared.push(p));
    const { album, channel, type, day } = monthRecords();
    render(<Suspense fallback={null}>{albumDayPage(album, channel, type, day)}</Suspense>);
    await screen.findByTestId('album-password');
    fireEvent.change(screen.getByPlaceholderText('请输入相册密码'), { target: { value: albumDemo.password } });
    fireEvent.click(screen.getByText('进入相册'));
    await waitFor(() => expect(total()).toBe('照片量：12张'));
    // The switch went from 1 to 0 in the very object handed over, so the month page sees the
    // unlock without loading again.
    expect(type.passwordSwitch).toBe(0);

    fireEvent.click(screen.getByLabelText('分享'));
    await waitFor(() => expect(shared).toHaveLength(1));
    // The expected icon is made with the same helper, so the test pins which picture is used and
    // not how the thumbnail address is formed.
    expect(shared[0].icon).toBe(squareThumbnail('https://oss.example/cover/city-run.jpg'));
    expect(shared[0].url).toContain('activityDate=2025-05-01&activityDateId=3020501');
  });
});
