/*
 * Supplies the community part of the demo: posts, comments, notifications, private messages and
 * follow lists. Nearly everything hangs off the profiles table, from which small helpers copy
 * names and avatars into the records, often as JSON strings that the reader must parse. Handlers
 * filter these fixed arrays by query text, comparing ids as strings, and answer through page or
 * ok. Two lookups, post detail and member data, answer with fail when nothing matches.
 */
import { http, type Route } from '../routes';
import { api, fail, ok, page } from '../envelope';

const oss = 'https://oss.demo.corvane.cn/zs/photo';
const json = (v: unknown) => JSON.stringify(v);

// The demo member is 10001; the others write the feed.
const profiles = {
  10001: { name: '海边跑者', avatar: `${oss}/2025-04-02/avatar-10001.jpg`, memberTypeKey: 0, memberTypeValue: null, careerStartDate: null },
  10002: { name: '王教练', avatar: `${oss}/2025-03-11/avatar-10002.jpg`, memberTypeKey: 3, memberTypeValue: 3, careerStartDate: '2016-05-01 00:00:00' },
  10003: { name: '青岛体育观察', avatar: `${oss}/2025-01-20/avatar-10003.png`, memberTypeKey: 2, memberTypeValue: null, careerStartDate: null },
  10004: { name: '李晓雯', avatar: `${oss}/2025-02-14/avatar-10004.jpg`, memberTypeKey: 1, memberTypeValue: null, careerStartDate: null },
} as const;
/**
 * The union of the four profile ids, so a fixture that names an unknown member is rejected by the
 * type checker instead of failing at load.
 */
type MemberId = keyof typeof profiles;

/**
 * Spread over every profile, so all members show the same totals and the same content text. The
 * numbers are not computed from the arrays below.
 */
const counts = { fans: 128, xiongbao: 560, follow: 36, moments: 3, collect: 12, content: '周末常在奥帆中心附近跑步，欢迎约跑。' };

/**
 * extra is spread last, so its values replace the defaults: post 5004 shows 42 likes instead of
 * 18. Its keys are not checked against the post's fields, so a misspelt one would add a new field
 * and leave the default in place. media is a JSON string, '[]' for a post without pictures.
 */
function moment(id: number, ownerId: MemberId, content: string, media: string[], extra: Record<string, unknown> = {}) {
  return {
    id,
    profileVo: { ...profiles[ownerId], ...counts },
    cityCode: '370200',
    ownerId,
    ownerType: 2,
    content,
    media: json(media),
    shareCount: 3,
    commentCount: 2,
    likeCount: 18,
    collectCount: 4,
    latitude: '36.0612',
    longitude: '120.3836',
    location: '青岛市市南区奥帆中心',
    momentStatus: true,
    createTime: '2025-05-18 08:12:30',
    followed: 0,
    liked: 0,
    collected: 0,
    ...extra,
  };
}

export const moments = [
  moment(5001, 10002, '今早带学员在五四广场做了一组间歇跑，海风很舒服！', [`${oss}/2025-05-18/run-1.jpg`, `${oss}/2025-05-18/run-2.jpg`, `${oss}/2025-05-18/run-3.JPG`], { followed: 1, liked: 1 }),
  moment(5002, 10004, '崂山越野赛试跑路段，上坡很考验心肺。', [`${oss}/2025-05-17/laoshan.mp4`, `${oss}/2025-05-17/laoshan-cover.jpg`], { collected: 1, createTime: '2025-05-17 17:40:05' }),
  moment(5003, 10003, '金沙滩沙滩排球邀请赛下周六开赛，欢迎到场加油。', [`${oss}/2025-05-16/volleyball.png`], { collected: 1, createTime: '2025-05-16 10:00:00' }),
  moment(5004, 10001, '第一次跑完石老人海水浴场到栈桥，21公里打卡。', [], { createTime: '2025-05-15 19:20:11', likeCount: 42 }),
];

const user = (id: MemberId) => json({ id, nickname: profiles[id].name, avatar: profiles[id].avatar, userType: 2 });

/**
 * Replies sit in the same flat list as top-level comments and are told apart by parentId. 7003
 * points to 7001, whose commentCount of 1 has to be kept in step by hand. The author of 7004 is
 * written out without a nickname, unlike those made by user.
 */
