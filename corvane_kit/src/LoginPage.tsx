/*
 * Signs a member or a coach in by phone number and SMS code, in two steps on one page. requestCode
 * checks consent, number and resend gate, in that order, and moves to step 2; codeChanged starts
 * loginFoo at six characters, which hands account and token to afterLogin. signIn then stores
 * them, at once if this device has agreed to the policy, otherwise when the policy page calls it.
 * What is drawn is React state, while flags, timer and last code are refs, so that steps running
 * across awaits or between renders see current values.
 */
import { Input } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ApiUrl } from './ApiUrl';
import { ApiUtils, requestFailureText } from './ApiUtils';
import { CustomModel, loginTokenKey } from './CustomModel';
import { LogUtil } from './LogUtil';
import * as MRoute from './MRoute';
import { CoachBaseVoEntity } from './Model/UserVo/coach_base_vo_entity';
import { MemberBaseVoEntity } from './Model/UserVo/member_base_vo_entity';
import { ResponeEntity } from './Model/base/respone_entity';
import { kvStore } from './platform/KeyValueStore';
import { appStack } from './route/appStack';
import { useRoute } from './route/routeHooks';
import { AppToast } from './widget/AppToast';
import { dark, sp } from './widget/theme/dark';
import { du } from './widget/units';
import loginBg from './assets/images/login_bg.jpg';
import './LoginPage.css';

/** The consent to the privacy policy on this device. */
export const hasReadKey = 'hasRead';
/** Seconds before another code may be asked for. */
export const codeGateSeconds = 60;

export const consentToast = '您需要同意“用户协议”和“隐私政策”才能完成注册';
export const phoneErrorLine = '*  输入电话号错误';
const privacyTitle = 'Corvane用户隐私政策';
const agreementTitle = 'Corvane用户协议';

/** A mainland mobile number: 1 and ten more digits. */
export function isChinaPhoneLegal(text: string): boolean {
  // Anchored at both ends, so blanks, a +86 prefix or a twelfth digit fail. The second digit is
  // not looked at: 10000000000 passes.
  return /^(1)\d{10}$/.test(text);
}

/** The number as 3, 4 and the rest, joined by blanks: "138 0532 1234". */
export function getPhoneNumber(text: string): string {
  // Empty groups are dropped, so a short text gets no trailing blank: "1380" becomes "138 0" and
  // "" stays "".
  return [text.slice(0, 3), text.slice(3, 7), text.slice(7)].filter((g) => g !== '').join(' ');
}

// The document page loads on first use, like every page.
async function openArticle(title: string, type: string, next?: { route: string; onAgree: () => Promise<void> }): Promise<unknown> {
  // The promise yields what the page was closed with. Callers take true and false as a choice and
  // anything else as no answer.
  const { Article } = await import('./UserCenter/Article');
  return MRoute.routePush(<Article title={title} type={type} nextRoute={next?.route} onAgree={next?.onAgree} />, 'article');
}

/**
 * Gives null for an empty token and also when reading the property throws, so the caller has one
 * case to test.
 */
function tokenOf(account: { token: string }): string | null {
  try {
    return account.token || null;
  } catch {
    return null;
  }
}

export interface LoginPageProps {
  /** Started in this order after a successful login, none awaited. */
  loginCallbacks: readonly (() => Promise<unknown>)[];
}

/**
 * Sign-in by mainland mobile number and SMS code; the login starts at the code's sixth
 * character. A first sign-in on this device passes through the privacy policy.
 */
