import { api, ok, page } from '../envelope';
import { coachById, coaches, listedCoachIds, type DemoCoach } from '../data/coaches';
import { demoToken } from '../data/member';
import { venueById } from '../data/venues';
import { http, type Route } from '../routes';

// The coach paths over the one coach table: the find-coach lists and search, the coaches of a
// venue and of an album's organiser, a coach's profile and videos, the recommendations after an
// unanswered call-back request, and following a coach (kept for the run).

const query = (request: Request) => new URL(request.url).searchParams;
const numOrNull = (v: string | null) => (v === null || v === '' ? null : Number(v));

/** A coach as the lists carry it, every key the server writes in its order. */
export const coachRow = (c: DemoCoach) => {
  const v = c.videos[0];
  return {
    coachId: c.coachId,
    avatar: c.avatar,
    mobilePhoneNumber: `1390532${String(c.coachId).slice(-4).padStart(4, '0')}`,
    nickname: c.name,
    name: c.name,
    title: `${c.coachTypeName ?? ''}教练`,
    photoJson: c.photoJson,
    gymInfo: null,
    coachType: c.coachType,
    coachTypeName: c.coachTypeName,
    gender: c.gender,
    distance: null,
    videoId: v?.id ?? null,
    videoTitle: v?.title ?? null,
    videoUrl: v?.videoUrl ?? null,
    videoCoverUrl: v?.videoCoverUrl ?? null,
    videoViews: v?.videoViews ?? null,
    followed: c.followed,
    careerStartDate: c.careerStartDate,
    skillName: c.skillName,
    districtCode: c.districtCode,
  };
};

const introduction = (c: DemoCoach) => ({
  coachId: c.coachId,
  districtCode: c.districtCode,
  gender: c.gender,
  birthday: c.birthday,
  coachType: c.coachType,
  careerStartDate: c.careerStartDate,
  teachingAge: c.teachingAge,
  astro: c.astro,
  photoJson: c.photoJson,
  title: c.title,
  name: c.name,
  honorCertification: c.honorCertification,
  avatar: c.avatar,
  content: c.content,
  courseIntroduction: c.courseIntroduction,
  followed: c.followed,
});

const typeNames: Record<number, string> = { 12: '健身', 13: '瑜伽', 14: '游泳', 15: '羽毛球' };
const listed = () => listedCoachIds.map((id) => coachById(id)!);

// A blank keyword finds everyone, as the server does.
const matches = (text: string) => (c: DemoCoach) =>
  text === '' || [c.name, typeNames[c.coachType], c.skillName].some((v) => v && (v.includes(text) || text.includes(v)));

/** Coach type 109: the fitness coaches the body-data advice recommends (two with videos, one without). */
const fitnessAdviceCoaches = [101, 103, 104];

/** The coaches behind an album organiser's photos. */
const cooperatorCoaches: Record<string, number[]> = { '31': [101, 104] };

// Recommended after a call-back request that had no answer: a later notice brings one coach more.
const recommendation = (timeoutId: number, recommendId: number, overrides: Record<string, unknown> = {}) => {
  const r = coachById(recommendId)!;
  return {
    timeoutCoachId: timeoutId,
    timeoutCoachName: coachById(timeoutId)!.name,
    recommendCoachId: recommendId,
    recommendCoachName: r.name,
    recommendCoachAvatar: r.avatar,
    recommendCoachTypeName: r.coachTypeName ?? typeNames[r.coachType],
    recommendCoachFollowedStatus: r.followed,
    ...overrides,
  };
};
const recommended = (createTime: string) => [
  recommendation(3001, 3002, { recommendCoachFollowedStatus: 1 }),
  recommendation(3001, 3003, { recommendCoachAvatar: null, recommendCoachFollowedStatus: null }),
  ...(createTime >= '2026-12-01' ? [recommendation(3026, 3027)] : []),
];

// "关注教练": the followed coaches in the order followed, one page of ten and a second of one.
const followedAtStart = () => Array.from({ length: 11 }, (_, i) => 4100 + i);
let followed = followedAtStart();
const followedAtStartOf = new Map(coaches.map((c) => [c.coachId, c.followed]));

/** The coach follows as the run began; for tests. */
export function resetCoachFollows(): void {
  followed = followedAtStart();
  for (const c of coaches) c.followed = followedAtStartOf.get(c.coachId)!;
}

const followedRow = (c: DemoCoach, i: number) => ({ name: c.name, avatar: c.avatar, fans: 20 + 7 * i, type: 1, followed: 1, ownerId: c.coachId, coachType: c.coachType });

/** Follows or unfollows a coach for the run; null when the id is no coach. */
export function followCoach(id: unknown, on: boolean): DemoCoach | null {
  const c = coachById(id);
  if (!c) return null;
  c.followed = on ? 1 : 0;
  followed = followed.filter((x) => x !== c.coachId);
  if (on) followed.unshift(c.coachId);
  return c;
}

export const signedIn = (request: Request) => request.headers.get('Authorization') === demoToken;

export const routes: Route[] = [
  http.get(api('/member/personal/search-coach'), ({ request }) => {
    const text = (query(request).get('coachName') ?? '').trim();
    return page(listed().filter(matches(text)).map(coachRow), request.url);
  }),
  http.get(api('/member/personal/find-coach/type'), ({ request }) => {
    const type = Number(query(request).get('coachType'));
    if (type === 109) return page(fitnessAdviceCoaches.map((id) => coachRow(coachById(id)!)), request.url, 20);
    return page(listed().filter((c) => c.coachType === type).map(coachRow), request.url);
  }),
  http.get(api('/coach/personal/find-coach/gym'), ({ request }) => {
    const q = query(request);
    const type = numOrNull(q.get('coachType'));
    const v = venueById(q.get('coachGymId'));
    const list = (v?.coachIds ?? []).map((id) => coachById(id)!).filter((c) => type === null || c.coachType === type);
    return ok(list.map(coachRow));
  }),
  http.get(api('/coach/personal/find-coach/cooperator'), ({ request }) =>
    ok((cooperatorCoaches[query(request).get('photoAlbumNameCooperatorId') ?? ''] ?? [101, 103]).map((id) => coachRow(coachById(id)!))),
  ),
  http.get(api('/coach/personal/space/introduction'), ({ request }) => {
    const c = coachById(query(request).get('coachId'));
    return ok(c ? introduction(c) : null);
  }),
  http.get(api('/coach/personal/space/vlog'), ({ request }) => page(coachById(query(request).get('coachId'))?.videos ?? [], request.url)),
  http.get(api('/coach/personal/coachNoCallbackMemberRecord/getRecommendCoachListByDate'), ({ request }) => ok(recommended(query(request).get('createTime') ?? ''))),
  http.get(api('/moment/followings/member'), ({ request }) => page(followed.map((id, i) => followedRow(coachById(id)!, i)), request.url)),
];
