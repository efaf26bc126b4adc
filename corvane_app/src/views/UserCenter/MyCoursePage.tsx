/*
 * Lists a member's bought courses in two tabs, each with its own paged list, refresh controller
 * and error state. A tab is mounted when first opened and then kept, and while mounted it has its
 * refresh registered with the shared course hook, so a refund elsewhere can reload every opened
 * tab. Loading runs through the controller: a refresh fetches page 1 and replaces the rows, and a
 * load-more appends the next page. Each row links to the detail page of its course.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import * as MRoute from 'corvane_kit/MRoute';
import { yuanFixed } from 'corvane_kit/Money';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { paidAmount } from 'corvane_kit/Model/checkIn/course_state';
import { MemberCourseQrcodeVoEntity } from 'corvane_kit/Model/checkIn/member_course_qrcode_vo_entity';
import { Utils } from 'corvane_kit/Utils';
import { ReferLayout, RefreshController } from 'corvane_kit/widget/ReferLayout';
import { ResSideTitleSmall } from 'corvane_kit/widget/RedSideTitle';
import { TabLayOut } from 'corvane_kit/widget/TabLayOut';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { WhiteBox } from 'corvane_kit/widget/WhiteBox';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { CoursePageDetailPage } from './coursePages';
import { courseInfo } from './courseTexts';
import { useCourseRefresh } from 'corvane_kit/UserCenter/courseRefresh';
import { isolateText } from 'corvane_kit/text/boundedText';

type Course = MemberCourseQrcodeVoEntity;

const tabs = ['当前课程', '历史课程'];

/** The member's bought courses: current and past, each tab with its own list. */
export function MyCoursePage() {
  const [index, setIndex] = useState(0);
  // One flag per tab, telling whether it has been opened. Only the current tab starts out true, so
  // the history is not requested until the member asks for it.
  const [shown, setShown] = useState([true, false]);
  const register = useCourseRefresh();

  return (
    <TitlePage title="我的课程">
      <TabLayOut
        tabs={tabs}
        index={index}
        swipeable={false}
        onChange={(i) => {
          setIndex(i);
          // A flag never goes back to false: opening the second tab turns [true, false] into
          // [true, true], and returning leaves it so. The hidden tab thus keeps its rows and its
          // registered refresh.
          setShown((s) => s.map((v, k) => v || k === i));
        }}
      >
        {[0, 1].map((tab) => (shown[tab] ? <CoursePage key={tab} tabIndex={tab} register={register} /> : <div key={tab} />))}
      </TabLayOut>
    </TitlePage>
  );
}

export interface CoursePageProps {
  /** 0 the current courses, 1 the past ones. */
  tabIndex: number;
  /** Puts this tab's refresh into the course refresh hook; answers the undo. */
  register: (tab: number, refresh: () => void) => () => void;
}

