import { http, type Route } from '../routes';
import { api, fail, ok, page } from '../envelope';

// The album page's demo: an open type with days of 45 photos, of a big photo only, of two big
// photos and of no answer at all; a protected type (password "2025"); the member's quota of
// watermark-free downloads, its share bonus and collections, kept for the run.

const oss = 'https://oss.demo.corvane.cn/zs/album';
const cooperatorId = 31;

export const albumDemo = { channelId: 3, nameId: 31, openTypeId: 301, lockedTypeId: 302, password: '2025' } as const;

const organiser = { id: cooperatorId, name: '城市路跑联盟', photoCount: 60, coverPictureUrl: `${oss}/cover/city-run.jpg`, logoUrl: null, introduction: '城市夜跑与越野赛的组织方。', sort: 1 };

const types = [
  { id: 301, name: '2025城市夜跑', photoAlbumNameCooperatorId: cooperatorId, viewCount: 1288, memberLiked: 0, likeCount: 0, passwordSwitch: 0, coverPictureUrl: `${oss}/cover/night-run.jpg`, sort: 1 },
  { id: 302, name: '2025春季越野赛', photoAlbumNameCooperatorId: cooperatorId, viewCount: 356, memberLiked: 0, likeCount: 12, passwordSwitch: 1, coverPictureUrl: `${oss}/cover/trail.jpg`, sort: 2 },
];

const days = [
  { name: '夜跑日', photoAlbumTypeId: 301, activityDate: '2025-04-12', photoCount: 45, viewCount: 900, photoUrl: `${oss}/301/0412-cover.jpg`, activityDateId: '3010412' },
  { name: '颁奖日', photoAlbumTypeId: 301, activityDate: '2025-04-13', photoCount: 1, viewCount: 120, photoUrl: `${oss}/301/0413-cover.jpg`, activityDateId: '3010413' },
  { name: '花絮', photoAlbumTypeId: 301, activityDate: '2025-04-14', photoCount: 4, viewCount: 80, photoUrl: `${oss}/301/0414-cover.jpg`, activityDateId: '3010414' },
  { name: '补拍', photoAlbumTypeId: 301, activityDate: '2025-04-15', photoCount: 0, viewCount: 10, photoUrl: null, activityDateId: '3010415' },
  { name: '全程记录', photoAlbumTypeId: 301, activityDate: '2025-04-16', photoCount: 200, viewCount: 60, photoUrl: `${oss}/301/0416-cover.jpg`, activityDateId: '3010416' },
  { name: '越野日', photoAlbumTypeId: 302, activityDate: '2025-05-01', photoCount: 12, viewCount: 300, photoUrl: `${oss}/302/0501-cover.jpg`, activityDateId: '3020501' },
];

const slots: Record<string, { beginTime: string; endTime: string; photoCount: number }[]> = {
  '3010412': [
    { beginTime: '19:00', endTime: '20:00', photoCount: 25 },
    { beginTime: '20:00', endTime: '21:00', photoCount: 20 },
  ],
  '3020501': [
    { beginTime: '08:00', endTime: '10:00', photoCount: 6 },
    { beginTime: '10:00', endTime: '12:00', photoCount: 6 },
  ],
};

