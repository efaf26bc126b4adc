/*
 * Shows the camera picture and turns one accepted code into the next page. On mount an effect asks
 * for the camera permission, opens the scanner and passes each decoded text through the `dispatch`
 * ref to `startScanResult`, where a gallery picture's text arrives too. The first payload it
 * accepts stops the camera for good; a check-in code then opens its page directly, while a
 * purchase code first requests an order. Callbacks and awaited steps read refs rather than state,
 * because they outlive the render that created them.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import * as MRoute from 'corvane_kit/MRoute';
import { CourseOrderQrcodeCreateVoEntity } from 'corvane_kit/Model/checkIn/course_order_qrcode_create_vo_entity';
import { CameraOrGallery } from 'corvane_kit/media/CameraOrGallery';
import { copyText } from 'corvane_kit/platform/Clipboard';
import { qrScanner, type CameraScan } from 'corvane_kit/platform/QrScanner';
import { Utils } from 'corvane_kit/Utils';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { ResSideTitleSmall } from 'corvane_kit/widget/RedSideTitle';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { dark, sp, textStyle } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { readQrPayload } from './qrPayload';
import { BuyCourseLazy, CheckInPageLazy, RealNameAuthenticationLazy } from './qrScanPages';
import { memberCertified } from './scanRoad';
import './QRScanPage.css';

const notAllowed = '未授权使用相机服务';
const buyFailed = '购买课程失败';
/** How long the server's refusal shows before "购买课程失败". */
export const toastGapMs = 1500;

/** In the scanner's place: the page itself when certified, else the gate holding it. */
function openGated(page: ReactElement, name: string) {
  void MRoute.routePushReplace(memberCertified() ? page : <RealNameAuthenticationLazy nextPage={page} />, name);
}

/** The frame's outline and its four rounded corner arms, S by S. */
function ScanBox({ size }: { size: number }) {
  const s = size;
  // Each arm reaches 50 units along both sides and rounds the corner with the outline's radius of
  // 12. With s = 300 the second one runs from (250,0) to (288,0), curves to (300,12) and ends at
  // (300,50).
  const arms = [
    `M0 50 L0 12 Q0 0 12 0 L50 0`,
    `M${s - 50} 0 L${s - 12} 0 Q${s} 0 ${s} 12 L${s} 50`,
    `M${s} ${s - 50} L${s} ${s - 12} Q${s} ${s} ${s - 12} ${s} L${s - 50} ${s}`,
    `M50 ${s} L12 ${s} Q0 ${s} 0 ${s - 12} L0 ${s - 50}`,
  ].join(' ');
  // The viewBox keeps one unit spare on every side, "-1 -1 302 302" for s = 300, because the
  // 2-wide stroke is centred on the edge and half of it lies outside the square.
  return (
    <svg width={s} height={s} viewBox={`-1 -1 ${s + 2} ${s + 2}`} style={{ position: 'absolute', inset: -1, overflow: 'visible' }} aria-hidden>
      <rect x={0} y={0} width={s} height={s} rx={12} fill="none" stroke="rgba(255,255,255,0.541)" strokeWidth={1} />
      <path d={arms} fill="none" stroke="#ffffff" strokeWidth={2} />
    </svg>
  );
}

