import { demoPlaces } from 'corvane_kit/platform/offlineMapData';

// Every venue of the demo world. A venue names its coaches by id; the coach table (coaches.ts)
// holds a coach for each of them. Money is in fen.

export interface DemoVenue {
  id: number;
  name: string;
  addr: string[] | null;
  /** Longitude, latitude; null where the service knows no position. */
  gps: [number, number] | null;
  febName: string | null;
  fee: number | null;
  followed: number;
  /** A distance the service worked out itself. */
  distance: number | null;
  hArea: string[];
  /** The coach types the venue supports. */
  types: number[];
  /** Its coaches. */
  coachIds: number[];
  /** The coach whose own venue it is, if any. */
  ownerId: number | null;
  phone: string;
  info: string;
  /** The venue video, played by the venue cards. */
  video: string | null;
  createTime: string;
}

const oss = 'https://oss.demo.corvane.cn';
const videoOf = (id: number) => `${oss}/gym/video/${id}.mp4`;

// The venues of the coaches' profiles and the sports cards.
const profileVenue = (id: number, name: string, addr: string[], gps: [number, number], febName: string, fee: number, followed: number, hArea: string[], coachIds: number[], types: number[], i: number): DemoVenue => ({
  id,
  name,
  addr,
  gps,
  febName,
  fee,
  followed,
  distance: null,
  hArea,
  types,
  coachIds,
  ownerId: coachIds[0] ?? null,
  phone: `0532-8588${String(id).slice(-3)}0`,
  info: `${name}，器械齐全，设有淋浴与储物柜。`,
  video: i % 2 === 0 ? videoOf(id) : null,
  createTime: `2026-0${i + 1}-10 10:00:00`,
});

export const profileVenues: DemoVenue[] = [
  profileVenue(201, '奥帆中心健身馆', ['青岛市', '市南区', '燕儿岛路1号'], [120.3938, 36.0553], '奥帆店', 5000, 1, ['五四广场', '奥帆中心'], [101, 106, 3000], [12], 0),
  profileVenue(202, '海信广场瑜伽会所', ['青岛市', '市南区', '澳门路117号'], [120.4005, 36.0602], '海信店', 8800, 0, ['五四广场'], [102, 104], [13], 1),
  profileVenue(203, '崂山体育中心游泳馆', ['青岛市', '崂山区', '深圳路169号'], [120.4632, 36.1028], '崂山馆', 4000, 0, ['石老人'], [103], [14], 2),
  profileVenue(204, '香港中路羽毛球馆', ['青岛市', '市南区', '香港中路76号'], [120.3851, 36.0667], '香港中路店', 3000, 1, ['香港中路'], [105], [15, 16], 3),
  profileVenue(205, '李村公园健身中心', ['青岛市', '李沧区', '京口路28号'], [120.4322, 36.1456], '李村店', 2500, 0, ['李村'], [101, 3000], [12, 13], 4),
  // Where the sports cards of the ball games and running are used; no coach works there.
  profileVenue(206, '国信体育中心', ['青岛市', '崂山区', '银川东路1号'], [120.4547, 36.1119], '国信店', 3500, 0, ['浮山'], [], [15, 16, 17, 18, 19], 5),
];

// The keyword search's venues (ids from 5000). Some rows lack an address, a position or a fee.
const searchNames = ['奥帆', '五四广场', '八大关', '台东', '李村', '浮山', '石老人', '金沙滩', '崂山', '城阳', '黄岛', '西海岸', '即墨', '麦岛'];
/** The find-coach list's 健身 coaches after 王磊 (3001–3024) teach at the searched venues. */
const searchCoaches = (n: number) => Array.from({ length: n % 3 }, (_, j) => 3001 + ((n * 3 + j) % 24));