interface DemoPhoto {
  id: number;
  albumTypeId: number;
  photoUrl: string;
  isBigPhoto: number;
  activityDate: string;
  slot: string;
  number: string;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function day(typeId: number, date: string, count: number, slotOf: (i: number) => string, big: (i: number) => boolean): DemoPhoto[] {
  const [, mm, dd] = date.split('-');
  return Array.from({ length: count }, (_, i) => {
    const slot = slotOf(i);
    return {
      id: typeId * 100000 + Number(mm) * 1000 + Number(dd) * 100 + i,
      albumTypeId: typeId,
      photoUrl: `${oss}/${typeId}/${mm}${dd}-${pad(i + 1, 3)}.jpg`,
      isBigPhoto: big(i) ? 1 : 0,
      activityDate: `${date} ${slot.slice(0, 2)}:${pad(i % 60)}:00`,
      slot,
      // Race numbers are digits only; every fifth photo shows runner 1024.
      number: i % 5 === 0 ? '1024' : String(2000 + i),
    };
  });
}

const photos: DemoPhoto[] = [
  ...day(301, '2025-04-12', 45, (i) => (i < 25 ? '19:00' : '20:00'), (i) => i === 0),
  ...day(301, '2025-04-13', 1, () => '18:00', () => true),
  ...day(301, '2025-04-14', 4, () => '18:00', (i) => i === 0 || i === 2),
  ...day(301, '2025-04-16', 200, (i) => (i < 100 ? '19:00' : '20:00'), (i) => i === 0),
  ...day(302, '2025-05-01', 12, (i) => (i < 6 ? '08:00' : '10:00'), (i) => i === 0),
];

// The member's state for the run.
const state = { count: 3, shared: false, liked: new Set<number>(), collected: new Set<number>() };

/** Puts the run's state back (tests). */
export function resetAlbumDemo(): void {
  Object.assign(state, { count: 3, shared: false, liked: new Set<number>(), collected: new Set<number>() });
}

const mine = (typeId: unknown) => types.some((t) => String(t.id) === String(typeId));

const row = (p: DemoPhoto) => ({
  id: p.id,
  albumTypeId: p.albumTypeId,
  photoUrl: p.photoUrl,
  isBigPhoto: p.isBigPhoto,
  activityDate: p.activityDate,
  collected: state.collected.has(p.id) ? 1 : 0,
  downloaded: 0,
});

const typeRow = (t: (typeof types)[number]) => {
  const liked = state.liked.has(t.id);
  return { ...t, memberLiked: liked ? 1 : 0, likeCount: t.likeCount + (liked ? 1 : 0) };
};

const param = (request: Request, key: string) => new URL(request.url).searchParams.get(key);

async function body(request: Request): Promise<Record<string, unknown>> {
  return ((await request
    .clone()
    .json()
    .catch(() => ({}))) ?? {}) as Record<string, unknown>;
}

function pageUrl(request: Request, b: Record<string, unknown>): URL {
  const url = new URL(request.url);
  for (const k of ['pageNo', 'pageSize']) if (b[k] !== null && b[k] !== undefined) url.searchParams.set(k, String(b[k]));
  return url;
}

const text = (v: unknown) => (v === null || v === undefined || v === '' ? null : String(v));

async function photoQuery(request: Request, face: boolean) {
  const b = await body(request);
  if (!mine(b.typeId)) return undefined;
  const typeId = Number(b.typeId);
  if (typeId === albumDemo.lockedTypeId && b.pwd !== albumDemo.password) return fail('401', '相册密码错误');
  const dayId = text(b.activityDateId);
  const date = dayId ? days.find((d) => d.activityDateId === dayId)?.activityDate : text(b.activityDate);
  // A day without photos: the service answers no data at all.
  if (date === '2025-04-15') return ok(null);
  const begin = text(b.beginTime);
  const number = face ? '1024' : text(b.number);
  const found = photos.filter(
    (p) => p.albumTypeId === typeId && (!date || p.activityDate.startsWith(date)) && (!begin || p.slot === begin) && (!number || p.number === number),
  );
  return page(found.map(row), pageUrl(request, b), 20);
}

export const routes: Route[] = [
  http.get(api('/member/photo/app/album-type'), ({ request }) =>
    param(request, 'photoAlbumNameId') === String(albumDemo.nameId) ? ok(types.map(typeRow)) : undefined,
  ),
  http.get(api('/member/photo/app/album-name/:id'), ({ params }) => (params.id === String(cooperatorId) ? ok(organiser) : undefined)),
  http.get(api('/member/photo/app/activity-date'), ({ request }) => {
    const typeId = param(request, 'photoAlbumTypeId');
    return mine(typeId) ? ok(days.filter((d) => String(d.photoAlbumTypeId) === typeId)) : undefined;
  }),
  http.get(api('/member/photo/app/activity-time'), ({ request }) => {
    if (!mine(param(request, 'photoAlbumTypeId'))) return undefined;
    return ok(slots[param(request, 'activityDateId') ?? ''] ?? []);
  }),
  http.post(api('/member/photo/app/album-photos-page'), ({ request }) => photoQuery(request, false)),
  http.post(api('/member/photo/app/album-photos-page/face-search'), ({ request }) => photoQuery(request, true)),
  http.post(api('/member/photo/app/album-type/like'), async ({ request }) => {
    const b = await body(request);
    if (!mine(b.typeId)) return undefined;
    state.liked.add(Number(b.typeId));
    return ok(null, '点赞成功');
  }),
  http.delete(api('/member/photo/app/album-type/unlike'), async ({ request }) => {
    const b = await body(request);
    if (!mine(b.typeId)) return undefined;
    state.liked.delete(Number(b.typeId));
    return ok(null, '取消成功');
  }),
  http.get(api('/member/photo/app/mine/download-state'), () => ok({ downloadableCount: state.count, shared: state.shared ? 1 : 0 })),
  http.post(api('/member/photo/app/mine/download-decrease'), () => {
    if (state.count <= 0) return fail('500', '免水印下载次数已用完');
    state.count -= 1;
    return ok(null);
  }),
  http.post(api('/member/photo/app/mine/download-increase'), () => {
    if (state.shared) return fail('500', '已领取过分享奖励');
    state.shared = true;
    state.count += 3;
    return ok(null);
  }),
  http.post(api('/member/photo/app/mine/album'), async ({ request }) => {
    const id = Number((await body(request)).albumPhotoId);
    state.collected.add(id);
    return ok(null, '收藏成功');
  }),
  http.delete(api('/member/photo/app/mine/album'), async ({ request }) => {
    state.collected.delete(Number((await body(request)).albumPhotoId));
    return ok(null, '取消成功');
  }),
];
