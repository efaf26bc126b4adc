/*
 * Serves the sports video lists, the video type dictionary, a member's own video space and
 * pinning, all from one table built at load. Each video is also registered with the shared topic
 * store, which holds the likes and collections, while the pins live here. Rows are built per
 * request from the fixed seed plus the current marks and pins, so a change shows in the next list.
 * Registration has to run before a row is built, because the row builders expect a mark for every
 * video.
 */
import { http, type Route } from '../routes';
import { demoMember } from '../data/member';
import { registerTopic, resetTopicMarks, topicMark, type TopicMark } from '../data/topics';
import { api, fail, ok, page } from '../envelope';
import { demoFollows } from './member_space';

// Sports videos: 45 over three sport types (健身 12, 瑜伽 13, 游泳 14), newest first. One is listed
// twice (the last of the first page of 20 and the first of the second), one comes without its
// `content`, one with an empty list, one with a bare path; the demo member has three videos, one
// pinned, and 王教练 seven. Likes, collections and pins last for the run. Every video plays the
// demo's sample (media_clips.ts answers any video on the bucket).
const oss = 'https://oss.demo.corvane.cn/zs/photo';
const me = demoMember.id;

/**
 * The seed deals these out in turn by position, and the dictionary route derives `sort` from the
 * same order, so reordering them changes which video has which type.
 */
const sportTypes = [
  { id: 12, name: '健身', picture: `${oss}/dict/community-fitness.jpg` },
  { id: 13, name: '瑜伽', picture: `${oss}/dict/community-yoga.jpg` },
  { id: 14, name: '游泳', picture: null },
];

/**
 * The seed picks from this list by index, and index 2 must stay the demo member. The ids are
 * widened to number | bigint so the entries share one type, which is why ids are compared as
 * strings further down.
 */
const publishers = [
  { memberId: 10002 as number | bigint, columnistName: '王教练', columnistTitle: 3, memberTypeValue: 12, columnistAvatar: `${oss}/2025-03-11/avatar-10002.jpg` },
  { memberId: 10003 as number | bigint, columnistName: '青岛体育观察', columnistTitle: 2, memberTypeValue: null as number | null, columnistAvatar: `${oss}/2025-01-20/avatar-10003.png` },
  { memberId: me, columnistName: demoMember.nickname, columnistTitle: 1, memberTypeValue: null as number | null, columnistAvatar: demoMember.avatar },
];

/**
 * Five moves for each type id; the seed takes the index modulo 5, so a shorter list would put
 * "undefined" in titles.
 */
const moves: Record<number, string[]> = {
  12: ['深蹲发力', '硬拉入门', '俯卧撑进阶', '平板支撑', '壶铃摆动'],
  13: ['拜日式', '下犬式', '树式平衡', '猫牛式', '肩颈放松'],
  14: ['自由泳换气', '蛙泳蹬腿', '仰泳打腿', '蝶泳节奏', '出发入水'],
};

/**
 * Ids with a special role in the seed or the lists. They are tied to positions: 8001 + i is the
 * id, so 8020 is i = 19, the last row of a first page of 20.
 */
export const demoVideoIds = { noContent: 8003, emptyList: 8005, barePath: 8007, twice: 8020, mineFirst: 8002, pinned: 8011, coachFirst: 8001 } as const;

interface DemoVideo {
  id: number;
  title: string;
  coverImageUrl: string;
  contentType: number;
  pageViewCount: number;
  likeCount: number;
  /**
   * JSON text holding an array of clips, not the array itself.
   */
  content: string | null;
  videoCoachType: number;
  videoCoachTypeName: string;
  introduce: string;
  publisher: (typeof publishers)[number];
  commentCount: number;
}

