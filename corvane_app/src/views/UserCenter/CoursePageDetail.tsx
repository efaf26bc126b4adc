/*
 * Shows one bought course: its price and what is left at the top, and below that either its
 * check-ins or the steps of a running refund. Status 4 alone chooses between the two lower halves,
 * and it also sets the title and the hint. The check-ins and the refund detail are queried
 * separately when the page opens, and the page is usable before either has arrived. The refund
 * times are worked out from the course's update time, not taken from the refund detail, which
 * supplies only the reason.
 */
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import * as MRoute from 'corvane_kit/MRoute';
import { yuanFixed } from 'corvane_kit/Money';
import { ClassRecordQrcodeVoEntity } from 'corvane_kit/Model/checkIn/class_record_qrcode_vo_entity';
import { canRefund, paidAmount } from 'corvane_kit/Model/checkIn/course_state';
import { CourseRefundVoEntity } from 'corvane_kit/Model/checkIn/course_refund_vo_entity';
import type { MemberCourseQrcodeVoEntity } from 'corvane_kit/Model/checkIn/member_course_qrcode_vo_entity';
import { DashedLine } from 'corvane_kit/widget/DashedLine';
import { BSize, IButton } from 'corvane_kit/widget/IButton';
import { ResSideTitleSmall } from 'corvane_kit/widget/RedSideTitle';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { CourseRefundPage } from './coursePages';
import { courseInfo, refundReasonText } from './courseTexts';
import { ServerName } from 'corvane_kit/text/boundedText';

export interface CoursePageDetailProps {
  course: MemberCourseQrcodeVoEntity;
  /** Opened from "历史课程": nothing is left of the course. */
  isHistory: boolean;
}

/** `updateTime` plus `seconds` on the 24-hour clock; "--" when it cannot be read. */
export function refundStepTime(updateTime: string | null | undefined, seconds: number): string {
  if (!updateTime) return '--';
  // Turns "2021-05-03 15:15:00" into the ISO form with a "T". A time without an offset is read as
  // local time.
  const t = dayjs(updateTime.replace(' ', 'T'));
  // The seconds are added before formatting, so the date moves along: 2021-05-03 15:15 plus 86400
  // gives 2021/05/04 15:15.
  return t.isValid() ? t.add(seconds, 'second').format('YYYY/MM/DD HH:mm') : '--';
}

/**
 * A plain function returning markup, not a component; it holds no state and is called inline. The
 * red star is part of it, so callers pass only the text.
 */
const hint = (text: string) => (
  <div style={{ fontSize: sp(10), color: '#ffffff', padding: `${du(8)} 0` }}>
    <span style={{ color: '#f44336' }}>{'  *  '}</span>
    {text}
  </div>
);

const dashes = (count: number) => (
  <div style={{ padding: `${du(8)} 0` }}>
    <DashedLine count={count} height={1} color="#666666" />
  </div>
);

