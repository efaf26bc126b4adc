/*
 * Serves the coach pages from arrays that are built once, at import. Each topic takes two paths
 * from the same row: the list route sends it without content, and a builder given to registerTopic
 * makes the full detail under the same id. Ratings are filtered by coach and member on each
 * request. The two POST routes only check the body and answer, so a submitted rating does not
 * appear in a later list.
 */
import { http, type Route } from '../routes';
import { coachById } from '../data/coaches';
import { demoMember } from '../data/member';
import { registerTopic } from '../data/topics';
import { api, fail, ok, page } from '../envelope';

// The coach spaces' ratings and online topics: 王磊 (3000) with 25 ratings and three topics; 3001
// with a topic; 3002 with ratings that refuse a new one; the courses' coaches with the member's
// own ratings ("我的评价"). Profiles and videos come with the coach paths (find_coach.ts).

const oss = 'https://oss.demo.corvane.cn';
const query = (request: Request) => new URL(request.url).searchParams;

const raters = ['海边跑者', '小鹿', '阿杰', '跑步的猫', '早起的鸟'];
const comments = ['动作讲解很细，三个月体态明显改善。', '课程安排合理，就是晚上时段有点难约。', '很有耐心，专业耐心', '准时守约，热情友好'];
/**
 * Builds a rating from its index alone, so each run gives the same rows. For coach 3000 and n = 4
 * the id is 300004, the avatar sample-5, the comment the first one, the rate 4 and the time
 * 2026-12-16 20:14:00. Keep n below 50: the minute is 10 + n. The day falls from 20 to 2 and
 * starts again at n = 19, so the rows are not sorted by time.
 */
const rating = (coachId: number, n: number) => ({
  id: coachId * 100 + n,
  coachId,
  memberId: 20000 + n,
  // one rater without a readable profile
  memberInfo: n === 3 ? 'not json' : JSON.stringify({ avatar: n % 2 === 0 ? `${oss}/samples/sample-${(n % 8) + 1}.jpg` : null, nickname: raters[n % raters.length] }),
  classComment: comments[n % comments.length],
  classRate: 5 - (n % 3),
  createTime: `2026-12-${String(20 - (n % 19)).padStart(2, '0')} 20:${String(10 + n).padStart(2, '0')}:00`,
  ...coachOf(coachId),
});

/**
 * The "!" only quiets the type checker. The rating tables call this at import, so a coach id that
 * coachById does not find would stop the module from loading, not just one request.
 */
function coachOf(coachId: number) {
  const c = coachById(coachId)!;
  return { coachName: c.name, coachTypeName: c.coachTypeName, coachAvatar: c.avatar };
}

/**
 * The hand-written counterpart of rating(). The member id may be a bigint, which JSON.stringify
 * refuses, so it stays a field of the row and only the avatar and nickname go into the memberInfo
 * text.
 */
const byMember = (id: number, coachId: number, member: [bigint | number, string, number], classRate: number, classComment: string, createTime: string) => ({
  id,
  coachId,
  memberId: member[0],
  memberInfo: JSON.stringify({ avatar: `${oss}/avatars/${member[2]}.png`, nickname: member[1] }),
  classComment,
  classRate,
  createTime,
  ...coachOf(coachId),
});
const me: [bigint, string, number] = [demoMember.id, demoMember.nickname, 1];

/**
 * Pages keep this order, since the route filters without sorting. The member's own rows are 4002
 * and 4004.
 */
const ratings = [
  ...Array.from({ length: 25 }, (_, n) => rating(3000, n)),
  rating(3002, 0),
  rating(3002, 1),
  byMember(4001, 101, [20031, '海边跑者', 2], 5, '动作讲解很细，三个月体态明显改善。', '2026-12-12 21:10:00'),
  byMember(4002, 101, me, 4, '课程安排合理，就是晚上时段有点难约。', '2026-11-30 20:45:00'),
  byMember(4003, 102, [20032, '小鹿', 3], 5, '老师很温柔，初学也能跟上。', '2026-12-05 09:30:00'),
  byMember(4004, 106, me, 3, '强度偏大，希望能循序渐进。', '2026-06-28 19:20:00'),
];

// The coaches the member has had lessons with and may rate.
const coachesToRate = [102, 103].map((coachId) => ({ coachId, ...coachOf(coachId) }));

// The coaches' online topics, each also a topic of the table with its detail.
const media = `${oss}/zs/photo/2026-12-20`;
/**
 * One video as a JSON array of a single element; the video and its cover share the base name.
 */
const videoContent = (name: string, introduce: string) => JSON.stringify([{ videoUrl: `${media}/${name}.mp4`, coverImageUrl: `${media}/${name}-cover.jpg`, introduce }]);
const thirtyPictures = JSON.stringify({
  gameTime: '2026-11-02 10:00',
  gameGym: '奥帆中心健身馆',
  topPicture: `${media}/open-class-top.jpg`,
  pictureArray: Array.from({ length: 30 }, (_, i) => `${media}/open-class-${String(i + 1).padStart(3, '0')}.jpg`),
});

/**
 * The format of content follows contentType: 1 and 2 hold the JSON array of videoContent, 0 holds
 * HTML and 3 holds the JSON object with pictureArray. Null views and likes reach the list as null,
 * but the detail turns them into 0.
 */
interface CoachTopic {
  id: number;
  coachId: number;
  contentType: number | null;
  title: string;
  introduce: string | null;
  views: number | null;
  likes: number | null;
  updateTime: string;
  content: string;
}

