import { http, type Route } from '../routes';
import { collectedFirst, registerTopic, resetTopicMarks, topicDetail, type TopicMark } from '../data/topics';
import { api, fail, ok, page } from '../envelope';

// Sports news: 25 fast news with 3 pinned ones, the heat list, the favourites and the members'
// news and the title search; their details answer through the topic table (data/topics.ts), where
// likes and collections last for the run.
const oss = 'https://oss.demo.corvane.cn/zs/photo';
const json = (v: unknown) => JSON.stringify(v);

interface Author {
  memberId: number | null;
  name: string;
  avatar: string | null;
  columnistTitle: number;
  memberTypeValue: number | null;
}

const authors: Author[] = [
  { memberId: 10003, name: '青岛体育观察', avatar: `${oss}/2025-01-20/avatar-10003.png`, columnistTitle: 1, memberTypeValue: null },
  { memberId: 10002, name: '王教练', avatar: `${oss}/2025-03-11/avatar-10002.jpg`, columnistTitle: 3, memberTypeValue: 12 },
  { memberId: 10004, name: '李晓雯', avatar: null, columnistTitle: 0, memberTypeValue: null },
];

const headlines = [
  '青岛马拉松报名通道今日开启，名额两万',
  '市南区新建五处智能健身驿站',
  '崂山越野赛公布赛道海拔图',
  '青岛海牛主场迎来赛季首胜',
  '金沙滩沙排公开赛吸引三十支队伍',
  '奥帆中心帆船体验日本周末开放',
  '全民健身日：免费开放体育场馆名单',
  '中学生篮球联赛决赛落幕',
  '城市定向赛八大关站完赛',
  '游泳馆暑期开放时间调整',
  '业余足球联赛第五轮战报',
  '跑团夜跑路线推荐：滨海步道',
  '羽毛球公开赛报名截止延后',
  '瑜伽进社区公益课程开课',
  '骑行爱好者环胶州湾挑战',
  '乒乓球俱乐部联赛开打',
  '冬泳队迎来新队员',
  '攀岩馆举办青少年体验营',
  '网球公开赛资格赛赛程公布',
  '广场舞大赛复赛名单出炉',
  '健身教练职业技能大赛开赛',
  '少儿轮滑赛在五四广场举行',
  '马拉松训练营开营',
  '社区运动会圆满闭幕',
  '徒步协会周末登山活动招募',
];

const article = (title: string) => `<p>${title}。</p><p>详情请关注赛事官方发布。</p>`;

interface DemoTopic {
  id: number;
  title: string;
  coverImageUrl: string | null;
  contentType: number | null;
  content: string;
  author: Author;
  createTime: string | null;
  commentCount: number;
  likeCount: number;
  isTop: boolean | null;
}

// Under 100, so that the badges show the number.
const likesOf = (id: number) => 10 + (id % 37);
const pad = (n: number) => String(n).padStart(2, '0');
const fastTopic = (i: number, title: string): DemoTopic => ({
  id: 7001 + i,
  title,
  coverImageUrl: i % 4 === 3 ? null : `${oss}/2025-06-10/news-${7001 + i}.jpg`,
  contentType: 0,
  content: article(title),
  author: authors[i % authors.length],
  createTime: `2025-06-${pad(28 - (i % 28))} 0${i % 10}:30:00`,
  commentCount: (i * 7) % 23,
  likeCount: likesOf(7001 + i),
  isTop: null,
});

/** The paged fast news, newest first. */
const fast: DemoTopic[] = headlines.map((t, i) => fastTopic(i, t));
// One paged item that the server itself marks pinned, and one without its author's id.
fast[7].isTop = true;
fast[9] = { ...fast[9], author: { ...fast[9].author, memberId: null } };

const pinnedOnly: DemoTopic[] = [
  { ...fastTopic(100, '置顶：2025青岛马拉松交通管制公告'), id: 7101 },
  { ...fastTopic(101, '置顶：体育热点投稿须知'), id: 7102, createTime: null },
];

/** Pinned in this order: two that are only pinned, and one that is also on the first page. */
export const demoPinnedIds = [7101, fast[2].id, 7102];
export const demoFastNewsCount = fast.length;

const heatIds = [fast[0].id, fast[3].id, 7101, fast[12].id, fast[5].id];

