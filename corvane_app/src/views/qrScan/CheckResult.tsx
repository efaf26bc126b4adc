/*
 * Shows how a payment or a check-in ended and offers the next step. Two props steer it all: the
 * presence of `orderVo` separates a purchase from a check-in, and `success` picks the title,
 * picture, body and buttons. A failure shows just its reason and a way back. Callers put this page
 * in place of their own, so "返回" leads past them to whatever was opened before.
 */
import dayjs from 'dayjs';
import { useState, type ReactElement } from 'react';
import * as MRoute from 'corvane_kit/MRoute';
import { yuanFixed, yuanPlain } from 'corvane_kit/Money';
import type { CourseOrderQrcodeCreateVoEntity } from 'corvane_kit/Model/checkIn/course_order_qrcode_create_vo_entity';
import type { CourseQrcodeCheckInResultVoEntity } from 'corvane_kit/Model/checkIn/course_qrcode_check_in_result_vo_entity';
import { kitAssetUrl } from 'corvane_kit/media/kitAssets';
import { buildNamedRoute } from 'corvane_kit/route/routeTable';
import { BSize, IBorderButton, IButton } from 'corvane_kit/widget/IButton';
import { ResSideTitleSmall } from 'corvane_kit/widget/RedSideTitle';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { bigBorder } from 'corvane_kit/widget/Widgets';
import { sp, textStyle } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { MyCoachEvaluatePagePage } from '../UserCenter/userCenterPages';
import { scanRoad } from './scanRoad';
import { isolateText } from 'corvane_kit/text/boundedText';

export interface CheckResultProps {
  success: boolean;
  /**
   * Read only when `success` is false; null draws an empty line.
   */
  failText?: string | null;
  /**
   * Ignored when `orderVo` is given. It may be missing on success, and the rows then show their
   * placeholders.
   */
  checkInVo?: CourseQrcodeCheckInResultVoEntity | null;
  /** Present in the purchase form, on success and on failure. */
  orderVo?: CourseOrderQrcodeCreateVoEntity | null;
}

const orNone = (text: string | null | undefined) => (text === null || text === undefined || text === '' ? '---' : text);

/**
 * Takes a builder instead of an element, so the page is created at the tap. A null builder is
 * logged and the tap changes nothing. `name` serves both the log and the route.
 */
function open(build: (() => ReactElement) | null, how: 'push' | 'replace', name: string) {
  if (!build) {
    console.log(`scan result: ${name} not available`);
    return;
  }
  void (how === 'push' ? MRoute.routePush(build(), name) : MRoute.routePushReplace(build(), name));
}

/** How a purchase or a check-in ended, with the next step. */
export function CheckResult({ success, failText = null, checkInVo = null, orderVo = null }: CheckResultProps) {
  const pop = MRoute.useRoutePop();
  // The page's own time when the answer carries none; fixed, not re-read on a redraw.
  const [openedAt] = useState(() => dayjs().format('YYYY-MM-DD HH:mm:ss'));
  // Must follow `orderVo` alone and not `success`: a failed payment has to be called a purchase
  // too.
  const buying = orderVo !== null;
  // An order with `success` false gives "购买" + "失败", that is "购买失败".
  const title = `${buying ? '购买' : '签到'}${success ? '成功' : '失败'}`;
  const gap = du(buying ? 70 : 40);
  // The URL can come back empty; the image is then left out while its padding stays.
  const picture = kitAssetUrl(success ? 'assets/images/gp1.png' : 'assets/images/gp2.png');

  let body;
  // Tested before `buying`, so that a failed purchase shows its reason and never "支付成功" with an
  // amount.
  if (!success) {
    body = <div style={{ fontSize: sp(16), color: '#ffffff', textAlign: 'center' }}>{failText ?? ''}</div>;
  } else if (buying) {
    // The paid sum has two fixed decimals, 9900 fen as "99.00", unlike the plain amounts in the
    // check-in rows.
    body = (
      <div style={{ textAlign: 'center', color: '#ffffff' }}>
        <div style={{ fontSize: sp(16) }}>支付成功</div>
        <div data-testid="paid-amount">
          <span style={{ fontSize: sp(36) }}>￥</span>
          <span style={{ ...textStyle('displayMedium'), fontSize: sp(60), color: '#ffffff' }}>{yuanFixed(orderVo.totalPrice)}</span>
        </div>
      </div>
    );
  } else {
    const vo = checkInVo;
    // An empty check-in time counts as missing and gives way to `openedAt`. Amounts are fen, so
    // 1250 reads "￥12.5", and a missing one reads "￥0.0". Lessons add paid and bonus, 8 + 2 = 10,
    // with a missing part as 0.
    const rows: [string, string][] = [
      ['课程名称：', orNone(vo?.title)],
      ['我的学员：', orNone(isolateText(vo?.memberName))],
      ['签到时间：', vo?.checkInTime ? vo.checkInTime : openedAt],
      ['剩余金额：', `￥${yuanPlain(vo?.classRefundAvailableAmount)}`],
      ['扣款金额：', `￥${yuanPlain(vo?.classFee)}`],
      ['剩余课时：', String((vo?.payClassNumber ?? 0) + (vo?.bonusClassNumber ?? 0))],
    ];
    body = (
      <div style={{ padding: `0 ${du(30)}` }}>
        {rows.map(([t, v]) => (
          <ResSideTitleSmall key={t} title={t} value={v} scheme="black" />
        ))}
      </div>
    );
  }

  return (
    <TitlePage title={title}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' }}>
        {bigBorder()}
        <div style={{ padding: `${gap} 0`, flex: 'none' }}>
          {picture && <img src={picture} alt="" style={{ display: 'block', width: '100%', height: du(120), objectFit: 'contain' }} />}
        </div>
        <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>{body}</div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(15), padding: `${du(20)} 0 ${du(30)}`, flex: 'none' }}>
          {success &&
            (buying ? (
              <IBorderButton
                text="查看我的课程"
                onTap={() => {
                  // The page comes from the route table by name; if no page is built for it, the
                  // tap does nothing. It replaces this one, whereas the evaluation page below is
                  // pushed and returns here.
                  const page = buildNamedRoute('myCoursePage', undefined);
                  if (page) void MRoute.routePushReplace(page, 'myCoursePage');
                }}
              />
            ) : (
              <IBorderButton text="立即评价" onTap={() => void MRoute.routePush(<MyCoachEvaluatePagePage />, 'myCoachEvaluatePage')} />
            ))}
          {buying && success ? (
            <IButton size={BSize.def} text="立即扫码，签到上课" onPressed={() => open(scanRoad.scanPage, 'replace', 'qrScanPage')} />
          ) : (
            <IButton size={BSize.def} text="返回" onPressed={() => pop()} />
          )}
        </div>
      </div>
    </TitlePage>
  );
}