/** One bought course: what is left, then its check-ins or the refund's progress. */
export function CoursePageDetail({ course, isHistory }: CoursePageDetailProps) {
  const pop = MRoute.useRoutePop();
  const theme = dark();
  // Depends on the course handed in, not on the refund query, so the right half shows from the
  // first render.
  const refunding = course.courseStatus === 4;
  // 'waiting' means no answer yet, null means a failed query or an answer without a list, and an
  // array is the answer itself. Keeping 'waiting' apart stops the page from claiming "no
  // check-ins" while the query still runs.
  const [checkIns, setCheckIns] = useState<ClassRecordQrcodeVoEntity[] | null | 'waiting'>('waiting');
  // Stays null until the detail arrives, and also when its query fails; the reason line then gets
  // undefined to translate.
  const [refund, setRefund] = useState<CourseRefundVoEntity | null>(null);

  // The two queries run side by side and each has its own failure handler, so one failing does not
  // hold up or undo the other.
  useEffect(() => {
    // Belongs to this run of the effect. Answers that arrive after the page has closed, or after
    // the course has changed, are dropped instead of overwriting newer state.
    let live = true;
    ApiUtils.requestApi<ClassRecordQrcodeVoEntity[]>(ApiUrl.checkInList, { params: { memberCourseId: course.id }, type: ClassRecordQrcodeVoEntity }).then(
      (list) => live && setCheckIns(list ?? null),
      () => live && setCheckIns(null),
    );
    // The refund detail is looked up by order, so a course without an order id sends no such
    // request. A failed lookup is swallowed and the rest of the page stays as it is.
    if (course.orderId !== null)
      ApiUtils.requestApi<CourseRefundVoEntity | null>(ApiUrl.refundDetail(course.orderId), { type: CourseRefundVoEntity }).then(
        (r) => live && setRefund(r ?? null),
        () => {},
      );
    return () => {
      live = false;
    };
  }, [course]);

  // Undefined leaves the title bar without an action. The refund page replaces this one, so going
  // back from it does not return to a detail page with outdated figures. The "pre" setting keeps
  // the blanks around the label, which HTML would otherwise collapse.
  const refundAction = canRefund(course) ? (
    <button
      type="button"
      onClick={() => void MRoute.routePushReplace(<CourseRefundPage course={course} />, 'courseRefund')}
      style={{ background: 'none', border: 0, color: '#ffffff', fontSize: sp(14), whiteSpace: 'pre' }}
    >
      {'  申请退课  '}
    </button>
  ) : undefined;

  // The centred one-line message used in place of the list, both while waiting and when there is
  // nothing to list. It is as high as one check-in row.
  const box = (text: string) => (
    <div style={{ height: du(100), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff', fontSize: sp(14) }}>{text}</div>
  );

  let lower;
  if (!refunding) {
    // A failed query and an empty list end in the same message. Rows are numbered from the list
    // length down, so three check-ins read 3, 2, 1. The list is not sorted here: the first entry
    // gets the highest number whatever its time.
    const list = checkIns === 'waiting' ? null : checkIns;
    lower = (
      <div style={{ paddingTop: du(10) }}>
        {checkIns === 'waiting'
          ? box('正在查询签到记录')
          : !list || list.length === 0
            ? box('还没签到过该课程')
            : list.map((r, i) => (
                <div key={i} data-testid="check-in" style={{ height: du(100), display: 'flex', flexDirection: 'column', justifyContent: 'center', color: '#ffffff' }}>
                  <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(15) }}>
                    <span>{`第${list.length - i}课时`}</span>
                    <span style={{ color: theme.accentColor }}>{`-￥${yuanFixed(r.classFee ?? 0)}`}</span>
                  </div>
                  <div style={{ fontSize: sp(13), padding: `${du(8)} 0` }}>{`签到时间：${r.checkInTime ?? ''}`}</div>
                  <DashedLine count={40} height={1} color="#666666" />
                </div>
              ))}
      </div>
    );
  } else {
    // All three times derive from the one update time: the start, 60 seconds later and 86400
    // seconds (one day) later. If it cannot be read, all three show "--". Red marks the first two
    // steps as reached; the third stays white.
    const steps = [
      { text: '发起退课', time: refundStepTime(course.updateTime, 0), red: true },
      { text: 'Corvane已受理', time: refundStepTime(course.updateTime, 60), red: true },
      { text: '预计到账时间', time: refundStepTime(course.updateTime, 86400), red: false },
    ];
    // Each step takes a third of the width, and the alignment puts its text under or over its dot:
    // left, middle or right.
    const step = (s: (typeof steps)[number], align: 'flex-start' | 'center' | 'flex-end') => (
      <div data-testid="refund-step" style={{ display: 'flex', flexDirection: 'column', alignItems: align, color: s.red ? '#f44336' : '#ffffff', fontSize: sp(11), width: '33%' }}>
        <span>{s.text}</span>
        <span>{s.time}</span>
      </div>
    );
    // The first and last steps stand above the line with an empty third between them, and the
    // middle one stands below it. The dots are coloured by position, the first two red, so they
    // must be changed together with the red flags of the steps.
    lower = (
      <div>
        {dashes(50)}
        <ResSideTitleSmall scheme="black" title={`选择退课原因：${refundReasonText(refund?.refundReason)}`} />
        <div style={{ height: du(10) }} />
        {hint(' 提示，退课金额将原路返回购买课程时的微信或支付宝。')}
        <div style={{ padding: `${du(15)} 0` }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            {step(steps[0], 'flex-start')}
            <div style={{ width: '33%' }} />
            {step(steps[2], 'flex-end')}
          </div>
          <div style={{ position: 'relative', height: 2, background: '#f44336', margin: `${du(10)} ${du(10)}` }}>
            {['0%', '50%', '100%'].map((left, i) => (
              <span key={left} style={{ position: 'absolute', left, top: -4, width: 10, height: 10, marginLeft: -5, borderRadius: 5, background: i < 2 ? '#f44336' : '#ffffff' }} />
            ))}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>{step(steps[1], 'center')}</div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${du(20)} 0` }}>
          <IButton size={BSize.def} text="返回" onPressed={() => pop()} />
        </div>
      </div>
    );
  }

  // The history flag sets the paid lessons and the money left to 0 whatever the course says, while
  // the bonus lessons are still shown: "0 + 2赠". Missing numbers also count as 0. The lower half
  // is the check-in list or the refund progress chosen above.
  return (
    <TitlePage title={refunding ? '正在退课' : '课程详情'} right={refundAction}>
      <div style={{ height: '100%', overflowY: 'auto', padding: `${du(10)} ${du(20)}`, boxSizing: 'border-box' }}>
        <ResSideTitleSmall scheme="black" title={
            <>
              课程教练：
              <ServerName text={course.coachName} fallback="---" />
            </>
          } />
        <ResSideTitleSmall scheme="black" title={`课程信息：${courseInfo(course)}`} />
        <ResSideTitleSmall scheme="black" title={`支付金额：￥${yuanFixed(paidAmount(course))}`} />
        {dashes(50)}
        <ResSideTitleSmall scheme="black" title={`剩余课时：${isHistory ? 0 : (course.payClassNumber ?? 0)} + ${course.bonusClassNumber ?? 0}赠`} />
        <ResSideTitleSmall scheme="black" title={`剩余金额：￥${yuanFixed(isHistory ? 0 : (course.classRefundAvailableAmount ?? 0))}`} />
        <div style={{ height: 1, background: '#000000', margin: `${du(8)} 0` }} />
        {hint(refunding ? '提示：赠送课时不参与退课' : '提示：正常课时使用完毕后才可以使用赠送课时')}
        {lower}
      </div>
    </TitlePage>
  );
}
