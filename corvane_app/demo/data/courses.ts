/*
 * Derives the member's course, order, check-in and refund records from one set of course rows.
 * `course` works out the totals and the refundable amount, and the order, check-in and refund
 * builders copy or compute from its result, so a changed row carries through to all of them. The
 * lists are built once at load, while check-ins and refunds are made afresh on each call.
 */
import { coachById } from './coaches';
import { demoMember } from './member';

// The member's bought courses and orders. Money is in fen. Each course code a coach has printed
// makes its own order; order 50099 is one the service will not prepare for payment.

const memberId = demoMember.id;

/**
 * Only paid lessons count towards the refund: course 801 has 12 + 2 = 14 lessons in total, and its
 * 9 paid ones left at 30000 give 270000 fen. The coach must exist in the coach table, since a
 * lookup that finds none would throw here while the module loads.
 */
const course = (
  id: number,
  orderId: number,
  coachId: number,
  title: string,
  type: number,
  payNumber: number,
  bonusNumber: number,
  payClassNumber: number,
  bonusClassNumber: number,
  unitPayPrice: number,
  courseStatus: number,
  refundStatus: number,
  createTime: string,
  updateTime: string,
) => ({
  id,
  orderId,
  coachId,
  memberId,
  qrcodeCourseId: 3000 + id,
  title,
  type,
  totalClassNumber: payNumber + bonusNumber,
  payClassNumber,
  bonusClassNumber,
  classRefundAvailableAmount: payClassNumber * unitPayPrice,
  courseStatus,
  refundStatus,
  payNumber,
  bonusNumber,
  unitPayPrice,
  createTime,
  updateTime,
  memberName: demoMember.realname,
  coachName: coachById(coachId)!.name,
});

/**
 * Position matters: the printed codes below number their orders by index, from 50010 and serial
 * 15. A fourth course here would get 50013 and serial 18, which code 3790 already uses.
 */
export const currentCourses = [
  course(801, 50001, 101, '私教增肌12节课', 1, 12, 2, 9, 2, 30000, 2, 0, '2026-10-08 19:20:00', '2026-12-18 20:05:00'),
  course(802, 50002, 102, '哈他瑜伽小班课', 2, 10, 0, 10, 0, 12000, 1, 0, '2026-12-01 10:12:00', '2026-12-01 10:12:00'),
  course(803, 50003, 103, '成人游泳入门', 1, 8, 1, 3, 1, 25000, 4, 1, '2026-09-15 16:40:00', '2026-12-20 09:30:00'),
];

/**
 * The first row must stay first, because code 3790 takes its order from index 0.
 */
export const historyCourses = [
  course(790, 49980, 106, '减脂私教8节课', 1, 8, 0, 0, 0, 28000, 5, 0, '2026-03-02 18:00:00', '2026-06-30 21:00:00'),
  course(791, 49981, 104, '普拉提体验课', 1, 4, 0, 2, 0, 20000, 5, 5, '2026-05-11 11:00:00', '2026-07-02 15:45:00'),
];

export const allCourses = [...currentCourses, ...historyCourses];

/** The order a scanned course code makes. */
const orderFor = (orderId: number, serial: number, c: { title: string; type: number; coachId: number; payNumber: number; bonusNumber: number; unitPayPrice: number }) => ({
  orderId,
  orderNo: `QR20261221093000${String(serial).padStart(3, '0')}`,
  title: c.title,
  type: c.type,
  coachName: coachById(c.coachId)!.name,
  classNumber: c.payNumber,
  bonusClassNumber: c.bonusNumber,
  unitPayPrice: c.unitPayPrice,
  totalPrice: c.unitPayPrice * c.payNumber,
});

/**
 * Kept apart from the 50010 to 50013 of the other printed codes; code 3791 leads to it.
 */
export const unpreparedOrderId = 50099;

/** The course codes coaches have printed (3801–3803 for the current courses, 3790 and 3791), each with its order. */
export const courseCodes = new Map<number, ReturnType<typeof orderFor>>([
  ...currentCourses.map((c, i) => [c.qrcodeCourseId, orderFor(50010 + i, 15 + i, c)] as const),
  [3790, orderFor(50013, 18, historyCourses[0])],
  [3791, orderFor(unpreparedOrderId, 19, { title: '游泳体验课', type: 2, coachId: 103, payNumber: 1, bonusNumber: 0, unitPayPrice: 9900 })],
]);

