/*
 * Serves the demo's news, video and column pages from in-memory samples centred on one list of
 * topics. The lists derived from it are built once, when the module loads, by copying selected
 * fields, and the routes only filter them or pick from them. Filtering runs before page, so paging
 * sees just the matching rows. Rows that lack a field needed by a filter are traced back to their
 * topic by id. No route changes the data, so requests may come in any order.
 */
import { http, type Route } from '../routes';
import { api, fail, ok, page } from '../envelope';

const oss = 'https://oss.demo.corvane.cn/zs/photo';
const json = (v: unknown) => JSON.stringify(v);

const columnist = {
  columnistId: 301,
  columnistName: '青岛体育观察',
  columnistTitle: 2,
  memberTypeValue: null as number | null,
  columnistAvatar: `${oss}/2025-01-20/avatar-10003.png`,
};

// Keys in the detail record's order; `extra` only overrides values.
function topic(id: number, title: string, contentType: number, content: string, extra: Record<string, unknown> = {}) {
  // Object.assign keeps the place of a key that row already has, so topic 6003's columnistName
  // still sits in the block spread from columnist. A key unknown to row would land at the end and
  // break the key order that the content test compares.
  const row = {
    id,
    title,
    coverImageUrl: `${oss}/2025-05-10/topic-${id}.jpg`,
    contentType,
    newTopicTypeId: 11,
    introduce: title,
    pageViewCount: 1260,
    likeCount: 86,
    content,
    ...columnist,
    updateTime: '2025-05-18 09:00:00',
    memberId: 10003,
    commentCount: 12,
    videoCoachType: null as number | null,
    videoCoachTypeName: null as string | null,
    collected: 0,
    liked: 0,
    followed: 0,
  };
  return Object.assign(row, extra);
}

const video = (name: string, introduce: string) => ({
  videoUrl: `${oss}/2025-05-12/${name}.mp4`,
  coverImageUrl: `${oss}/2025-05-12/${name}-cover.jpg`,
  introduce,
});

/**
 * The shape of content follows contentType: HTML text for 0, a JSON string of a video array for 1
 * and 2, a JSON string of an event object for 3. The lists further down pick topics by position,
 * so add new ones at the end.
 */
const topics = [
  topic(6001, '2025青岛马拉松5月25日鸣枪，赛道沿海岸线穿越奥帆中心', 0, '<p>本届青岛马拉松设全程、半程和健康跑三个项目，起点位于五四广场。</p><p>组委会提醒跑友提前领取参赛包。</p>', {
    introduce: '青岛马拉松赛道、报名与交通提示一览',
  }),
  topic(6002, '崂山越野赛赛道探路：三段爬升全记录', 1, json([video('laoshan-1', '北九水起点至靛缸湾'), video('laoshan-2', '巨峰段爬升')]), {
    videoCoachType: 5,
    videoCoachTypeName: '跑步',
    collected: 1,
  }),
  topic(6003, '金沙滩沙滩排球：鱼跃救球教学', 2, json([video('volleyball-1', '鱼跃救球的三个要点')]), {
    videoCoachType: 7,
    videoCoachTypeName: '排球',
    memberId: 10002,
    columnistName: '王教练',
    columnistTitle: 3,
    memberTypeValue: 3,
  }),
  topic(6004, '城市定向赛图片直播：八大关站', 3, json({
    gameTime: '2025-05-11 08:30:00',
    gameGym: '青岛市市南区八大关风景区',
    topPicture: `${oss}/2025-05-11/orienteering-top.jpg`,
    pictureArray: [1, 2, 3].map((n) => `${oss}/2025-05-11/orienteering-${n}.jpg`),
  })),
  topic(6005, '五四广场篮球公园夏季联赛开始报名', 0, '<p>联赛分为青少年组和成人组，每队限报十二人。</p>', { videoCoachType: null }),
];

/**
 * Compared as strings, because a route parameter arrives as text while the ids are numbers. An
 * undefined id becomes the text 'undefined' and finds nothing.
 */
const byId = (id: string | readonly string[] | undefined) => topics.find((t) => String(t.id) === String(id));

const bannerTops = [topics[0], topics[3]].map((t) => ({ id: t.id, title: t.title, contentType: t.contentType }));

const news = (t: (typeof topics)[number], isTop: boolean | null = null) => ({
  id: t.id,
  title: t.title,
  coverImageUrl: t.coverImageUrl,
  memberId: t.memberId,
  commentCount: t.commentCount,
  nickname: t.columnistName,
  avatar: t.columnistAvatar,
  createTime: t.updateTime,
  isTop,
});
/**
 * The arrow function keeps map's second argument, the index, from being taken as isTop.
 */
