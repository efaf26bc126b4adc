/*
 * Lets a member rate coaches and look back at ratings already given, using one paged list
 * component for both tabs. The tab index picks the endpoint, the row entity, the empty text and
 * the row layout, so these choices must stay in step. Rating a coach opens a sheet that shares two
 * refs with the list page, and a posted rating restarts the list.
 */
import { StarFill, StarOutline } from 'antd-mobile-icons';
import { useCallback, useRef, useState } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { openRatingSheet } from 'corvane_kit/Coach/RatingSheet';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { CoachSearchVoEntity } from 'corvane_kit/Model/coach/coach_search_vo_entity';
import { ClassRatingCoachPageVoEntity } from 'corvane_kit/Model/evaluation/class_rating_coach_page_vo_entity';
import { ClassRatingPageVoEntity } from 'corvane_kit/Model/evaluation/class_rating_page_vo_entity';
import { CoachItem } from 'corvane_kit/widget/CoachItem';
import { PagedListView, usePagedList } from 'corvane_kit/widget/PagedList';
import { TabLayOut } from 'corvane_kit/widget/TabLayOut';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { WhiteBox } from 'corvane_kit/widget/WhiteBox';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';

/**
 * The position matters: index 0 is the list of coaches to rate and index 1 the history, and
 * EvaluatePage branches on that number.
 */
const tabs = ['评价教练', '历史评价'];

/** "评价教练": the coaches to rate and the ratings given; a tab is made afresh each time it shows. */
export function MyCoachEvaluatePage() {
  const [index, setIndex] = useState(0);
  // The hidden tab is a bare div under a different key, so switching away unmounts its
  // EvaluatePage. Coming back builds a new one, with its list requested again and the stars back
  // at 5.
  return (
    <TitlePage title="评价教练">
      <TabLayOut tabs={tabs} index={index} swipeable={false} onChange={setIndex}>
        {[0, 1].map((tab) => (tab === index ? <EvaluatePage key={`${tab}`} tabIndex={tab} /> : <div key={`${tab}-off`} />))}
      </TabLayOut>
    </TitlePage>
  );
}

/**
 * Nothing in a row is checked to tell the two kinds apart; tabIndex decides which one the list
 * holds, and the cast in the item builder relies on that.
 */
type Row = ClassRatingCoachPageVoEntity | ClassRatingPageVoEntity;

export function EvaluatePage({ tabIndex }: { tabIndex: number }) {
  // Memoised so that a re-render hands usePagedList the same function; it changes only with
  // tabIndex.
  const request = useCallback(
    (pageNo: number) => {
      // Read on each page request rather than once at mount, so a request carries the member known
      // at that moment, or null if there is none.
      const memberId = CustomModel.userInfo?.id ?? null;
      return tabIndex === 1
        ? ApiUtils.requestApi<RecordDataEntity<Row>>(ApiUrl.classRatingPage, { params: { pageNo, pageSize: 10, memberId, coachId: null }, type: ClassRatingPageVoEntity })
        : ApiUtils.requestApi<RecordDataEntity<Row>>(ApiUrl.classRatingCoachPage, { params: { pageNo, pageSize: 10, memberId }, type: ClassRatingCoachPageVoEntity });
    },
    [tabIndex],
  );
  const list = usePagedList(request);
  // The stars last as long as the tab: a later sheet starts at the last rating chosen.
  const classRate = useRef(5);
  // Like classRate, this is handed to the sheet as a ref, so the text is shared without
  // re-rendering the list.
  const comment = useRef('');

  const rate = async (row: ClassRatingCoachPageVoEntity) => {
    // A row without a coach id has nothing to rate, so its button does nothing. An id of 0 would
    // still pass, as only null and undefined are stopped.
    if (row.coachId === null || row.coachId === undefined) return;
    // Cleared before and after the sheet, so that text typed for one coach does not turn up for
    // the next. The clearing here also covers an earlier sheet that ended in an exception and
    // skipped the later one. The star rating is deliberately not reset.
    comment.current = '';
    const posted = await openRatingSheet({ coachId: row.coachId, coachName: row.coachName, avatar: row.coachAvatar, typeName: row.coachTypeName, classRate, comment });
    comment.current = '';
    // Closing the sheet without posting leaves the list and its scroll position alone.
    if (posted) list.restart();
  };

  // Coach rows join into one block: the first rounds its top and the last its bottom, so a single
  // row rounds both. The item heights are estimates, since a past rating grows with the length of
  // its comment.
  return (
    <PagedListView
      list={list}
      emptyText={tabIndex === 1 ? '暂无评价' : '课程签到后才可以评价'}
      estimateItemHeight={tabIndex === 1 ? 190 : 110}
      itemBuilder={(row, i, all) =>
        tabIndex === 1 ? (
          <PastRating rating={row as ClassRatingPageVoEntity} first={i === 0} />
        ) : (
          <div style={{ padding: `${i === 0 ? du(10) : 0} ${du(10)} 0` }} data-testid="rate-coach">
            <CoachItem
              coach={CoachSearchVoEntity.fromEvaluation(row)}
              roundTop={i === 0}
              roundBottom={i === all.length - 1}
              trailing={
                <button type="button" onClick={() => void rate(row)} style={{ background: 'none', border: 0, color: '#333333', fontSize: sp(14), padding: du(4), whiteSpace: 'nowrap' }}>
                  去评价 &gt;
                </button>
              }
            />
          </div>
        )
      }
    />
  );
}

/**
 * Draws five stars and fills those whose index is below the value: 3 fills indexes 0, 1 and 2,
 * while 0 fills none. A fraction fills the star it reaches into, so 3.5 shows four, and anything
 * above 5 shows five.
 */
export function Stars({ value }: { value: number }) {
  return (
    <span aria-label={`${value}星`} style={{ display: 'inline-flex' }}>
      {[0, 1, 2, 3, 4].map((i) => (i < value ? <StarFill key={i} data-filled="1" style={{ fontSize: 28, color: '#ff9900' }} /> : <StarOutline key={i} data-filled="0" style={{ fontSize: 28, color: '#bbbbbb' }} />))}
    </span>
  );
}

/**
 * A missing rating shows five empty stars, and a missing comment or time shows blank. The comment
 * keeps its own line breaks, and long unbroken text wraps inside the card.
 */
function PastRating({ rating, first }: { rating: ClassRatingPageVoEntity; first: boolean }) {
  return (
    <div style={{ paddingTop: first ? du(10) : 0 }} data-testid="past-rating">
      <WhiteBox radius={4}>
        <div style={{ height: du(72), overflow: 'hidden' }}>
          {/* The avatar fills the 72-unit card less its 6-unit insets above and below. */}
          <CoachItem coach={CoachSearchVoEntity.fromEvaluation(rating)} hideActions insets={`${du(6)} ${du(10)}`} avatarSize={60} />
        </div>
        <div style={{ height: 1, background: '#eeeeee' }} />
        <div style={{ fontSize: sp(12), color: '#9e9e9e', padding: du(10), overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{rating.classComment ?? ''}</div>
        <div style={{ height: 1, background: '#eeeeee' }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${du(6)} ${du(10)}` }}>
          <Stars value={rating.classRate ?? 0} />
          <span style={{ fontSize: sp(12), color: '#9e9e9e' }}>{rating.createTime ?? ''}</span>
        </div>
      </WhiteBox>
    </div>
  );
}
