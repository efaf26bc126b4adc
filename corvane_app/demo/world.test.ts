/*
 * Crawls the demo service through fetch and checks that its answers agree with each other. The
 * walk keeps a queue of ids: the opening lists fill it, and every new id is turned into further
 * requests whose rows may add more. It hands back the refusals, the counts per kind, the rows that
 * introduced the ids and a cache of answers. One test judges the refusals and counts, another
 * compares rows with cached answers, and a third creates and pays orders without the walk.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from 'corvane_kit/generated/json/base/json_value';
import { demoMember, demoToken } from './data/member';
import { api } from './envelope';

// A walk over the demo world: start from the lists the screens open with, and follow every id an
// answer hands out (coach, venue, topic, member, moment, course, order, organiser, album type, day)
// to the paths a screen asks with it. Each of those must answer, and what it answers is walked too.

type Kind = 'coach' | 'venue' | 'topic' | 'member' | 'moment' | 'course' | 'refund' | 'organiser' | 'albumType' | 'day';
type Row = Record<string, unknown>;
/**
 * An entry of the walk's queue. The id is kept as text because it goes straight into paths and
 * into the key for ids already seen.
 */
interface Found {
  kind: Kind;
  id: string;
  /** The row that handed the id out, for checks against what it promised. */
  row: Row;
}
/**
 * The envelope around every answer. The code is compared as text, so success is '200' and not the
 * number.
 */
interface Answer {
  code: string;
  msg: string;
  data: unknown;
}

const me = String(demoMember.id);
/**
 * A page size meant to bring a whole list in one answer; a shorter page would hide ids from the
 * walk and upset the comment counts compared later.
 */
const big = 1000;

/**
 * The content type is set only when there is a body, so a GET goes out with the token alone.
 */