const fastNews = [topics[4], topics[3], topics[1]].map((t) => news(t));
const pinnedFastNews = [news(topics[0])];
const heatList = [topics[0], topics[1], topics[4]].map((t) => news(t));

/**
 * sort comes from the position in this array, so ids 5, 7 and 3 get 1, 2 and 3. Ids 5 and 7 are
 * the videoCoachType values of topics 6002 and 6003.
 */
const categories = [
  { id: 5, dictName: '跑步', communityImageUrl: `${oss}/dict/run.png` },
  { id: 7, dictName: '排球', communityImageUrl: `${oss}/dict/volleyball.png` },
  { id: 3, dictName: '瑜伽', communityImageUrl: null },
].map((c, i) => ({
  id: c.id,
  iconUrl: `${oss}/dict/icon-${c.id}.png`,
  sort: i + 1,
  level: 2,
  parentId: 1,
  dictKey: `coach_type_${c.id}`,
  dictName: c.dictName,
  newIconUrl: `${oss}/dict/new-icon-${c.id}.png`,
  communityImageUrl: c.communityImageUrl,
  remark: null,
  dictType: 'basic_coach_type',
}));

/**
 * Keeps topics 6002 and 6003. The copies carry neither memberId nor collected, which is why the
 * collect and member routes go back through byId.
 */
const videos = topics
  .filter((t) => t.contentType === 1 || t.contentType === 2)
  .map((t) => ({
    id: t.id,
    title: t.title,
    coverImageUrl: t.coverImageUrl,
    contentType: t.contentType,
    pageViewCount: t.pageViewCount,
    likeCount: t.likeCount,
    content: t.content,
    videoCoachType: t.videoCoachType,
    videoCoachTypeName: t.videoCoachTypeName,
    memberRecommend: 0,
  }));

// A coach's online courses, in the list form of a topic.
const coachTopics = [topics[2], topics[0]].map((t, i) => ({
  id: t.id,
  title: t.title,
  coverImageUrl: t.coverImageUrl,
  contentType: t.contentType,
  introduce: t.introduce,
  pageViewCount: t.pageViewCount,
  likeCount: t.likeCount,
  updateTime: t.updateTime,
  content: t.content,
  sort: i + 1,
}));

const param = (url: string, key: string) => new URL(url).searchParams.get(key);
/**
 * A missing or empty coachType returns the rows unfiltered; coachType=7 leaves only topic 6003 of
 * the videos.
 */
const ofCoachType = <T extends { videoCoachType: number | null }>(rows: T[], url: string) => {
  const type = param(url, 'coachType');
  return type ? rows.filter((r) => String(r.videoCoachType) === type) : rows;
};

export const routes: Route[] = [
  http.get(api('/moment/newTopic/banner/tops'), () => ok(bannerTops)),
  http.get(api('/moment/hot-sport/heat/list'), () => ok(heatList)),
  http.get(api('/moment/hot-sport/fast/page'), ({ request }) => page(fastNews, request.url)),
  http.get(api('/moment/hot-sport/fast/list'), () => ok(pinnedFastNews)),
  http.get(api('/moment/hot-sport/collect/page'), ({ request }) => page(topics.filter((t) => t.collected === 1).map((t) => news(t)), request.url)),
  http.get(api('/moment/hot-sport/space/member/page'), ({ request }) =>
    page(topics.filter((t) => String(t.memberId) === param(request.url, 'memberId')).map((t) => news(t)), request.url),
  ),
  http.get(api('/moment/visual-motion/coachDictionaries/list'), () => ok(categories)),
  http.get(api('/moment/visual-motion/page'), ({ request }) => page(ofCoachType(videos, request.url), request.url)),
  http.get(api('/moment/visual-motion/collect/page'), ({ request }) =>
    page(ofCoachType(videos.filter((v) => byId(String(v.id))?.collected === 1), request.url), request.url),
  ),
  http.get(api('/moment/memberSpace/searchNewTopicPage'), ({ request }) =>
    page(videos.filter((v) => String(byId(String(v.id))?.memberId) === param(request.url, 'memberId')), request.url),
  ),
  http.get(api('/moment/newTopic/detail/:id'), ({ params }) => {
    const found = byId(params.id);
    return found ? ok(found) : fail('500', '话题不存在');
  }),
  http.get(api('/moment/newTopic/title/search'), ({ request }) => {
    // Trimmed so that spaces typed around 青岛 do not stop it from matching topic 6001, the one
    // title that contains it.
    const text = (param(request.url, 'searchText') ?? '').trim();
    return page(topics.filter((t) => t.title.includes(text)), request.url, 50);
  }),
  http.get(api('/moment/newTopic/coach/:coachId'), ({ request }) => page(coachTopics, request.url)),
];
