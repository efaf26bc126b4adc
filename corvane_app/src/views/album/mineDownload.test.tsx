/*
 * Covers the two ways of saving from My album: one photo without watermark, which goes through the
 * shared quota download, and the batch of watermarked copies, which leaves the quota alone. Calls
 * to the member service and saved pictures are recorded separately, so each test can show whether
 * a download was spent and whether a picture was stored.
 */
import 'corvane_kit/widget/antdCompat';
import { http } from 'msw';
import { act } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomModel } from 'corvane_kit/CustomModel';
import { MemberCollectPhotosVoEntity } from 'corvane_kit/Model/album/member_collect_photos_vo_entity';
import { MemberBaseVoEntity } from 'corvane_kit/Model/UserVo/member_base_vo_entity';
import { setGallerySaver } from 'corvane_kit/platform/GallerySaver';
import { memoryStore, setKeyValueStore, typedStore } from 'corvane_kit/platform/KeyValueStore';
import { demoServer } from '../../../demo/node';
import { api, fail, ok } from '../../../demo/envelope';
import { demoMember, demoToken } from '../../../demo/data/member';
import { Api } from '../../apiUtils/Api';
import { batchDownload, downloadAreaText, downloadMinePhoto } from './mineDownload';

const oss = 'https://oss.demo.corvane.cn';
/**
 * The row id (900 + n) and the album photo id (800 + n) differ on purpose: spending and listing go
 * by the second, so photo(3) is known as 803.
 */
const photo = (n: number, downloaded = 0, url = `${oss}/zs/album/mine/p${n}.jpg`) =>
  MemberCollectPhotosVoEntity.fromJson({ id: 900 + n, albumPhotosId: 800 + n, photoUrl: url, downloaded });

let saved: { name: string; quality: number }[];
let calls: string[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setKeyValueStore(typedStore(memoryStore()));
  CustomModel.token = demoToken;
  CustomModel.userInfo = MemberBaseVoEntity.fromJson({ ...demoMember });
  // Photo numbers map to fixed ids, so an id left listed by one test would make the same photo
  // count as downloaded in another.
  Api.downloadedIds.length = 0;
  saved = [];
  calls = [];
  setGallerySaver({ saveImage: async (_b: Uint8Array, name: string, quality: number) => void saved.push({ name, quality }) } as never);
  demoServer.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    // Picture fetches are left out here; a test that expects no calls can still load pictures.
    if (u.pathname.startsWith('/member/')) calls.push(u.pathname);
  });
  // Vitest runs the returned function after each test, which keeps request listeners from piling
  // up.
  return () => demoServer.events.removeAllListeners();
});
afterEach(() => act(() => Toast.clear()));

/**
 * Sets the local quota directly, because downloadAreaText reads it without a request, and answers
 * the later re-read with one less, as after a spend. `stateAnswer` lets a test make that re-read
 * fail.
 */
const quota = (count: number, stateAnswer: () => Response = () => ok({ downloadableCount: count - 1, shared: 0 })) => {
  Api.downloadableCount = count;
  Api.shared = false;
  demoServer.use(
    http.post(api('/member/photo/app/mine/download-decrease'), () => ok(null)),
    http.get(api('/member/photo/app/mine/download-state'), stateAnswer),
  );
};

describe('one photo of My album without watermark', () => {
  it('count 0 and downloaded once: no spend, the unmarked picture is saved', async () => {
    quota(0);
    const r = photo(1, 1);
    expect(downloadAreaText(r)).toBe('已下载过可重复下载');
    expect(await downloadMinePhoto(r)).toBe('saved');
    // Just the spend is ruled out: the quota is still read again after the save, so the list of
    // calls is not empty.
    expect(calls).not.toContain('/member/photo/app/mine/download-decrease');
    expect(saved).toEqual([{ name: 'p1', quality: 100 }]);
  });

  it('count 0 and never downloaded: no area', () => {
    quota(0);
    expect(downloadAreaText(photo(2))).toBeNull();
  });

  it('a photo listed in this run counts as downloaded even when its row says 0', () => {
    quota(0);
    Api.downloadedIds.push(803);
    expect(downloadAreaText(photo(3))).toBe('已下载过可重复下载');
  });

  it('a spend, then a failed re-read: the picture is saved all the same', async () => {
    // The re-read comes after the picture is saved and its error is swallowed, so the outcome
    // stays "saved". The photo's count and the listed id were already set by the spend.
    quota(3, () => fail('500', '服务繁忙'));
    const r = photo(4);
    expect(downloadAreaText(r)).toBe('免水印剩余3张');
    expect(await downloadMinePhoto(r)).toBe('saved');
    expect(calls).toEqual(['/member/photo/app/mine/download-decrease', '/member/photo/app/mine/download-state']);
    expect(saved).toEqual([{ name: 'p4', quality: 100 }]);
    expect([r.downloaded, Api.downloadedIds]).toEqual([1, [804]]);
  });

  it('a refused spend fetches nothing and lists nothing', async () => {
    quota(1);
    // Handlers added later are matched first, so this refusal overrides the accepting answer that
    // quota(1) installed.
    demoServer.use(http.post(api('/member/photo/app/mine/download-decrease'), () => fail('500', '下载次数不足')));
    const r = photo(5);
    expect(await downloadMinePhoto(r)).toBe('spendFailed');
    expect([saved, Api.downloadedIds, r.downloaded]).toEqual([[], [], 0]);
  });

  it('a failed fetch after a spend leaves the photo free to try again', async () => {
    quota(1, () => ok({ downloadableCount: 0, shared: 0 }));
    const r = photo(6, 0, `${oss}/missing/p6.jpg`);
    expect(await downloadMinePhoto(r)).toBe('saveFailed');
    // The spend raised the count to 1 before the fetch failed, so the photo is offered as a free
    // repeat although the quota is now 0.
    expect(downloadAreaText(r)).toBe('已下载过可重复下载');
  });
});

describe('batch download', () => {
  it('goes in selection order with watermarked copies; a failed fetch reads 下载失败 and the run goes on', async () => {
    const toasts: string[] = [];
    // The order 2, 3, 1 shows that the selection decides, not the ids. The number in each toast is
    // the position in the selection, so it moves on past a failure, while the answer counts just
    // the two saved pictures.
    const n = await batchDownload([photo(2), photo(3, 0, `${oss}/missing/p3.jpg`), photo(1)], (good, text) => toasts.push(`${good ? '+' : '-'}${text}`));
    expect(toasts).toEqual(['+下载成功 (1/3)', '-下载失败 (2/3)', '+下载成功 (3/3)']);
    expect(n).toBe(2);
    expect(saved).toEqual([{ name: 'p2', quality: 90 }, { name: 'p1', quality: 90 }]);
    // No member call at all: the batch neither spends a download nor reads the quota.
    expect(calls).toEqual([]);
  });
});