export const searchVenues: DemoVenue[] = searchNames.map((title, n) => ({
  id: 5000 + n,
  name: `${title}运动中心`,
  addr: n % 5 === 4 ? null : ['青岛市', n % 2 === 0 ? '市南区' : '崂山区', `${title}路${10 + n}号`],
  // 5001 has neither a position nor a distance: it can be placed nowhere but last
  gps: n === 1 ? null : [120.33 + n * 0.011, 36.05 + ((n * 7) % 11) * 0.006],
  febName: n % 3 === 0 ? '旗舰店' : null,
  fee: n % 6 === 5 ? null : 2000 + n * 500,
  followed: n % 5 === 0 ? 1 : 0,
  // the server knows a few distances itself
  distance: n % 4 === 2 ? 400 + n * 150 : null,
  hArea: [title],
  types: [12],
  coachIds: searchCoaches(n),
  ownerId: null,
  phone: `0532-87${String(5000 + n).padStart(6, '0').slice(-6)}`,
  info: `${title}运动中心，场地宽敞，设有淋浴与储物柜。`,
  video: n % 2 === 0 ? videoOf(5000 + n) : null,
  createTime: '2026-04-10 10:00:00',
}));

// The venue finder's venues of each coach type in Qingdao (ids 40000 + type × 100 + k), placed
// at the offline map's named places; every seventh has no coordinates and one no fee.
const hotAreas: Record<string, string[]> = {
  市南区: ['五四广场', '奥帆中心', '八大关', '中山路'],
  市北区: ['台东', '辽宁路', '登州路'],
  崂山区: ['石老人', '浮山', '麦岛'],
  李沧区: ['李村', '世园会'],
};
/** How many venues each coach type has; 健身 has one at every place. */
const finderCount: Record<number, number> = { 12: 16, 13: 9, 14: 5, 15: 7, 16: 4, 17: 6, 18: 3, 19: 2, 20: 5 };
const finderName: Record<number, string> = { 12: '健身中心', 13: '瑜伽馆', 14: '游泳馆', 15: '羽毛球馆', 16: '网球场', 17: '篮球馆', 18: '道馆', 19: '拳馆', 20: '舞蹈室' };

/** The ids of the coaches of a finder venue: one to three of its own. */
export const finderCoachId = (venueId: number, i: number) => 5000 + (venueId % 1000) * 3 + i;

function finderVenue(typeId: number, k: number): DemoVenue {
  const place = demoPlaces[(k * 5 + typeId) % demoPlaces.length];
  const id = 40000 + typeId * 100 + k;
  const hots = hotAreas[place.district];
  return {
    id,
    name: `${place.title}${finderName[typeId]}`,
    addr: ['青岛市', place.district, `${place.street}${((k * 17) % 200) + 1}号`],
    gps: k % 7 === 6 ? null : [Number((place.longitude + ((k % 3) - 1) * 0.0012).toFixed(6)), Number((place.latitude + ((k % 2) - 0.5) * 0.001).toFixed(6))],
    febName: `${place.title}店`,
    fee: typeId === 12 && k === 3 ? null : 1500 + ((k * 1300 + typeId * 700) % 9000),
    followed: k % 5 === 0 ? 1 : 0,
    distance: null,
    hArea: k % 4 === 3 ? [hots[k % hots.length]] : [hots[k % hots.length], hots[(k + 1) % hots.length]],
    types: [typeId],
    coachIds: Array.from({ length: 1 + (k % 3) }, (_, i) => finderCoachId(id, i)),
    ownerId: null,
    phone: `0532-86${String(id).slice(-4)}`,
    info: `${place.title}${finderName[typeId]}，场地宽敞，设有淋浴与储物柜。`,
    video: k % 2 === 0 ? videoOf(id) : null,
    createTime: '2026-05-10 10:00:00',
  };
}

export const finderVenues: Record<number, DemoVenue[]> = Object.fromEntries(
  Object.entries(finderCount).map(([t, n]) => [Number(t), Array.from({ length: n }, (_, k) => finderVenue(Number(t), k))]),
);

export const venues: DemoVenue[] = [...profileVenues, ...searchVenues, ...Object.values(finderVenues).flat()];
const byId = new Map(venues.map((v) => [v.id, v]));
export const venueById = (id: unknown): DemoVenue | undefined => byId.get(Number(id));
