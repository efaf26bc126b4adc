/*
 * Serves comments, replies, likes and reports over fixed rows plus what the run adds. New comments
 * go into added and comment likes into likes, while the fixed rows stay untouched; withRunState
 * merges the two when a page is read. A moment's like is different: it is written to the moment in
 * the shared feed. For that reason the reset here also resets the feed.
 */
import dayjs from 'dayjs';
import { http, type Route } from '../routes';
import { api, fail, ok, page } from '../envelope';
import { listedComments, momentById, resetFeed } from '../data/community';
import { members, type MemberId } from '../data/members';

// Comments, likes and reports of the run, over the feed (data/community.ts).

type Comment = (typeof listedComments)[number];

/**
 * Users are stored as JSON text, the same form in which a posted comment brings its author and
 * replyTo.
 */
const user = (id: MemberId) => JSON.stringify({ id, nickname: members[id].name, avatar: members[id].avatar, userType: 2 });
const writer = user(10004);
const coach = user(10002);
const media = user(10003);

/**
 * The extra fields are spread last, so they override the defaults above them.
 */
const comment = (id: number, momentId: number, author: string, commentText: string, extra: Partial<Comment> = {}): Comment => ({
  id,
  momentId,
  author,
  commentText,
  likeCount: 0,
  createTime: '2025-05-16 12:00:00',
  likeStatus: 0,
  parentId: null,
  replyTo: media,
  commentCount: 0,
  ...extra,
});

// The volleyball moment: one comment with 15 replies, one with 2.
const thread: Comment[] = [
  comment(7101, 5003, writer, '去年的比赛太精彩了，今年一定到场！', { likeCount: 6, commentCount: 15 }),
  comment(7120, 5003, coach, '有没有业余组可以报名？', { likeCount: 2, commentCount: 2, createTime: '2025-05-16 13:20:00' }),
  ...Array.from({ length: 15 }, (_, i) =>
    comment(7102 + i, 5003, i % 2 ? coach : media, `第${i + 1}条回复：周六见`, { parentId: 7101, replyTo: writer, createTime: `2025-05-16 14:${String(10 + i).padStart(2, '0')}:00` }),
  ),
  comment(7121, 5003, media, '业余组下周一开放报名。', { parentId: 7120, replyTo: coach }),
  comment(7122, 5003, writer, '我也想报业余组', { parentId: 7120, replyTo: coach }),
];

let added: Comment[] = [];
/**
 * Keyed by "2:" and the comment id. The count is the full number to show, not a difference from
 * the fixed row.
 */
let likes = new Map<string, { on: boolean; count: number }>();
/**
 * Starts above the ids of the thread, which end at 7122, so that new comments do not share an id
 * with them.
 */
let nextId = 7500;

/** Forgets what this run added; for tests. */
export function resetCommunityOperations(): void {
  added = [];
  likes = new Map();
  nextId = 7500;
  resetFeed();
}

/** How many comments a moment has: the top-level ones its sheet lists. */
export const commentCountOf = (momentId: unknown): number => all().filter((c) => String(c.momentId) === String(momentId) && c.parentId === null).length;

/**
 * New top-level comments come first and new replies last, so a fresh comment opens the sheet and a
 * fresh reply ends its thread. As a const it must not be called while the module is still loading
 * above this line.
 */
const all = (): Comment[] => [...added.filter((c) => c.parentId === null), ...listedComments, ...thread, ...added.filter((c) => c.parentId !== null)];

/**
 * Returns a copy, so the source row keeps its starting numbers. Comment 7101 starts with 15
 * replies; after one more is posted it shows 16, and the base stays 15.
 */
function withRunState(c: Comment): Comment {
  const like = likes.get(`2:${c.id}`);
  const replies = added.filter((r) => String(r.parentId) === String(c.id)).length;
  return { ...c, ...(like ? { likeStatus: like.on ? 1 : 0, likeCount: like.count } : {}), commentCount: c.commentCount + replies };
}

/**
 * Anything but a plain object gives null. Ordinary JSON.parse is enough here, because the member
 * ids in these bodies are only tested for presence and never compared.
 */
