/*
 * Collects a name, an identity number and an SMS code, has the server certify the member, and then
 * puts `nextPage` in its own place. Typed text lives in state for display, while name and identity
 * number also go into the `params` ref that is sent. `submit` checks the input, sends the
 * certification, refreshes the member record and navigates, in that order. The SMS button works on
 * its own, with a countdown blocking another send. Refs guard both actions, because a second tap
 * can come before React renders again.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import * as MRoute from 'corvane_kit/MRoute';
import { ResponeEntity } from 'corvane_kit/Model/base/respone_entity';
import { Utils } from 'corvane_kit/Utils';
import { kitAssetUrl } from 'corvane_kit/media/kitAssets';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { IButton } from 'corvane_kit/widget/IButton';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { WhiteSliderInput } from 'corvane_kit/widget/WhiteSliderInput';
import { sp, textStyle } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { Api } from '../../apiUtils/Api';

export interface RealNameAuthenticationProps {
  /** The page the member was on the way to; it takes the gate's place once the member is certified. */
  nextPage: ReactElement;
}

/** The server's refusal for a member who is certified already: counts as certified. */
export const alreadyCertified = '该学员已完成实名认证';

/**
 * The first step is taken at once, so the member sees 59 down to 0 and waits 59 seconds.
 */
const countdownStart = 60;

