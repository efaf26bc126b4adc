/*
 * Holds the demo album data as linked tables and derives what can be computed from them.
 * Organisers point to a channel, album types to an organiser, and days and photos to a type; slots
 * are looked up by a key made from the type and the day. The links are plain numbers and strings
 * that nothing here checks, so a change to an id, a date or a count has to be carried through the
 * other tables by hand.
 */
import { Config } from 'corvane_kit/Config';
import { demoMember } from './member';

// The album world: three channels, their organisers, each organiser's album types, the days and
// time slots of a type, and the photos of a day. Protected types open with the password "2025".

const oss = `https://${Config.ossBucketHost}/zs/album`;

export const albumPassword = '2025';

/**
 * channelId must match a channel's id for the organiser to count there; photoCount is a figure set
 * by hand, not counted from the photos.
 */
export interface DemoOrganiser {
  id: number;
  channelId: number;
  name: string;
  photoCount: number;
  coverPictureUrl: string | null;
  logoUrl: string | null;
  introduction: string | null;
  sort: number;
}

/**
 * extra is spread last, so a given field replaces its default, and an explicit null would too.
 */
const organiser = (id: number, channelId: number, name: string, extra: Partial<DemoOrganiser> = {}): DemoOrganiser => ({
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

/**
 * The generated organisers get ids 1101 to 1124 and photo counts 20 to 43. With the 5 photos of
 * organiser 11 that makes 761 for channel 1; channel 3 gets 60 + 3 = 63, and channel 4, which has
 * no organiser, gets 0.
 */
export const organisers: DemoOrganiser[] = [
  organiser(11, 1, '青岛市马拉松协会', { photoCount: 5, coverPictureUrl: `${oss}/cover/marathon-assoc.jpg`, logoUrl: `${oss}/logo/marathon-assoc.png`, introduction: '承办青岛马拉松、崂山越野赛等路跑赛事。' }),
  ...Array.from({ length: 24 }, (_, i) => organiser(1101 + i, 1, `城市路跑第${i + 1}站`, { photoCount: 20 + i })),
  organiser(31, 3, '城市路跑联盟', { photoCount: 60, coverPictureUrl: `${oss}/cover/city-run.jpg`, introduction: '城市夜跑与越野赛的组织方。' }),
  organiser(13, 3, '市民健身联盟', { photoCount: 3, introduction: '社区健身活动的影像记录。' }),
];

// Listed as the server sorts them; the tab shows the last one first. A channel's total is its organisers' photos.
export const channels = [
  { id: 4, name: '骑行', channelKey: 'cycling', sort: 3 },
  { id: 3, name: '路跑', channelKey: 'city-run', sort: 2 },
  { id: 1, name: '马拉松', channelKey: 'marathon', sort: 1 },
].map((c) => ({ ...c, photoTotal: organisers.filter((o) => o.channelId === c.id).reduce((n, o) => n + o.photoCount, 0) }));

/**
 * photoAlbumNameCooperatorId holds the id of the organiser the type belongs to.
 */
export interface DemoAlbumType {
  id: number;
  name: string;
  photoAlbumNameCooperatorId: number;
  viewCount: number;
  memberLiked: number;
  likeCount: number;
  /** Absent on one type: a type without the switch is locked. */
  passwordSwitch?: number;
  coverPictureUrl: string | null;
  sort: number;
}

export const albumTypes: DemoAlbumType[] = [
  { id: 101, name: '2025青岛马拉松', photoAlbumNameCooperatorId: 11, viewCount: 3520, memberLiked: 0, likeCount: 128, passwordSwitch: 0, coverPictureUrl: `${oss}/cover/qingdao-marathon-2025.jpg`, sort: 1 },
  { id: 102, name: '崂山100公里越野挑战赛', photoAlbumNameCooperatorId: 11, viewCount: 980, memberLiked: 0, likeCount: 45, passwordSwitch: 1, coverPictureUrl: `${oss}/cover/laoshan-trail.jpg`, sort: 2 },
  { id: 301, name: '2025城市夜跑', photoAlbumNameCooperatorId: 31, viewCount: 1288, memberLiked: 0, likeCount: 0, passwordSwitch: 0, coverPictureUrl: `${oss}/cover/night-run.jpg`, sort: 1 },
  { id: 302, name: '2025春季越野赛', photoAlbumNameCooperatorId: 31, viewCount: 356, memberLiked: 0, likeCount: 12, passwordSwitch: 1, coverPictureUrl: `${oss}/cover/trail.jpg`, sort: 2 },
  // Organiser 13: one type without a password switch (locked), one open type without days.
  { id: 401, name: '全民健身日', photoAlbumNameCooperatorId: 13, viewCount: 66, memberLiked: 0, likeCount: 3, coverPictureUrl: null, sort: 1 },
  { id: 402, name: '亲子运动会', photoAlbumNameCooperatorId: 13, viewCount: 12, memberLiked: 0, likeCount: 0, passwordSwitch: 0, coverPictureUrl: null, sort: 2 },
];

/**
 * Compares with 0 rather than 1 so that an absent switch counts as protected: type 401 is locked
 * along with 102 and 302.
 */
export const protectedType = (t: DemoAlbumType) => t.passwordSwitch !== 0;

/**
 * The day's id is the type id followed by month and day: type 101 on 2025-05-25 gives '05-25',
 * then '0525', then '1010525'. The year is left out, so one type must not have the same month and
 * day in two years.
 */
const day = (photoAlbumTypeId: number, name: string, activityDate: string, photoCount: number, viewCount: number, cover: boolean) => ({
  name,
  photoAlbumTypeId,
  activityDate,
  photoCount,
  viewCount,
  photoUrl: cover ? `${oss}/${photoAlbumTypeId}/${activityDate.slice(5).replace('-', '')}-cover.jpg` : null,
  activityDateId: `${photoAlbumTypeId}${activityDate.slice(5).replace('-', '')}`,
});

/**
 * Each photoCount equals the number of entries in photos for that type and date, so change both
 * together.
 */
export const albumDays = [
  day(101, '比赛日', '2025-05-25', 4, 2100, true),
  day(101, '领物日', '2025-05-24', 1, 300, true),
  day(102, '越野日', '2025-04-20', 3, 500, true),
  day(301, '夜跑日', '2025-04-12', 45, 900, true),
  day(301, '颁奖日', '2025-04-13', 1, 120, true),
  day(301, '花絮', '2025-04-14', 4, 80, true),
  day(301, '补拍', '2025-04-15', 0, 10, false),
  day(301, '全程记录', '2025-04-16', 200, 60, true),
  day(302, '越野日', '2025-05-01', 12, 300, true),
  // Months come interleaved, as the server may send them.
  day(401, '全民健身日', '2024-05-01', 2, 30, true),
  day(401, '全民健身日', '2024-06-08', 1, 20, true),
  day(401, '全民健身日', '2024-05-19', 1, 16, false),
];

/** A day without photos: the service answers no data at all. */
export const emptyDayDate = '2025-04-15';

/**
 * Keyed by a day's activityDateId; not every day has an entry. The counts of a day's slots add up
 * to its photoCount, as 25 + 20 = 45 for '3010412', and beginTime is the value its photos carry as
 * slot.
 */
export const albumSlots: Record<string, { beginTime: string | null; endTime: string | null; photoCount: number }[]> = {
  '1010525': [
    { beginTime: '07:00', endTime: '09:00', photoCount: 3 },
    { beginTime: '09:00', endTime: null, photoCount: 1 },
  ],
  '1010524': [{ beginTime: null, endTime: null, photoCount: 1 }],
  '3010412': [
    { beginTime: '19:00', endTime: '20:00', photoCount: 25 },
    { beginTime: '20:00', endTime: '21:00', photoCount: 20 },
  ],
  '3020501': [
    { beginTime: '08:00', endTime: '10:00', photoCount: 6 },
    { beginTime: '10:00', endTime: '12:00', photoCount: 6 },
  ],
};

export interface DemoPhoto {
  id: number;
  albumTypeId: number;
  photoUrl: string;
  isBigPhoto: number;
  /**
   * Date and time together, unlike a day's activityDate, which is the date alone; match a photo to
   * its day by the first ten characters.
   */
  activityDate: string;
  /**
   * The beginTime of the photo's time slot, or null where the slot has no times.
   */
  slot: string | null;
  /** The race number the runner wears; digits only. */
  number: string | null;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * Makes a day's photos from their index alone, so ids and URLs are the same on every load. The id
 * adds month, day and index to the type: 301 on 2025-04-12 starts at 30100000 + 4000 + 1200 =
 * 30105200. Days are 100 ids apart, so the 200 photos of 04-16 also take up the ids 04-17 would
 * use; check for overlap when adding a day.
 */
function photoDay(typeId: number, date: string, count: number, slotOf: (i: number) => string, big: (i: number) => boolean): DemoPhoto[] {
  const [, mm, dd] = date.split('-');
  return Array.from({ length: count }, (_, i) => {
    const slot = slotOf(i);
    // For the day of 200 photos, index 65 falls in slot 19:00 and gets the time 19:05:00, file
    // 0416-066.jpg and number 1024. Minutes wrap after 59, so times do not rise with the index
    // throughout.
    return {
      id: typeId * 100000 + Number(mm) * 1000 + Number(dd) * 100 + i,
      albumTypeId: typeId,
      photoUrl: `${oss}/${typeId}/${mm}${dd}-${pad(i + 1, 3)}.jpg`,
      isBigPhoto: big(i) ? 1 : 0,
      activityDate: `${date} ${slot.slice(0, 2)}:${pad(i % 60)}:00`,
      slot,
      // every fifth photo shows runner 1024
      number: i % 5 === 0 ? '1024' : String(2000 + i),
    };
  });
}

/**
 * Written out by hand because these photos need null numbers, a null slot and uneven times, which
 * photoDay does not give. Their ids from 100001 lie far below the generated ones, which start
 * above 10000000.
 */
const marathon = (id: number, name: string, activityDate: string, big: number, number: string | null, slot: string | null): DemoPhoto => ({
  id,
  albumTypeId: 101,
  photoUrl: `${oss}/101/${name}.jpg`,
  isBigPhoto: big,
  activityDate,
  slot,
  number,
});

/**
 * The split points of the slot functions follow albumSlots: i < 25 leaves 25 photos at 19:00 and
 * 20 at 20:00. Type 301 has no photos for 2025-04-15, the empty day.
 */
export const photos: DemoPhoto[] = [
  // The 2025 Qingdao marathon: two runners' photos of number 1024 on the race day.
  marathon(100001, '0525-start', '2025-05-25 07:30:00', 1, null, '07:00'),
  marathon(100002, '0525-a1024', '2025-05-25 08:05:00', 0, '1024', '07:00'),
  marathon(100003, '0525-a2048', '2025-05-25 08:40:00', 0, '2048', '07:00'),
  marathon(100004, '0525-finish', '2025-05-25 10:15:00', 0, '1024', '09:00'),
  marathon(100005, '0524-expo', '2025-05-24 14:00:00', 1, null, null),
  ...photoDay(102, '2025-04-20', 3, () => '08:00', (i) => i === 0),
  ...photoDay(301, '2025-04-12', 45, (i) => (i < 25 ? '19:00' : '20:00'), (i) => i === 0),
  ...photoDay(301, '2025-04-13', 1, () => '18:00', () => true),
  ...photoDay(301, '2025-04-14', 4, () => '18:00', (i) => i === 0 || i === 2),
  ...photoDay(301, '2025-04-16', 200, (i) => (i < 100 ? '19:00' : '20:00'), (i) => i === 0),
  ...photoDay(302, '2025-05-01', 12, (i) => (i < 6 ? '08:00' : '10:00'), (i) => i === 0),
  ...photoDay(401, '2024-05-01', 2, () => '09:00', () => false),
  ...photoDay(401, '2024-06-08', 1, () => '09:00', () => false),
  ...photoDay(401, '2024-05-19', 1, () => '09:00', () => false),
];

/**
 * Goes into every collected row below; those rows are built anew on each call, so changing one
 * list leaves the next call's list as it was.
 */
const memberId = demoMember.id;
// The member's collected photos; the 13th photo's picture is gone from the object store, so its fetch fails.
export const collectedAtStart = () =>
  Array.from({ length: 25 }, (_, i) => ({
    id: 60001 + i,
    memberId,
    albumPhotosId: 700001 + i,
    photoUrl: i === 12 ? `https://${Config.ossBucketHost}/missing/zs/album/mine/photo-${i + 1}.jpg` : `${oss}/mine/photo-${i + 1}.jpg`,
    downloaded: i < 2 ? 1 : 0,
  }));