async function bodyOf(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const v: unknown = JSON.parse(await request.text());
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * For fields that hold an object as JSON text inside the JSON body. An object sent directly,
 * without being turned into text, gives null and is refused by the callers.
 */
function objectText(v: unknown): Record<string, unknown> | null {
  if (typeof v !== 'string') return null;
  try {
    const o: unknown = JSON.parse(v);
    return o !== null && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The keys must exist, but their values may be null; the comment route adds its own test that the
 * author's id is not null.
 */
const memberUser = (o: Record<string, unknown> | null) => o !== null && o.userType === 2 && 'id' in o && 'nickname' in o && 'avatar' in o;

function toggleLike(on: boolean) {
  return async ({ request }: { request: Request }) => {
    const b = await bodyOf(request);
    if (!b || (b.messageType !== 1 && b.messageType !== 2) || b.userType !== 2 || b.userId === undefined || b.userId === null) return fail('500', '参数错误');
    if (b.messageType === 1) {
      // A moment's like is the moment's own state, published ones included.
      const m = momentById(b.messageId);
      if (!m) return fail('500', '动态不存在或已删除');
      // Only a real change of state moves the count, so a repeated like is not counted twice: 10
      // becomes 11 and stays 11. The count never drops below 0.
      if ((m.liked === 1) !== on) Object.assign(m, { liked: on ? 1 : 0, likeCount: Math.max(0, m.likeCount + (on ? 1 : -1)) });
      return ok(null, on ? '点赞成功' : '取消点赞成功');
    }
    const key = `2:${b.messageId}`;
    const base = all().find((c) => String(c.id) === String(b.messageId));
    if (!base) return fail('500', '评论不存在或已删除');
    // The first toggle starts from the fixed row, later ones from the stored state. For 7101 with
    // 6 likes, a like stores 7, a second like changes nothing, and an unlike stores 6.
    const was = likes.get(key) ?? { on: base.likeStatus === 1, count: base.likeCount };
    if (was.on !== on) likes.set(key, { on, count: Math.max(0, was.count + (on ? 1 : -1)) });
    return ok(null, on ? '点赞成功' : '取消点赞成功');
  };
}

/**
 * The expected key order; report() compares the joined names, so another order is refused.
 */
const reportKeys = ['messageId', 'messageDetail', 'messageType', 'reportUserDetail', 'reportType', 'reportContent', 'reportUserType', 'reportUserId'];

/**
 * Makes a report handler that refuses one id as already reported. The route given -1 accepts
 * ordinary ids.
 */
function report(refusedId: number) {
  return async ({ request }: { request: Request }) => {
    const b = await bodyOf(request);
    if (!b || Object.keys(b).join() !== reportKeys.join()) return fail('500', '举报参数错误');
    const detail = objectText(b.messageDetail);
    const reporter = objectText(b.reportUserDetail);
    // The detail must describe the reported message itself: its id has to equal messageId. The
    // reporter needs a nickname and an avatar key.
    if (!detail || String(detail.id) !== String(b.messageId) || !reporter || !('nickname' in reporter) || !('avatar' in reporter)) return fail('500', '举报参数错误');
    if (typeof b.reportType !== 'string' || b.reportType === '' || b.reportType !== b.reportContent || b.reportUserType !== 2) return fail('500', '举报参数错误');
    // Comes last, so a malformed report of this id gets the parameter error instead.
    if (String(b.messageId) === String(refusedId)) return fail('500', '该内容已在审核中，请勿重复举报');
    return ok(null, '举报成功');
  };
}

export const routes: Route[] = [
  http.get(api('/moment/moment-comment/page'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const momentId = q.get('momentId');
    const parentId = q.get('parentId');
    const rows = all()
      .filter((c) => String(c.momentId) === momentId && (parentId === null || parentId === '' ? c.parentId === null : String(c.parentId) === parentId))
      .map(withRunState);
    return page(rows, request.url);
  }),
  http.post(api('/moment/moment-comment'), async ({ request }) => {
    const b = await bodyOf(request);
    const author = objectText(b?.author);
    const replyTo = objectText(b?.replyTo);
    if (!b || !memberUser(author) || author!.id === null || !memberUser(replyTo)) return fail('500', '评论参数错误');
    if (typeof b.commentText !== 'string' || b.commentText.length === 0) return fail('500', '请输入评论内容');
    const parentId = b.parentId === null || b.parentId === undefined ? null : Number(b.parentId);
    // Threads are one level deep: a reply to 7101 is accepted, while one to 7102, itself a reply,
    // is refused.
    if (parentId !== null && !all().some((c) => c.id === parentId && c.parentId === null)) return fail('500', '评论不存在或已删除');
    // The stored commentCount stays 0 even when replies arrive, because withRunState adds them
    // when the page is read.
    added.push({
      id: nextId++,
      momentId: Number(b.momentId),
      author: b.author as string,
      commentText: b.commentText,
      likeCount: 0,
      createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      likeStatus: 0,
      parentId,
      replyTo: b.replyTo as string,
      commentCount: 0,
    });
    // Newest top-level comments first.
    added.sort((x, y) => (x.parentId === null && y.parentId === null ? y.id - x.id : 0));
    return ok(null, '评论成功');
  }),
  http.post(api('/moment/moment-comment/like-comment'), toggleLike(true)),
  http.delete(api('/moment/moment-comment/unlike-comment'), toggleLike(false)),
  // The video moment has been reported already; the server refuses it again.
  http.post(api('/moment/moment-comment/report'), report(5002)),
  http.post(api('/moment/newTopicAudit/report'), report(-1)),
];
