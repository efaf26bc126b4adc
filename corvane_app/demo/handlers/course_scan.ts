/*
 * Serves the PIN, course lists, orders and refunds from the shared course data. A refund request
 * is the one call that changes state: it alters the course object in place, notes its earlier
 * status and keeps the reason. The course lists then show the new status, and the refund detail
 * joins the stored reason to the course. resetRefunds undoes all of this.
 */
import { http, type Route } from '../routes';
import { api, fail, ok, page } from '../envelope';
import { uncertifiedToken } from './certification';
import { allCourses, checkInRecords, courseCodes, currentCourses, historyCourses, oddOrders, paidOrders, refundOf, refundOrders } from '../data/courses';

// The bought courses and orders: the scanner's PIN, the order a coach's code makes, the course
// lists, the check-in records, the orders and refunds (a refund request kept for the run).

export const demoPin = '628417';
export const unknownCourseMsg = '该课程已下架';

const query = (request: Request) => new URL(request.url).searchParams;
/**
 * Text that is not a number gives NaN, which equals no id, so a lookup with it finds nothing.
 */
const numOrNull = (v: string | null) => (v === null || v === '' ? null : Number(v));

// Refunds asked this run, by bought course: the reason travels into the refund detail.
const refunds = new Map<number, { refundReason: number; remark: string }>();
/**
 * What resetRefunds needs to restore a course; filled just before the course is changed.
 */
const statusBefore = new Map<number, { courseStatus: number; updateTime: string }>();

/** For tests: the courses as the run began. */
export function resetRefunds(): void {
  // Writes back into the same objects, so other users of currentCourses see the old values too.
  // The saved values must be applied before the map is cleared.
  for (const [id, before] of statusBefore) Object.assign(currentCourses.find((c) => c.id === id)!, before);
  statusBefore.clear();
  refunds.clear();
}

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Accepts an integer, or text of 1 to 15 digits, which a number still holds exactly. "12" gives
 * 12, while "1.5", "-3" and an empty text give null.
 */
const wholeOf = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : null;

/**
 * Local time in the format of the data; getMonth counts from 0, hence the + 1.
 */
const now = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

export const routes: Route[] = [
  // The member who is not certified has no PIN yet.
  http.get(api('/course/qrcode/pin'), ({ request }) => ok(request.headers.get('Authorization') === uncertifiedToken ? null : demoPin)),
  http.post(api('/course/course/order/qrcode/create'), async ({ request }) => {
    const { memberId, courseId } = await bodyOf(request.clone());
    if (memberId === undefined || memberId === null) return fail('500', '用户信息不存在');
    const id = wholeOf(courseId);
    const order = id === null ? undefined : courseCodes.get(id);
    return order ? ok(order) : fail('500', unknownCourseMsg);
  }),
  http.post(api('/course/refund/qrcode'), async ({ request }) => {
    const { memberCourseId, refundReason, remark } = await bodyOf(request);
    const id = wholeOf(memberCourseId);
    const reason = wholeOf(refundReason);
    const course = currentCourses.find((c) => c.id === id);
    if (!course) return fail('500', '课程不存在');
    if (reason === null || reason < 1 || reason > 4 || typeof remark !== 'string' || remark === '') return fail('500', '请选择退课原因');
    // A course already in refund has status 4, so a second request stops here. That also protects
    // statusBefore, which would otherwise be overwritten with the changed status.
    if (course.courseStatus > 2 || course.payClassNumber < 1) return fail('500', '该课程不可退课');
    // Must run before the two assignments below, or the reset would restore the new values.
    statusBefore.set(course.id, { courseStatus: course.courseStatus, updateTime: course.updateTime });
    course.courseStatus = 4;
    course.updateTime = now();
    refunds.set(course.id, { refundReason: reason, remark });
    return ok(null, '退课申请已提交');
  }),
  http.get(api('/course/refund/detail/:orderId'), ({ params }) => {
    const course = allCourses.find((c) => c.orderId === Number(params.orderId));
    const asked = course && refunds.get(course.id);
    // Without a request from this run, only a course with status 4 or refund status 5 has a
    // detail; any other, or an unknown order, answers null.
    if (!asked) return ok(course && (course.courseStatus === 4 || course.refundStatus === 5) ? refundOf(course) : null);
    // The reason and remark come from the stored request, the amounts from the course as it is
    // now. Course 802 would give the refund id 70802.
    return ok({ id: 70000 + course.id, courseId: course.id, orderId: course.orderId, coachId: course.coachId, memberId: course.memberId, refundStatus: 1, refundClassNumber: course.payClassNumber, refundAmount: course.classRefundAvailableAmount, refundChannelType: 1, ...asked });
  }),
  http.get(api('/course/member/qrcode/course/page'), ({ request }) => page(query(request).get('type') === '2' ? historyCourses : currentCourses, request.url)),
  http.get(api('/course/qrcode/check-in'), ({ request }) => {
    const coachId = numOrNull(query(request).get('coachId'));
    // Without a coachId the comparison is with null, so no course that has a numeric coach id
    // matches.
    return ok(currentCourses.filter((c) => c.coachId === coachId));
  }),
  http.get(api('/course/qrcode/check-in/list'), ({ request }) => {
    const c = allCourses.find((x) => x.id === numOrNull(query(request).get('memberCourseId')));
    return ok(c ? checkInRecords(c) : []);
  }),
  // The orders with rows a careless back office may send.
  http.get(api('/course/course/order/qrcode/member/page'), ({ request }) => page([...paidOrders, ...oddOrders], request.url)),
  http.get(api('/course/course/order/refund/qrcode/member/page'), ({ request }) => page(refundOrders, request.url)),
];