function seedVideos(): DemoVideo[] {
  return Array.from({ length: 45 }, (_, i) => {
    const id = 8001 + i;
    const type = sportTypes[i % 3];
    // The type changes with every video, the move with every third and the round with every
    // fifteenth, so no title repeats. For i = 19: type 19 % 3 = 1 (瑜伽), move 6 % 5 = 1 (下犬式),
    // round 1 + 1 = 2, giving 瑜伽·下犬式第2课.
    const move = moves[type.id][Math.floor(i / 3) % 5];
    const round = Math.floor(i / 15) + 1;
    const title = `${type.name}·${move}第${round}课`;
    const introduce =
      i === 0
        ? `${move}的完整示范。\n1. 双脚与肩同宽，脚尖微微外展；\n2. 吸气下蹲，膝盖与脚尖方向一致；\n3. 呼气发力站起，臀部收紧；\n4. 每组12次，做4组，组间休息60秒。\n练习前请充分热身。`
        : `${type.name}动作“${move}”的要点讲解。`;
    let content: string | null = JSON.stringify([{ videoUrl: `${oss}/2025-06-10/video-${id}.mp4`, coverImageUrl: `${oss}/2025-06-10/video-${id}-cover.jpg`, introduce }]);
    if (id === demoVideoIds.emptyList) content = '[]';
    if (id === demoVideoIds.barePath) content = JSON.stringify([{ videoUrl: '/zs/video/swim-start.mp4', coverImageUrl: `${oss}/2025-06-10/video-${id}-cover.jpg`, introduce }]);
    // The demo member's three ids are tested first because 8006 and 8011 (i = 5 and 10) would
    // otherwise fall to the coach. That leaves the coach seven of the nine multiples of five.
    const publisher = id === demoVideoIds.mineFirst || id === 8006 || id === demoVideoIds.pinned ? publishers[2] : i % 5 === 0 ? publishers[0] : publishers[1];
    return {
      id,
      title,
      coverImageUrl: `${oss}/2025-06-10/video-${id}-cover.jpg`,
      contentType: 2,
      pageViewCount: 300 + i * 17,
      likeCount: 20 + i,
      content,
      videoCoachType: type.id,
      videoCoachTypeName: type.name,
      introduce,
      publisher,
      commentCount: i % 4,
    };
  });
}

/**
 * Never changed after this; likes and pins are kept apart and added when a row is built, so a
 * reset need not rebuild the videos.
 */
const videos = seedVideos();
let pinned = new Set<number>([demoVideoIds.pinned]);

/** Forgets the run's likes, collections and pins (tests). */
export function resetDemoVideos(): void {
  resetTopicMarks();
  pinned = new Set([demoVideoIds.pinned]);
}

/**
 * The assertion holds because the loop below registers every video at load; a video added without
 * registering would break the lists.
 */
const markOf = (v: DemoVideo) => topicMark(v.id)!;

/**
 * Compared as text, so an id matches whether it arrives as a string or a number; an unknown id
 * gives undefined.
 */
const byId = (id: unknown) => videos.find((v) => String(v.id) === String(id));

/**
 * The like of this run is added on top of the seeded count. The video without content loses it
 * only here; its detail row still carries it.
 */
const listRow = (v: DemoVideo) => ({
  id: v.id,
  title: v.title,
  coverImageUrl: v.coverImageUrl,
  contentType: v.contentType,
  pageViewCount: v.pageViewCount,
  likeCount: v.likeCount + (markOf(v).liked ? 1 : 0),
  content: v.id === demoVideoIds.noContent ? null : v.content,
  videoCoachType: v.videoCoachType,
  videoCoachTypeName: v.videoCoachTypeName,
  memberRecommend: pinned.has(v.id) ? 1 : 0,
});

// In the detail record's key order.
const detailRow = (v: DemoVideo, m: TopicMark) => ({
  id: v.id,
  title: v.title,
  coverImageUrl: v.coverImageUrl,
  contentType: v.contentType,
  newTopicTypeId: 20,
  introduce: v.introduce,
  pageViewCount: v.pageViewCount,
  likeCount: v.likeCount + (m.liked ? 1 : 0),
  content: v.content,
  columnistId: v.publisher.memberId,
  columnistName: v.publisher.columnistName,
  columnistTitle: v.publisher.columnistTitle,
  memberTypeValue: v.publisher.memberTypeValue,
  columnistAvatar: v.publisher.columnistAvatar,
  updateTime: '2025-06-10 18:00:00',
  memberId: v.publisher.memberId,
  commentCount: v.commentCount,
  videoCoachType: v.videoCoachType,
  videoCoachTypeName: v.videoCoachTypeName,
  collected: m.collected ? 1 : 0,
  liked: m.liked ? 1 : 0,
  followed: demoFollows(v.publisher.memberId) ? 1 : 0,
});

