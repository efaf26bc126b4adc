/*
 * Shows an order and starts its payment with the chosen method. The outcome does not come back
 * from `callPay`: it arrives through the `payResult` slot of the shared `PayMethod`, where
 * `confirm` puts this page's handler before it starts the payment. The handler then replaces the
 * page with the result page. A ref blocks a second payment until a result arrives or a method is
 * chosen again, and the unmount cleanup takes the handler out of the slot.
 */
import { Radio } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import * as MRoute from 'corvane_kit/MRoute';
import { yuanPlain } from 'corvane_kit/Money';
import type { CourseOrderQrcodeCreateVoEntity } from 'corvane_kit/Model/checkIn/course_order_qrcode_create_vo_entity';
import { courseKindName } from 'corvane_kit/Model/checkIn/course_state';
import { Utils } from 'corvane_kit/Utils';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { BSize, IButton } from 'corvane_kit/widget/IButton';
import { ResSideTitleSmall } from 'corvane_kit/widget/RedSideTitle';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { WhiteBox } from 'corvane_kit/widget/WhiteBox';
import { bigBorder } from 'corvane_kit/widget/Widgets';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { dark, sp, textStyle } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { PayMethod, type PayResult } from '../../apiUtils/pay_method';
import { CheckResultLazy } from './qrScanPages';
import { isolateText } from 'corvane_kit/text/boundedText';

export interface BuyCourseProps {
  orderVo: CourseOrderQrcodeCreateVoEntity;
}

/**
 * One element drawn in two places of the card; it has no state, so sharing it is fine.
 */
const divider = (
  <div style={{ height: du(20), display: 'flex', alignItems: 'center' }}>
    <div style={{ height: 1, width: '100%', background: 'rgba(0, 0, 0, 0.12)' }} />
  </div>
);

/**
 * Null, undefined and the empty string become "--"; a text of blanks stays as it is.
 */
const orDashes = (text: string | null | undefined) => (text === null || text === undefined || text === '' ? '--' : text);

/**
 * `value` is the pay type handed to `callPay`. The trailing blanks of a label set it apart from
 * the icon, which works because the label is drawn with `white-space: pre`; the accessible name is
 * trimmed.
 */
const payCells = [
  { value: 1, label: '支付宝支付   ', code: 0xe607, color: '#1677ff' },
  { value: 2, label: '微信支付   ', code: 0xe608, color: '#07c160' },
] as const;

