/*
 * Serves the moment lists and the notifications, and keeps what the member changes during the run.
 * Lists start at feedMoments, are filtered, pass through row to get their comment count from the
 * comment handlers, and are then paged. Collecting and deleting act on the shared moment store, so
 * the next list shows the result. The notices live in this module and are replaced as a whole when
 * they are marked read or reset.
 */
import { http, type Route } from '../routes';
import { decodeJson } from 'corvane_kit/generated/json/base/json_value';
import { demoMember } from '../data/member';
import { api, fail, ok, page } from '../envelope';
import { addPublishedMoment, feedMoments, momentById, removeMoment, resetFeed } from '../data/community';
import { members, type MemberId } from '../data/members';
import { uncertifiedToken } from './certification';
import { commentCountOf } from './community_operations';

/**
 * Passed on so that the publish handler can import it from here.
 */
export { addPublishedMoment };

// The public feed of 25 moments (data/community.ts), the signed-in member's favourites and
// deletions, and the community notifications with their read state.

const me = demoMember.id;

/**
 * The sender travels as JSON text inside the notice, not as a nested object.
 */
const sender = (id: MemberId) => {
  const m = members[id];
  return JSON.stringify({ id, nickname: m.name, avatar: m.avatar, memberTypeKey: m.memberTypeKey, memberTypeValue: m.memberTypeValue });
};
const wang = sender(10002);
const li = sender(10004);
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

/**
 * A function rather than a constant, so that each reset gets fresh rows. The shape of content
 * depends on action: 0 carries a text, 1 a comment with the moment it answers, 2 only that moment,
 * and 3 nothing.
 */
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

/** Puts the feed and the notices back as they started; for tests. */
export function resetCommunityFeed(): void {
  resetFeed();
  notices = seedNotices();
}

const q = (request: Request, key: string) => new URL(request.url).searchParams.get(key);
/**
 * Compares as text, since an id can be a bigint, a number or a query string. Null and undefined
 * are never the member.
 */
const isMe = (v: unknown) => v !== null && v !== undefined && String(v) === String(me);

/**
 * A body that cannot be read becomes an empty object, so the callers need no error path: their own
 * parameter checks refuse it.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    // Exact 64-bit ids: a plain JSON.parse would round the member's id.
    const v: unknown = decodeJson(await request.clone().text());
    return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A moment as the lists carry it: its comment count is what the comment sheet holds. */
const row = (m: ReturnType<typeof feedMoments>[number]) => ({ ...m, commentCount: commentCountOf(m.id) });

/**
 * Makes the handler for both directions; the routes differ only in the flag.
 */
const toggleCollect = (on: boolean) => async ({ request }: { request: Request }) => {
  const b = await bodyOf(request);
  if (b.collectUserType !== 2 || b.collectUserId === undefined || b.collectUserId === null) return fail('500', '参数错误');
  const found = momentById(b.targetMomentId);
  if (!found) return fail('500', '动态不存在或已删除');
  // Changes the stored moment itself, because the favourites list filters on this field. Setting
  // the same value again does no harm.
  if (isMe(b.collectUserId)) found.collected = on ? 1 : 0;
  return ok(null, on ? '收藏成功' : '取消收藏成功');
};

export const routes: Route[] = [
  http.get(api('/moment/list'), ({ request }) => page(feedMoments().map(row), request.url)),
  http.get(api('/moment/collect-moment/list'), ({ request }) => page(feedMoments().filter((m) => m.collected === 1).map(row), request.url)),
  http.get(api('/moment/space/member/list'), ({ request }) => page(feedMoments().filter((m) => String(m.ownerId) === q(request, 'ownerId')).map(row), request.url)),
  http.get(api('/moment/detail'), ({ request }) => {
    const found = momentById(q(request, 'momentId'));
    return found ? ok(row(found)) : fail('500', '动态不存在或已删除');
  }),
  http.delete(api('/moment/delete'), async ({ request }) => {
    const b = await bodyOf(request);
    const found = momentById(b.momentId);
    if (!found) return fail('500', '动态不存在或已删除');
    // The stored owner and the owner named in the body must both be the member. The moment is
    // looked up first, so deleting it twice gives the "not found" answer and not this one.
    if (!isMe(found.ownerId) || !isMe(b.ownerId) || b.ownerType !== 2) return fail('500', '只能删除自己的动态');
    removeMoment(found);
    return ok(null, '删除成功');
  }),
  http.post(api('/moment/collect'), toggleCollect(true)),
  http.delete(api('/moment/uncollect'), toggleCollect(false)),
  http.get(api('/message/communityMessageNotifications/page'), ({ request }) => {
    const action = q(request, 'action');
    // Without an action the whole list comes back, including 8105, whose action is null. With
    // action=1 the rows are 8102, 8107 and 8108.
    const rows = action === null || action === '' ? notices : notices.filter((n) => String(n.action) === action);
    return page(rows, request.url);
  }),
  http.put(api('/message/communityMessageNotifications/updateRead'), async ({ request }) => {
    const b = await bodyOf(request);
    if (!isMe(b.receiveMemberId)) return fail('500', '参数错误');
    // Marks all notices, whatever their kind, and a null haveRead also becomes 1. New objects
    // replace the old ones.
    notices = notices.map((n) => ({ ...n, haveRead: 1 }));
    return ok(null);
  }),
  // The member who is not certified has no notices.
  http.get(api('/message/communityMessageNotifications/getUnreadCount'), ({ request }) => {
    if (request.headers.get('Authorization') === uncertifiedToken) return ok(0);
    // Only an exact 0 counts as unread. At the start that is 2, for 8101 and 8102; notice 8104 has
    // null and is left out.
    return isMe(q(request, 'receiveMemberId')) ? ok(notices.filter((n) => n.haveRead === 0).length) : fail('500', '参数错误');
  }),
];