/**
 * One record per lesson used, newest first. Course 801 has 12 + 2 - 9 - 2 = 3, with ids 68010 to
 * 68012 on 18, 16 and 14 December; an unused course gives an empty list. Keep a course to nine
 * used lessons at most, as the tenth would fall on day 0.
 */
export const checkInRecords = (c: (typeof allCourses)[number]) =>
  Array.from({ length: c.payNumber + c.bonusNumber - c.payClassNumber - c.bonusClassNumber }, (_, i) => ({
    id: 60000 + c.id * 10 + i,
    memberCourseQrcodeId: c.id,
    orderId: c.orderId,
    memberId,
    memberName: c.memberName,
    coachId: c.coachId,
    coachName: c.coachName,
    type: c.type,
    classFee: c.unitPayPrice,
    checkInType: 1,
    checkInTime: `2026-12-${String(18 - 2 * i).padStart(2, '0')} 19:0${i % 10}:00`,
  }));

/**
 * Makes a record for whatever course it is given, without checking that a refund was asked for.
 * Course 803 gives refund 70803 with 3 lessons and 75000 fen.
 */
export const refundOf = (c: (typeof allCourses)[number]) => ({
  id: 70000 + c.id,
  courseId: c.id,
  orderId: c.orderId,
  coachId: c.coachId,
  memberId,
  refundOrderId: 71000 + c.id,
  refundStatus: c.refundStatus,
  refundClassNumber: c.payClassNumber,
  refundAmount: c.classRefundAvailableAmount,
  refundReason: 2,
  remark: '搬家后离场馆太远',
  refundChannelType: 1,
});

/**
 * `payAmount` is the price of the lessons bought, not of those left: 12 × 30000 = 360000 fen for
 * course 801. Bonus lessons add nothing.
 */
const order = (c: (typeof allCourses)[number], orderNo: string) => ({
  orderId: c.orderId,
  orderNo,
  payAmount: c.unitPayPrice * c.payNumber,
  coachName: c.coachName,
  memberName: c.memberName,
  type: c.type,
  payNumber: c.payNumber,
  bonusNumber: c.bonusNumber,
  unitPayPrice: c.unitPayPrice,
  courseStatus: c.courseStatus,
  refundStatus: c.refundStatus,
  createTime: c.createTime,
  payClassNumber: c.payClassNumber,
  bonusClassNumber: c.bonusClassNumber,
  classRefundAvailableAmount: c.classRefundAvailableAmount,
  memberCourseId: c.id,
});

/**
 * The number is the creation time's digits followed by the course id, as in QR20261008192000801,
 * so two orders made in the same second still differ.
 */
export const paidOrders = allCourses.map((c) => order(c, `QR${c.createTime.replace(/\D/g, '')}${c.id}`));

// Rows a careless back office may send: no kind, no lessons left, a course past refunding, no amount.
export const oddOrders = [
  { orderId: 70001, orderNo: 'QR20261101090000701', payAmount: 12345, coachName: '李婷', memberName: '林小跑', type: null, payNumber: 5, bonusNumber: 0, unitPayPrice: 2469, courseStatus: 2, refundStatus: null, createTime: '2026-11-01 09:00:00', payClassNumber: 0, bonusClassNumber: 0, classRefundAvailableAmount: 0, memberCourseId: 701 },
  { orderId: 70002, orderNo: 'QR20261015190000702', payAmount: 5, coachName: null, memberName: '林小跑', type: 2, payNumber: 1, bonusNumber: 0, unitPayPrice: 5, courseStatus: 3, refundStatus: null, createTime: '2026-10-15 19:00:00', payClassNumber: 1, bonusClassNumber: 0, classRefundAvailableAmount: 5, memberCourseId: 702 },
  { orderId: 70003, orderNo: 'QR20261001080000703', payAmount: null, coachName: '张浩', memberName: '林小跑', type: 1, payNumber: null, bonusNumber: null, unitPayPrice: null, courseStatus: null, refundStatus: null, createTime: '2026-10-01 08:00:00', payClassNumber: null, bonusClassNumber: null, classRefundAvailableAmount: null, memberCourseId: 703 },
];


/**
 * Either status is enough: course 803 enters by `courseStatus` 4 and course 791 by `refundStatus`
 * 5. The odd orders are not part of the source list, so they never appear here.
 */
export const refundOrders = paidOrders.filter((o) => o.courseStatus === 4 || o.refundStatus === 5);