/** One tab's list of bought courses. */
export function CoursePage({ tabIndex, register }: CoursePageProps) {
  // The initializer function runs once, so the tab keeps a single controller for its whole life; a
  // new one on each render would rerun the effect below and reload the list.
  const [controller] = useState(() => new RefreshController());
  // Null means no page has arrived yet and shows the loading state; an empty array means the
  // server answered with no courses and shows the empty text.
  const [courseData, setCourseData] = useState<Course[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Holds the same rows as the state, but can be read at once, so an append builds on the latest
  // rows rather than on those of an older render.
  const rows = useRef<Course[]>([]);
  // The last page that arrived: a failed load-more asks for the same page again.
  const pageNo = useRef(0);

  // If the request throws, nothing below it has run: rows, page number and flags stay as they
  // were, and the caller decides what to show.
  const fetchPage = async (page: number) => {
    const answer = await ApiUtils.requestApi<RecordDataEntity<Course>>(ApiUrl.memberQrcodeCoursePage, {
      params: { pageNo: page, pageSize: 10, type: tabIndex + 1 },
      type: MemberCourseQrcodeVoEntity,
    });
    const records = (answer.records ?? []) as Course[];
    // Page 1 replaces the list, so a refresh cannot leave duplicates; other pages are appended,
    // which relies on their being asked for in order.
    rows.current = page === 1 ? records : [...rows.current, ...records];
    pageNo.current = page;
    setCourseData(rows.current);
    setFailed(false);
    // The list is finished once the loaded rows reach the total: with 25 courses, 10 and 20 say no
    // and 25 says yes. A missing total counts as 0, so loading ends after that page.
    controller.finishLoad(rows.current.length >= (answer.total ?? 0));
  };

  const onRefresh = async () => {
    // Clears a finished state left by an earlier run, so that load-more can work again once page 1
    // has replaced the rows.
    controller.resetLoadState();
    try {
      await fetchPage(1);
    } catch {
      // With rows already on screen, a failed refresh leaves them there; the error view is only
      // for a tab that has nothing to show.
      if (rows.current.length === 0) setFailed(true);
    }
  };
  const onLoad = async () => {
    try {
      await fetchPage(pageNo.current + 1);
    } catch {
      // the request layer has shown its toast; the next load asks for the same page
    }
  };

  useEffect(() => {
    // The first load also goes through the controller, one frame after mounting, and is cancelled
    // if the tab goes away before that frame.
    const started = requestAnimationFrame(() => void controller.startRefresh());
    const undo = register(tabIndex, () => void controller.startRefresh());
    return () => {
      cancelAnimationFrame(started);
      // Takes this tab's refresh back out, so the shared hook does not call the controller of a
      // closed page.
      undo();
    };
  }, [controller, register, tabIndex]);

  // Both conditions count: after a successful answer with no courses, a later failure also sets
  // failed, yet the empty list stays because courseData is no longer null.
  if (failed && courseData === null) {
    return (
      <div style={{ padding: du(40), textAlign: 'center', color: '#ffffff', fontSize: sp(15) }}>
        <div>课程加载失败</div>
        <button
          type="button"
          onClick={() => {
            // Clearing the flag first swaps the error view for the list, which shows its loading
            // state because courseData is still null.
            setFailed(false);
            // the list view is not mounted yet, so the refresh runs here rather than through its header
            void controller.run('refresh', onRefresh);
          }}
          style={{ marginTop: du(15), background: 'none', border: '1px solid #ffffff', borderRadius: 4, color: '#ffffff', padding: `${du(6)} ${du(20)}`, fontSize: sp(14) }}
        >
          重新加载
        </button>
      </div>
    );
  }

  // The count is 0 while courseData is null, so the builder has no index to ask for before rows
  // exist, which is what its non-null assertion relies on.
  return (
    <ReferLayout
      itemCount={courseData?.length ?? 0}
      loading={courseData === null}
      lightText
      emptyText="暂无课程"
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      estimateItemHeight={200}
      itemBuilder={(i) => <CourseRow course={courseData![i]} isHistory={tabIndex === 1} />}
    />
  );
}

/**
 * One course card with its coach, lesson counts and prices; missing prices show as ￥0.00. The
 * phone button swallows a failed call attempt, so the rejection does not go unhandled.
 */
function CourseRow({ course, isHistory }: { course: Course; isHistory: boolean }) {
  const theme = dark();
  // The order of the tests sets the precedence: a course that is both refunded and ended shows as
  // refunded. Other states give null, and no label is drawn.
  const state = course.refundStatus === 5 ? '已退款' : course.courseStatus === 5 ? '课程已结束' : null;
  // Changes only the text and colour of the button; the tap opens the same detail route either
  // way, with the course passed along.
  const refunding = course.courseStatus === 4;
  const openDetail = () => void MRoute.routePush(<CoursePageDetailPage course={course} isHistory={isHistory} />, 'coursePageDetail');
  return (
    <div style={{ paddingTop: du(10) }}>
      <WhiteBox radius={8} height={du(190)}>
        <div data-testid="course-row" style={{ padding: `0 ${du(10)}`, height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', height: du(40), borderBottom: '1px solid #eeeeee', flex: 'none' }}>
            <span style={{ flex: 1, color: '#000000', fontSize: sp(15), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{`  ${course.title ?? ''}`}</span>
            <button
              type="button"
              aria-label="联系教练"
              onClick={() => void Utils.callPhone({ coachId: course.coachId === null ? null : String(course.coachId), useType: 'coach' }).catch(() => {})}
              style={{ background: 'none', border: 0, padding: du(6) }}
            >
              <IconFont code={0xe634} size={18} color="#9e9e9e" />
            </button>
          </div>
          <ResSideTitleSmall
            scheme="white"
            fontSize={13}
            title="课程教练："
            value={isolateText(course.coachName, '---')}
            trailing={state && <span style={{ fontSize: sp(12), color: theme.accentColor }}>{state}</span>}
          />
          <ResSideTitleSmall scheme="white" fontSize={13} title="课程信息：" value={courseInfo(course, { bought: '购买' })} />
          <ResSideTitleSmall scheme="white" fontSize={13} title="课时单价：" value={`￥${yuanFixed(course.unitPayPrice ?? 0)}`} />
          <ResSideTitleSmall
            scheme="white"
            fontSize={13}
            title="课时总价："
            value={`￥${yuanFixed(paidAmount(course))}`}
            trailing={
              <button
                type="button"
                onClick={openDetail}
                style={{ background: 'none', border: 0, padding: 0, fontSize: sp(13), color: refunding ? '#f44336' : '#2196f3' }}
              >
                {refunding ? '退课进行中' : '扣费详情 >'}
              </button>
            }
          />
        </div>
      </WhiteBox>
    </div>
  );
}