// The callback receives the mark as an argument, so the detail row follows whatever like and
// collection state it is handed. Three videos start out collected.
for (const v of videos) registerTopic(v.id, (m) => detailRow(v, m), { collected: [8001, 8004, 8009].includes(v.id) });

/** The server's order, with the one video listed on two pages of 20. */
function listed(coachType: string | null): DemoVideo[] {
  const rows = coachType ? videos.filter((v) => String(v.videoCoachType) === coachType) : videos;
  // A filtered list has no repeated video; only the full list does.
  if (coachType) return rows;
  const twice = byId(demoVideoIds.twice)!;
  // Position 20 already holds 8020, and the copy goes in at position 21, so the full list has 46
  // rows.
  return [...rows.slice(0, 20), twice, ...rows.slice(20)];
}

const query = (url: string, key: string) => {
  const v = new URL(url).searchParams.get(key);
  // An empty parameter counts as absent, so "coachType=" returns the full list.
  return v === null || v === '' ? null : v;
};

async function contentId(request: Request): Promise<number | null> {
  try {
    const body = (await request.json()) as { newTopicContentId?: unknown; id?: unknown };
    // `newTopicContentId` wins, and `id` is read only when it is null or missing. A body that is
    // not JSON, or is null, throws and ends as null below.
    const v = byId(body.newTopicContentId ?? body.id);
    return v ? v.id : null;
  } catch {
    return null;
  }
}

const pin = (on: boolean) => async ({ request }: { request: Request }) => {
  const id = await contentId(request);
  const v = id === null ? undefined : byId(id);
  // An unknown video and someone else's video get the same answer. The ids go through String
  // because the publishers' ids may mix number and bigint.
  if (!v || String(v.publisher.memberId) !== String(me)) return fail('500', '只能置顶自己的视频');
  // A set makes repeated calls harmless: pinning twice leaves one pin, and removing a missing one
  // does nothing.
  if (on) pinned.add(v.id);
  else pinned.delete(v.id);
  return ok(null);
};

export const routes: Route[] = [
  http.get(api('/moment/visual-motion/coachDictionaries/list'), () =>
    ok(
      sportTypes.map((t, i) => ({
        id: t.id,
        iconUrl: `${oss}/dict/icon-${t.id}.png`,
        sort: i + 1,
        level: 2,
        parentId: 1,
        dictKey: 'basic_coach_type',
        dictName: t.name,
        newIconUrl: `${oss}/dict/new-icon-${t.id}.png`,
        communityImageUrl: t.picture,
        remark: null,
        dictType: 'coach',
      })),
    ),
  ),
  http.get(api('/moment/visual-motion/page'), ({ request }) => page(listed(query(request.url, 'coachType')).map(listRow), request.url)),
  http.get(api('/moment/visual-motion/collect/page'), ({ request }) => page(videos.filter((v) => markOf(v).collected).map(listRow), request.url)),
  http.get(api('/moment/memberSpace/searchNewTopicPage'), ({ request }) => {
    const owner = query(request.url, 'memberId');
    // Without a memberId the owner is null, which equals no id, so the page is empty. At the start
    // the demo member's order is 8011 (pinned), 8002, 8006.
    const rows = videos.filter((v) => String(v.publisher.memberId) === owner);
    // Pinned videos first, as the server orders a space.
    return page([...rows.filter((v) => pinned.has(v.id)), ...rows.filter((v) => !pinned.has(v.id))].map(listRow), request.url);
  }),
  http.put(api('/moment/memberSpace/recommendByMember'), pin(true)),
  http.put(api('/moment/memberSpace/removeRecommendByMember'), pin(false)),
];