export function LoginPage({ loginCallbacks }: LoginPageProps) {
  const route = useRoute();
  const { isPad, pt, pb } = MRoute.useScreenMetrics();
  const [step, setStep] = useState<1 | 2>(1);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [recommendCode, setRecommendCode] = useState('');
  // Goes from false to true and never back while the page lives. Once true, the field's text
  // replaces the attribution number in the login request.
  const [hasRecommendCode, setHasRecommendCode] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [phoneErrorText, setPhoneErrorText] = useState('');
  // Only the code request reads these; nothing on screen shows them.
  const countdownSeconds = useRef(0);
  const timerHander = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Starts as false, so a login that finishes before the store has answered, or after a failed
  // read, goes through the policy page.
  const hasRead = useRef(false);
  // The text codeChanged saw last, or null after a new code was sent. It tells a real change from
  // the action key pressed on the same text.
  const lastCode = useRef<string | null>(null);
  // This flag and the next are refs because two taps can arrive before a render; state would still
  // show the old value to the second one.
  const sending = useRef(false);
  const loggingIn = useRef(false);
  const live = useRef(true);
  const page = useRef<HTMLDivElement>(null);
  // The inputs as of the newest render. Handlers that go on after an await, or run before the next
  // render, read them here and not from their own closure.
  const latest = useRef({ phone, code, recommendCode, hasRecommendCode });
  latest.current = { phone, code, recommendCode, hasRecommendCode };

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the effect, its cleanup and the
    // effect once more with the same refs; otherwise the page would count as closed.
    live.current = true;
    CustomModel.closeLoading();
    // Fills only the ref. The checkbox starts unticked on each mount, even when consent is stored.
    kvStore()
      .getBool(hasReadKey)
      .then((v) => (hasRead.current = v === true))
      .catch(() => {});
    return () => {
      live.current = false;
      // The countdown re-arms itself every second, so without this it would go on after the page
      // has closed.
      clearTimeout(timerHander.current);
      timerHander.current = undefined;
    };
  }, []);

  // Takes the focus away only from an element inside this page, so that a field on a page above it
  // keeps its own.
  const blur = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && page.current?.contains(focused)) focused.blur();
  };

  // Runs the resend countdown as a chain of one-second timeouts: 60 becomes 59 after the first
  // second and 0 after the sixtieth, where no further one is armed. Clearing the old timer first
  // keeps a second call from starting a parallel chain that would count twice as fast.
  const setSmsCodeSta = () => {
    clearTimeout(timerHander.current);
    timerHander.current = undefined;
    if (countdownSeconds.current <= 0) return;
    timerHander.current = setTimeout(() => {
      countdownSeconds.current -= 1;
      setSmsCodeSta();
    }, 1000);
  };

  const requestCode = async () => {
    if (sending.current) return;
    blur();
    if (!agreed) {
      AppToast.show(consentToast);
      return;
    }
    const number = latest.current.phone;
    if (number.length !== 11 || !isChinaPhoneLegal(number)) {
      setPhoneErrorText(phoneErrorLine);
      return;
    }
    setPhoneErrorText('');
    // Comes after the number check, so a mistyped number is reported under the field even while
    // the gate is closed.
    if (countdownSeconds.current !== 0) {
      AppToast.error(`发送过于频繁，请${countdownSeconds.current}秒后再发送`);
      return;
    }
    // No await lies between the test of this flag and this line, so a second tap cannot get in
    // between.
    sending.current = true;
    try {
      await ApiUtils.requestApi(ApiUrl.loginCheckCode, { params: { phone: number } });
      // The page may have closed while the request ran; going on would arm a timer that the
      // cleanup has already missed.
      if (!live.current) return;
      // The gate counts from the answer, not from the tap. A failed request never gets here, so it
      // can be repeated at once.
      countdownSeconds.current = codeGateSeconds;
      // Forgets the old text together with the field, so that any six characters typed for the new
      // code count as a change.
      lastCode.current = null;
      setCode('');
      setStep(2);
      setSmsCodeSta();
      AppToast.success('验证码已发送，请注意查收');
    } catch (e) {
      // In place of the request function's own toast.
      AppToast.error(requestFailureText(e));
    } finally {
      sending.current = false;
    }
  };

  // The ref is set before the store write, so a login that follows sees the answer even if writing
  // is slow or fails. In that case the choice holds only until the page is mounted anew.
  const settleConsent = async (answer: boolean) => {
    hasRead.current = answer;
    await kvStore()
      .setBool(hasReadKey, answer)
      .catch(() => {});
    if (live.current) setAgreed(answer);
  };

  /** Keeps the token and the member, then starts the after-login calls, none awaited. */
  const signIn = async (account: MemberBaseVoEntity | CoachBaseVoEntity, token: string) => {
    // The store write comes first: if it fails, CustomModel stays untouched and no callback
    // starts.
    await kvStore().setString(loginTokenKey, token);
    // Member and token are both in place before the loop, so the calls started there can already
    // use them.
    CustomModel.userInfo = account;
    CustomModel.token = token;
    for (const callback of loginCallbacks) {
      try {
        // The catch here takes rejected promises, the one around it a callback that throws before
        // it returns one. Only the error's name is logged, not its message.
        callback().catch((e: unknown) => LogUtil.d(`after-login call failed: ${e instanceof Error ? e.name : 'envelope'}`));
      } catch {
        // one failing call does not hold up the others or the login
      }
    }
  };

  const afterLogin = async (account: MemberBaseVoEntity | CoachBaseVoEntity, token: string) => {
    // With consent on record the login is complete here. Without it, signIn is passed to the
    // policy page and runs when that page calls it.
    if (hasRead.current) {
      await signIn(account, token);
      AppToast.success('登录成功');
      MRoute.popToHomePage();
      return;
    }
    // Nothing the policy covers may start before "同意": until then the member and the token stay
    // in this page's hands, so a reload or a refusal leaves nobody signed in.
    const answer = await openArticle(privacyTitle, 'login', { route: MRoute.homeRouteName, onAgree: () => signIn(account, token) });
    // Agreeing there stored the consent, signed in and put the home shell in place of every page.
    if (route && !appStack.active().some((p) => p.key === route.key)) return;
    // Only an explicit refusal is stored and unticks the box; leaving the policy page without a
    // choice keeps the consent as it was.
    if (answer === false) await settleConsent(false);
  };

  const loginFoo = async () => {
    if (loggingIn.current) return;
    // Held until the finally block, which covers the stay on the policy page too, as afterLogin is
    // awaited. No second login can start while that question is open.
    loggingIn.current = true;
    blur();
    // Takes one snapshot before the request, so edits made while it runs do not mix into it. It
    // has to come from the ref: codeChanged calls this inside the change event, when this
    // closure's own `code` still lacks the sixth character.
    const { phone: number, code: smscode, recommendCode: referral, hasRecommendCode: referralOpen } = latest.current;
    try {
      let account: MemberBaseVoEntity | CoachBaseVoEntity;
      try {
        account =
          CustomModel.userType === 2
            ? await ApiUtils.requestApi<MemberBaseVoEntity>(ApiUrl.loginUrl, {
                method: 'post',
                noToast: true,
                type: MemberBaseVoEntity,
                params: {
                  phone: number,
                  smscode,
                  // An opened referral field wins, even when left empty.
                  inviterUserMobilePhoneNumber: referralOpen ? referral : (CustomModel.inviterUserMobilePhoneNumber ?? null),
                },
              })
            : await ApiUtils.requestApi<CoachBaseVoEntity>(ApiUrl.loginUrl, {
                method: 'post',
                noToast: true,
                type: CoachBaseVoEntity,
                params: { phone: number, smscode },
              });
      } catch (e) {
        // The server answered and refused, so its own message is shown. Other errors mean that no
        // usable answer came, and the request layer words them; `noToast` leaves both toasts to
        // this page.
        if (e instanceof ResponeEntity) {
          AppToast.error(e.msg ?? '查询失败');
          setPhoneErrorText('');
        } else {
          AppToast.error(requestFailureText(e));
        }
        // The code stays in the field for correction. As lastCode still equals it, the text has to
        // change before another login starts.
        return;
      }
      const token = tokenOf(account);
      // An accepted login without a token counts as failed, and nothing is stored or opened.
      if (!token) {
        LogUtil.d('login answer without a token');
        AppToast.error('登录失败');
        return;
      }
      await afterLogin(account, token);
    } finally {
      loggingIn.current = false;
    }
  };

  // Decides whether a text is worth a login: it must be six characters long and differ from the
  // one before. "12345" then "123456" starts one, the action key on the same text does not, and
  // deleting and retyping the last digit does. Shorter texts are recorded too, which is what makes
  // the retyping count.
  const codeChanged = (text: string) => {
    if (text !== lastCode.current && text.length === 6) void loginFoo();
    lastCode.current = text;
  };

  const openLink = async (title: string, type: string) => {
    // Passes neither a next route nor an agree action, so agreeing from a link settles the consent
    // but signs nobody in.
    const answer = await openArticle(title, type);
    // Only a page with an agree bar answers; leaving one without it changes nothing.
    if (answer === true || answer === false) await settleConsent(answer);
  };

  const theme = dark();
  // Shared by the three input rows. The custom properties style the library's Input inside, and
  // their keys need the cast because CSSProperties does not list such names.
  const field: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    height: du(44),
    border: `1px solid ${theme.lightColor}`,
    borderRadius: 4,
    padding: `0 ${du(12)}`,
    color: '#ffffff',
    fontSize: sp(15),
    ['--font-size' as string]: sp(15),
    ['--color' as string]: '#ffffff',
    ['--placeholder-color' as string]: '#9e9e9e',
  };
  const link: CSSProperties = { color: '#1677ff', cursor: 'pointer', background: 'none', border: 'none', padding: 0, font: 'inherit' };
  // Drawn in both steps. The minimum height reserves the line while it is empty, so the controls
  // below do not jump when a text appears.
  const errorLine = (
    <div data-testid="phone-error" style={{ color: theme.accentColor, fontSize: sp(13), minHeight: sp(18), margin: `${du(6)} 0` }}>
      {phoneErrorText}
    </div>
  );

  // Pauses the drifting background while another page lies on top. Without a route the page counts
  // as uncovered and the picture keeps moving.
  const covered = route !== null && !route.isTop;

  // Backdrop, dimming layer and form lie on top of each other. A phone drifts one tile in 3600 /
  // 99, about 36.4 seconds. The number is state of the page and not of its input, so it is still
  // filled in when the user goes back to change it. The referral part is tied to the same user
  // type as the request that sends it.
  return (
    <div ref={page} className="login-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000000' }}>
      <div
        className="login-page-drift"
        data-testid="login-drift"
        aria-hidden
        style={{
          backgroundImage: `url(${loginBg})`,
          // a hundred screens' worth of picture in 3600 s (7000 s on a tablet), one tile a cycle
          animationDuration: `${(isPad ? 7000 : 3600) / 99}s`,
          animationIterationCount: 99,
          animationPlayState: covered ? 'paused' : 'running',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.627)' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          padding: `calc(${pt}px + ${du(60)}) ${du(30)} calc(${pb}px + ${du(20)})`,
          overflowY: 'auto',
        }}
      >
        <div style={{ color: '#ffffff', fontSize: sp(34) }}>欢迎来到 Corvane</div>
        <div style={{ color: '#ffffff', fontSize: sp(20), marginTop: du(8), marginBottom: du(40) }}>找到身边的好教练，动起来</div>

        {step === 1 ? (
          <div>
            <div style={field}>
              <span style={{ marginRight: du(10) }}>+86</span>
              <Input
                aria-label="手机号"
                placeholder="请输入手机号"
                value={phone}
                onChange={setPhone}
                maxLength={11}
                inputMode="numeric"
                type="tel"
                style={{ flex: 1 }}
              />
            </div>
            {errorLine}
            <button
              type="button"
              onClick={() => void requestCode()}
              style={{
                width: du(160),
                height: du(33),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: 'none',
                borderRadius: 4,
                background: theme.accentUnderText,
                color: '#ffffff',
                fontSize: sp(14),
                whiteSpace: 'pre',
                cursor: 'pointer',
              }}
            >
              {'获取验证码  '}
              <RightOutline aria-hidden style={{ fontSize: sp(14) }} />
            </button>
          </div>
        ) : (
          <div>
            <div role="button" tabIndex={0} onClick={() => setStep(1)} style={{ color: '#ffffff', fontSize: sp(14), marginBottom: du(12), cursor: 'pointer' }}>
              {`已发送验证码至 ${getPhoneNumber(phone)}(修改)`}
            </div>
            <div style={field}>
              <Input
                aria-label="验证码"
                placeholder="请输入验证码"
                value={code}
                onChange={(text) => {
                  setCode(text);
                  // setCode takes effect only at the next render, but codeChanged may start the
                  // login within this event. Without this write, ahead of that call, the request
                  // would carry the five characters from before.
                  latest.current.code = text;
                  codeChanged(text);
                }}
                onEnterPress={() => codeChanged(latest.current.code)}
                enterKeyHint="go"
                maxLength={6}
                inputMode="numeric"
                autoComplete="one-time-code"
                style={{ flex: 1, ['--text-align' as string]: 'center' }}
              />
            </div>
            {errorLine}
          </div>
        )}

        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', marginTop: du(16), color: '#ffffff', fontSize: sp(12) }}>
          <span
            role="checkbox"
            aria-checked={agreed}
            aria-label="同意隐私政策和用户协议"
            tabIndex={0}
            onClick={() => setAgreed((a) => !a)}
            style={{
              position: 'relative',
              flex: 'none',
              width: du(18),
              height: du(18),
              marginRight: du(8),
              borderRadius: 2,
              background: agreed ? theme.accentColor : theme.lightColor,
              transition: 'background-color 200ms',
              cursor: 'pointer',
            }}
          >
            <svg viewBox="0 0 18 18" width="100%" height="100%" aria-hidden style={{ position: 'absolute', inset: 0, opacity: agreed ? 1 : 0, transition: 'opacity 200ms' }}>
              <path d="M4 9.5l3.2 3.2L14 6" fill="none" stroke="#ffffff" strokeWidth="2" />
            </svg>
          </span>
          <span>注册即代表同意Corvane</span>
          <button type="button" style={link} onClick={() => void openLink(privacyTitle, 'login')}>
            隐私政策
          </button>
          <span>和</span>
          <button type="button" style={link} onClick={() => void openLink(agreementTitle, 'login_xieyi')}>
            用户协议
          </button>
        </div>

        <div style={{ flex: 1 }} />

        {CustomModel.userType === 2 && (
          <div>
            <button
              type="button"
              onClick={() => setHasRecommendCode(true)}
              style={{ background: 'none', border: 'none', padding: `${du(8)} 0`, color: '#ffffff', fontSize: sp(14), cursor: 'pointer' }}
            >
              有推荐码
            </button>
            {hasRecommendCode && (
              <div style={field}>
                <span style={{ marginRight: du(6) }}>推荐码：</span>
                <Input
                  aria-label="推荐码"
                  placeholder="请输入推荐码"
                  value={recommendCode}
                  onChange={setRecommendCode}
                  maxLength={11}
                  type="tel"
                  inputMode="tel"
                  style={{ flex: 1 }}
                />
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
