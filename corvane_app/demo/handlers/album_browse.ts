import { http, type Route } from '../routes';
import { Config } from 'corvane_kit/Config';
import { demoMember } from '../data/member';
import { api, fail, ok, page } from '../envelope';

// The album tab, the month page and My album. Paths this file does not know for an id
// (the types and days of the other organisers) fall through to the album photo handlers.
const oss = `https://${Config.ossBucketHost}/zs/album`;

// Listed as the server sorts them; the tab shows the last one first.
const channels = [
  { id: 4, name: '骑行', channelKey: 'cycling', sort: 3, photoTotal: 0 },
  { id: 3, name: '路跑', channelKey: 'city-run', sort: 2, photoTotal: 63 },
  { id: 1, name: '马拉松', channelKey: 'marathon', sort: 1, photoTotal: 5 },
];

const organiser = (id: number, channelId: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  channelId,
  name,
  photoCount: 0,
  coverPictureUrl: `${oss}/cover/organiser-${id}.jpg`,
  logoUrl: null,
  introduction: null,
  sort: 1,
  ...extra,
});

const organisers = [
  organiser(11, 1, '青岛市马拉松协会', { photoCount: 5, coverPictureUrl: `${oss}/cover/marathon-assoc.jpg`, logoUrl: `${oss}/logo/marathon-assoc.png`, introduction: '承办青岛马拉松、崂山越野赛等路跑赛事。' }),
  ...Array.from({ length: 24 }, (_, i) => organiser(1101 + i, 1, `城市路跑第${i + 1}站`, { photoCount: 20 + i })),
  // The album page's own demo organiser, with its open and protected types.
  organiser(31, 3, '城市路跑联盟', { photoCount: 60, coverPictureUrl: `${oss}/cover/city-run.jpg`, introduction: '城市夜跑与越野赛的组织方。' }),
  organiser(13, 3, '市民健身联盟', { photoCount: 3, introduction: '社区健身活动的影像记录。' }),
];

// Organiser 13: one type without a password switch (locked), one open type without days.
const types = [
  { id: 401, name: '全民健身日', photoAlbumNameCooperatorId: 13, viewCount: 66, memberLiked: 0, likeCount: 3, coverPictureUrl: null, sort: 1 },
  { id: 402, name: '亲子运动会', photoAlbumNameCooperatorId: 13, viewCount: 12, memberLiked: 0, likeCount: 0, passwordSwitch: 0, coverPictureUrl: null, sort: 2 },
];

// Months come interleaved, as the server may send them.
const days = [
  { name: '全民健身日', photoAlbumTypeId: 401, activityDate: '2024-05-01', photoCount: 2, viewCount: 30, photoUrl: `${oss}/401/0501-cover.jpg`, activityDateId: '4010501' },
  { name: '全民健身日', photoAlbumTypeId: 401, activityDate: '2024-06-08', photoCount: 1, viewCount: 20, photoUrl: `${oss}/401/0608-cover.jpg`, activityDateId: '4010608' },
  { name: '全民健身日', photoAlbumTypeId: 401, activityDate: '2024-05-19', photoCount: 1, viewCount: 16, photoUrl: null, activityDateId: '4010519' },
];

const memberId = demoMember.id;
// The 13th photo's picture is gone from the object store, so its fetch fails.
const collectedAtStart = () =>
  Array.from({ length: 25 }, (_, i) => ({
    id: 60001 + i,
    memberId,
    albumPhotosId: 700001 + i,
    photoUrl: i === 12 ? `https://${Config.ossBucketHost}/missing/zs/album/mine/photo-${i + 1}.jpg` : `${oss}/mine/photo-${i + 1}.jpg`,
    downloaded: i < 2 ? 1 : 0,
  }));

// Kept for the run of the demo service.
let collected = collectedAtStart();
let shares: { pwd: string }[] = [];

/** Back to the collected photos of the start (tests). */
export function resetMineAlbum(): void {
  collected = collectedAtStart();
  shares = [];
}

/** The share requests received so far (tests). */
export const sharedAlbums = () => shares;

