/*
 * Plays a member who starts uncertified and can pass certification once per run. The Authorization
 * header tells which member is calling, and one module flag records the result. uncertifiedMember
 * reads that flag on each call, so a successful update shows in the next member object built,
 * until resetCertification clears it.
 */
import { http, type Route } from '../routes';
import { api, fail, ok } from '../envelope';
import { demoMember, demoSmsCode, demoToken } from '../data/member';


// Real-name certification, and a second demo member who is not certified yet.

/** Signs in (with the demo code) as the member who is not certified. */
export const uncertifiedPhone = '13700001111';
export const uncertifiedToken = 'demo-uncertified-token-41c8';

let certifiedThisRun = false;

/** For tests: the member is not certified again. */
export function resetCertification(): void {
  certifiedThisRun = false;
}

/**
 * A function rather than a constant, so it follows the flag and later changes to demoMember. The
 * fields after the spread override the shared ones and must stay after it.
 */
export const uncertifiedMember = () => ({
  ...demoMember,
  token: uncertifiedToken,
  id: 1029384756102938476n,
  nickname: '周新',
  mobilePhoneNumber: uncertifiedPhone,
  realname: certifiedThisRun ? '周新' : null,
  identityCardNo: null,
  certificationStatus: certifiedThisRun ? 1 : 0,
  allinpayUserId: null,
});

export const isUncertified = (request: Request) => request.headers.get('Authorization') === uncertifiedToken;
const signedIn = (request: Request) => isUncertified(request) || request.headers.get('Authorization') === demoToken;

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    // Valid JSON such as null or a bare number also becomes an empty object, so the caller can
    // destructure it.
    return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const routes: Route[] = [
  http.get(api('/member/personal/memberInfo/sendVerificationCode'), ({ request }) => {
    const phone = new URL(request.url).searchParams.get('phone') ?? '';
    return /^1\d{10}$/.test(phone) ? ok(null, '发送成功') : fail('500', '手机号格式不正确');
  }),
  http.put(api('/member/personal/memberInfo/updateCertificationStatus'), async ({ request }) => {
    if (!signedIn(request)) return fail('500', 'token已失效，请重新登录');
    // The member with demoToken ends here too, as already certified.
    if (!isUncertified(request) || certifiedThisRun) return fail('500', '该学员已完成实名认证');
    const { smscode, identityCardNo } = await bodyOf(request);
    if (smscode !== demoSmsCode) return fail('500', '验证码错误');
    // Accepts 15 digits, or 17 digits followed by a digit or X in either case.
    if (typeof identityCardNo !== 'string' || !/^(\d{15}|\d{17}[\dXx])$/.test(identityCardNo)) return fail('500', '身份证号码格式不正确');
    certifiedThisRun = true;
    return ok(null, '成功');
  }),
];