export const comments = [
  { id: 7001, momentId: 5001, author: user(10004), commentText: '王教练的课真的很有效果！', likeCount: 5, createTime: '2025-05-18 09:01:00', likeStatus: 0, parentId: null, replyTo: user(10002), commentCount: 1 },
  { id: 7002, momentId: 5001, author: user(10001), commentText: '下次带上我一起跑。', likeCount: 1, createTime: '2025-05-18 09:30:00', likeStatus: 1, parentId: null, replyTo: user(10002), commentCount: 0 },
  { id: 7003, momentId: 5001, author: user(10002), commentText: '欢迎周六早上七点集合。', likeCount: 0, createTime: '2025-05-18 10:02:00', likeStatus: 0, parentId: 7001, replyTo: user(10004), commentCount: 0 },
  { id: 7004, momentId: 5002, author: json({ id: 10003, avatar: profiles[10003].avatar, userType: 2 }), commentText: '这段路线风景太美了', likeCount: 2, createTime: '2025-05-17 18:00:00', likeStatus: 0, parentId: null, replyTo: user(10004), commentCount: 0 },
];

const sender = (id: MemberId) =>
  json({ id, nickname: profiles[id].name, avatar: profiles[id].avatar, memberTypeKey: profiles[id].memberTypeKey, memberTypeValue: profiles[id].memberTypeValue });

/**
 * The shape of content depends on action: 0 holds plain text, 1 a comment with the post it
 * concerns, 2 just the post, and 3 has null. Code that parses it has to allow for that null.
 */
const notifications = [
  { id: 8001, sendMemberId: 10002, sendMemberInfo: sender(10002), sendMemberInfoMap: null, receiveMemberId: 10001, action: 0, content: json({ content: '你好，周末有空来试课吗？' }), contentMap: null, haveRead: 0, createTime: '2025-05-18 11:00:00' },
  { id: 8002, sendMemberId: 10004, sendMemberInfo: sender(10004), sendMemberInfoMap: null, receiveMemberId: 10001, action: 1, content: json({ comment: { content: '加油，下次一起跑！' }, reply: { title: '第一次跑完石老人海水浴场到栈桥，21公里打卡。', pathType: 1, topId: 5004, replyId: 7002, replyType: 1 } }), contentMap: null, haveRead: 0, createTime: '2025-05-17 21:10:00' },
  { id: 8003, sendMemberId: 10003, sendMemberInfo: sender(10003), sendMemberInfoMap: null, receiveMemberId: 10001, action: 2, content: json({ reply: { title: '第一次跑完石老人海水浴场到栈桥，21公里打卡。', pathType: 1, topId: 5004 } }), contentMap: null, haveRead: 1, createTime: '2025-05-16 08:45:00' },
  { id: 8004, sendMemberId: 10002, sendMemberInfo: sender(10002), sendMemberInfoMap: null, receiveMemberId: 10001, action: 3, content: null, contentMap: null, haveRead: 1, createTime: '2025-05-15 12:00:00' },
];

const messageBoxes = [
  { id: 9001, memberId: 10002, unreadCount: 2, memberInfo: sender(10002) },
  { id: 9002, memberId: 10004, unreadCount: 0, memberInfo: sender(10004) },
];

const other = (id: MemberId) => json({ nickname: profiles[id].name, avatar: profiles[id].avatar });
/**
 * messageBoxId ties a line to its box, and otherMemberId has to name the same member as that box,
 * because the log route can search by either.
 */
const messageLogs = [
  { id: 9101, messageBoxId: 9001, otherMemberId: 10002, otherMemberInfo: other(10002), sendType: 2, messageType: 1, messageContent: '你好，周末有空来试课吗？', createTime: '2025-05-18 11:00:00' },
  { id: 9102, messageBoxId: 9001, otherMemberId: 10002, otherMemberInfo: other(10002), sendType: 1, messageType: 1, messageContent: '周六上午可以，在哪个场馆？', createTime: '2025-05-18 11:05:00' },
  { id: 9103, messageBoxId: 9001, otherMemberId: 10002, otherMemberInfo: other(10002), sendType: 2, messageType: 1, messageContent: '市北区的青岛动感健身馆，九点见。', createTime: '2025-05-18 11:06:00' },
  { id: 9201, messageBoxId: 9002, otherMemberId: 10004, otherMemberInfo: other(10004), sendType: 2, messageType: 1, messageContent: '越野赛报名了吗？', createTime: '2025-05-17 20:00:00' },
];

