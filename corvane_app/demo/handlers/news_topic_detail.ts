import { http, type Route } from '../routes';
import { api, fail, ok } from '../envelope';

// Topic pages: picture live reports, an article with hostile markup, a video with a bare path,
// and the collect-and-like toggles, kept for the run.
const oss = 'https://oss.demo.corvane.cn/zs/photo';
const json = (v: unknown) => JSON.stringify(v);

const columnist = {
  columnistId: 302,
  columnistName: '赛事图片社',
  columnistTitle: 2,
  memberTypeValue: null as number | null,
  columnistAvatar: `${oss}/2025-01-20/avatar-10004.png`,
};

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

const live = (n: number, date: string) => Array.from({ length: n }, (_, i) => `${oss}/${date}/live-${String(i + 1).padStart(3, '0')}.jpg`);

export const liveTopics = {
  thirty: 6101,
  one: 6102,
  article: 6103,
  bareVideo: 6104,
  broken: 6105,
  failingPicture: 6106,
} as const;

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

const byId = (id: unknown) => topics.find((t) => String(t.id) === String(id));

// Per topic: collected and liked, as the member toggled them in this run.
const marks = new Map<string, { collected: boolean; liked: boolean }>();
const markOf = (id: string) => {
  let m = marks.get(id);
  if (!m) marks.set(id, (m = { collected: false, liked: false }));
  return m;
};
const statusOf = ({ collected, liked }: { collected: boolean; liked: boolean }) => (collected && liked ? 1 : collected ? 2 : liked ? 3 : 0);

async function contentId(request: Request): Promise<string | null> {
  try {
    const body = (await request.clone().json()) as { newTopicContentId?: unknown };
    return body.newTopicContentId === undefined || body.newTopicContentId === null ? null : String(body.newTopicContentId);
  } catch {
    return null;
  }
}

const toggle = (field: 'collected' | 'liked', value: boolean) => async ({ request }: { request: Request }) => {
  const id = await contentId(request);
  if (!id) return fail('500', '参数错误');
  markOf(id)[field] = value;
  return ok(null);
};

/** Forgets the toggles (tests). */
export function resetTopicMarks(): void {
  marks.clear();
}

export const routes: Route[] = [
  // Other ids fall through to the news records' topics.
  http.get(api('/moment/newTopic/detail/:id'), ({ params }) => {
    const found = byId(params.id);
    return found ? ok(found) : undefined;
  }),
  http.get(api('/moment/newTopic/checkCollectAndLike/:id'), ({ params }) => ok(statusOf(markOf(String(params.id))))),
  http.post(api('/moment/newTopic/likeTopic'), toggle('liked', true)),
  http.delete(api('/moment/newTopic/unlikeTopic'), toggle('liked', false)),
  http.post(api('/moment/newTopic/collect'), toggle('collected', true)),
  http.delete(api('/moment/newTopic/uncollect'), toggle('collected', false)),
];
