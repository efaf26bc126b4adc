import { coachById } from './coaches';
import { demoMember } from './member';

// The member centre's notices, about the member's own courses and coaches.

const notice = (id: number, type: number | null, content: string, path: string | null, createTime: string, coachId: number | null = null) => ({
  id,
  memberId: demoMember.id,
  coachId,
  type,
  content,
  path,
  haveRead: 0,
  createTime,
});

// Thirteen, newest first: every kind, one the app does not know (9), one without a kind and two links of the coach edition.
export const memberNotices = [
  notice(6001, 2, '您购买的“私教增肌12节课”已支付成功。', '我的订单', '2026-12-26 09:32:00', 101),
  // The coach of the missed call-back is the one the recommendations name.
  notice(6002, 6, `您预约的${coachById(3001)!.name}教练未能按时回电，我们为您推荐了同类教练。`, '查看推荐', '2026-12-21 10:05:00', 3001),
  notice(6003, 3, '本次签到扣费300.00元，剩余课时9+2赠。', '我的课程', '2026-12-18 19:05:00', 101),
  notice(6004, 4, '您的“成人游泳入门”退课申请已提交，预计1个工作日内到账。', '订单查询', '2026-12-17 09:31:00', 103),
  notice(6005, 0, '系统将于12月25日凌晨2:00至4:00维护升级。', null, '2026-12-16 12:00:00'),
  notice(6006, 5, '您反馈的定位不准问题已修复，感谢您的建议。', null, '2026-12-15 15:20:00'),
  notice(6007, 1, '您关注的王磊教练发布了新的训练视频。', null, '2026-12-14 18:00:00'),
  notice(6008, 9, '新年活动即将开启，敬请期待。', null, '2026-12-13 10:00:00'),
  notice(6009, 3, '本次签到扣费150.00元，剩余课时4。', '我的课程', '2026-12-12 19:10:00'),
  notice(6010, null, '欢迎加入Corvane，祝您运动愉快。', null, '2026-12-11 09:00:00'),
  notice(6011, 1, '有一位学员对您的课程感兴趣。', '意向客户', '2026-12-10 11:00:00'),
  notice(6012, 2, '您购买的“普拉提体验课”已支付成功。', '我的订单', '2026-12-09 20:15:00', 104),
  // a link of the coach edition: a tap does nothing in this app
  notice(6013, 1, '您的11月课时收入已结算。', '我的收入', '2026-12-08 10:00:00'),
];

