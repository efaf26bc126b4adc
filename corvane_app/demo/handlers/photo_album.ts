/*
 * Serves the photo albums from fixed data combined with one mutable state object that holds the
 * download quota, the liked types, the collected photos and the shares. Rows are built at reply
 * time by typeRow and photoRow, so a like or a collection shows in the next answer. Both photo
 * searches run through photoQuery, which checks the album and its password before it filters. The
 * POST and DELETE routes that take input read it through body, which falls back to an empty
 * object.
 */
import { albumDays, albumPassword, albumSlots, albumTypes, channels, collectedAtStart, emptyDayDate, organisers, photos, protectedType, type DemoAlbumType, type DemoPhoto } from '../data/albums';
import { demoMember } from '../data/member';
import { api, fail, ok, page } from '../envelope';
import { http, type Route } from '../routes';
import { uncertifiedToken } from './certification';

// The album paths over the album world (data/albums.ts): the tab, an organiser's types and days,
// a day's photos with the number and face searches, likes of a type, My album with its
// collections and share, and the quota of watermark-free downloads with its share bonus.
// The member's state lasts for the run.

/** The album page's demo organiser, with its open and protected types. */
export const albumDemo = { channelId: 3, nameId: 31, openTypeId: 301, lockedTypeId: 302, password: albumPassword } as const;

const memberId = demoMember.id;
/**
 * liked holds type ids and mine the collected photos, newest additions first. count is the number
 * of downloads left, and shared records that the bonus has been taken.
 */
const state = { count: 3, shared: false, liked: new Set<number>(), mine: collectedAtStart(), shares: [] as { pwd: string }[] };

/** Puts the run's state back (tests). */
export function resetAlbumDemo(): void {
  // Replaces the fields but keeps the object, as the handlers all refer to this one constant. An
  // array obtained from sharedAlbums before a reset is no longer the one that grows.
  Object.assign(state, { count: 3, shared: false, liked: new Set<number>(), mine: collectedAtStart(), shares: [] });
}
/** Back to the collected photos of the start (tests). */
export const resetMineAlbum = resetAlbumDemo;
/** The share requests received so far (tests). */
export const sharedAlbums = () => state.shares;

/**
 * Ids are compared as text, because they arrive as strings from a query and as numbers or strings
 * from a body.
 */
const typeById = (id: unknown) => albumTypes.find((t) => String(t.id) === String(id));
const isCollected = (photoId: unknown) => state.mine.some((p) => String(p.albumPhotosId) === String(photoId));

/**
 * Works on a copy, so the type's own likeCount stays the base and the member's like adds at most
 * one.
 */
const typeRow = (t: DemoAlbumType) => {
  const liked = state.liked.has(t.id);
  return { ...t, memberLiked: liked ? 1 : 0, likeCount: t.likeCount + (liked ? 1 : 0) };
};

/**
 * Lists its fields by name, which keeps the search keys number and slot out of the reply.
 */
const photoRow = (p: DemoPhoto) => ({
  id: p.id,
  albumTypeId: p.albumTypeId,
  photoUrl: p.photoUrl,
  isBigPhoto: p.isBigPhoto,
  activityDate: p.activityDate,
  collected: isCollected(p.id) ? 1 : 0,
  downloaded: 0,
});

const param = (request: Request, key: string) => new URL(request.url).searchParams.get(key);