/** The torch bulb: filled while lit, outlined otherwise. */
function Bulb({ on, size }: { on: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-lit={on}>
      <path
        d="M9 21h6v-1.5H9V21zm3-19a7 7 0 0 0-4 12.74V17a1 1 0 0 0 1 1h6a1 1 0 0 0 1-1v-2.26A7 7 0 0 0 12 2z"
        fill={on ? '#ffffff' : 'none'}
        stroke="#ffffff"
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Reads a coach's purchase or check-in code from the back camera or one gallery picture. */
export function QRScanPage() {
  const theme = dark();
  const video = useRef<HTMLVideoElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // The running camera, shared by the torch button, `stopScan` and the effect's cleanup; null
  // before it has started and after a code was taken.
  const scan = useRef<CameraScan | null>(null);
  // Latches once a code is accepted and is not set back here. It is a ref because decoded frames
  // may arrive before React renders the `stopped` state, which only serves the styling.
  const isStop = useRef(false);
  // True once the page is gone. Awaited work checks it before showing a toast, changing state or
  // navigating.
  const closed = useRef(false);
  const [stopped, setStopped] = useState(false);
  const [flashOn, setFlashOn] = useState(false);
  const [pinCode, setPinCode] = useState<string | null>(null);
  // Zero until the layout effect has measured the body; the frame's size and position follow from
  // it.
  const [area, setArea] = useState({ w: 0, h: 0 });

  const stopScan = () => {
    // The latch goes first, so a further frame decoded while the camera shuts down is turned away
    // by `startScanResult`.
    isStop.current = true;
    setStopped(true);
    scan.current?.stop();
    // Null also tells the effect's cleanup that this camera needs no second stop.
    scan.current = null;
  };

  const startScanResult = async (text: string | null | undefined) => {
    if (isStop.current) return;
    // Foreign, unreadable or ill-formed codes leave the camera on.
    const payload = readQrPayload(text);
    if (!payload) return;
    // Stopping has to come before the request below: the camera may decode the same code many
    // times, and each pass would create another order.
    stopScan();
    if (payload.type === 'checkIn') {
      openGated(<CheckInPageLazy coachId={payload.coachId} />, 'checkInPage');
      return;
    }
    let order: CourseOrderQrcodeCreateVoEntity;
    try {
      // The order is requested before certification is looked at. An uncertified member's order
      // waits inside the gate's `nextPage`.
      order = await ApiUtils.requestApi<CourseOrderQrcodeCreateVoEntity>(ApiUrl.buyCourseByQrcode, {
        method: 'post',
        params: { memberId: CustomModel.userInfo?.id, courseId: payload.courseId },
        type: CourseOrderQrcodeCreateVoEntity,
      });
    } catch {
      // The request layer's toast (the server's reason) stays readable before this one replaces it.
      await new Promise((r) => setTimeout(r, toastGapMs));
      // The member may have left during the pause; `pop` could then take away a page other than
      // this one.
      if (closed.current) return;
      AppToast.error(buyFailed);
      MRoute.pop();
      return;
    }
    if (closed.current) return;
    // The server's coach name is the one paid to; a printed name only fills a gap.
    if ((order.coachName ?? '') === '' && payload.name !== null) order.coachName = payload.name;
    openGated(<BuyCourseLazy orderVo={order} />, 'buyCourse');
  };
  // The effect below runs with the first render's closures, so it calls through this ref, which
  // every render points at the newest `startScanResult`.
  const dispatch = useRef(startScanResult);
  dispatch.current = startScanResult;

  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    // Measured in a layout effect, hence before the browser paints. Without ResizeObserver this
    // first measurement stays in use.
    const measure = () => setArea({ w: el.clientWidth, h: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // Each run of the effect owns its camera: a run that ended (StrictMode runs it twice) stops what it opened.
    let live = true;
    // The handle this run opened, kept apart from the shared `scan` so that cleanup stops its own
    // camera and no other.
    let mine: CameraScan | null = null;
    // Undoes what an earlier run's cleanup left behind; otherwise StrictMode's second run would
    // look like a closed page.
    closed.current = false;
    void (async () => {
      // A permission query that rejects counts as a refusal.
      const granted = await Utils.getPermissionStatus('camera').catch(() => false);
      if (!live) return;
      if (!granted) {
        AppToast.show(notAllowed);
        return;
      }
      // Not awaited, so a slow PIN reply doesn't delay the camera. It is requested only after
      // permission was granted.
      void getPinCode();
      try {
        const scanner = await qrScanner();
        // Loading the scanner takes time too: meanwhile the page may have closed or a gallery code
        // may have been accepted.
        if (!live || isStop.current || !video.current) return;
        const started = await scanner.start(video.current, (code) => void dispatch.current(code));
        // The page may have closed, or a picture's code stopped it, while the camera opened.
        if (!live || isStop.current) {
          // Neither `mine` nor `scan` holds this handle yet, so nothing else could stop the
          // camera.
          started.stop();
          return;
        }
        mine = started;
        scan.current = started;
      } catch {
        // The page stays up after a failure, since reading a gallery picture needs no started
        // camera.
        console.log('QRScanPage: camera not started');
      }
    })();
    return () => {
      live = false;
      closed.current = true;
      // stopScan has stopped it already when a code was taken
      if (mine && scan.current === mine) {
        mine.stop();
        scan.current = null;
      }
    };
  }, []);

  const getPinCode = async () => {
    try {
      const pin = await ApiUtils.requestApi<unknown>(ApiUrl.getPin, { noToast: true, type: 'dynamic' });
      // Only a string or null is taken; a reply of another type, such as the number 1234, leaves
      // the panel as it was.
      if (!closed.current && (typeof pin === 'string' || pin === null)) setPinCode(pin === '' ? null : pin);
    } catch {
      // no PIN: the panel keeps its short form
    }
  };

  const setFlashlight = async () => {
    // Held in a local so that the toggle and the status query address the same camera even if
    // `scan` is cleared between them.
    const s = scan.current;
    if (s) await s.toggleTorch().catch(() => {});
    // The lamp is asked for its real state instead of flipping `flashOn`, so a failed toggle still
    // shows the truth. No camera, no answer or an error all read as off.
    const on = (s ? await s.torchStatus().catch(() => null) : null) ?? false;
    setFlashOn(on);
    return on;
  };

  const fromGallery = () =>
    void CameraOrGallery.getImage(
      'gallery',
      (paths) => {
        void (async () => {
          try {
            // A picture takes the same road as a camera frame, so an accepted one also stops the
            // camera, and one picked after a code was taken is ignored.
            const answer = await (await qrScanner()).recognize(paths[0]);
            await dispatch.current(typeof answer.value === 'string' ? answer.value : null);
          } catch {
            console.log('QRScanPage: picture not recognised');
          }
        })();
      },
      1,
    );

  const copyPin = () => {
    // The whole panel is the tap target, also while it shows no PIN.
    if (pinCode === null) return;
    void copyText(pinCode).then(
      () => AppToast.success('复制成功'),
      () => console.log('QRScanPage: clipboard refused'),
    );
  };

  // For a body of 400 by 800 the frame is 340 wide, starts 30 from the left, and T is about 153, a
  // third of the 460 left over. The hint then sits 24 below the frame, and the 35-high bulb,
  // starting 47 above the frame's lower edge, ends 12 above it.
  const S = 0.85 * area.w;
  const T = (area.h - S) * 0.333333;
  const gallery = (
    <button
      type="button"
      onClick={fromGallery}
      style={{ width: du(100), background: 'none', border: 0, color: '#ffffff', display: 'inline-flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4, fontSize: sp(14) }}
    >
      <IconFont code={0xe61f} size={18} color="#ffffff" />
      我的相册
    </button>
  );

  return (
    <TitlePage title="" right={gallery}>
      <div ref={body} className={stopped ? 'qr-stopped' : undefined} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000000' }}>
        <video ref={video} data-testid="qr-camera" muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        {
          <>
            <div data-testid="qr-frame" style={{ position: 'absolute', left: (area.w - S) / 2, top: T, width: S, height: S }}>
              <div style={{ position: 'absolute', inset: 0, borderRadius: 12, overflow: 'hidden' }}>
                <div className="qr-band qr-band-down" />
                <div className="qr-band qr-band-up" />
              </div>
              <ScanBox size={S} />
            </div>
            <div style={{ position: 'absolute', left: 0, right: 0, top: T + S + 24, textAlign: 'center', color: '#ffffff', fontSize: sp(14) }}>请将二维码置于方框中</div>
            <button
              type="button"
              aria-label={flashOn ? '关闭手电筒' : '打开手电筒'}
              aria-pressed={flashOn}
              onClick={() => void setFlashlight()}
              style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', top: T + S - 47, background: 'none', border: 0, padding: 0 }}
            >
              <Bulb on={flashOn} size={35} />
            </button>
          </>
        }
        <div
          data-testid="pin-panel"
          onClick={copyPin}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: du(pinCode !== null ? 161 : 130),
            boxSizing: 'border-box',
            padding: `0 ${du(15)}`,
            background: theme.lightColor,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          {pinCode !== null ? (
            <div style={{ height: du(50), margin: `${du(10)} 0`, display: 'flex', alignItems: 'center', width: '100%', gap: du(10) }}>
              <span style={{ flex: 1 }} />
              <span data-testid="pin" style={{ ...textStyle('displaySmall'), fontSize: sp(36), color: theme.accentColor }}>
                {pinCode}
              </span>
              <span style={{ ...textStyle('titleSmall'), flex: 1 }}>点击复制</span>
            </div>
          ) : (
            <div style={{ height: du(20) }} />
          )}
          <div style={{ fontWeight: 700, color: theme.accentColor, fontSize: sp(14) }}>注意事项</div>
          <ResSideTitleSmall scheme="black" fontSize={12} titleColor="#333333" title="请教练使用CorvaneAPP生成团课或私教课程二维码" />
          <ResSideTitleSmall scheme="black" fontSize={12} titleColor="#333333" title="用户码扫支付后，单次课程签到后，费用由银行抵扣" />
        </div>
      </div>
    </TitlePage>
  );
}
