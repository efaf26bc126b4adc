/*
 * Checks a call-back request and confirms it without storing anything. Unreadable JSON, missing
 * fields and a malformed time range each get their own message, in that order.
 */
import { http, type Route } from '../routes';
import { api, fail, ok } from '../envelope';


/**
 * Two 24-hour times with two-digit hours: 09:00~10:30 passes, 9:00~10:30 and 23:00~24:00 do not.
 */
const range = /^([01]\d|2[0-3]):[0-5]\d~([01]\d|2[0-3]):[0-5]\d$/;
const keys = ['memberMobilePhoneNumber', 'memberId', 'coachId', 'appointmentTimeRange'] as const;

export const routes: Route[] = [
  // The call-back request: the service texts the coach to call the member in the range.
  http.post(api('/course/appointmentExperienceCourse'), async ({ request }) => {
    let body: Record<string, unknown>;
    try {
      body = (await request.json()) as Record<string, unknown>;
    } catch {
      return fail('400', '请求格式错误');
    }
    // The body is tested before its fields because JSON null parses without error and reading a
    // field of it would throw.
    if (!body || typeof body !== 'object' || keys.some((k) => body[k] === undefined || body[k] === null || body[k] === '')) {
      return fail('400', '预约信息不完整');
    }
    if (typeof body.appointmentTimeRange !== 'string' || !range.test(body.appointmentTimeRange)) {
      return fail('400', '预约时间段格式错误');
    }
    return ok(null, '提交成功');
  }),
];
