/*
 * Serves a small album world of channels, organisers, albums, days, slots and photos, linked by
 * their ids and held in constants. The GET routes filter one table by the parent's id, and the two
 * photo searches pass their body through bodyParams and photosOf. No route changes the data, so
 * the collected and liked values stay as written here.
 */
import { http, type Route } from '../routes';
import { api, fail, ok, page } from '../envelope';

const oss = 'https://oss.demo.corvane.cn/zs/album';

/**
 * The totals are written by hand and have to agree through the tables. Channel 1 has 5 photos: 4
 * on 2025-05-25, which its slots split into 3 and 1, and 1 on the day before. A new photo means
 * raising the counts of its slot, day, organiser and channel.
 */
const channels = [
  { id: 1, name: '马拉松', channelKey: 'marathon', sort: 1, photoTotal: 5 },
  { id: 2, name: '球类赛事', channelKey: 'ball', sort: 2, photoTotal: 2 },
];

const organisers = [
  { id: 11, channelId: 1, name: '青岛市马拉松协会', photoCount: 5, coverPictureUrl: `${oss}/cover/marathon-assoc.jpg`, logoUrl: `${oss}/logo/marathon-assoc.png`, introduction: '承办青岛马拉松、崂山越野赛等路跑赛事。', sort: 1 },
  { id: 12, channelId: 2, name: '金沙滩沙排俱乐部', photoCount: 2, coverPictureUrl: null, logoUrl: `${oss}/logo/volleyball.png`, introduction: '黄岛金沙滩沙滩排球赛事组织方。', sort: 1 },
];

/**
 * Album 102 has no entries in days or photos, so its queries give empty results.
 */
const albums = [
  { id: 101, name: '2025青岛马拉松', photoAlbumNameCooperatorId: 11, viewCount: 3520, memberLiked: 0, likeCount: 128, passwordSwitch: 0, coverPictureUrl: `${oss}/cover/qingdao-marathon-2025.jpg`, sort: 1 },
  { id: 102, name: '崂山100公里越野挑战赛', photoAlbumNameCooperatorId: 11, viewCount: 980, memberLiked: 1, likeCount: 45, passwordSwitch: 1, coverPictureUrl: `${oss}/cover/laoshan-trail.jpg`, sort: 2 },
  { id: 201, name: '金沙滩沙滩排球邀请赛', photoAlbumNameCooperatorId: 12, viewCount: 410, memberLiked: 0, likeCount: 16, passwordSwitch: 0, coverPictureUrl: `${oss}/cover/beach-volleyball.jpg`, sort: 1 },
];

/**
 * activityDateId is a string, so it can be compared directly with a query parameter. It ties a day
 * to its slots and also stands for the date in the photo search.
 */
const days = [
  { name: '比赛日', photoAlbumTypeId: 101, activityDate: '2025-05-25', photoCount: 4, viewCount: 2100, photoUrl: `${oss}/101/0525-cover.jpg`, activityDateId: '1010525' },
  { name: '领物日', photoAlbumTypeId: 101, activityDate: '2025-05-24', photoCount: 1, viewCount: 300, photoUrl: `${oss}/101/0524-cover.jpg`, activityDateId: '1010524' },
  { name: '决赛日', photoAlbumTypeId: 201, activityDate: '2025-06-07', photoCount: 2, viewCount: 180, photoUrl: `${oss}/201/0607-cover.jpg`, activityDateId: '2010607' },
];

/**
 * beginTime has to equal the slot of the photos it covers: '07:00' belongs to 100001, 100002 and
 * 100003. The day with a null beginTime is not divided, and its photo has a null slot.
 */
const slots = [
  { activityDateId: '1010525', beginTime: '07:00', endTime: '09:00', photoCount: 3 },
  { activityDateId: '1010525', beginTime: '09:00', endTime: null, photoCount: 1 },
  { activityDateId: '1010524', beginTime: null, endTime: null, photoCount: 1 },
  { activityDateId: '2010607', beginTime: '14:00', endTime: '17:00', photoCount: 2 },
];

// Race numbers let the number search find a runner's photos.
const photos = [
  { id: 100001, albumTypeId: 101, photoUrl: `${oss}/101/0525-start.jpg`, isBigPhoto: 1, activityDate: '2025-05-25 07:30:00', collected: 0, downloaded: 0, number: null, slot: '07:00' },
  { id: 100002, albumTypeId: 101, photoUrl: `${oss}/101/0525-a1024.jpg`, isBigPhoto: 0, activityDate: '2025-05-25 08:05:00', collected: 1, downloaded: 1, number: 'A1024', slot: '07:00' },
  { id: 100003, albumTypeId: 101, photoUrl: `${oss}/101/0525-a2048.jpg`, isBigPhoto: 0, activityDate: '2025-05-25 08:40:00', collected: 0, downloaded: 0, number: 'A2048', slot: '07:00' },
  { id: 100004, albumTypeId: 101, photoUrl: `${oss}/101/0525-finish.jpg`, isBigPhoto: 0, activityDate: '2025-05-25 10:15:00', collected: 0, downloaded: 0, number: 'A1024', slot: '09:00' },
  { id: 100005, albumTypeId: 101, photoUrl: `${oss}/101/0524-expo.jpg`, isBigPhoto: 1, activityDate: '2025-05-24 14:00:00', collected: 0, downloaded: 0, number: null, slot: null },
  { id: 200001, albumTypeId: 201, photoUrl: `${oss}/201/0607-serve.jpg`, isBigPhoto: 1, activityDate: '2025-06-07 15:00:00', collected: 0, downloaded: 0, number: null, slot: '14:00' },
  { id: 200002, albumTypeId: 201, photoUrl: `${oss}/201/0607-dig.jpg`, isBigPhoto: 0, activityDate: '2025-06-07 16:20:00', collected: 0, downloaded: 0, number: null, slot: '14:00' },
];

