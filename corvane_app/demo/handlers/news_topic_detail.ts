/*
 * Fills the shared topic table with two groups of topics as the module loads, and answers requests
 * by looking ids up in that table. Each registration hands over a callback that builds the row
 * from the mark it receives, so the rows declared here stay unchanged. A like or collect request
 * goes through contentId to markTopic, while the detail and check routes read through topicDetail
 * and topicMark. The banner is a fixed extract of the second group and takes no part in the marks.
 */
import { http, type Route } from '../routes';
import { markTopic, registerTopic, resetTopicMarks, topicDetail, topicMark, topicStatus } from '../data/topics';
import { api, fail, ok } from '../envelope';

// Topic pages: picture live reports (one of 30 pictures, one of one), an article with hostile
// markup, a video with a bare path; and the detail, check and toggles of every topic of the table.
const oss = 'https://oss.demo.corvane.cn/zs/photo';
const json = (v: unknown) => JSON.stringify(v);

/**
 * Spread into each row that topic builds. The cast on the null keeps the field's type open to a
 * number, where inference alone would narrow it to null.
 */
const columnist = {
  columnistId: 302,
  columnistName: '赛事图片社',
  columnistTitle: 2,
  memberTypeValue: null as number | null,
  columnistAvatar: `${oss}/2025-01-20/avatar-10004.png`,
};

/**
 * Builds a complete detail row, so that the entries below state only what differs between them.
 * collected and liked are placeholders here: the callback at registration writes the mark's values
 * over them, whereas followed stays 0.
 */
function topic(id: number, title: string, contentType: number, content: string, introduce: string) {
  return {
    id,
    title,
    coverImageUrl: `${oss}/2025-06-01/topic-${id}.jpg`,
    contentType,
    newTopicTypeId: 12,
    introduce,
    pageViewCount: 3420,
    likeCount: 210,
    content,
    ...columnist,
    updateTime: '2025-06-01 10:00:00',
    memberId: 10004,
    commentCount: 3,
    videoCoachType: null as number | null,
    videoCoachTypeName: null as string | null,
    collected: 0,
    liked: 0,
    followed: 0,
  };
}

/**
 * File numbers start at 1 and are padded to three digits: live(30, '2025-06-01') runs from
 * live-001.jpg to live-030.jpg, and live(1, '2025-06-02') gives live-001.jpg alone.
 */
const live = (n: number, date: string) => Array.from({ length: n }, (_, i) => `${oss}/${date}/live-${String(i + 1).padStart(3, '0')}.jpg`);

/**
 * These ids share one table with 6001–6005 below, so a new one must differ from both groups.
 */
export const liveTopics = {
  thirty: 6101,
  one: 6102,
  article: 6103,
  bareVideo: 6104,
  broken: 6105,
  failingPicture: 6106,
} as const;

/**
 * contentType goes with the form of content: 3 has a JSON object with pictureArray, 1 a JSON array
 * of videos, 0 plain HTML. Topic 6105 breaks this on purpose of its key, broken: it has type 3 but
 * a text on which JSON.parse throws.
 */
const topics = [
  topic(liveTopics.thirty, '青岛国际马拉松图片直播', 3, json({
    gameTime: '2025-06-01 07:30',
    gameGym: '五四广场',
    topPicture: `${oss}/2025-06-01/live-top.jpg`,
    pictureArray: live(30, '2025-06-01'),
  }), '马拉松现场图片'),
  topic(liveTopics.one, '海滨骑行赛图片直播', 3, json({
    gameTime: '2025-06-02 09:00',
    gameGym: '石老人海水浴场',
    topPicture: `${oss}/2025-06-02/live-top.jpg`,
    pictureArray: live(1, '2025-06-02'),
  }), '骑行赛现场'),
  topic(liveTopics.article, '夏季户外跑步补水指南', 0,
    '<h2>补水三原则</h2><p>跑前两小时饮水<strong>500毫升</strong>。</p>' +
      `<img src="${oss}/2025-06-03/water.jpg" alt="补水" onerror="window.__topicXss = 1">` +
      '<p><a href="https://m.demo.corvane.cn/h5/">查看更多</a></p><script>window.__topicXss = 2</script>' +
      '<ul><li>少量多次</li><li>补充电解质</li></ul>',
    '跑步补水要点'),
  topic(liveTopics.bareVideo, '壶铃摆动示范', 1, json([{ videoUrl: '/zs/video/kettlebell.mp4', coverImageUrl: `${oss}/2025-06-04/kb.jpg`, introduce: '壶铃摆动的发力顺序' }]), '壶铃示范'),
  topic(liveTopics.broken, '沙滩足球图片直播', 3, 'not json', '沙滩足球'),
  topic(liveTopics.failingPicture, '帆船赛图片直播', 3, json({
    gameTime: '2025-06-05 14:00',
    gameGym: '奥帆中心',
    topPicture: 'https://oss.demo.corvane.cn/missing/sail-top.jpg',
    pictureArray: ['https://oss.demo.corvane.cn/missing/sail-1.jpg'],
  }), '帆船赛'),
];

// The column topics (6001–6005).
const pageColumnist = {
  columnistId: 301,
  columnistName: '青岛体育观察',
  columnistTitle: 2,
  memberTypeValue: null as number | null,
  columnistAvatar: `${oss}/2025-01-20/avatar-10003.png`,
};

