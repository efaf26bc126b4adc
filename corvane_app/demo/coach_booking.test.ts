/*
 * Posts call-back requests to the demo service through fetch and checks the code and message in
 * the answer's body.
 */
import { describe, expect, it } from 'vitest';
import { api } from './envelope';

/**
 * JSON.stringify drops a key whose value is undefined, so the case with `coachId: undefined` sends
 * a body without that key.
 */
const send = async (body: unknown) => {
  const res = await fetch(api('/course/appointmentExperienceCourse'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as { code: string; msg: string };
};
const full = { memberMobilePhoneNumber: '13805321234', memberId: 1029, coachId: 3000, appointmentTimeRange: '09:05~11:00' };

describe('the demo call-back request', () => {
  // Both ends may be equal, but each needs two-digit hours: 09:05 passes and 9:05 does not.
  it.each([
    ['the four keys and HH:mm~HH:mm', full, '200', '提交成功'],
    ['equal times', { ...full, appointmentTimeRange: '14:00~14:00' }, '200', '提交成功'],
    ['a missing key', { ...full, coachId: undefined }, '400', '预约信息不完整'],
    ['hours without a leading zero', { ...full, appointmentTimeRange: '9:05~11:00' }, '400', '预约时间段格式错误'],
    ['seconds in the range', { ...full, appointmentTimeRange: '09:05:00~11:00:00' }, '400', '预约时间段格式错误'],
  ])('%s', async (_, body, code, msg) => {
    expect(await send(body)).toMatchObject({ code, msg });
  });
});