// 64-bit ids stay exact: long numbers are read as their digits.
async function body(request: Request): Promise<Record<string, unknown>> {
  // A number beyond 2^53 would be rounded by JSON.parse. With the quotes, 1029384756102938476
  // arrives as a string, while shorter ids remain numbers.
  const text = (await request.text().catch(() => '')).replace(/:\s*(-?\d{16,})/g, ':"$1"');
  try {
    // An empty body and a JSON null both become an empty object, so callers can read fields
    // without a null check.
    return (JSON.parse(text || '{}') ?? {}) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/**
 * These searches are POST requests with their paging in the body, while page takes it from a URL.
 * A body with pageNo 2 sets pageNo=2 on a copy of the request's URL; null or missing values leave
 * the query as it was.
 */
function pageUrl(request: Request, b: Record<string, unknown>): URL {
  const url = new URL(request.url);
  for (const k of ['pageNo', 'pageSize']) if (b[k] !== null && b[k] !== undefined) url.searchParams.set(k, String(b[k]));
  return url;
}

/**
 * Turns an empty string into null, so that a blank field counts as no filter. A 0 is kept, as '0'.
 */
const text = (v: unknown) => (v === null || v === undefined || v === '' ? null : String(v));

/**
 * Shared by the number search and the face search. The checks run from album to password to
 * number, and each one ends the request with its own message.
 */
async function photoQuery(request: Request, face: boolean) {
  const b = await body(request);
  const type = typeById(b.typeId);
  if (!type) return fail('500', '相册不存在');
  if (protectedType(type) && b.pwd !== albumPassword) return fail('401', '相册密码错误');
  const dayId = text(b.activityDateId);
  // A day id takes precedence; activityDate is read only when no id was sent.
  const date = dayId ? albumDays.find((d) => d.activityDateId === dayId)?.activityDate : text(b.activityDate);
  // This one day answers with null data instead of a page with no rows.
  if (date === emptyDayDate) return ok(null);
  const begin = text(b.beginTime);
  // The face search finds runner 1024 whatever picture is cropped.
  const number = face ? '1024' : text(b.number);
  // Null passes, as it means no number filter; '1024' passes and 'A1024' is refused.
  if (number !== null && !/^\d+$/.test(number)) return fail('500', '号码格式不正确');
  // The type must match, and each other filter applies only when it was given. startsWith lets a
  // bare day match an activityDate that also carries a time.
  const found = photos.filter(
    (p) => p.albumTypeId === type.id && (!date || p.activityDate.startsWith(date)) && (!begin || p.slot === begin) && (!number || p.number === number),
  );
  return page(found.map(photoRow), pageUrl(request, b), 20);
}

/**
 * The set makes both directions repeatable: a second like adds nothing, and removing an absent
 * like changes nothing.
 */
const likeType = (on: boolean) => async ({ request }: { request: Request }) => {
  const type = typeById((await body(request)).typeId);
  if (!type) return fail('500', '相册不存在');
  if (on) state.liked.add(type.id);
  else state.liked.delete(type.id);
  return ok(null, on ? '点赞成功' : '取消成功');
};

export const routes: Route[] = [
  http.get(api('/member/photo/app/album-channel'), () => ok(channels)),
  http.get(api('/member/photo/app/album-name'), ({ request }) =>
    page(
      organisers.filter((o) => String(o.channelId) === param(request, 'channelId')).map(({ channelId: _c, ...o }) => o),
      request.url,
    ),
  ),
  http.get(api('/member/photo/app/album-name/:id'), ({ params }) => {
    const found = organisers.find((o) => String(o.id) === params.id);
    if (!found) return fail('500', '合作方不存在');
    // Drops channelId from the reply, as the list of organisers does.
    const { channelId: _c, ...organiser } = found;
    return ok(organiser);
  }),
  http.get(api('/member/photo/app/album-type'), ({ request }) =>
    ok(albumTypes.filter((t) => String(t.photoAlbumNameCooperatorId) === param(request, 'photoAlbumNameId')).map(typeRow)),
  ),
  http.get(api('/member/photo/app/activity-date'), ({ request }) => ok(albumDays.filter((d) => String(d.photoAlbumTypeId) === param(request, 'photoAlbumTypeId')))),
  http.get(api('/member/photo/app/activity-time'), ({ request }) => ok(albumSlots[param(request, 'activityDateId') ?? ''] ?? [])),
  http.post(api('/member/photo/app/album-photos-page'), ({ request }) => photoQuery(request, false)),
  http.post(api('/member/photo/app/album-photos-page/face-search'), ({ request }) => photoQuery(request, true)),
  http.post(api('/member/photo/app/album-type/like'), likeType(true)),
  http.delete(api('/member/photo/app/album-type/unlike'), likeType(false)),
  // The member who is not certified has a quota of its own.
  http.get(api('/member/photo/app/mine/download-state'), ({ request }) =>
    request.headers.get('Authorization') === uncertifiedToken ? ok({ downloadableCount: 3, shared: 0 }) : ok({ downloadableCount: state.count, shared: state.shared ? 1 : 0 }),
  ),
  http.post(api('/member/photo/app/mine/download-decrease'), () => {
    // Keeps the quota from going below zero: from the starting 3, three calls succeed and the
    // fourth is refused.
    if (state.count <= 0) return fail('500', '免水印下载次数已用完');
    state.count -= 1;
    return ok(null);
  }),
  http.post(api('/member/photo/app/mine/download-increase'), () => {
    // The bonus is granted once until a reset. Taken at the start it lifts the quota from 3 to 6,
    // and after one download from 2 to 5.
    if (state.shared) return fail('500', '已领取过分享奖励');
    state.shared = true;
    state.count += 3;
    return ok(null);
  }),
  http.get(api('/member/photo/app/mine/album-photos-page'), ({ request }) => {
    if (param(request, 'memberId') !== String(memberId)) return fail('500', '无权查看该相册');
    return page(state.mine, request.url);
  }),
  http.post(api('/member/photo/app/mine/album'), async ({ request }) => {
    const b = await body(request);
    if (b.albumPhotoId === null || b.albumPhotoId === undefined) return fail('500', '照片不存在');
    // The URL sent by the client wins; without one, the photo is looked up by its id.
    const url = typeof b.photoUrl === 'string' ? b.photoUrl : photos.find((p) => String(p.id) === String(b.albumPhotoId))?.photoUrl;
    // A photo that is already collected is not added again, though the reply is the same.
    if (url && !isCollected(b.albumPhotoId)) state.mine.unshift({ id: 61000 + state.mine.length, memberId, albumPhotosId: Number(b.albumPhotoId), photoUrl: url, downloaded: 0 });
    return ok(null, '收藏成功');
  }),
  http.delete(api('/member/photo/app/mine/album'), async ({ request }) => {
    const b = await body(request);
    const at = state.mine.findIndex((p) => String(p.albumPhotosId) === String(b.albumPhotoId));
    // The guard matters: splice with an index of -1 would remove the last photo.
    if (at >= 0) state.mine.splice(at, 1);
    return ok(null, '取消成功');
  }),
  http.post(api('/member/photo/app/mine/share-album'), async ({ request }) => {
    const b = await body(request);
    if (String(b.memberId) !== String(memberId)) return fail('500', '无权分享该相册');
    // An empty string is accepted; 20 characters pass and 21 do not.
    if (typeof b.pwd !== 'string' || b.pwd.length > 20) return fail('500', '密码格式不正确');
    state.shares.push({ pwd: b.pwd });
    return ok(null);
  }),
];