/**
 * Removes the two search keys from the reply. It has to run after the filter, which still needs
 * them.
 */
const photoRow = ({ number: _n, slot: _s, ...row }: (typeof photos)[number]) => row;

/**
 * Built once at load from the photos marked as collected. Only 100002 is, which gives a single row
 * with id 50000.
 */
const mine = photos
  .filter((p) => p.collected === 1)
  .map((p, i) => ({ id: 50000 + i, memberId: 10001, albumPhotosId: p.id, photoUrl: p.photoUrl, downloaded: p.downloaded }));

const param = (url: string, key: string) => new URL(url).searchParams.get(key);

/** The request's body as the query of a URL, so that `page` reads its paging. */
async function bodyParams(request: Request): Promise<{ body: Record<string, unknown>; url: URL }> {
  // The catch covers invalid JSON and the ?? covers a JSON null. Both end as an empty object, for
  // which photosOf finds nothing, as no typeId is given.
  const body = ((await request.json().catch(() => ({}))) ?? {}) as Record<string, unknown>;
  const url = new URL(request.url);
  // Null values are skipped, since String would turn them into the text 'null'. A body value
  // replaces a query parameter of the same name.
  for (const [k, v] of Object.entries(body)) if (v !== null && v !== undefined) url.searchParams.set(k, String(v));
  return { body, url };
}

/**
 * typeId is required, and the other filters apply only when present. For album 101, number 'A1024'
 * finds 100002 and 100004; adding beginTime '09:00' leaves 100004.
 */
function photosOf(body: Record<string, unknown>) {
  // Missing, null and empty values all become null, and numbers become text, so 101 and '101'
  // select the same album.
  const str = (k: string) => (body[k] === null || body[k] === undefined || body[k] === '' ? null : String(body[k]));
  const day = str('activityDateId');
  // The day id goes before activityDate. '1010525' resolves to '2025-05-25', which is then matched
  // as the start of the photo's date and time.
  const date = day ? days.find((d) => d.activityDateId === day)?.activityDate : str('activityDate');
  const begin = str('beginTime');
  return photos.filter(
    (p) =>
      String(p.albumTypeId) === str('typeId') &&
      (!date || p.activityDate.startsWith(date)) &&
      (!begin || p.slot === begin) &&
      (!str('number') || p.number === str('number')),
  );
}

export const routes: Route[] = [
  http.get(api('/member/photo/app/album-channel'), () => ok(channels)),
  http.get(api('/member/photo/app/album-name'), ({ request }) =>
    page(
      organisers.filter((o) => String(o.channelId) === param(request.url, 'channelId')).map(({ channelId: _c, ...o }) => o),
      request.url,
    ),
  ),
  http.get(api('/member/photo/app/album-name/:id'), ({ params }) => {
    // The id in the path is text, hence the conversion before the strict comparison.
    const found = organisers.find((o) => String(o.id) === params.id);
    if (!found) return fail('500', '合作方不存在');
    // Takes channelId out, so that the single organiser has the same fields as a row of the list.
    const { channelId: _c, ...organiser } = found;
    return ok(organiser);
  }),
  http.get(api('/member/photo/app/album-type'), ({ request }) =>
    ok(albums.filter((a) => String(a.photoAlbumNameCooperatorId) === param(request.url, 'photoAlbumNameId'))),
  ),
  http.get(api('/member/photo/app/activity-date'), ({ request }) =>
    ok(days.filter((d) => String(d.photoAlbumTypeId) === param(request.url, 'photoAlbumTypeId'))),
  ),
  http.get(api('/member/photo/app/activity-time'), ({ request }) =>
    ok(slots.filter((s) => s.activityDateId === param(request.url, 'activityDateId')).map(({ activityDateId: _d, ...s }) => s)),
  ),
  http.post(api('/member/photo/app/album-photos-page'), async ({ request }) => {
    const { body, url } = await bodyParams(request);
    return page(photosOf(body).map(photoRow), url, 40);
  }),
  // The demo's face search finds the runner of race number A1024.
  http.post(api('/member/photo/app/album-photos-page/face-search'), async ({ request }) => {
    // The fixed number comes after the spread and so replaces one sent in the body. Type, day and
    // slot still narrow the result: album 101 gives two photos, album 201 none.
    const { body, url } = await bodyParams(request);
    return page(photosOf({ ...body, number: 'A1024' }).map(photoRow), url, 40);
  }),
  http.get(api('/member/photo/app/mine/album-photos-page'), ({ request }) => page(mine, request.url)),
];