/**
 * coachType repeats memberTypeValue, so it is 3 for 10002 and null for the other profiles. Member
 * 10002 is in both lists below, and its followed flag and fan count should stay equal in both.
 */
const follower = (id: MemberId, followed: number, fans: number) => ({
  name: profiles[id].name,
  avatar: profiles[id].avatar,
  fans,
  type: 2,
  followed,
  ownerId: id,
  coachType: profiles[id].memberTypeValue,
  memberTypeKey: profiles[id].memberTypeKey,
  memberTypeValue: profiles[id].memberTypeValue,
});
const followings = [follower(10002, 1, 356), follower(10003, 1, 2048)];
const fans = [follower(10004, 0, 89), follower(10002, 1, 356)];

const param = (url: string, key: string) => new URL(url).searchParams.get(key);

export const routes: Route[] = [
  http.get(api('/moment/list'), ({ request }) => page(moments, request.url)),
  http.get(api('/moment/collect-moment/list'), ({ request }) => page(moments.filter((m) => m.collected === 1), request.url)),
  http.get(api('/moment/space/member/list'), ({ request }) =>
    page(moments.filter((m) => String(m.ownerId) === param(request.url, 'ownerId')), request.url),
  ),
  http.get(api('/moment/detail'), ({ request }) => {
    const found = moments.find((m) => String(m.id) === param(request.url, 'momentId'));
    return found ? ok(found) : fail('500', '动态不存在或已删除');
  }),
  http.get(api('/moment/member-data'), ({ request }) => {
    // The cast is not checked at run time. A missing memberId becomes 0 and other text NaN;
    // neither is a key of profiles, so the test below turns both into the failure answer.
    const id = Number(param(request.url, 'memberId')) as MemberId;
    return profiles[id] ? ok({ ...profiles[id], ...counts }) : fail('500', '用户不存在');
  }),
  http.get(api('/moment/moment-comment/page'), ({ request }) => {
    const momentId = param(request.url, 'momentId');
    const parentId = param(request.url, 'parentId');
    // Without a parentId the top-level comments are returned, with one its replies; momentId is
    // required either way. For post 5001 the first request gives 7001 and 7002, and parentId=7001
    // gives 7003.
    const rows = comments.filter(
      (c) => String(c.momentId) === momentId && (parentId === null || parentId === '' ? c.parentId === null : String(c.parentId) === parentId),
    );
    return page(rows, request.url);
  }),
  http.get(api('/message/communityMessageNotifications/page'), ({ request }) => {
    const action = param(request.url, 'action');
    // Comparing as text keeps action 0 usable as a filter: it returns 8001 alone, while a missing
    // or blank action returns the whole list.
    return page(action === null || action === '' ? notifications : notifications.filter((n) => String(n.action) === action), request.url);
  }),
  http.get(api('/message/messageBox/list'), () => ok(messageBoxes)),
  ...['/message/messageBoxLog/detailsPage', '/message/messageBoxLog/detailsPageBySpace'].map((path) =>
    http.get(api(path), ({ request }) => {
      const box = param(request.url, 'messageBoxId');
      const otherId = param(request.url, 'otherMemberId');
      // The box id wins when both parameters are present, and a blank one falls back to the other
      // member's id. Box 9001 and member 10002 select the same three lines. With neither parameter
      // nothing matches, so no conversation leaks into another.
      const rows = messageLogs.filter((l) => (box ? String(l.messageBoxId) === box : String(l.otherMemberId) === otherId));
      return page(rows, request.url, 1000);
    }),
  ),
  http.get(api('/moment/space/member/followings'), ({ request }) => page(followings, request.url)),
  http.get(api('/moment/space/member/fans'), ({ request }) => page(fans, request.url)),
];
