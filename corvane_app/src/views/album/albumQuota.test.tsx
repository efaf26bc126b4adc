/*
 * Drives the quota download against the demo server and checks what was sent, which picture URLs
 * were fetched and what reached the gallery. The three are recorded apart, so a test can tell a
 * spend from a free repeat and the original from the copy with the logo. The setup starts from a
 * quota of 3, not shared, and tests override that state or single server answers before the tap.
 */
import 'corvane_kit/widget/antdCompat';
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { albumWatermarkSuffix } from 'corvane_kit/media/pictureSuffix';
import { setGallerySaver, type GallerySaver } from 'corvane_kit/platform/GallerySaver';
import { demoServer } from '../../../demo/node';
import { api, fail } from '../../../demo/envelope';
import { resetAlbumDemo } from '../../../demo/handlers/photo_album';
import { Api } from '../../apiUtils/Api';
import { ApiUrlAlbum } from '../../common/ApiUrlAlbum';
import { recordRequests, signIn, toastText, type SentRequest } from '../community/communityTesting';
import { getBtnText, quotaDownload } from './albumQuota';

let rec: { sent: SentRequest[]; stop: () => void };
let saved: { name: string; quality: number }[];
let fetched: string[];
/**
 * Each download test takes a new id, because the set of spent but unsaved photos lives as long as
 * the module: a reused id could turn a paid download into a free one.
 */
let nextId = 9000;

const url = (id: number) => `https://oss.demo.corvane.cn/zs/album/301/q-${id}.jpeg`;

beforeEach(() => {
  signIn();
  resetAlbumDemo();
  Object.assign(Api, { downloadableCount: 3, shared: false });
  saved = [];
  fetched = [];
  const saver: GallerySaver = { saveImage: async (_b, name, quality) => void saved.push({ name, quality }) };
  setGallerySaver(saver);
  // The whole URL is kept, suffix included, since the suffix is what separates the logo copy from
  // the original.
  demoServer.events.on('request:start', ({ request }) => {
    if (request.url.includes('/zs/album/')) fetched.push(request.url);
  });
  rec = recordRequests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rec.stop();
  demoServer.events.removeAllListeners();
});

const apiPaths = () => rec.sent.map((s) => s.path);

describe('getBtnText', () => {
  // The first row shows that an earlier download wins even at count 0. The last shows that 3
  // counts as untouched before sharing only: once shared, the untouched value is 6, so 3 is
  // spelled out as remaining.
  it.each([
    [1, false, 0, '下载免水印照片'],
    [0, true, 6, '下载免水印照片'],
    [0, false, 3, '下载免水印照片'],
    [0, false, 0, '增加免水印照片'],
    [0, true, 0, '下载照片'],
    [0, false, 2, '下载免水印照片(剩余2张)'],
    [0, true, 3, '下载免水印照片(剩余3张)'],
  ])('downloaded %i, shared %s, count %i: %s', (downloaded, shared, count, text) => {
    Object.assign(Api, { shared, downloadableCount: count });
    expect(getBtnText(downloaded)).toBe(text);
  });
});

describe('a tap on the download button', () => {
  it('with 3 left and not shared: spends, saves the original at quality 100, reads the quota again', async () => {
    const id = nextId++;
    const photo = { downloaded: 0 };
    expect(await quotaDownload(id, url(id), photo)).toBe('saved');
    expect(apiPaths()).toEqual([ApiUrlAlbum.downloadDecrease, '/member/photo/app/mine/download-state']);
    expect(rec.sent[0].body).toEqual({ mobilePhoneNumber: '13805321234', albumPhotosId: id });
    expect(fetched).toEqual([url(id)]);
    expect(saved).toEqual([{ name: `q-${id}`, quality: 100 }]);
    // The count of 2 comes from reading the quota again; quotaDownload itself never subtracts. The
    // photo's own count and the listed id are set right after the spend, before the fetch.
    expect([photo.downloaded, Api.downloadableCount, Api.downloadedIds.includes(id)]).toEqual([1, 2, true]);
    // Asked with 0 on purpose: with the photo's new count of 1 the text would stop at the plain
    // label and not show the quota.
    expect(getBtnText(0)).toBe('下载免水印照片(剩余2张)');
    await waitFor(() => expect(toastText()).toBe('已保存到相册'));
  });

  it('with none left and not shared: the share prompt, nothing sent or saved', async () => {
    Api.downloadableCount = 0;
    const id = nextId++;
    expect(await quotaDownload(id, url(id), { downloaded: 0 })).toBe('sharePrompt');
    expect([rec.sent, fetched, saved]).toEqual([[], [], []]);
  });

  it.each([
    ['shared, a new photo: the copy with the logo', true, false, albumWatermarkSuffix],
    ['not shared, a photo downloaded earlier in the run: the original', false, true, ''],
  ])('with none left, %s, and no call', async (_, shared, listed, suffix) => {
    Object.assign(Api, { shared, downloadableCount: 0 });
    const id = nextId++;
    // A listed id lifts `downloaded` from 0 to 1 at the start of the call, which rules out the
    // share prompt and leaves the suffix empty.
    if (listed) Api.downloadedIds.push(id);
    demoServer.use(http.get(api(ApiUrlAlbum.downloadDecrease), () => HttpResponse.error()));
    expect(await quotaDownload(id, url(id), { downloaded: 0 })).toBe('saved');
    expect(fetched).toEqual([url(id) + suffix]);
    // Nothing is spent at count 0, but the quota is still read again after the save.
    expect(apiPaths()).toEqual(['/member/photo/app/mine/download-state']);
  });

  it('a refused spend fetches nothing and does not list the photo', async () => {
    demoServer.use(http.post(api(ApiUrlAlbum.downloadDecrease), () => fail('500', '免水印下载次数已用完')));
    const id = nextId++;
    const photo = { downloaded: 0 };
    expect(await quotaDownload(id, url(id), photo)).toBe('spendFailed');
    // The id is listed only after a successful spend. Listing it earlier would make the next tap
    // treat the photo as downloaded and hand out the original for nothing.
    expect([fetched, saved, photo.downloaded, Api.downloadedIds.includes(id)]).toEqual([[], [], 0, false]);
    await waitFor(() => expect(toastText()).toBe('免水印下载次数已用完'));
  });

  it('a failed fetch after a spend says so, and the next try is free', async () => {
    const id = nextId++;
    const photo = { downloaded: 0 };
    // Fails a single fetch, so the second try below reaches the ordinary answer.
    demoServer.use(http.get(url(id), () => new HttpResponse(null, { status: 500 }), { once: true }));
    expect(await quotaDownload(id, url(id), photo)).toBe('saveFailed');
    await waitFor(() => expect(toastText()).toBe('下载失败，可再次下载'));
    expect(Api.downloadableCount).toBe(2);
    // Emptied in place, so that the paths checked below belong to the second try alone.
    rec.sent.length = 0;
    // The id is still held as spent but unsaved, so the count is taken as 0 and no spend is sent.
    // `downloaded` is already 1, so the original is fetched and the quota stays at 2.
    expect(await quotaDownload(id, url(id), photo)).toBe('saved');
    expect(apiPaths()).toEqual(['/member/photo/app/mine/download-state']);
    expect(saved).toHaveLength(1);
    expect(Api.downloadableCount).toBe(2);
  });
});
