import { http, type Route } from '../routes';
import { decodeJson } from 'corvane_kit/generated/json/base/json_value';
import { demoMember } from '../data/member';
import { api, fail, ok, page } from '../envelope';
import { moments as listed } from './records_community';

// The public feed of 25 moments, the signed-in member's favourites and deletions,
// and the notifications with their read state. Runs before the listed records.

type Moment = Omit<(typeof listed)[number], 'ownerId' | 'id' | 'media' | 'profileVo'> & { id: number; ownerId: number | bigint; media: string | null; profileVo: Record<string, unknown> | null };

const oss = 'https://oss.demo.corvane.cn/zs/photo';
const me = demoMember.id;
const myProfile = { name: demoMember.nickname, avatar: demoMember.avatar, memberTypeKey: 1, memberTypeValue: 1, careerStartDate: null, fans: 3, xiongbao: 9, follow: 2, moments: 1, collect: 4, content: '' };

const base = listed[0];
const extra = (id: number, ownerIndex: number, content: string | null, media: string | null, changes: Partial<Moment> = {}): Moment => {
  const from = listed[ownerIndex % listed.length];
  return { ...base, id, ownerId: from.ownerId, profileVo: from.profileVo, content, media, liked: 0, followed: 0, collected: 0, createTime: `2025-05-${String(14 - Math.floor((id - 5100) / 3)).padStart(2, '0')} 09:00:00`, ...changes } as Moment;
};

function seed(): Moment[] {
  const own: Moment = { ...base, id: 5100, ownerId: me, profileVo: myProfile, content: '今天在奥帆中心跑了10公里，配速5分半。', media: JSON.stringify([`${oss}/2026-03-05/own-run.jpg`]), liked: 0, followed: 0, collected: 1, createTime: '2025-05-19 07:30:00' };
  const four = extra(5101, 0, '周末羽毛球小组赛，四张合影。', JSON.stringify([1, 2, 3, 4].map((n) => `${oss}/2025-05-14/badminton-${n}.jpg`)), { collected: 1 });
  const broken = extra(5102, 1, '这条动态的图片地址写坏了。', '{not json');
  const rest = Array.from({ length: 18 }, (_, i) => {
    const id = 5103 + i;
    const kind = i % 3;
    const media =
      kind === 0
        ? [`${oss}/2025-05-10/single-${id}.jpg`]
        : kind === 1
          ? Array.from({ length: 3 + (i % 7) }, (_, n) => `${oss}/2025-05-10/grid-${id}-${n}.jpg`)
          : [`${oss}/2025-05-10/clip-${id}.mp4`, `${oss}/2025-05-10/clip-${id}-cover.jpg`];
    return extra(id, i, `训练日记第${i + 1}天：坚持就是胜利。`, JSON.stringify(media));
  });
  return [own, ...(listed as unknown as Moment[]).map((m) => ({ ...m })), four, broken, ...rest];
}

let feed = seed();
const listedIds = new Set(listed.map((m) => String(m.id)));

const sender = (id: number, nickname: string, avatar: string, memberTypeKey: number) => JSON.stringify({ id, nickname, avatar, memberTypeKey, memberTypeValue: null });
const wang = sender(10002, '王教练', `${oss}/2025-03-11/avatar-10002.jpg`, 3);
const li = sender(10004, '李晓雯', `${oss}/2025-02-14/avatar-10004.jpg`, 1);
const reply = (title: string, topId: number) => ({ title, pathType: 1, topId, replyType: 1, replyId: 7002 });
const notice = (id: number, action: number | null, sendMemberInfo: string | null, content: string | null, haveRead: number | null, createTime: string) => ({
  id,
  sendMemberId: id === 8101 ? 10002 : 10004,
  sendMemberInfo,
  sendMemberInfoMap: null,
  receiveMemberId: me,
  action,
  content,
  contentMap: null,
  haveRead,
  createTime,
});

function seedNotices() {
  return [
    notice(8101, 0, wang, JSON.stringify({ content: '你好，周末有空来试课吗？' }), 0, '2025-05-19 11:00:00'),
    notice(8102, 1, li, JSON.stringify({ comment: { content: '加油，下次一起跑！' }, reply: reply('今天在奥帆中心跑了10公里，配速5分半。', 5100) }), 0, '2025-05-19 10:10:00'),
    notice(8103, 2, null, JSON.stringify({ reply: reply('今天在奥帆中心跑了10公里，配速5分半。', 5100) }), 1, '2025-05-18 08:45:00'),
    notice(8104, 3, wang, null, null, '2025-05-17 12:00:00'),
    // Rows the server has been seen to send: no kind, a kind the app does not know, a content that is not JSON, a comment without its text.
    notice(8105, null, li, null, 1, '2025-05-16 12:00:00'),
    notice(8106, 5, li, null, 1, '2025-05-15 12:00:00'),
    notice(8107, 1, li, 'not json', 1, '2025-05-14 12:00:00'),
    notice(8108, 1, wang, JSON.stringify({ reply: reply('周末羽毛球小组赛，四张合影。', 5101) }), 1, '2025-05-13 12:00:00'),
  ];
}

