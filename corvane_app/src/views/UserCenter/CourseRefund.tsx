/*
 * Shows what a member can get back for a course and sends the refund request once a reason is
 * chosen. The picked reason lives in state and feeds the select, while a ref locks the confirm
 * step from the request until the page closes or the attempt fails. On success the order is fixed:
 * toast, pause, course refresh hook, then closing the route. On failure the page stays open with
 * the same reason selected.
 */
import { useRef, useState } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import * as MRoute from 'corvane_kit/MRoute';
import { yuanFixed } from 'corvane_kit/Money';
import { paidAmount, refundReasons } from 'corvane_kit/Model/checkIn/course_state';
import type { MemberCourseQrcodeVoEntity } from 'corvane_kit/Model/checkIn/member_course_qrcode_vo_entity';
import { Utils } from 'corvane_kit/Utils';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { DashedLine } from 'corvane_kit/widget/DashedLine';
import { BSize, IButton } from 'corvane_kit/widget/IButton';
import { ResSideTitleSmall } from 'corvane_kit/widget/RedSideTitle';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { WhiteBox } from 'corvane_kit/widget/WhiteBox';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { courseInfo } from './courseTexts';
import { ServerName } from 'corvane_kit/text/boundedText';

export interface CourseRefundProps {
  course: MemberCourseQrcodeVoEntity;
}

// How long the success toast stays before the page closes.
const toastMs = 1500;

/** Asks for the refund of the paid lessons left in a course. */
export function CourseRefund({ course }: CourseRefundProps) {
  const pop = MRoute.useRoutePop();
  // Null stands for the placeholder, whose option value is the empty string. Other picks are
  // turned from the select's text into numbers, so "3" is stored as 3 and can match an entry's
  // value by strict equality.
  const [refundReason, setRefundReason] = useState<number | null>(null);
  // A ref rather than state, because it changes at once: a second tap handled before the next
  // render already sees true.
  const sending = useRef(false);

  const confirm = async () => {
    if (sending.current) return;
    // The posted value and its remark come from the same entry, so they cannot disagree. A null
    // choice matches no entry and ends in the error toast, before the lock is taken or the overlay
    // shown.
    const reason = refundReasons.find((r) => r.value === refundReason);
    if (!reason) {
      AppToast.error('请选择退课的原因');
      return;
    }
    sending.current = true;
    try {
      Utils.loading('退课中');
      await ApiUtils.requestApi(ApiUrl.refundQrcode, {
        method: 'post',
        params: { memberCourseId: course.id, refundReason: reason.value, remark: reason.label },
      });
      AppToast.success('退课成功');
      // The lock stays held during this wait, so a tap on the button while the success toast is up
      // does not post a second refund.
      await new Promise((r) => setTimeout(r, toastMs));
      // The slot is read after the wait, so it runs whichever hook is there at that moment, and
      // null is skipped. It comes before the pop, so the reload of a list underneath has been
      // asked for by the time the page closes.
      CustomModel.courseNeedRef?.();
      pop();
    } catch {
      // the request layer's toast replaced the overlay; the choice stays for another try
    } finally {
      // Runs after success and failure alike; without it a refused request would leave the button
      // dead.
      sending.current = false;
    }
  };

  // Missing lesson counts and refundable amounts show as 0 and ￥0.00. The bonus figure passed to
  // courseInfo is bonusClassNumber, the given lessons still left, not the number given at
  // purchase.
  return (
    <TitlePage title="申请退课">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `${du(10)} ${du(20)}`, boxSizing: 'border-box' }}>
        <ResSideTitleSmall scheme="black" title={
            <>
              课程教练：
              <ServerName text={course.coachName} fallback="---" />
            </>
          } />
        <ResSideTitleSmall scheme="black" title={`课程信息：${courseInfo(course, { given: course.bonusClassNumber })}`} />
        <ResSideTitleSmall scheme="black" title={`支付金额：￥${yuanFixed(paidAmount(course))}`} />
        <div style={{ padding: `${du(8)} 0` }}>
          <DashedLine count={50} height={1} color="#666666" />
        </div>
        <ResSideTitleSmall scheme="black" title={`可退课时：${course.payClassNumber ?? 0}`} />
        <ResSideTitleSmall scheme="black" title={`可退金额：￥${yuanFixed(course.classRefundAvailableAmount ?? 0)}`} />
        <div style={{ height: 1, background: '#000000', margin: `${du(8)} 0` }} />
        <div style={{ fontSize: sp(10), color: '#ffffff', padding: `${du(8)} 0` }}>
          <span style={{ color: '#f44336' }}>{'  *  '}</span>提示：赠送课时不参与退课
        </div>
        <div style={{ padding: `${du(8)} 0` }}>
          <DashedLine count={50} height={1} color="#666666" />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(8), color: '#ffffff', fontSize: sp(14) }}>
          <span style={{ flex: 'none' }}>退课原因：</span>
          <div style={{ flex: 1 }}>
            <WhiteBox radius={4} height={du(50)} margin={0} insets={`0 ${du(8)}`}>
              <select
                aria-label="退课原因"
                value={refundReason ?? ''}
                onChange={(e) => setRefundReason(e.target.value === '' ? null : Number(e.target.value))}
                style={{ width: '100%', height: '100%', border: 0, background: 'transparent', fontSize: sp(14), color: '#000000' }}
              >
                <option value="">请选择退课原因</option>
                {refundReasons.map((r) => (
                  <option key={r.value} value={r.value}>
                    {r.label}
                  </option>
                ))}
              </select>
            </WhiteBox>
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${du(20)} 0 ${du(40)}` }}>
          <IButton size={BSize.def} text="确认退课" onPressed={() => void confirm()} />
        </div>
      </div>
    </TitlePage>
  );
}
