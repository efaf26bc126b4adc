/*
 * Builds the demo's community feed and keeps it in memory. The listed moments and starting
 * comments are made once at load; `seed` copies those moments and adds the member's own and the
 * generated ones. The result sits in `feed`, which publishing and removal replace with a new
 * array, so an array fetched earlier does not show the change. Lookups return the live objects,
 * and a reset builds the whole feed afresh.
 */
import { demoMember } from './member';
import { members, type MemberId } from './members';

const oss = 'https://oss.demo.corvane.cn/zs/photo';
/**
 * `media` and a comment's `author` are strings holding JSON, not arrays or objects, so a reader
 * has to parse them.
 */
const json = (v: unknown) => JSON.stringify(v);

// The feed: moments of the members (data/members.ts) and the signed-in member's own.
const profiles = members;

const counts = { fans: 128, xiongbao: 560, follow: 36, moments: 3, collect: 12, content: '周末常在奥帆中心附近跑步，欢迎约跑。' };

/**
 * `extra` is spread last, so it can override any default: moment 5004 gets `likeCount` 42 instead
 * of 18.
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

const listedMoments = [
  moment(5001, 10002, '今早带学员在五四广场做了一组间歇跑，海风很舒服！', [`${oss}/2025-05-18/run-1.jpg`, `${oss}/2025-05-18/run-2.jpg`, `${oss}/2025-05-18/run-3.JPG`], { followed: 1, liked: 1 }),
  moment(5002, 10004, '崂山越野赛试跑路段，上坡很考验心肺。', [`${oss}/2025-05-17/laoshan.mp4`, `${oss}/2025-05-17/laoshan-cover.jpg`], { collected: 1, createTime: '2025-05-17 17:40:05' }),
  moment(5003, 10003, '金沙滩沙滩排球邀请赛下周六开赛，欢迎到场加油。', [`${oss}/2025-05-16/volleyball.png`], { collected: 1, createTime: '2025-05-16 10:00:00' }),
  moment(5004, 10001, '第一次跑完石老人海水浴场到栈桥，21公里打卡。', [], { createTime: '2025-05-15 19:20:11', likeCount: 42 }),
];

/**
 * Comment 7004 writes its author by hand because it has no nickname, which this helper always
 * adds.
 */
const user = (id: MemberId) => json({ id, nickname: profiles[id].name, avatar: profiles[id].avatar, userType: 2 });

/** The comments the feed starts with. */
export const listedComments = [
  { id: 7001, momentId: 5001, author: user(10004), commentText: '王教练的课真的很有效果！', likeCount: 5, createTime: '2025-05-18 09:01:00', likeStatus: 0, parentId: null, replyTo: user(10002), commentCount: 1 },
  { id: 7002, momentId: 5001, author: user(10001), commentText: '下次带上我一起跑。', likeCount: 1, createTime: '2025-05-18 09:30:00', likeStatus: 1, parentId: null, replyTo: user(10002), commentCount: 0 },
  { id: 7003, momentId: 5001, author: user(10002), commentText: '欢迎周六早上七点集合。', likeCount: 0, createTime: '2025-05-18 10:02:00', likeStatus: 0, parentId: 7001, replyTo: user(10004), commentCount: 0 },
  { id: 7004, momentId: 5002, author: json({ id: 10003, avatar: profiles[10003].avatar, userType: 2 }), commentText: '这段路线风景太美了', likeCount: 2, createTime: '2025-05-17 18:00:00', likeStatus: 0, parentId: null, replyTo: user(10004), commentCount: 0 },
];


/** The sample moments, as the feed starts. */
export const moments = listedMoments;

/**
 * Widened from the listed moments: the member's id is a bigint, and `media` and `profileVo` may be
 * null.
 */
export type Moment = Omit<(typeof listedMoments)[number], 'ownerId' | 'id' | 'media' | 'profileVo'> & { id: number; ownerId: number | bigint; media: string | null; profileVo: Record<string, unknown> | null };

/**
 * A bigint, which plain `JSON.stringify` refuses with a TypeError, so the member's own moments
 * need their `ownerId` converted before they are serialised.
 */