let notices = seedNotices();
let deleted = new Set<string>();
let publishedId = 5900;

/** A moment the signed-in member published in this run: it heads the feed. */
export function addPublishedMoment(fields: { content: string; media: string; latitude: unknown; longitude: unknown; location: unknown }): number {
  const pad = (n: number) => String(n).padStart(2, '0');
  const d = new Date();
  const createTime = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  const id = ++publishedId;
  feed = [{ ...base, ...fields, id, ownerId: me, profileVo: myProfile, liked: 0, likeCount: 0, commentCount: 0, followed: 0, collected: 0, createTime } as Moment, ...feed];
  return id;
}

/** Puts the feed and the notices back as they started; for tests. */
export function resetCommunityFeed(): void {
  feed = seed();
  notices = seedNotices();
  deleted = new Set();
  publishedId = 5900;
}

const q = (request: Request, key: string) => new URL(request.url).searchParams.get(key);
const isMe = (v: unknown) => v !== null && v !== undefined && String(v) === String(me);
const signedIn = (request: Request) => isMe(q(request, 'ownerId')) && q(request, 'ownerType') === '2';

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    // Exact 64-bit ids: a plain JSON.parse would round the member's id.
    const v: unknown = decodeJson(await request.clone().text());
    return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const routes: Route[] = [
  // Other callers of the paths (no member named) get the listed records.
  http.get(api('/moment/list'), ({ request }) => (signedIn(request) && q(request, 'cityCode') === '000000' ? page(feed, request.url) : undefined)),
  http.get(api('/moment/collect-moment/list'), ({ request }) => (signedIn(request) ? page(feed.filter((m) => m.collected === 1), request.url) : undefined)),
  http.get(api('/moment/space/member/list'), ({ request }) => page(feed.filter((m) => String(m.ownerId) === q(request, 'ownerId')), request.url)),
  http.get(api('/moment/detail'), ({ request }) => {
    const found = feed.find((m) => String(m.id) === q(request, 'momentId'));
    return found ? ok(found) : fail('500', '动态不存在或已删除');
  }),
  http.delete(api('/moment/delete'), async ({ request }) => {
    const b = await bodyOf(request);
    const id = String(b.momentId);
    const found = feed.find((m) => String(m.id) === id);
    if (!found) return fail('500', '动态不存在或已删除');
    if (!isMe(found.ownerId) || !isMe(b.ownerId) || b.ownerType !== 2) return fail('500', '只能删除自己的动态');
    feed = feed.filter((m) => m !== found);
    deleted.add(String(id));
    return ok(null, '删除成功');
  }),
  // The favourites list follows; the listed moments get the operations' own answer.
  http.delete(api('/moment/uncollect'), async ({ request }) => {
    const b = await bodyOf(request);
    const found = feed.find((m) => String(m.id) === String(b.targetMomentId));
    if (found && isMe(b.collectUserId)) found.collected = 0;
    return found && !listedIds.has(String(found.id)) ? ok(null, '取消收藏成功') : undefined;
  }),
  http.post(api('/moment/collect'), async ({ request }) => {
    const b = await bodyOf(request);
    const found = feed.find((m) => String(m.id) === String(b.targetMomentId));
    if (found && isMe(b.collectUserId)) found.collected = 1;
    return found && !listedIds.has(String(found.id)) ? ok(null, '收藏成功') : undefined;
  }),
  http.get(api('/message/communityMessageNotifications/page'), ({ request }) => {
    if (!isMe(q(request, 'receiveMemberId'))) return undefined;
    const action = q(request, 'action');
    const rows = action === null || action === '' ? notices : notices.filter((n) => String(n.action) === action);
    return page(rows, request.url);
  }),
  http.put(api('/message/communityMessageNotifications/updateRead'), async ({ request }) => {
    const b = await bodyOf(request);
    if (!isMe(b.receiveMemberId)) return fail('500', '参数错误');
    notices = notices.map((n) => ({ ...n, haveRead: 1 }));
    return ok(null);
  }),
  http.get(api('/message/communityMessageNotifications/getUnreadCount'), ({ request }) =>
    isMe(q(request, 'receiveMemberId')) ? ok(notices.filter((n) => n.haveRead === 0).length) : undefined,
  ),
];