const coachTopics: CoachTopic[] = [
  { id: 8101, coachId: 3000, contentType: 1, title: '深蹲的三个要点：膝盖、髋部与呼吸', introduce: '从站距到下蹲深度，一次讲清深蹲最常见的三个错误。', views: 1280, likes: 96, updateTime: '2026-12-25 18:00:00', content: videoContent('squat', '深蹲三要点') },
  { id: 8102, coachId: 3000, contentType: 0, title: '增肌期怎么吃', introduce: '每日蛋白质摄入与三餐搭配。', views: 640, likes: 31, updateTime: '2026-12-20 09:30:00', content: '<h3>增肌期饮食</h3><p>每公斤体重每天摄入1.6至2克蛋白质，分到三餐与训练后。</p><ul><li>早餐：鸡蛋、燕麦</li><li>训练后：牛奶、香蕉</li></ul>' },
  // A live report of 30 pictures.
  { id: 8103, coachId: 3000, contentType: 3, title: '周末公开课直播', introduce: null, views: null, likes: null, updateTime: '2026-11-02 10:00:00', content: thirtyPictures },
  { id: 8201, coachId: 3001, contentType: 2, title: '晨跑前的五分钟热身', introduce: '激活臀腿，减少膝盖负担。', views: 210, likes: 12, updateTime: '2026-12-24 07:00:00', content: videoContent('warm-up', '五分钟热身') },
];

/**
 * Only even ids have a cover: 8102 gives sample-7, while 8101, 8103 and 8201 give null, so lists
 * show both cases.
 */
const cover = (id: number) => (id % 2 === 0 ? `${oss}/samples/sample-${(id % 8) + 1}.jpg` : null);
// The list form: no content, the page fetches the detail.
const topicRow = (t: CoachTopic) => ({ id: t.id, title: t.title, coverImageUrl: cover(t.id), contentType: t.contentType, introduce: t.introduce, pageViewCount: t.views, likeCount: t.likes, updateTime: t.updateTime, content: null, sort: null });

// Runs at import, so the details are registered before a request can ask for them. The builder
// runs later with the member's state m: a liked topic 8101 shows 97 likes instead of 96, and the
// stored row stays unchanged.
for (const t of coachTopics) {
  const c = coachById(t.coachId)!;
  registerTopic(t.id, (m) => ({
    id: t.id,
    title: t.title,
    coverImageUrl: cover(t.id),
    contentType: t.contentType,
    newTopicTypeId: 30,
    introduce: t.introduce,
    pageViewCount: t.views ?? 0,
    likeCount: (t.likes ?? 0) + (m.liked ? 1 : 0),
    content: t.content,
    columnistId: c.coachId,
    columnistName: c.name,
    columnistTitle: 3,
    memberTypeValue: c.coachType,
    columnistAvatar: c.avatar,
    updateTime: t.updateTime,
    memberId: null,
    commentCount: 0,
    videoCoachType: t.contentType === 1 || t.contentType === 2 ? c.coachType : null,
    videoCoachTypeName: t.contentType === 1 || t.contentType === 2 ? c.coachTypeName : null,
    collected: m.collected ? 1 : 0,
    liked: m.liked ? 1 : 0,
    followed: c.followed,
  }));
}

/**
 * The order matters, because the add route compares the joined key names and not a set.
 */
const ratingKeys = ['memberId', 'comment', 'rating', 'coachId'];

export const routes: Route[] = [
  http.get(api('/course/class-rating/page'), ({ request }) => {
    const q = query(request);
    const coachId = q.get('coachId');
    const memberId = q.get('memberId');
    // A missing or empty parameter does not filter. Ids are compared as text because the query
    // holds strings and the member's id is a bigint; coach 101 together with the member's id
    // leaves only rating 4002.
    return page(ratings.filter((r) => (!coachId || String(r.coachId) === coachId) && (!memberId || String(r.memberId) === memberId)), request.url);
  }),
  http.get(api('/course/class-rating/coachPage'), ({ request }) => page(coachesToRate, request.url)),
  http.get(api('/moment/newTopic/coach/:coachId'), ({ params, request }) => page(coachTopics.filter((t) => String(t.coachId) === params.coachId).map(topicRow), request.url)),
  // The four keys in this order; a rating needs a lesson taken with the coach.
  http.post(api('/course/class-rating/add'), async ({ request }) => {
    let body: Record<string, unknown>;
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      return fail('400', '请求格式错误');
    }
    // Object.keys follows the order in which the body was written, so the right keys in another
    // order are refused too, as are extra or absent ones. The test for null comes first because
    // Object.keys would throw on it.
    if (!body || typeof body !== 'object' || Object.keys(body).join() !== ratingKeys.join()) return fail('400', '评价信息不完整');
    const { comment, rating: stars, coachId } = body;
    // Both ends of the range count: 1 and 5 are accepted, 0 and 6 are refused.
    if (typeof comment !== 'string' || comment === '' || typeof stars !== 'number' || stars < 1 || stars > 5) return fail('400', '评价信息不完整');
    // String() lets the id match whether it was sent as a number or as text. This check comes
    // after the others, so a malformed rating for 3002 still gets the 400 answer.
    if (String(coachId) === '3002') return fail('500', '您尚未上过该教练的课');
    return ok(null, '评价成功');
  }),
  http.post(api('/message/coach/intelligence'), async ({ request }) => {
    // A body that cannot be parsed becomes null and falls into the same 400 as wrong parameters.
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body.memberProfile !== 'string' || body.activeType !== 1) return fail('400', '参数错误');
    return ok(null);
  }),
];