/** Confirms and pays the order a coach's purchase code created. */
export function BuyCourse({ orderVo }: BuyCourseProps) {
  const theme = dark();
  // Starts on the first cell, Alipay, so "确定" works without a choice.
  const [payType, setPayType] = useState(1);
  // A payment was started and its result has not come back: "确定" does nothing meanwhile.
  const paying = useRef(false);
  // The state initializer builds the handler once, so `confirm` and the unmount cleanup deal with
  // the same function. A handler rebuilt on a redraw would fail the identity check in the cleanup.
  // It keeps the `orderVo` of the first render.
  const [resultHandler] = useState(() => {
    const handler: PayResult = (success, message) => {
      paying.current = false;
      AppToast.dismiss();
      // The order goes along on failure too, because its presence is what makes the result page
      // speak of a purchase and not of a check-in. The message is passed on only for a failure.
      void MRoute.routePushReplace(<CheckResultLazy success={success} failText={success ? null : message} orderVo={orderVo} />, 'checkResult');
    };
    return handler;
  });

  useEffect(
    () => () => {
      // A result that arrives after the page is gone must not replace whatever page is on top.
      const pay = PayMethod.sharedInstance();
      // The slot is shared, so it is cleared only while it still holds this page's handler; one
      // installed by another page stays.
      if (pay.payResult === resultHandler) pay.payResult = null;
    },
    [resultHandler],
  );

  const confirm = () => {
    // A ref changes at once, whereas state would let a second tap through before the next render.
    // Two quick taps on order 50010 give the single call `callPay(1, 50010)`.
    if (paying.current) return;
    paying.current = true;
    const pay = PayMethod.sharedInstance();
    // Set before `callPay`, so that even a result that comes back immediately finds the handler.
    pay.payResult = resultHandler;
    Utils.loading('正在为您生成订单');
    void pay.callPay(payType, orderVo.orderId);
  };

  // A tap on a cell also lifts the lock, even if that cell was already chosen. After a started
  // Alipay payment, choosing WeChat and tapping "确定" calls `callPay(2, 50010)`.
  const choose = (value: number) => {
    setPayType(value);
    paying.current = false;
  };

  // Takes fen and colours the currency sign separately from the number: 1234 gives "￥12.34", and
  // null counts as zero.
  const amount = (fen: number | null) => (
    <>
      <span style={{ color: theme.accentColor }}>￥</span>
      {yuanPlain(fen)}
    </>
  );

  // `as const` keeps "white" a literal type instead of widening it to string when the object is
  // spread into the rows.
  const row = { scheme: 'white', fontSize: 13, titleColor: '#666666' } as const;
  return (
    <TitlePage title="购课详情">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ opacity: 0.4, flex: 'none' }}>{bigBorder()}</div>
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, padding: `${du(10)} 0`, overflowY: 'auto' }}>
          <WhiteBox radius={4} insets={du(10)}>
            {/* The course line keeps its double blanks around the bars. */}
            <div style={{ whiteSpace: 'pre-wrap' }}>
              <div style={{ ...textStyle('bodyLarge'), fontWeight: 400 }}>订单编号：{orDashes(orderVo.orderNo)}</div>
              {divider}
              <ResSideTitleSmall
                {...row}
                title="课程信息："
                value={`${courseKindName(orderVo)}  |  ${orderVo.classNumber ?? 0}课时  |  赠送${orderVo.bonusClassNumber ?? 0}课时`}
              />
              <ResSideTitleSmall {...row} title="课时单价：" value={`￥${yuanPlain(orderVo.unitPayPrice)}`} />
              <ResSideTitleSmall {...row} title="课程教练：" value={isolateText(orderVo.coachName, '--')} />
              {divider}
              <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline' }}>
                <span style={textStyle('titleSmall')}>课时金额：</span>
                <span data-testid="total-price" style={{ ...textStyle('displaySmall'), fontSize: sp(22), color: theme.accentColor }}>
                  {amount(orderVo.totalPrice)}
                </span>
              </div>
            </div>
          </WhiteBox>
          <WhiteBox radius={4} insets={du(10)}>
            <div style={{ display: 'flex' }}>
              {payCells.map((cell) => (
                <div
                  key={cell.value}
                  role="radio"
                  aria-checked={payType === cell.value}
                  aria-label={cell.label.trim()}
                  tabIndex={0}
                  onClick={() => choose(cell.value)}
                  style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#ffffff', cursor: 'pointer', padding: `${du(6)} 0` }}
                >
                  {/* Only shows the choice: the whole cell is the control. */}
                  <span aria-hidden style={{ display: 'inline-flex', pointerEvents: 'none' }}>
                    <Radio checked={payType === cell.value} style={{ ['--icon-size' as string]: du(18), ['--adm-color-primary' as string]: theme.accentColor }} />
                  </span>
                  <span style={{ ...textStyle('titleSmall'), whiteSpace: 'pre', marginLeft: du(6) }}>{cell.label}</span>
                  <IconFont code={cell.code} size={sp(22)} color={cell.color} />
                </div>
              ))}
            </div>
          </WhiteBox>
          <div style={{ padding: `0 ${du(10)}`, color: '#ffffff', display: 'flex', flexDirection: 'column', gap: du(6) }}>
            <div>
              <span style={{ color: theme.accentColor }}>*</span>
              <span style={{ whiteSpace: 'pre' }}>  注意事项</span>
            </div>
            <div style={{ fontSize: sp(12) }}>1、支付宝/微信，单笔支付不能超过¥15000.00元。</div>
            <div style={{ fontSize: sp(12) }}>2、如超过1.5万元，课时可叠加购买（举例，教练将课时一分二，分别生成1.5万元提供客户扫码支付。</div>
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: du(10), paddingBottom: 'env(safe-area-inset-bottom)' }}>
            <IButton size={BSize.def} text="确定" onPressed={confirm} />
          </div>
        </div>
      </div>
    </TitlePage>
  );
}
