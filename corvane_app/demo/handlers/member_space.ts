/*
 * Plays the server for the member pages, from profiles, follows, message boxes and message logs
 * kept in module variables. The routes change these in place, and a reset rebuilds them together.
 * Profiles must exist before the messages are seeded, because boxes and logs copy names and
 * avatars out of them. Following a coach is passed on to the coach handlers, while following a
 * member is recorded here and read by the video pages. A sent message is appended to the logs, and
 * its box is created first if there is none.
 */
import { http, type Route } from '../routes';
import { decodeJson } from 'corvane_kit/generated/json/base/json_value';
import { demoMember } from '../data/member';
import { members, type MemberId } from '../data/members';
import { api, fail, ok, page } from '../envelope';
import { followCoach, signedIn } from './find_coach';

// The member pages for the signed-in member (its real 19-digit id): profiles and counts, the
// follow relation kept for the run, the self-description, the message boxes and conversations.
// The other members of the feed (10001–10004) have spaces too, with their own followings and fans.

const me = demoMember.id;
/**
 * Compared as text, so an id from a query string matches a number or bigint from a decoded body. A
 * missing id is never the member.
 */
const isMe = (v: unknown) => v !== null && v !== undefined && String(v) === String(me);
const q = (request: Request, key: string) => new URL(request.url).searchParams.get(key);

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    // Exact 64-bit ids: a plain JSON.parse would round the member's id.
    const v: unknown = decodeJson(await request.clone().text());
    // Anything that is not an object becomes an empty one, so callers can read fields freely and
    // let their own checks refuse the request.
    return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

type Profile = { name: string; avatar: string; memberTypeKey: number; memberTypeValue: number | null; careerStartDate: string | null; fans: number; xiongbao: number; follow: number; moments: number; collect: number; content: string | null };

/**
 * Name, avatar and type come from the shared member table; only fans and the self-description vary
 * here, and the other counts are the same for everyone.
 */
const person = (id: MemberId, fans: number, content: string | null): Profile => {
  const m = members[id];
  return { name: m.name, avatar: m.avatar, memberTypeKey: m.memberTypeKey, memberTypeValue: m.memberTypeValue, careerStartDate: m.careerStartDate, fans, xiongbao: 560, follow: 36, moments: 3, collect: 12, content };
};

/**
 * Builds new objects on each call, because following changes `fans` and editing changes `content`
 * in place; a reset that reused them would keep those changes. Note the three kinds of missing
 * text: an empty string, null, and the word "null" for 10004.
 */
function seedProfiles(): Map<string, Profile> {
  return new Map<string, Profile>([
    [String(me), { name: demoMember.nickname, avatar: demoMember.avatar, memberTypeKey: 1, memberTypeValue: 1, careerStartDate: null, fans: 3, xiongbao: 560, follow: 2, moments: 3, collect: 12, content: '' }],
    ['10001', person(10001, 128, '周末常在奥帆中心附近跑步，欢迎约跑。')],
    ['10002', person(10002, 123456, '国家二级运动员，十年私教经验，擅长跑步与体能训练。')],
    ['10003', person(10003, 2048, null)],
    ['10004', person(10004, 0, 'null')],
  ]);
}

type Box = { id: number; memberId: number; unreadCount: number; memberInfo: string | null };
type Log = { id: number; messageBoxId: number; otherMemberId: number; otherMemberInfo: string; sendType: number; messageType: number; messageContent: string; createTime: string };

let profiles = seedProfiles();
let followed = new Set<string>(['10002']);
/**
 * Boxes, logs and the next id are placeholders until seedMessages runs below.
 */
let boxes: Box[] = [];
let logs: Log[] = [];
let nextLogId = 1;

/**
 * Box information travels as JSON text, not as an object. The id must have a profile, or this
 * throws.
 */
const info = (id: number) => {
  const p = profiles.get(String(id))!;
  return JSON.stringify({ nickname: p.name, avatar: p.avatar, memberTypeKey: p.memberTypeKey, memberTypeValue: p.memberTypeValue });
};
const other = (id: number) => {
  const p = profiles.get(String(id))!;
  return JSON.stringify({ nickname: p.name, avatar: p.avatar });
};
/**
 * Minutes after 2025-05-10 08:00, worked out in UTC so the result does not depend on the machine's
 * time zone. Minute 1064 gives 2025-05-11 01:44:00.
 */