async function ask(method: string, path: string, body?: unknown): Promise<Answer> {
  const headers: Record<string, string> = { Authorization: demoToken };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(api(path), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return decodeJson(await res.text()) as unknown as Answer;
}

/**
 * Brings the shapes of data down to rows: null gives none, an array is taken as it is, a page
 * gives its records, and another object counts as one row. So { records: [a, b] } gives two rows,
 * while a profile gives one and satisfies `present`.
 */
const rowsOf = (data: unknown): Row[] =>
  data === null || data === undefined ? [] : Array.isArray(data) ? (data as Row[]) : Array.isArray((data as Row).records) ? ((data as Row).records as Row[]) : [data as Row];

/** The ids of one field of the rows, as a kind. */
const pick = (kind: Kind, field: string) => (rows: Row[]): Found[] =>
  rows.filter((r) => r[field] !== null && r[field] !== undefined).map((r) => ({ kind, id: String(r[field]), row: r }));

/**
 * Reads ids out of an answer's rows. It gets an empty array when the answer had no data, so it
 * must cope with that.
 */
type Take = (rows: Row[]) => Found[];
/** A request a screen sends, the ids its answer hands out, and whether it must hold a record. */
interface Ask {
  method?: string;
  /**
   * Includes the query string, spelled exactly: the text is part of the cache key, and the second
   * test looks answers up by it.
   */
  path: string;
  body?: unknown;
  /**
   * Each of these reads the same rows, so one answer can hand out ids of several kinds. Without
   * any, the walk goes no further from here.
   */
  takes?: Take[];
  /** The answer must hold at least one row (a profile, a detail). */
  present?: boolean;
}

// The lists screens open with.
const entries: Ask[] = [
  { path: `/member/personal/search-coach?coachName=&pageSize=${big}`, takes: [pick('coach', 'coachId')] },
  ...[12, 13, 14, 15, 16, 109].map((t) => ({ path: `/member/personal/find-coach/type?coachType=${t}&pageSize=${big}`, takes: [pick('coach', 'coachId')] })),
  { path: `/coach/personal/gym/coachGymSearch/page?searchText=&pageSize=${big}`, takes: [pick('venue', 'id')] },
  ...[12, 13, 14, 15, 16, 17, 18, 19, 20].map((t) => ({ path: `/coach/personal/gym/shared/type?cityCode=370200&coachType=${t}`, takes: [pick('venue', 'id')] })),
  { path: '/coach/personal/gym/coachGymSearch/member/followed', takes: [pick('venue', 'id')] },
  { path: `/moment/followings/member?targetType=1&pageSize=${big}`, takes: [pick('coach', 'ownerId')] },
  { path: '/coach/personal/coachNoCallbackMemberRecord/getRecommendCoachListByDate?createTime=2026-12-21', takes: [pick('coach', 'timeoutCoachId'), pick('coach', 'recommendCoachId')] },
  ...[1, 2].map((type) => ({ path: `/course/member/qrcode/course/page?type=${type}&pageSize=${big}`, takes: [pick('coach', 'coachId'), pick('course', 'id')] })),
  { path: `/course/course/order/qrcode/member/page?pageSize=${big}`, takes: [pick('course', 'memberCourseId')] },
  { path: `/course/course/order/refund/qrcode/member/page?pageSize=${big}`, takes: [pick('refund', 'orderId')] },
  { path: `/course/class-rating/page?memberId=${me}&pageSize=${big}`, takes: [pick('coach', 'coachId')] },
  { path: `/course/class-rating/coachPage?pageSize=${big}`, takes: [pick('coach', 'coachId')] },
  { path: `/message/notice/member/page?type=99&pageSize=${big}`, takes: [pick('coach', 'coachId')] },
  { path: `/moment/list?pageSize=${big}`, takes: [pick('moment', 'id'), pick('member', 'ownerId')] },
  { path: `/moment/collect-moment/list?pageSize=${big}`, takes: [pick('moment', 'id')] },
  { path: `/message/communityMessageNotifications/page?receiveMemberId=${me}&pageSize=${big}`, takes: [pick('member', 'sendMemberId'), (rows) => rows.flatMap(replyTopOf)] },
  { path: `/message/messageBox/list?memberId=${me}`, takes: [pick('member', 'memberId')] },
  { path: `/moment/space/member/followings?memberId=${me}&pageSize=${big}`, takes: [pick('member', 'ownerId')] },
  { path: `/moment/space/member/fans?memberId=${me}&pageSize=${big}`, takes: [pick('member', 'ownerId')] },
  ...['fast/page', 'fast/list', 'heat/list', 'collect/page'].map((p) => ({ path: `/moment/hot-sport/${p}?pageSize=${big}`, takes: [pick('topic', 'id'), pick('member', 'memberId')] })),
  { path: '/moment/newTopic/banner/tops', takes: [pick('topic', 'id')] },
  ...['page', 'collect/page'].map((p) => ({ path: `/moment/visual-motion/${p}?pageSize=${big}`, takes: [pick('topic', 'id')] })),
  ...['青岛', '马拉松'].map((t) => ({ path: `/moment/newTopic/title/search?searchText=${encodeURIComponent(t)}&pageSize=${big}`, takes: [pick('topic', 'id'), pick('member', 'memberId')] })),
  { path: `/member/photo/app/mine/album-photos-page?memberId=${me}&pageSize=${big}` },
  ...[1, 3, 4].map((c) => ({ path: `/member/photo/app/album-name?channelId=${c}&pageSize=${big}`, takes: [pick('organiser', 'id')] })),
];

// A comment notice leads back to its moment.
function replyTopOf(row: Row): Found[] {
  // The content is JSON held in a string. Text that doesn't parse, or that parses to null, throws
  // inside the block and counts as a notice that leads nowhere.
  try {
    const reply = (JSON.parse(String(row.content)) as { reply?: { topId?: unknown; pathType?: unknown } }).reply;
    // Only a reply with pathType 1 is followed as a moment; with another value its topId is left
    // alone.
    return reply?.topId !== undefined && reply.pathType === 1 ? [{ kind: 'moment', id: String(reply.topId), row }] : [];
  } catch {
    return [];
  }
}

// What the screens ask with an id of each kind.
const asks: Record<Kind, (f: Found) => Ask[]> = {
  // Coaches lead to venues and venues lead back to coaches. The walk still ends because an id is
  // expanded only once.
  coach: ({ id }) => [
    { path: `/coach/personal/space/introduction?coachId=${id}&memberId=${me}`, present: true },
    { path: `/coach/personal/space/vlog?coachId=${id}&pageNo=1&pageSize=10` },
    { path: `/course/class-rating/page?coachId=${id}&pageNo=1&pageSize=10` },
    { path: `/moment/newTopic/coach/${id}?coachId=${id}&pageNo=1&pageSize=10`, takes: [pick('topic', 'id')] },
    { path: `/coach/personal/gym/coachGymSearch/coach?coachId=${id}`, takes: [pick('venue', 'id')] },
    { path: `/coach/personal/gym/personal/page?coachId=${id}&pageNo=1&pageSize=10`, takes: [pick('venue', 'gymId')] },
  ],
  // The second test reads the coach list of this venue from the cache, so a change to that path
  // must be made there too.
  venue: ({ id }) => [
    { path: `/coach/personal/coach-gym/${id}`, present: true },
    { path: `/coach/personal/find-coach/gym?coachGymId=${id}&memberId=${me}`, takes: [pick('coach', 'coachId')] },
  ],
  topic: ({ id }) => [
    { path: `/moment/newTopic/detail/${id}?memberId=${me}`, present: true, takes: [pick('member', 'memberId')] },
    { path: `/moment/newTopic/checkCollectAndLike/${id}` },
  ],
  // Followings lead from one member to the next, so the walk spreads beyond the demo member's own
  // contacts.
  member: ({ id }) => [
    { path: `/moment/member-data?memberId=${id}`, present: true },
    { path: `/moment/space/member/list?ownerId=${id}&pageSize=${big}`, takes: [pick('moment', 'id')] },
    { path: `/moment/hot-sport/space/member/page?memberId=${id}&pageSize=${big}`, takes: [pick('topic', 'id')] },
    { path: `/moment/memberSpace/searchNewTopicPage?memberId=${id}&pageSize=${big}`, takes: [pick('topic', 'id')] },
    { path: `/moment/space/member/followings?memberId=${id}&pageSize=${big}`, takes: [pick('member', 'ownerId')] },
  ],
  // The comment page is asked at the big size because its rows are later counted against the
  // moment's commentCount.
  moment: ({ id }) => [
    { path: `/moment/detail?momentId=${id}`, present: true, takes: [pick('member', 'ownerId')] },
    { path: `/moment/moment-comment/page?momentId=${id}&pageSize=${big}` },
  ],
  // A course without check-ins yet has an empty list.
  course: ({ id }) => [{ path: `/course/qrcode/check-in/list?memberCourseId=${id}` }],
  // The id here is the orderId of a refund row, and the detail is the end of that path.
  refund: ({ id }) => [{ path: `/course/refund/detail/${id}`, present: true }],
  // One id serves under two parameter names: as the album name when asking for types, and as the
  // cooperator when asking for coaches.
  organiser: ({ id }) => [
    { path: `/member/photo/app/album-name/${id}`, present: true },
    { path: `/member/photo/app/album-type?photoAlbumNameId=${id}&memberId=${me}`, takes: [pick('albumType', 'id')] },
    { path: `/coach/personal/find-coach/cooperator?photoAlbumNameCooperatorId=${id}`, takes: [pick('coach', 'coachId')] },
  ],
  // A date id is only asked for together with its type, so the two are joined into one id: type 5
  // with date 20 becomes "5/20". That also keeps the same date under two types apart in the seen
  // set.
  albumType: ({ id }) => [{ path: `/member/photo/app/activity-date?photoAlbumTypeId=${id}`, takes: [(rows) => rows.map((r) => ({ kind: 'day', id: `${id}/${String(r.activityDateId)}`, row: r }))] }],
  day: ({ id }) => {
    // Undoes the join made by albumType, so "5/20" gives type 5 and date 20 again. The type goes
    // into the POST body as a number, the date as text.
    const [typeId, dayId] = id.split('/');
    return [
      { path: `/member/photo/app/activity-time?photoAlbumTypeId=${typeId}&activityDateId=${dayId}` },
      { method: 'POST', path: '/member/photo/app/album-photos-page', body: { typeId: Number(typeId), pageNo: 1, pageSize: 20, activityDateId: dayId, beginTime: null, number: null, pwd: '2025' } },
    ];
  },
};

/**
 * Works breadth first and one request at a time, so the order of visits depends only on the
 * answers.
 */
async function walk() {
  // Keys hold the kind as well as the id, since a coach 7 and a venue 7 are different records.
  const seen = new Set<string>();
  // Failures are gathered instead of thrown, so one run reports every broken path.
  const refused: string[] = [];
  const found: Found[] = [];
  const counts: Partial<Record<Kind, number>> = {};
  const answers = new Map<string, Answer>();
  const run = async (a: Ask) => {
    // For a GET without a body the key reads "GET /path null", the form the second test rebuilds
    // for its lookups.
    const key = `${a.method ?? 'GET'} ${a.path} ${JSON.stringify(a.body ?? null)}`;
    let answer = answers.get(key);
    // A repeated request is answered from the cache and its takes don't run again. Two asks with
    // the same key therefore need the same takes, or the later one's ids are lost.
    if (!answer) {
      answer = await ask(a.method ?? 'GET', a.path, a.body);
      answers.set(key, answer);
      const rows = rowsOf(answer.data);
      // A refused answer is reported once, with its code; the missing record is reported only when
      // the code was fine.
      if (answer.code !== '200') refused.push(`${key}: ${answer.code} ${answer.msg}`);
      else if (a.present && rows.length === 0) refused.push(`${key}: no record`);
      for (const take of a.takes ?? []) found.push(...take(rows));
    }
    return answer;
  };
  for (const e of entries) await run(e);
  const checked: Found[] = [];
  // The requests inside the loop push onto the same queue, so it ends only when the answers stop
  // handing out new ids.
  while (found.length > 0) {
    const f = found.shift()!;
    // The first row to hand out an id is the one kept in `checked`. If two lists name the same
    // venue, only the earlier row's promise is compared later.
    if (seen.has(`${f.kind} ${f.id}`)) continue;
    seen.add(`${f.kind} ${f.id}`);
    counts[f.kind] = (counts[f.kind] ?? 0) + 1;
    checked.push(f);
    for (const a of asks[f.kind](f)) await run(a);
  }
  return { refused, counts, checked, answers };
}

describe('the demo world', () => {
  it('answers every id one of its answers hands out, on the paths the screens ask with it', async () => {
    const { refused, counts } = await walk();
    // Comparing with an empty array makes a failure print the refused requests themselves.
    expect(refused).toEqual([]);
    // The walk reached every kind of record, the finder's coaches and the coaches' topics among them.
    for (const kind of Object.keys(asks) as Kind[]) expect(counts[kind] ?? 0, kind).toBeGreaterThan(0);
    expect(counts.coach).toBeGreaterThan(100);
  });

  it('keeps what a row promises: a venue’s coaches, a moment’s comments, a coach’s name', async () => {
    // Walks afresh, so this test doesn't depend on the one before it.
    const { checked, answers } = await walk();
    // A path the walk never asked gives undefined and so counts as zero rows. The paths below must
    // match those in `asks` to the letter, or every promise would look broken.
    const data = (path: string) => answers.get(`GET ${path} null`)?.data;
    const broken: string[] = [];
    for (const f of checked) {
      // Rows from some lists may carry no number of coaches; they promise nothing and are passed
      // over.
      if (f.kind === 'venue' && typeof f.row.coaches === 'number') {
        const listed = rowsOf(data(`/coach/personal/find-coach/gym?coachGymId=${f.id}&memberId=${me}`)).length;
        if (listed !== f.row.coaches) broken.push(`venue ${f.id}: ${String(f.row.coaches)} coaches promised, ${listed} listed`);
      }
      if (f.kind === 'moment' && typeof f.row.commentCount === 'number') {
        // With a page of ten, a moment with 12 comments would show 10 here and be reported
        // wrongly.
        const top = rowsOf(data(`/moment/moment-comment/page?momentId=${f.id}&pageSize=${big}`)).length;
        if (f.row.commentCount !== top) broken.push(`moment ${f.id}: ${f.row.commentCount} comments, ${top} in the sheet`);
      }
      if (f.kind === 'coach') {
        // The introduction is a single object, so it is read directly; null data fails the name
        // check as well.
        const intro = data(`/coach/personal/space/introduction?coachId=${f.id}&memberId=${me}`) as Row | null;
        if (!intro?.name) broken.push(`coach ${f.id}: no name`);
      }
    }
    expect(broken).toEqual([]);
  });

  it('makes an order of each printed course code; the order of 3791 is the one payment refuses', async () => {
    const orders: Record<string, unknown> = {};
    for (const courseId of [3801, 3802, 3803, 3790, 3791]) {
      const made = await ask('POST', '/course/course/order/qrcode/create', { memberId: me, courseId });
      orders[courseId] = (made.data as Row).orderId;
    }
    // Five courses must give five different order ids; one id used twice would leave the set at 4.
    expect(new Set(Object.values(orders)).size).toBe(5);
    const pay = async (orderId: unknown) => (await ask('POST', '/course/allinpay/aliPay', { orderId })).data;
    // The refusal shows as null data, whereas the order of 3801 gets a string holding the Alipay
    // method to call.
    expect(await pay(orders[3791])).toBeNull();
    expect(await pay(orders[3801])).toEqual(expect.stringContaining('alipay.trade.app.pay'));
  });
});