/** The real-name gate before buying a course or checking in. What the member types stays in this page only. */
export function RealNameAuthentication({ nextPage }: RealNameAuthenticationProps) {
  // Only the fields the member has touched travel: an untouched name sends no `realname`.
  const params = useRef<Record<string, unknown>>({});
  // Read once at mounting, so the number on screen and the one the code is sent to stay the same.
  const [smsPhone] = useState(() => CustomModel.userInfo?.mobilePhoneNumber ?? null);
  const [name, setName] = useState('');
  const [idNo, setIdNo] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [countdown, setCountdown] = useState(0);
  // Twin of `countdown` for the timer steps and the tap guard, which would otherwise see the value
  // of the render they were created in.
  const countdownRef = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Remembers a success, so a further submit skips the certification request.
  const certified = useRef(false);
  const submitting = useRef(false);
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, because StrictMode's trial cleanup has already made it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      // Drops the typed personal data with the page. A request under way is unaffected, as it was
      // given a copy.
      params.current = {};
    };
  }, []);

  // One-shot steps of 1 s: the first at once, so the button reads 59 right after sending.
  const runTimer = () => {
    if (!mounted.current || countdownRef.current <= 0) return;
    countdownRef.current -= 1;
    setCountdown(countdownRef.current);
    // Each step schedules the next only while seconds remain, so at most one timer is pending and
    // the step from 1 to 0 leaves none.
    if (countdownRef.current > 0) timer.current = setTimeout(runTimer, 1000);
    else timer.current = null;
  };

  const getSendCode = async () => {
    if (smsPhone === null || smsPhone === '') return;
    // Comes before the countdown check, so a tap during the countdown still takes the focus off
    // the input.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Two guards for two phases: `sending` covers the request itself, the countdown the time after
    // it.
    if (countdownRef.current >= 1 || sending.current) return;
    sending.current = true;
    try {
      await ApiUtils.requestApi(ApiUrl.bindMemberSendVerificationCode, { params: { phone: smsPhone } });
    } catch {
      // No countdown starts after a failure, so the member can tap again at once; `finally` still
      // clears `sending`.
      return;
    } finally {
      sending.current = false;
    }
    // Without this check a page left during the request would still show the toast.
    if (!mounted.current) return;
    AppToast.show('验证码已发送，请注意查看短信');
    countdownRef.current = countdownStart;
    runTimer();
  };

  const submit = async () => {
    if (submitting.current) return;
    // An untouched field is undefined here. Both input checks return before the lock is taken, so
    // they have nothing to release.
    if (!Utils.isIdCard(params.current.identityCardNo as string | undefined)) {
      AppToast.error('请输入正确身份证号码');
      return;
    }
    if (Utils.isEmpty(smsCode)) {
      AppToast.error('请输入短信验证码');
      return;
    }
    params.current.memberId = CustomModel.userInfo?.id ?? null;
    params.current.smscode = smsCode;
    submitting.current = true;
    try {
      if (!certified.current) {
        try {
          // The server's text completes the toast: "成功" gives "实名认证成功", null leaves "实名认证".
          const msg = await ApiUtils.requestApi<string | null>(ApiUrl.memberUpdateCertificationStatus, { method: 'put', params: { ...params.current } });
          certified.current = true;
          AppToast.success(`实名认证${msg ?? ''}`);
        } catch (error) {
          // Other errors, which carry no server message to compare, end the attempt here; the
          // fields stay filled for another try.
          if (!(error instanceof ResponeEntity)) return;
          if (error.msg !== alreadyCertified) {
            certified.current = false;
            return;
          }
          certified.current = true;
          AppToast.success('实名认证');
        }
      }
      // The refreshed record carries the new status, so the next scan skips this page.
      await Api.checkLogin().catch(() => false);
      // A failed refresh doesn't hold the member back, but leaving does: navigating now would
      // replace some other page.
      if (!mounted.current) return;
      void MRoute.routePushReplace(nextPage);
    } finally {
      // Runs on every way out, including the early returns above, so the button can't stay locked.
      submitting.current = false;
    }
  };

  // IButton takes logical pixels: design units scaled to the frame width.
  const { mw } = MRoute.useScreenMetrics();
  // Real pixels per design unit. With mw = 375 and a unit of 1, the submit button is 375 - 90 =
  // 285 wide.
  const unit = duPx(mw);
  const mark1 = kitAssetUrl('assets/images/name_mark_1.svg');
  const mark2 = kitAssetUrl('assets/images/name_mark_2.svg');
  const label = { color: '#ffffff', fontSize: sp(14), margin: `${du(14)} 0 ${du(8)}` } as const;
  return (
    <TitlePage title="实名认证">
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        {mark1 && <img src={mark1} alt="" aria-hidden style={{ position: 'absolute', left: 0, top: du(140), width: '100%', opacity: 0.4, pointerEvents: 'none' }} />}
        {mark2 && <img src={mark2} alt="" aria-hidden style={{ position: 'absolute', left: 0, top: `calc(50% - ${du(50)})`, width: '100%', opacity: 0.4, pointerEvents: 'none' }} />}
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', padding: `${du(20)} ${du(20)} 0` }}>
          <div style={textStyle('headlineMedium')}>个人实名认证</div>
          <div style={{ ...textStyle('displaySmall'), fontSize: sp(24) }}>{'Real Name Authentication'.toUpperCase()}</div>
          <div style={{ color: '#ffffff', fontSize: sp(12), marginTop: du(8) }}>Corvane依照相关法规要求进行实名制管理，请按要求填写。</div>
          <div style={label}>姓名</div>
          <WhiteSliderInput
            value={name}
            hint="请输入真实姓名"
            onChanged={(t) => {
              // State feeds the input and the ref feeds the request, so both are written together.
              // Once touched, the name stays in `params` even if it is emptied again.
              setName(t);
              params.current.realname = t;
            }}
          />
          <div style={label}>中华人民共和国身份证号码</div>
          {/* A text keyboard: the last character of a number may be "X". */}
          <WhiteSliderInput
            value={idNo}
            hint="请输入本人身份证号码"
            onChanged={(t) => {
              setIdNo(t);
              params.current.identityCardNo = t;
            }}
          />
          <div style={label}>短信验证手机号码：{smsPhone ?? ''}</div>
          <div style={{ position: 'relative' }}>
            <WhiteSliderInput value={smsCode} hint="请输入6位数字短信验证码" keyboardType="numeric" onChanged={setSmsCode} />
            <div style={{ position: 'absolute', top: du(6), right: du(6) }}>
              <IButton
                width={100 * unit}
                height={30 * unit}
                fontSize={14 * unit}
                text={countdown < 1 ? '发送验证码' : `${countdown}秒后重发`}
                color={countdown < 1 ? undefined : '#9e9e9e'}
                onPressed={() => void getSendCode()}
              />
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 30 }}>
            <IButton width={mw - 90 * unit} text="下一步" onPressed={() => void submit()} />
          </div>
        </div>
      </div>
    </TitlePage>
  );
}
