import { http, type Route } from '../routes';
import { decodeJson } from 'corvane_kit/generated/json/base/json_value';
import { coachById, ownVenuesOf, otherVenuesOf } from '../data/coaches';
import { finderVenues, searchVenues, venueById, venues, type DemoVenue } from '../data/venues';
import { api, fail, ok, page } from '../envelope';
import { signedIn } from './find_coach';

// The venue paths over the one venue table: the finder's coach-type channels (saved for the run of
// the demo service) and venues by type in Qingdao, the keyword search, the followed venues
// (follows kept for the run), a coach's venues and a venue's detail.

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

/** A venue as the finder and the search list it. */
const venueRow = (v: DemoVenue) => ({
  name: v.name,
  addr: v.addr,
  gps: v.gps,
  febName: v.febName,
  fee: v.fee,
  id: v.id,
  followed: v.followed,
  coaches: v.coachIds.length,
  distance: v.distance,
  hArea: v.hArea,
  avatars: v.coachIds.map((id) => coachById(id)!.avatar).filter((a): a is string => a !== null),
  detail: null,
});

/** A venue as a coach's venue list has it. */
const coachVenueRow = (v: DemoVenue) => ({
  gymId: v.id,
  coachGymId: 7000 + v.id,
  gymName: v.name,
  fullAddress: v.addr?.join('') ?? null,
  districtName: v.addr?.[1] ?? null,
  longitude: v.gps?.[0] ?? null,
  latitude: v.gps?.[1] ?? null,
  secondaryName: v.febName,
  sourceType: 1,
  gymPhone: v.phone,
  gymFee: v.fee,
  occupyStatus: 1,
  distance: null,
});

const detail = (v: DemoVenue) => ({
  id: v.id,
  coachId: v.ownerId,
  gymInfo: v.info,
  remark: null,
  createTime: v.createTime,
  occupyStatus: 0,
  gymPhone: v.phone,
  gymFee: v.fee,
  supportCoachType: v.types.join(','),
  secondaryName: v.febName,
  sourceType: 0,
  gymVideo: v.video,
  gymVideoCoverImage: v.video && v.video.replace(/\.mp4$/, '.jpg'),
  followed: v.followed,
});

const followedAtStart = new Map(venues.map((v) => [v.id, v.followed]));

/** The venue follows as the run began; for tests. */
export function resetVenueFollows(): void {
  for (const v of venues) v.followed = followedAtStart.get(v.id)!;
}

async function followedVenue(request: Request): Promise<DemoVenue | null> {
  try {
    const body = (await request.json()) as { coachGymId?: unknown };
    return Number.isSafeInteger(body.coachGymId) && (body.coachGymId as number) > 0 ? (venueById(body.coachGymId) ?? null) : null;
  } catch {
    return null;
  }
}

// Following a venue from its card: coachGymId in the body.
const toggleFollow = (follow: boolean) => async ({ request }: { request: Request }) => {
  if (!signedIn(request)) return fail('500', 'token已失效，请重新登录');
  const v = await followedVenue(request);
  if (!v) return fail('500', '场馆不存在');
  v.followed = follow ? 1 : 0;
  return ok(null, follow ? '关注成功' : '取消关注成功');
};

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
    return ok((finderVenues[Number(q.get('coachType'))] ?? []).map(venueRow));
  }),
  http.get(api('/coach/personal/gym/coachGymSearch/page'), ({ request }) => {
    const text = (query(request).get('searchText') ?? '').trim();
    const hit = (v: DemoVenue) => text === '' || v.name.includes(text) || (v.addr ?? []).join('').includes(text);
    return page(searchVenues.filter(hit).map(venueRow), request.url);
  }),
  http.get(api('/coach/personal/gym/coachGymSearch/member/followed'), () => ok(venues.filter((v) => v.followed === 1).map(venueRow))),
  http.get(api('/coach/personal/gym/coachGymSearch/coach'), ({ request }) => ok(ownVenuesOf(Number(query(request).get('coachId'))).map(venueRow))),
  http.get(api('/coach/personal/gym/personal/page'), ({ request }) => page(otherVenuesOf(Number(query(request).get('coachId'))).map(coachVenueRow), request.url)),
  http.get(api('/coach/personal/coach-gym/:id'), ({ params }) => {
    const v = venueById(params.id);
    return v ? ok(detail(v)) : fail('500', '场馆不存在');
  }),
  http.post(api('/coach/personal/gym/follow'), toggleFollow(true)),
  http.delete(api('/coach/personal/gym/unfollow'), toggleFollow(false)),
];
