/*
 * Answers the demo's two sign-in calls: asking for an SMS code, and logging in with it. Login
 * checks the phone number, then the code, and only when both pass does it decide on the update
 * offer and pick which member to return.
 */
import { http, type Route } from '../routes';
import { api, fail, ok } from '../envelope';
import { demoMember, demoSmsCode } from '../data/member';
import { updatePhone } from '../data/resources';
import { uncertifiedMember, uncertifiedPhone } from './certification';
import { offerUpdate } from './core';

export { demoSmsCode };

/**
 * Eleven digits starting with 1, sent as a string; a JSON number fails even with the right digits.
 */
const mainland = (phone: unknown): phone is string => typeof phone === 'string' && /^1\d{10}$/.test(phone);

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    // An unreadable body counts as empty, so login answers with the phone number failure instead
    // of throwing.
    return {};
  }
}

export const routes: Route[] = [
  http.get(api('/member/personal/checkCode'), ({ request }) =>
    mainland(new URL(request.url).searchParams.get('phone')) ? ok(null, '发送成功') : fail('500', '手机号格式不正确'),
  ),
  http.post(api('/member/personal/login'), async ({ request }) => {
    const { phone, smscode } = await bodyOf(request);
    if (!mainland(phone)) return fail('500', '手机号格式不正确');
    if (smscode !== demoSmsCode) return fail('500', '验证码错误，请重新输入');
    // 13700001111 is the member who is not certified yet; any other mainland number signs in as
    // the demo member, whose token the other paths accept.
    offerUpdate(phone === updatePhone);
    return ok(phone === uncertifiedPhone ? uncertifiedMember() : demoMember, '登录成功');
  }),
];
