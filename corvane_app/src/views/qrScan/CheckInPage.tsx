/*
 * Loads the courses bought from a coach, preselects the first and sends a check-in for the chosen
 * one. `load` runs through `AsyncLoader` and sets the choice as a side effect; `confirm` reads
 * that choice, posts it and replaces the page with the result page, whatever the outcome. The
 * choice is held twice, as state for drawing and as a ref for sending, and `choose` keeps the two
 * equal.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils, requestFailureText } from 'corvane_kit/ApiUtils';
import * as MRoute from 'corvane_kit/MRoute';
import { yuanFixed } from 'corvane_kit/Money';
import { CourseQrcodeCheckInResultVoEntity } from 'corvane_kit/Model/checkIn/course_qrcode_check_in_result_vo_entity';
import { MemberCourseQrcodeVoEntity } from 'corvane_kit/Model/checkIn/member_course_qrcode_vo_entity';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { Utils } from 'corvane_kit/Utils';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { AsyncLoader } from 'corvane_kit/widget/AsyncLoader';
import { Empty } from 'corvane_kit/widget/Empty';
import { BSize, IButton } from 'corvane_kit/widget/IButton';
import { LinkedLabelRadio } from 'corvane_kit/widget/LinkedLabelRadio';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import { ResSideTitleSmall } from 'corvane_kit/widget/RedSideTitle';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { WhiteBox } from 'corvane_kit/widget/WhiteBox';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { CheckResultLazy } from './qrScanPages';
import { ServerName } from 'corvane_kit/text/boundedText';

export interface CheckInPageProps {
  /** From the coach's check-in code. */
  coachId: Long | null;
}

/**
 * Used both for the empty list and as the failure text when "确认签到" is tapped without a course.
 */
const noCourse = '您尚未购买过该教练的课程';

type Course = MemberCourseQrcodeVoEntity;

/** Chooses one of the courses bought from the coach and checks in one lesson of it. */
export function CheckInPage({ coachId }: CheckInPageProps) {
  const [memberCourseQrcodeId, setChosen] = useState<Long | null>(null);
  // `confirm` reads this ref, so it gets the latest choice and not the one of the render it was
  // created in.
  const chosen = useRef<Long | null>(null);
  // Not reset anywhere: each way through `confirm` leaves this page by replacing it.
  const checking = useRef(false);

  // Change the choice only through here. Setting one of the two alone would mark one course and
  // check in another.
  const choose = (id: Long | null) => {
    chosen.current = id;
    setChosen(id);
  };

  // Stays the same function while `coachId` is the same, so a redraw after a radio tap does not
  // hand the loader a new task.
  const load = useCallback(async () => {
    const list = await ApiUtils.requestApi<(Course | null)[]>(ApiUrl.memberCheckInByScan, { params: { coachId }, type: MemberCourseQrcodeVoEntity });
    // The list may hold null entries; they are dropped before the first course is picked and the
    // cards are counted.
    const courses = list.filter((c): c is Course => c !== null);
    // For courses 801 and 805 this chooses 801; for an empty list it chooses null. A retry runs it
    // too and resets the choice.
    choose(courses[0]?.id ?? null);
    return courses;
  }, [coachId]);

  const confirm = async () => {
    if (checking.current) return;
    checking.current = true;
    // Taken once before the request, so a radio tapped while it runs does not change what is sent.
    const id = chosen.current;
    // Null means an empty list, but also a list that is still loading or has failed.
    if (id === null) {
      void MRoute.routePushReplace(<CheckResultLazy success={false} failText={noCourse} />, 'checkResult');
      return;
    }
    Utils.loading('正在签到');
    try {
      // The service's contract: `pin` is always sent, always null.
      const vo = await ApiUtils.requestApi<CourseQrcodeCheckInResultVoEntity>(ApiUrl.memberCheckInByScan, {
        method: 'post',
        params: { memberCourseQrcodeId: id, pin: null },
        type: CourseQrcodeCheckInResultVoEntity,
      });
      // The loading overlay is closed first, so it does not stay over the result page.
      AppToast.dismiss();
      void MRoute.routePushReplace(<CheckResultLazy success checkInVo={vo} />, 'checkResult');
    } catch (error) {
      // The result page shows the reason; the request layer's toast goes with the overlay.
      AppToast.dismiss();
      void MRoute.routePushReplace(<CheckResultLazy success={false} failText={requestFailureText(error)} />, 'checkResult');
    }
  };

  // `many` turns the title into a radio; with a single course there is nothing to choose. Missing
  // lesson counts are taken as 0 in the sum, so 9 paid and 2 bonus lessons read 11.
  const card = (course: Course, many: boolean) => {
    const row = (text: ReactNode) => <ResSideTitleSmall title={text} scheme="white" titleColor="#000000" />;
    return (
      <WhiteBox key={String(course.id)} radius={4} insets={du(10)}>
        <div style={{ borderBottom: '1px solid #e0e0e0', paddingBottom: du(6), color: '#000000', fontSize: sp(15) }}>
          {many ? (
            <LinkedLabelRadio label={course.title ?? ''} value={course.id} groupValue={memberCourseQrcodeId} onChanged={(id) => choose(id)} />
          ) : (
            course.title
          )}
        </div>
        <div style={{ height: du(6) }} />
        {row(
          <>
            课程教练：
            <ServerName text={course.coachName} fallback="---" />
          </>,
        )}
        {row(`扣款金额：￥${yuanFixed(course.unitPayPrice)}`)}
        {row(`剩余金额：￥${yuanFixed(course.classRefundAvailableAmount)}`)}
        {row(`剩余课时：${(course.payClassNumber ?? 0) + (course.bonusClassNumber ?? 0)}`)}
      </WhiteBox>
    );
  };

  return (
    <TitlePage title="确认签到">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: du(10) }}>
          <AsyncLoader
            task={load}
            loading={<PageLoading />}
            onError={(error) => {
              // Logs just the error's name, or "envelope" for a thrown value that is not an
              // `Error`, and leaves the server's text out of the log.
              console.log(`check-in courses failed: ${error instanceof Error ? error.name : 'envelope'}`);
              return undefined;
            }}
          >
            {(courses) => (courses.length === 0 ? <Empty text={noCourse} /> : courses.map((c) => card(c, courses.length > 1)))}
          </AsyncLoader>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${du(10)} 0`, paddingBottom: `calc(${du(10)} + env(safe-area-inset-bottom))`, flex: 'none' }}>
          <IButton size={BSize.def} text="确认签到" onPressed={() => void confirm()} />
        </div>
      </div>
    </TitlePage>
  );
}
