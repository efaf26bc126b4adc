import { http, type Route } from '../routes';
import { api, ok, page } from '../envelope';
import { paidOrders, refundOrders } from './records_coach_course';

// The member centre: the unread count and marking read, the notices list, the followed coaches
// with unfollowing, and the orders with their odd rows. This file sorts first, so its answers
// come before the older record samples.

const oss = 'https://oss.demo.corvane.cn';
const query = (request: Request) => new URL(request.url).searchParams;

let unread = 3;

const notice = (id: number, type: number | null, content: string, path: string | null, createTime: string) => ({
  id,
  memberId: 1029384756102938475n,
  coachId: null,
  type,
  content,
  path,
  haveRead: 0,
  createTime,
});

// Twelve, newest first: every kind, one the app does not know (9), one without a kind and one coach link.
const notices = [
  notice(6001, 2, '您购买的“私教增肌12节课”已支付成功。', '我的订单', '2026-12-26 09:32:00'),
  notice(6002, 6, '您预约的张浩教练未能按时回电，我们为您推荐了同类教练。', '查看推荐', '2026-12-21 10:05:00'),
  notice(6003, 3, '本次签到扣费300.00元，剩余课时9+2赠。', '我的课程', '2026-12-18 19:05:00'),
  notice(6004, 4, '您的“成人游泳入门”退课申请已提交，预计1个工作日内到账。', '订单查询', '2026-12-17 09:31:00'),
  notice(6005, 0, '系统将于12月25日凌晨2:00至4:00维护升级。', null, '2026-12-16 12:00:00'),
  notice(6006, 5, '您反馈的定位不准问题已修复，感谢您的建议。', null, '2026-12-15 15:20:00'),
  notice(6007, 1, '您关注的王磊教练发布了新的训练视频。', null, '2026-12-14 18:00:00'),
  notice(6008, 9, '新年活动即将开启，敬请期待。', null, '2026-12-13 10:00:00'),
  notice(6009, 3, '本次签到扣费150.00元，剩余课时4。', '我的课程', '2026-12-12 19:10:00'),
  notice(6010, null, '欢迎加入Corvane，祝您运动愉快。', null, '2026-12-11 09:00:00'),
  notice(6011, 1, '有一位学员对您的课程感兴趣。', '意向客户', '2026-12-10 11:00:00'),
  notice(6012, 2, '您购买的“瑜伽体验课”已支付成功。', '我的订单', '2026-12-09 20:15:00'),
];

const names = ['王磊', '李婷', '张浩', '陈静', '刘洋', '杨敏', '赵强', '黄芳', '周军', '吴丽', '徐杰'];
// Eleven followed coaches: one page of ten and a second of one.
const sampleFollowed = () =>
  names.map((name, i) => ({
  name,
  avatar: i % 4 === 3 ? null : `${oss}/samples/sample-${(i % 8) + 1}.jpg`,
  fans: 20 + 7 * i,
  type: 1,
  followed: 1,
  ownerId: 4100 + i,
  coachType: [12, 13, 14, 15, 16][i % 5],
  }));
let followed = sampleFollowed();

/** Back to the sample state, for tests. */
export function resetAccountCentre(): void {
  unread = 3;
  followed = sampleFollowed();
}

export const routes: Route[] = [
  http.get(api('/message/notice/member/statistics'), () => ok(unread)),
  http.put(api('/message/notice/member/read'), () => {
    unread = 0;
    return ok(null);
  }),
  http.get(api('/message/notice/member/page'), ({ request }) => {
    const type = Number(query(request).get('type') ?? 99);
    return page(notices.filter((n) => type === 99 || (n.type ?? 0) === type), request.url);
  }),
  http.get(api('/moment/followings/member'), ({ request }) => (query(request).get('targetType') === '1' ? page(followed, request.url) : undefined)),
  http.delete(api('/moment/unfollow'), async ({ request }) => {
    const body = (await request.clone().json().catch(() => null)) as Record<string, unknown> | null;
    // Only the coaches of this list; any other unfollow goes on to the member-space handlers.
    if (!body || body.targetUserType !== 1 || !followed.some((c) => String(c.ownerId) === String(body.targetUserId))) return undefined;
    followed = followed.filter((c) => String(c.ownerId) !== String(body.targetUserId));
    return ok(null, '取消关注成功');
  }),
];

// Rows a careless back office may send: no kind, no lessons left, a course past refunding, no amount.
const oddOrders = [
  { orderId: 70001, orderNo: 'QR20261101090000701', payAmount: 12345, coachName: '李婷', memberName: '林小跑', type: null, payNumber: 5, bonusNumber: 0, unitPayPrice: 2469, courseStatus: 2, refundStatus: null, createTime: '2026-11-01 09:00:00', payClassNumber: 0, bonusClassNumber: 0, classRefundAvailableAmount: 0, memberCourseId: 701 },
  { orderId: 70002, orderNo: 'QR20261015190000702', payAmount: 5, coachName: null, memberName: '林小跑', type: 2, payNumber: 1, bonusNumber: 0, unitPayPrice: 5, courseStatus: 3, refundStatus: null, createTime: '2026-10-15 19:00:00', payClassNumber: 1, bonusClassNumber: 0, classRefundAvailableAmount: 5, memberCourseId: 702 },
  { orderId: 70003, orderNo: 'QR20261001080000703', payAmount: null, coachName: '张浩', memberName: '林小跑', type: 1, payNumber: null, bonusNumber: null, unitPayPrice: null, courseStatus: null, refundStatus: null, createTime: '2026-10-01 08:00:00', payClassNumber: null, bonusClassNumber: null, classRefundAvailableAmount: null, memberCourseId: 703 },
];

routes.push(
  http.get(api('/course/course/order/qrcode/member/page'), ({ request }) => page([...paidOrders, ...oddOrders], request.url)),
  http.get(api('/course/course/order/refund/qrcode/member/page'), ({ request }) => page(refundOrders, request.url)),
);
