import { http, type Route } from '../routes';
import { api, fail, ok, page } from '../envelope';
import { coaches } from './find_coach';

// The coach spaces of the "找教练" coaches (ids from 3000): 王磊 (3000) with 25 ratings, topics and a
// video; 3001 with topics only and a video without its view count; 3002 with ratings that refuse a
// new one; every other listed coach with neither. Other coaches fall through to the coach records.

const oss = 'https://oss.demo.corvane.cn';
const query = (request: Request) => new URL(request.url).searchParams;
const listed = (id: string | null) => id !== null && /^30\d\d$/.test(id);

const raters = ['海边跑者', '小鹿', '阿杰', '跑步的猫', '早起的鸟'];
const comments = ['动作讲解很细，三个月体态明显改善。', '课程安排合理，就是晚上时段有点难约。', '很有耐心，专业耐心', '准时守约，热情友好'];
const rating = (coachId: number, n: number) => ({
  id: coachId * 100 + n,
  coachId,
  memberId: 20000 + n,
  // one rater without a readable profile
  memberInfo: n === 3 ? 'not json' : JSON.stringify({ avatar: n % 2 === 0 ? `${oss}/samples/sample-${(n % 8) + 1}.jpg` : null, nickname: raters[n % raters.length] }),
  classComment: comments[n % comments.length],
  classRate: 5 - (n % 3),
  createTime: `2026-12-${String(20 - (n % 19)).padStart(2, '0')} 20:${String(10 + n).padStart(2, '0')}:00`,
  coachName: null,
  coachTypeName: null,
  coachAvatar: null,
});

const ratingsOf: Record<string, ReturnType<typeof rating>[]> = {
  '3000': Array.from({ length: 25 }, (_, n) => rating(3000, n)),
  '3002': [rating(3002, 0), rating(3002, 1)],
};

const topic = (id: number, contentType: number | null, title: string, introduce: string | null, views: number | null, likes: number | null, updateTime: string) => ({
  id,
  title,
  coverImageUrl: id % 2 === 0 ? `${oss}/samples/sample-${(id % 8) + 1}.jpg` : null,
  contentType,
  introduce,
  pageViewCount: views,
  likeCount: likes,
  updateTime,
  content: null,
  sort: null,
});

const topicsOf: Record<string, ReturnType<typeof topic>[]> = {
  '3000': [
    topic(8101, 1, '深蹲的三个要点：膝盖、髋部与呼吸', '从站距到下蹲深度，一次讲清深蹲最常见的三个错误。', 1280, 96, '2026-12-25 18:00:00'),
    topic(8102, 0, '增肌期怎么吃', '每日蛋白质摄入与三餐搭配。', 640, 31, '2026-12-20 09:30:00'),
    topic(8103, 3, '周末公开课直播', null, null, null, '2026-11-02 10:00:00'),
  ],
  '3001': [topic(8201, 2, '晨跑前的五分钟热身', '激活臀腿，减少膝盖负担。', 210, 12, '2026-12-24 07:00:00')],
};

const vlogsOf: Record<string, object[]> = {
  '3000': [{ id: 9301, coachId: 3000, title: '深蹲教学', videoUrl: `${oss}/coach/vlog/9001.mp4`, videoCoverUrl: `${oss}/samples/sample-2.jpg`, videoLength: 42, videoViews: 1280, uploadType: 1, createTime: '2026-12-01 10:00:00', coachTitle: '健身教练' }],
  '3001': [{ id: 9302, coachId: 3001, title: '热身', videoUrl: `${oss}/coach/vlog/9004.mp4`, videoCoverUrl: `${oss}/samples/sample-3.jpg`, videoLength: 30, uploadType: 1, createTime: '2026-12-02 10:00:00', coachTitle: '健身教练' }],
};

const ratingKeys = ['memberId', 'comment', 'rating', 'coachId'];

// 王磊's own profile comes with the booking demo; the other listed coaches get a short one.
const introductionOf = (id: string) => {
  const c = coaches.find((x) => String(x.coachId) === id);
  if (!c) return null;
  return {
    coachId: c.coachId,
    districtCode: c.districtCode,
    gender: c.gender,
    birthday: null,
    coachType: c.coachType,
    careerStartDate: c.careerStartDate,
    teachingAge: JSON.stringify([{ ageName: '青年18-35岁' }]),
    astro: null,
    photoJson: null,
    title: c.title,
    name: c.name,
    honorCertification: '[]',
    avatar: c.avatar,
    content: `${c.skillName || '综合训练'}方向，注重动作规范。`,
    courseIntroduction: null,
    followed: c.followed,
  };
};

export const routes: Route[] = [
  http.get(api('/coach/personal/space/introduction'), ({ request }) => {
    const coachId = query(request).get('coachId');
    return listed(coachId) ? ok(introductionOf(coachId!)) : undefined;
  }),
  http.get(api('/course/class-rating/page'), ({ request }) => {
    const q = query(request);
    const coachId = q.get('coachId');
    return listed(coachId) && !q.get('memberId') ? page(ratingsOf[coachId!] ?? [], request.url) : undefined;
  }),
  http.get(api('/moment/newTopic/coach/:coachId'), ({ params, request }) => {
    const coachId = String(params.coachId);
    return listed(coachId) ? page(topicsOf[coachId] ?? [], request.url) : undefined;
  }),
  http.get(api('/coach/personal/space/vlog'), ({ request }) => {
    const coachId = query(request).get('coachId');
    return listed(coachId) ? page(vlogsOf[coachId!] ?? [], request.url) : undefined;
  }),
  // The four keys in this order; a rating needs a lesson taken with the coach.
  http.post(api('/course/class-rating/add'), async ({ request }) => {
    let body: Record<string, unknown>;
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      return fail('400', '请求格式错误');
    }
    if (!body || typeof body !== 'object' || Object.keys(body).join() !== ratingKeys.join()) return fail('400', '评价信息不完整');
    const { comment, rating: stars, coachId } = body;
    if (typeof comment !== 'string' || comment === '' || typeof stars !== 'number' || stars < 1 || stars > 5) return fail('400', '评价信息不完整');
    if (String(coachId) === '3002') return fail('500', '您尚未上过该教练的课');
    return ok(null, '评价成功');
  }),
  // Only its own coaches: other unfollows (members, the followed list) belong to their handlers.
  http.delete(api('/moment/unfollow'), async ({ request }) => {
    const body = (await request.clone().json().catch(() => null)) as Record<string, unknown> | null;
    if (body && !listed(body.targetUserId === undefined || body.targetUserId === null ? null : String(body.targetUserId))) return undefined;
    return body && body.targetUserId !== undefined && body.fanUserId !== undefined ? ok(null, '取消关注成功') : fail('400', '参数错误');
  }),
  http.post(api('/message/coach/intelligence'), async ({ request }) => {
    const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body.memberProfile !== 'string' || body.activeType !== 1) return fail('400', '参数错误');
    return ok(null);
  }),
];