const time = (minute: number) => {
  const d = new Date(Date.UTC(2025, 4, 10, 8, 0) + minute * 60_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
};
/**
 * Takes the next id on every call, so ids follow the order in which rows are created. `sendType` 1
 * is what the add route writes for the member's own messages; the seed uses 2 for the other side.
 */
const log = (box: Box, sendType: number, messageContent: string, minute: number): Log => ({
  id: nextLogId++,
  messageBoxId: box.id,
  otherMemberId: box.memberId,
  otherMemberInfo: other(box.memberId),
  sendType,
  messageType: 1,
  messageContent,
  createTime: time(minute),
});

function seedMessages(): void {
  // Set before any log is made, so a reset gives the same ids again: the 1009 seeded rows run from
  // 9501 to 10509.
  nextLogId = 9501;
  // A box whose member information the server lost: the row still opens by its member id.
  boxes = [
    { id: 9001, memberId: 10002, unreadCount: 2, memberInfo: info(10002) },
    { id: 9002, memberId: 10004, unreadCount: 0, memberInfo: info(10004) },
    { id: 9003, memberId: 10003, unreadCount: 0, memberInfo: null },
  ];
  // Taken by position, so the names must keep the order of the boxes above.
  const [wang, li, watcher] = boxes;
  logs = [
    log(wang, 2, '你好，周末有空来试课吗？', 0),
    log(wang, 1, '周六上午可以，在哪个场馆？', 5),
    log(wang, 2, '市北区的青岛动感健身馆，九点见。', 6),
    log(li, 2, '越野赛报名了吗？', 30),
    // A conversation longer than one page of 1,000.
    ...Array.from({ length: 1005 }, (_, i) => log(watcher, i % 3 === 0 ? 1 : 2, i === 1004 ? '第1005条：这是最新的一条留言。' : `第${i + 1}条：今天的训练打卡。`, 60 + i)),
  ];
}
// Has to come after the profiles and the helpers it calls are initialised.
seedMessages();

/** Puts the member pages back as they started; for tests. */
export function resetMemberSpace(): void {
  // Profiles first: the messages seeded below read from them.
  profiles = seedProfiles();
  followed = new Set(['10002']);
  seedMessages();
}

function followChange(follow: boolean) {
  return async ({ request }: { request: Request }) => {
    const b = await bodyOf(request);
    // Type 1 is a coach, whose follow state is kept by the coach handlers; nothing in this
    // module's set or fan counts changes.
    if (b.targetUserType === 1) {
      if (follow && !signedIn(request)) return fail('500', 'token已失效，请重新登录');
      return followCoach(b.targetUserId, follow) ? ok(null, follow ? '关注成功' : '取消关注成功') : fail('500', '教练不存在');
    }
    if (!isMe(b.fanUserId) || b.fanUserType !== 2) return fail('500', '参数错误');
    const target = String(b.targetUserId);
    const p = profiles.get(target);
    // The member has a profile too, so the second test is what stops a follow of oneself.
    if (!p || isMe(target)) return fail('500', '用户不存在');
    // The fan count moves only when the relation really changes. 10002 starts followed, so
    // following again leaves 123456 fans, and unfollowing gives 123455 once, however often it is
    // repeated.
    const had = followed.has(target);
    if (follow && !had) {
      followed.add(target);
      p.fans += 1;
    } else if (!follow && had) {
      followed.delete(target);
      p.fans = Math.max(0, p.fans - 1);
    }
    return ok(null, follow ? '关注成功' : '取消关注成功');
  };
}

/**
 * Expects an id with a profile. Turning the id into a number is exact for the short ids listed
 * here; the member's own 19-digit id would be rounded, but it never enters these lists.
 */
const row = (id: string) => {
  const p = profiles.get(id)!;
  return { name: p.name, avatar: p.avatar, fans: p.fans, type: 2, followed: followed.has(id) ? 1 : 0, ownerId: Number(id), coachType: p.memberTypeValue, memberTypeKey: p.memberTypeKey, memberTypeValue: p.memberTypeValue };
};

/**
 * Selects by box id or by the other member's id, depending on the route. Only the box route
 * refuses a missing key; the other finds no rows and returns an empty page.
 */
const conversation = (request: Request, withBox: boolean) => {
  if (!isMe(q(request, 'memberId'))) return fail('500', '参数错误');
  const box = q(request, 'messageBoxId');
  const otherId = q(request, 'otherMemberId');
  if (withBox && !box) return fail('500', '参数错误');
  const rows = logs.filter((l) => (withBox ? String(l.messageBoxId) === box : String(l.otherMemberId) === otherId));
  return page(rows, request.url, 1000);
};

export const routes: Route[] = [
  http.get(api('/moment/member-data'), ({ request }) => {
    const p = profiles.get(q(request, 'memberId') ?? '');
    return p ? ok(p) : fail('500', '用户不存在');
  }),
  http.get(api('/moment/fans/followStatus'), ({ request }) => {
    if (!isMe(q(request, 'memberId'))) return fail('500', '参数错误');
    return ok(followed.has(q(request, 'otherMemberId') ?? '') ? 1 : 0);
  }),
  http.post(api('/moment/follow'), followChange(true)),
  http.delete(api('/moment/unfollow'), followChange(false)),
  http.put(api('/member/personal/updateContent'), async ({ request }) => {
    const b = await bodyOf(request);
    if (!isMe(b.memberId) || typeof b.content !== 'string') return fail('500', '参数错误');
    profiles.get(String(me))!.content = b.content;
    return ok(null);
  }),
  http.get(api('/message/messageBox/getUnreadCount'), ({ request }) => {
    const memberId = q(request, 'memberId');
    // Summed on each call, so it follows the boxes: 2 at the start, 0 once box 9001 has been read.
    if (isMe(memberId)) return ok(boxes.reduce((n, b) => n + b.unreadCount, 0));
    // Another member with many unread messages, for the more mark.
    return memberId === '10001' ? ok(120) : fail('500', '参数错误');
  }),
  // Another member follows 王教练 and 青岛体育观察, and is followed by 李晓雯 and 王教练.
  http.get(api('/moment/space/member/followings'), ({ request }) => {
    // The set keeps insertion order, so the newest follow comes last. The filter keeps a member
    // out of their own list: 10002's followings are just 10003.
    const ids = isMe(q(request, 'memberId')) ? [...followed] : ['10002', '10003'];
    return page(ids.filter((id) => profiles.has(id) && id !== q(request, 'memberId')).map(row), request.url);
  }),
  http.get(api('/moment/space/member/fans'), ({ request }) => {
    // Fixed lists, not derived from the follow relation.
    const ids = isMe(q(request, 'memberId')) ? ['10004', '10002', '10003'] : ['10004', '10002'];
    return page(ids.filter((id) => id !== q(request, 'memberId')).map(row), request.url);
  }),
  http.get(api('/message/messageBox/list'), ({ request }) => (isMe(q(request, 'memberId')) ? ok(boxes) : fail('500', '参数错误'))),
  http.get(api('/message/messageBoxLog/detailsPage'), ({ request }) => conversation(request, true)),
  http.get(api('/message/messageBoxLog/detailsPageBySpace'), ({ request }) => conversation(request, false)),
  http.put(api('/message/messageBoxLog/updateRead'), async ({ request }) => {
    const b = await bodyOf(request);
    const box = boxes.find((x) => String(x.id) === String(b.messageBoxId));
    if (!isMe(b.memberId) || !box) return fail('500', '参数错误');
    box.unreadCount = 0;
    return ok(null);
  }),
  http.post(api('/message/messageBoxLog/add'), async ({ request }) => {
    const b = await bodyOf(request);
    const to = String(b.toMemberId);
    // Only messages of type 1, with text, to another member who has a profile, are accepted.
    if (!isMe(b.fromMemberId) || b.messageType !== 1 || typeof b.messageContent !== 'string' || !profiles.has(to) || isMe(to)) return fail('500', '参数错误');
    let box = boxes.find((x) => String(x.memberId) === to);
    if (!box) {
      // Counting gives a free id because boxes are never removed. Only 10001 starts without a box,
      // and gets 9004.
      box = { id: 9000 + boxes.length + 1, memberId: Number(to), unreadCount: 0, memberInfo: info(Number(to)) };
      boxes.push(box);
    }
    // Starts 30 days after the base time, well past the last seeded message, and grows by a minute
    // with each row so that new messages stay in order. The first one sent has 1009 rows before it
    // and is stamped 2025-06-10 00:49:00.
    logs.push(log(box, 1, b.messageContent, 60 * 24 * 30 + logs.length));
    return ok(null);
  }),
];

/** Whether the demo member follows `memberId` in this run (the video pages show it). */
export const demoFollows = (memberId: unknown): boolean => followed.has(String(memberId));