// The title search: more than 50 hits for "青岛", a hit without a content type, one of an unknown
// type, a title with the word twice and two videos.
const videoContent = (name: string) => json([{ videoUrl: `${oss}/2025-06-12/${name}.mp4`, coverImageUrl: `${oss}/2025-06-12/${name}-cover.jpg`, introduce: '赛事精彩瞬间' }]);
const searchOnly: DemoTopic[] = [
  ...Array.from({ length: 55 }, (_, i): DemoTopic => ({ ...fastTopic(200 + i, `青岛体育周报第${i + 1}期`), id: 7201 + i })),
  { ...fastTopic(300, '马拉松配速：从半程马拉松到全程'), id: 7301 },
  { ...fastTopic(301, '马拉松补给站设置说明'), id: 7302, contentType: null },
  { ...fastTopic(302, '马拉松赛事专题合集'), id: 7303, contentType: 5 },
  { ...fastTopic(303, '马拉松冲线瞬间'), id: 7304, contentType: 1, content: videoContent('marathon-finish') },
  { ...fastTopic(304, '马拉松跑者的一天'), id: 7305, contentType: 2, content: videoContent('marathon-day') },
  { ...fastTopic(305, 'Marathon 青岛站图片直播'), id: 7306, contentType: 3, content: json({ gameTime: '2025-05-25 07:30', gameGym: '五四广场', topPicture: `${oss}/2025-05-25/live-top.jpg`, pictureArray: [`${oss}/2025-05-25/live-1.jpg`] }) },
];

const all = [...fast, ...pinnedOnly, ...searchOnly];
const byId = (id: unknown) => all.find((t) => String(t.id) === String(id));

/** The list form of a news item. */
const newsRow = (t: DemoTopic, isTop: boolean | null = t.isTop) => ({
  id: t.id,
  title: t.title,
  coverImageUrl: t.coverImageUrl,
  memberId: t.author.memberId,
  commentCount: t.commentCount,
  nickname: t.author.name,
  avatar: t.author.avatar,
  createTime: t.createTime,
  isTop,
});

/** The detail form, as the topic pages and the search have it. */
const detailRow = (t: DemoTopic, m: TopicMark) => ({
  id: t.id,
  title: t.title,
  coverImageUrl: t.coverImageUrl,
  contentType: t.contentType,
  newTopicTypeId: 11,
  introduce: null,
  pageViewCount: 300 + t.id % 97,
  likeCount: t.likeCount + (m.liked ? 1 : 0),
  content: t.content,
  columnistId: 301,
  columnistName: t.author.name,
  columnistTitle: t.author.columnistTitle,
  memberTypeValue: t.author.memberTypeValue,
  columnistAvatar: t.author.avatar,
  updateTime: t.createTime,
  memberId: t.author.memberId,
  commentCount: t.commentCount,
  videoCoachType: null,
  videoCoachTypeName: null,
  collected: m.collected ? 1 : 0,
  liked: m.liked ? 1 : 0,
  // Absent: the page reads it as not followed.
  followed: t.author.memberId === 10002 ? 1 : null,
});

// Two news items start in the favourites, 7002 the newest.
const favouritesAtStart = [fast[1].id, fast[4].id];
for (const t of all) {
  const at = favouritesAtStart.indexOf(t.id);
  registerTopic(t.id, (m) => detailRow(t, m), at < 0 ? {} : { collected: true, at: favouritesAtStart.length - at });
}
const favourites = () => collectedFirst(all.map((t) => t.id));

/** Back to the first state (tests). */
export const resetDemoNews = resetTopicMarks;

const param = (request: Request, key: string) => new URL(request.url).searchParams.get(key);

export const routes: Route[] = [
  http.get(api('/moment/hot-sport/fast/page'), ({ request }) => page(fast.map((t) => newsRow(t)), request.url)),
  http.get(api('/moment/hot-sport/fast/list'), () => ok(demoPinnedIds.map((id) => newsRow(byId(id)!, false)))),
  http.get(api('/moment/hot-sport/heat/list'), () => ok(heatIds.map((id) => newsRow(byId(id)!, null)))),
  http.get(api('/moment/hot-sport/collect/page'), ({ request }) => page(favourites().map((id) => newsRow(byId(id)!, null)), request.url)),
  http.get(api('/moment/hot-sport/space/member/page'), ({ request }) => {
    const memberId = param(request, 'memberId');
    if (!memberId) return fail('500', '参数错误');
    return page(fast.filter((t) => String(t.author.memberId) === memberId).map((t) => newsRow(t, null)), request.url);
  }),
  http.get(api('/moment/newTopic/title/search'), ({ request }) => {
    const text = (param(request, 'searchText') ?? '').trim();
    if (!text) return page([], request.url, 50);
    return page(all.filter((t) => t.title.includes(text)).map((t) => topicDetail(t.id)), request.url, 50);
  }),
];