// Keys in the detail record's order; `extra` only overrides values.
function pageTopic(id: number, title: string, contentType: number, content: string, extra: Record<string, unknown> = {}) {
  // A fresh object on each call, which matters because the next step writes into it.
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
    ...pageColumnist,
    updateTime: '2025-05-18 09:00:00',
    memberId: 10003,
    commentCount: 12,
    videoCoachType: null as number | null,
    videoCoachTypeName: null as string | null,
    collected: 0,
    liked: 0,
    followed: 0,
  };
  // Values in extra win, and a key that exists already keeps its place: for 6003, memberId 10003
  // becomes 10002 without moving. A key that row lacks would be added at the end.
  return Object.assign(row, extra);
}

/**
 * One name yields both paths: 'laoshan-1' gives laoshan-1.mp4 and laoshan-1-cover.jpg.
 */
const pageVideo = (name: string, introduce: string) => ({
  videoUrl: `${oss}/2025-05-12/${name}.mp4`,
  coverImageUrl: `${oss}/2025-05-12/${name}-cover.jpg`,
  introduce,
});

/**
 * The order counts, because the banner picks its entries by index. The collected: 1 of 6002 is
 * turned into its starting mark at registration.
 */
const pageTopics = [
  pageTopic(6001, '2025青岛马拉松5月25日鸣枪，赛道沿海岸线穿越奥帆中心', 0, '<p>本届青岛马拉松设全程、半程和健康跑三个项目，起点位于五四广场。</p><p>组委会提醒跑友提前领取参赛包。</p>', {
    introduce: '青岛马拉松赛道、报名与交通提示一览',
  }),
  pageTopic(6002, '崂山越野赛赛道探路：三段爬升全记录', 1, json([pageVideo('laoshan-1', '北九水起点至靛缸湾'), pageVideo('laoshan-2', '巨峰段爬升')]), {
    videoCoachType: 5,
    videoCoachTypeName: '跑步',
    collected: 1,
  }),
  pageTopic(6003, '金沙滩沙滩排球：鱼跃救球教学', 2, json([pageVideo('volleyball-1', '鱼跃救球的三个要点')]), {
    videoCoachType: 7,
    videoCoachTypeName: '排球',
    memberId: 10002,
    columnistName: '王教练',
    columnistTitle: 3,
    memberTypeValue: 12,
  }),
  pageTopic(6004, '城市定向赛图片直播：八大关站', 3, json({
    gameTime: '2025-05-11 08:30:00',
    gameGym: '青岛市市南区八大关风景区',
    topPicture: `${oss}/2025-05-11/orienteering-top.jpg`,
    pictureArray: [1, 2, 3].map((n) => `${oss}/2025-05-11/orienteering-${n}.jpg`),
  })),
  pageTopic(6005, '五四广场篮球公园夏季联赛开始报名', 0, '<p>联赛分为青少年组和成人组，每队限报十二人。</p>', { videoCoachType: null }),
];


// Topic pages of the news columns, two of them heading the community's banner.
for (const t of pageTopics) registerTopic(t.id, (m) => ({ ...t, likeCount: t.likeCount + (m.liked ? 1 : 0), collected: m.collected ? 1 : 0, liked: m.liked ? 1 : 0 }), { collected: t.collected === 1 });
/**
 * Indexes 0 and 3 are topics 6001 and 6004, so inserting a topic before them changes the banner.
 * Title and type are copied once at load.
 */
const bannerTops = [pageTopics[0], pageTopics[3]].map((t) => ({ id: t.id, title: t.title, contentType: t.contentType }));

// No starting mark is passed for this group. The like is added to a copy, so 210 shows as 211
// while liked and as 210 again afterwards, however often the toggle is sent.
for (const t of topics) registerTopic(t.id, (m) => ({ ...t, likeCount: t.likeCount + (m.liked ? 1 : 0), collected: m.collected ? 1 : 0, liked: m.liked ? 1 : 0 }));

/**
 * Reads the topic id from the JSON body, for the DELETE routes as well. newTopicContentId comes
 * first and id steps in when it is missing or null; a number such as 6101 is returned as '6101'.
 */
async function contentId(request: Request): Promise<string | null> {
  try {
    const body = (await request.json()) as { newTopicContentId?: unknown; id?: unknown };
    const id = body.newTopicContentId ?? body.id;
    return id === undefined || id === null ? null : String(id);
  } catch {
    // Reached for a body that is not JSON, and also for a JSON null, since reading a property of
    // null throws.
    return null;
  }
}

/**
 * Makes the handler for one field and one fixed value. The route decides the value and nothing is
 * flipped, so sending the same request twice asks for the same state.
 */
const toggle = (field: 'collected' | 'liked', value: boolean) => async ({ request }: { request: Request }) => {
  const id = await contentId(request);
  // Refuses an empty string as well as null.
  if (!id) return fail('500', '参数错误');
  return markTopic(id, field, value) ? ok(null) : fail('500', '话题不存在');
};

/** Forgets the toggles (tests). */
export { resetTopicMarks };

// Every topic of the table: news, topic pages, videos and the coaches' online topics.
export const routes: Route[] = [
  http.get(api('/moment/newTopic/banner/tops'), () => ok(bannerTops)),
  http.get(api('/moment/newTopic/detail/:id'), ({ params }) => {
    const found = topicDetail(params.id);
    return found ? ok(found) : fail('500', '话题不存在');
  }),
  http.get(api('/moment/newTopic/checkCollectAndLike/:id'), ({ params }) => {
    const m = topicMark(params.id);
    return m ? ok(topicStatus(m)) : fail('500', '话题不存在');
  }),
  http.post(api('/moment/newTopic/likeTopic'), toggle('liked', true)),
  http.delete(api('/moment/newTopic/unlikeTopic'), toggle('liked', false)),
  http.post(api('/moment/newTopic/collect'), toggle('collected', true)),
  http.delete(api('/moment/newTopic/uncollect'), toggle('collected', false)),
];
