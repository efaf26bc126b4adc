import { http, type Route } from '../routes';
import { decodeJson } from 'corvane_kit/generated/json/base/json_value';
import { demoPlaces } from 'corvane_kit/platform/offlineMapData';
import { api, fail, ok } from '../envelope';

// The venue finder: the member's coach-type channels (saved for the run of the demo service) and
// the venues of each coach type in Qingdao, placed at the offline map's named places. Some venues
// have no coordinates and one has no fee, as on the real service.

const oss = 'https://oss.demo.corvane.cn';
const query = (request: Request) => new URL(request.url).searchParams;
const qingdao = '370200';

interface Channel {
  typeId: number;
  typeName: string;
  typeChannel: string;
}

const channel = (typeId: number, typeChannel: string): Channel => ({ typeId, typeName: `${typeChannel}教练`, typeChannel });

/** Every coach type the service knows, in its own order. */
const catalogue: Channel[] = [
  channel(12, '健身'),
  channel(13, '瑜伽'),
  channel(14, '游泳'),
  channel(15, '羽毛球'),
  channel(16, '网球'),
  channel(17, '篮球'),
  channel(18, '跆拳道'),
  channel(19, '拳击'),
  channel(20, '舞蹈'),
];

let myChannel: Channel[] = catalogue.slice(0, 3);
const otherChannel = () => catalogue.filter((c) => !myChannel.some((m) => m.typeId === c.typeId));

/** Back to the followed channels the demo starts with; for tests. */
export function resetDemoChannels(): void {
  myChannel = catalogue.slice(0, 3);
}

const hotAreas: Record<string, string[]> = {
  市南区: ['五四广场', '奥帆中心', '八大关', '中山路'],
  市北区: ['台东', '辽宁路', '登州路'],
  崂山区: ['石老人', '浮山', '麦岛'],
  李沧区: ['李村', '世园会'],
};

// How many venues each coach type has; 健身 has one at every place.
const venueCount: Record<number, number> = { 12: 16, 13: 9, 14: 5, 15: 7, 16: 4, 17: 6, 18: 3, 19: 2, 20: 5 };

const venueName: Record<number, string> = { 12: '健身中心', 13: '瑜伽馆', 14: '游泳馆', 15: '羽毛球馆', 16: '网球场', 17: '篮球馆', 18: '道馆', 19: '拳馆', 20: '舞蹈室' };

function venue(typeId: number, k: number) {
  const place = demoPlaces[(k * 5 + typeId) % demoPlaces.length];
  const id = 40000 + typeId * 100 + k;
  const hots = hotAreas[place.district];
  const coaches = 1 + (k % 3);
  return {
    name: `${place.title}${venueName[typeId]}`,
    addr: ['青岛市', place.district, `${place.street}${(k * 17) % 200 + 1}号`],
    // every seventh venue has no coordinates; the rest sit a little off their place
    gps: k % 7 === 6 ? null : [Number((place.longitude + ((k % 3) - 1) * 0.0012).toFixed(6)), Number((place.latitude + ((k % 2) - 0.5) * 0.001).toFixed(6))],
    febName: `${place.title}店`,
    fee: typeId === 12 && k === 3 ? null : 1500 + ((k * 1300 + typeId * 700) % 9000),
    id,
    followed: k % 5 === 0 ? 1 : 0,
    coaches,
    distance: null,
    hArea: k % 4 === 3 ? [hots[k % hots.length]] : [hots[k % hots.length], hots[(k + 1) % hots.length]],
    avatars: Array.from({ length: coaches }, (_, i) => `${oss}/samples/sample-${((k + i) % 8) + 1}.jpg`),
    detail: null,
  };
}

const venues = Object.fromEntries(Object.entries(venueCount).map(([t, n]) => [t, Array.from({ length: n }, (_, k) => venue(Number(t), k))]));
const allVenues = Object.values(venues).flat();
const venueById = (id: number) => allVenues.find((v) => v.id === id);
const typeOf = (id: number) => Math.floor((id - 40000) / 100);

const coachAt = (v: (typeof allVenues)[number], i: number) => {
  const t = catalogue.find((c) => c.typeId === typeOf(v.id))!;
  const coachId = 5000 + (v.id % 1000) * 3 + i;
  return {
    coachId,
    avatar: v.avatars[i],
    name: ['周强', '吴芳', '孙杰'][i],
    nickname: ['周强', '吴芳', '孙杰'][i],
    title: t.typeName,
    coachType: t.typeId,
    coachTypeName: t.typeChannel,
    gender: (i % 2) + 1,
    followed: 0,
    careerStartDate: `${2012 + i * 3}-05-01 00:00:00`,
    skillName: '',
    districtCode: '370202',
    distance: null,
  };
};

/** The saved list must be what the app sends: an array of channels named "<channel>教练". */
function savedChannels(raw: unknown): Channel[] | null {
  if (typeof raw !== 'string') return null;
  let list: unknown;
  try {
    list = decodeJson(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const out: Channel[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return null;
    const { typeId, typeName, typeChannel } = item as Record<string, unknown>;
    const id = Number(typeId);
    if (!Number.isInteger(id) || typeof typeChannel !== 'string' || typeName !== `${typeChannel}教练`) return null;
    out.push({ typeId: id, typeName, typeChannel });
  }
  return out;
}

export const routes: Route[] = [
  http.get(api('/member/personal/coach-type'), () => ok({ myChannel, otherChannel: otherChannel() })),
  http.put(api('/member/personal/coach-type'), async ({ request }) => {
    let body: Record<string, unknown> | null = null;
    try {
      body = decodeJson(await request.text()) as Record<string, unknown> | null;
    } catch {
      return fail('400', '参数错误');
    }
    const saved = savedChannels(body?.coachTypeLike);
    if (body?.memberId === null || body?.memberId === undefined || !saved) return fail('400', '参数错误');
    myChannel = saved;
    return ok(null, '保存成功');
  }),
  http.get(api('/coach/personal/gym/shared/type'), ({ request }) => {
    const q = query(request);
    if (q.get('cityCode') !== qingdao) return ok([]);
    return ok(venues[q.get('coachType') ?? ''] ?? []);
  }),
  // The finder's venues here; any other venue is answered by the file that holds it.
  http.get(api('/coach/personal/coach-gym/:id'), ({ params }) => {
    const v = venueById(Number(params.id));
    if (!v) return undefined;
    return ok({
      id: v.id,
      coachId: null,
      gymInfo: `${v.name}，场地宽敞，设有淋浴与储物柜。`,
      remark: null,
      createTime: '2026-05-10 10:00:00',
      occupyStatus: 0,
      gymPhone: `0532-86${String(v.id).slice(-4)}`,
      gymFee: v.fee,
      supportCoachType: String(typeOf(v.id)),
      secondaryName: v.febName,
      sourceType: 0,
      gymVideo: null,
      gymVideoCoverImage: null,
      followed: v.followed,
    });
  }),
  http.get(api('/coach/personal/find-coach/gym'), ({ request }) => {
    const v = venueById(Number(query(request).get('coachGymId')));
    if (!v) return undefined;
    return ok(Array.from({ length: v.coaches }, (_, i) => coachAt(v, i)));
  }),
];
