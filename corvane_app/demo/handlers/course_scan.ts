import { http, type Route } from '../routes';
import { api, fail, ok } from '../envelope';
import { uncertifiedToken } from './certification';
import { currentCourses } from './records_coach_course';

// The scanner's PIN, order creation by a coach's code and the refund request. This file sorts
// before the course records, so what it does not refuse falls through to their answers.

export const demoPin = '628417';
export const unknownCourseMsg = '该课程已下架';

/** The course codes coaches have printed: each bought course's code id. */
const knownCourseIds = new Set(currentCourses.map((c) => c.qrcodeCourseId).concat([3790, 3791]));

// Refunds asked this run, by bought course: the reason travels into the refund detail.
const refunds = new Map<number, { refundReason: number; remark: string }>();
const statusBefore = new Map<number, { courseStatus: number; updateTime: string }>();

/** For tests: the courses as the run began. */
export function resetRefunds(): void {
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

const wholeOf = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : null;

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
    if (id === null || !knownCourseIds.has(id)) return fail('500', unknownCourseMsg);
    return undefined;
  }),
  http.post(api('/course/refund/qrcode'), async ({ request }) => {
    const { memberCourseId, refundReason, remark } = await bodyOf(request);
    const id = wholeOf(memberCourseId);
    const reason = wholeOf(refundReason);
    const course = currentCourses.find((c) => c.id === id);
    if (!course) return fail('500', '课程不存在');
    if (reason === null || reason < 1 || reason > 4 || typeof remark !== 'string' || remark === '') return fail('500', '请选择退课原因');
    if (course.courseStatus > 2 || course.payClassNumber < 1) return fail('500', '该课程不可退课');
    statusBefore.set(course.id, { courseStatus: course.courseStatus, updateTime: course.updateTime });
    course.courseStatus = 4;
    course.updateTime = now();
    refunds.set(course.id, { refundReason: reason, remark });
    return ok(null, '退课申请已提交');
  }),
  http.get(api('/course/refund/detail/:orderId'), ({ params }) => {
    const course = currentCourses.find((c) => c.orderId === Number(params.orderId));
    const asked = course && refunds.get(course.id);
    if (!course || !asked) return undefined;
    return ok({ id: 70000 + course.id, courseId: course.id, orderId: course.orderId, coachId: course.coachId, memberId: course.memberId, refundStatus: 1, refundClassNumber: course.payClassNumber, refundAmount: course.classRefundAvailableAmount, refundChannelType: 1, ...asked });
  }),
];