// Runners of the 2025 Qingdao marathon by race number, for the number search.
const racePhotos = [
  { id: 100002, albumTypeId: 101, photoUrl: `${oss}/101/0525-a1024.jpg`, isBigPhoto: 0, activityDate: '2025-05-25 08:05:00', downloaded: 1, number: 1024 },
  { id: 100003, albumTypeId: 101, photoUrl: `${oss}/101/0525-a2048.jpg`, isBigPhoto: 0, activityDate: '2025-05-25 08:40:00', downloaded: 0, number: 2048 },
  { id: 100004, albumTypeId: 101, photoUrl: `${oss}/101/0525-finish.jpg`, isBigPhoto: 0, activityDate: '2025-05-25 10:15:00', downloaded: 0, number: 1024 },
];

const isCollected = (albumPhotosId: unknown) => collected.some((p) => String(p.albumPhotosId) === String(albumPhotosId));

const param = (url: string, key: string) => new URL(url).searchParams.get(key);

// 64-bit ids stay exact: long numbers are read as their digits.
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  const text = (await request.text().catch(() => '')).replace(/:\s*(-?\d{16,})/g, ':"$1"');
  try {
    return (JSON.parse(text || '{}') ?? {}) as Record<string, unknown>;
  } catch {
    return {};
  }
}

export const routes: Route[] = [
  http.get(api('/member/photo/app/album-channel'), () => ok(channels)),
  http.get(api('/member/photo/app/album-name'), ({ request }) =>
    page(
      organisers.filter((o) => String(o.channelId) === param(request.url, 'channelId')).map(({ channelId: _c, ...o }) => o),
      request.url,
    ),
  ),
  http.get(api('/member/photo/app/album-type'), ({ request }) => {
    const id = param(request.url, 'photoAlbumNameId');
    if (id === '13') return ok(types);
    if (organisers.some((o) => String(o.id) === id && o.id > 1000)) return ok([]);
    return undefined;
  }),
  http.get(api('/member/photo/app/activity-date'), ({ request }) => {
    const id = param(request.url, 'photoAlbumTypeId');
    return types.some((t) => String(t.id) === id) ? ok(days.filter((d) => String(d.photoAlbumTypeId) === id)) : undefined;
  }),
  http.get(api('/member/photo/app/mine/album-photos-page'), ({ request }) => {
    if (param(request.url, 'memberId') !== String(memberId)) return fail('500', '无权查看该相册');
    return page(collected, request.url);
  }),
  // A number search: the runners whose race number is those digits; other queries go on to the photo list's handlers.
  http.post(api('/member/photo/app/album-photos-page'), async ({ request }) => {
    const body = await bodyOf(request.clone());
    if (body.number === null || body.number === undefined || !racePhotos.some((p) => String(p.albumTypeId) === String(body.typeId))) return undefined;
    const number = String(body.number);
    if (!/^\d+$/.test(number)) return fail('500', '号码格式不正确');
    const found = racePhotos
      .filter((p) => String(p.albumTypeId) === String(body.typeId) && String(p.number) === number && p.activityDate.startsWith(String(body.activityDate ?? '')))
      .map(({ number: _n, ...p }) => ({ ...p, collected: isCollected(p.id) ? 1 : 0 }));
    return ok({ records: found, total: found.length, size: 200, current: 1, pages: 1 });
  }),
  // Collecting and removing keep My album's list; the answer is the album page's handlers'.
  http.post(api('/member/photo/app/mine/album'), async ({ request }) => {
    const body = await bodyOf(request.clone());
    if (body.albumPhotoId !== null && body.albumPhotoId !== undefined && typeof body.photoUrl === 'string' && !isCollected(body.albumPhotoId)) {
      collected.unshift({ id: 61000 + collected.length, memberId, albumPhotosId: Number(body.albumPhotoId), photoUrl: body.photoUrl, downloaded: 0 });
    }
    return undefined;
  }),
  http.delete(api('/member/photo/app/mine/album'), async ({ request }) => {
    const body = await bodyOf(request.clone());
    const at = collected.findIndex((p) => String(p.albumPhotosId) === String(body.albumPhotoId));
    if (at >= 0) collected.splice(at, 1);
    return undefined;
  }),
  http.post(api('/member/photo/app/mine/share-album'), async ({ request }) => {
    const body = await bodyOf(request);
    if (String(body.memberId) !== String(memberId)) return fail('500', '无权分享该相册');
    if (typeof body.pwd !== 'string' || body.pwd.length > 20) return fail('500', '密码格式不正确');
    shares.push({ pwd: body.pwd });
    return ok(null);
  }),
];