const me = demoMember.id;
const myProfile = { name: demoMember.nickname, avatar: demoMember.avatar, memberTypeKey: 1, memberTypeValue: 1, careerStartDate: null, fans: 3, xiongbao: 9, follow: 2, moments: 1, collect: 4, content: '' };

const base = listedMoments[0];
const extra = (id: number, ownerIndex: number, content: string | null, media: string | null, changes: Partial<Moment> = {}): Moment => {
  const from = listedMoments[ownerIndex % listedMoments.length];
  // The marks are cleared because `base` is liked and followed. Three ids share a day: 5101 gives
  // 14 - 0, so 14 May, and 5120 gives 14 - 6, so 8 May. Ids past 5141 would run below day 1.
  return { ...base, id, ownerId: from.ownerId, profileVo: from.profileVo, content, media, liked: 0, followed: 0, collected: 0, createTime: `2025-05-${String(14 - Math.floor((id - 5100) / 3)).padStart(2, '0')} 09:00:00`, ...changes } as Moment;
};

function seed(): Moment[] {
  const own: Moment = { ...base, id: 5100, ownerId: me, profileVo: myProfile, content: '今天在奥帆中心跑了10公里，配速5分半。', media: JSON.stringify([`${oss}/2026-03-05/own-run.jpg`]), liked: 0, followed: 0, collected: 1, createTime: '2025-05-19 07:30:00' };
  const four = extra(5101, 0, '周末羽毛球小组赛，四张合影。', JSON.stringify([1, 2, 3, 4].map((n) => `${oss}/2025-05-14/badminton-${n}.jpg`)), { collected: 1 });
  // Parsing this `media` throws, so it exercises a reader's handling of bad data.
  const broken = extra(5102, 1, '这条动态的图片地址写坏了。', '{not json');
  const rest = Array.from({ length: 18 }, (_, i) => {
    const id = 5103 + i;
    const kind = i % 3;
    // The kinds take turns: one photo, a grid, then a video with its cover. The grids hold 3 to 9
    // photos; i = 13 gives 3 + 6 = 9.
    const media =
      kind === 0
        ? [`${oss}/2025-05-10/single-${id}.jpg`]
        : kind === 1
          ? Array.from({ length: 3 + (i % 7) }, (_, n) => `${oss}/2025-05-10/grid-${id}-${n}.jpg`)
          : [`${oss}/2025-05-10/clip-${id}.mp4`, `${oss}/2025-05-10/clip-${id}-cover.jpg`];
    return extra(id, i, `训练日记第${i + 1}天：坚持就是胜利。`, JSON.stringify(media));
  });
  // Nothing sorts the feed, so this order must itself run newest first. The listed moments are
  // copied so that changing a mark in the feed leaves the originals intact for a reset;
  // `profileVo` is still shared.
  return [own, ...(listedMoments as unknown as Moment[]).map((m) => ({ ...m })), four, broken, ...rest];
}

let feed = seed();

/** The feed, newest first. */
export const feedMoments = () => feed;
/**
 * Comparing as strings lets 5001, '5001' and 5001n find the same moment.
 */
export const momentById = (id: unknown) => feed.find((m) => String(m.id) === String(id));
/** Takes a moment out of the feed. */
export function removeMoment(m: Moment): void {
  // Matches by identity, so pass the object from the feed; a copy removes nothing.
  feed = feed.filter((x) => x !== m);
}

let publishedId = 5900;

/** A moment the signed-in member published in this run: it heads the feed. */
export function addPublishedMoment(fields: { content: string; media: string; latitude: unknown; longitude: unknown; location: unknown }): number {
  const pad = (n: number) => String(n).padStart(2, '0');
  const d = new Date();
  const createTime = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  // Incremented first, so the first published id is 5901, well above the seeded ids.
  const id = ++publishedId;
  // `fields` comes before the id, owner and counters, so it cannot override them.
  feed = [{ ...base, ...fields, id, ownerId: me, profileVo: myProfile, liked: 0, likeCount: 0, commentCount: 0, followed: 0, collected: 0, createTime } as Moment, ...feed];
  return id;
}

/** Puts the feed back as it started; for tests. */
export function resetFeed(): void {
  feed = seed();
  publishedId = 5900;
}

