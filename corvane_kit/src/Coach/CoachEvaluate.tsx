/*
 * Shows a coach's ratings as a paged list and opens the dialog that adds a new one. `usePages`
 * fetches through `getClassRatingPage` and supplies the records and callbacks that `ReferLayout`
 * uses to draw one `RatingRow` per index. Null records mean that no page has arrived yet, which
 * shows as loading or, after a failure, as a retry. The parent opens the dialog through the ref,
 * and two refs held here carry the stars and the comment into it.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import type { Long } from '../generated/json/base/json_value';
import type { RecordDataEntity } from '../Model/base/record_data_entity';
import { ClassRatingPageVoEntity } from '../Model/evaluation/class_rating_page_vo_entity';
import { CustomImage } from '../media/CustomImage';
import { useScreenMetrics } from '../route/screenMetrics';
import { LoadFailed } from '../widget/LoadFailed';
import { ReferLayout } from '../widget/ReferLayout';
import { sp, textStyle } from '../widget/theme/dark';
import { du, duPx } from '../widget/units';
import { openRatingSheet } from './RatingSheet';
import { usePages } from '../widget/PagedList';
import { ServerName } from '../text/boundedText';

/**
 * Sent with every page request, so 25 ratings take three pages of 10, 10 and 5.
 */
const pageSize = 10;

export { ratingTiming, getDict, tagTexts } from './RatingSheet';

export interface CoachEvaluateProps {
  coachId: Long;
  coachName: string | null | undefined;
  avatar: string | null | undefined;
  coachType: Long | null | undefined;
  ref?: Ref<CoachEvaluateState>;
}

/** What the space page's "去评价" reaches through the tab's ref. */
export interface CoachEvaluateState {
  /** True once a rating was posted; nothing when the dialog closed otherwise. */
  openRatingDialog(): Promise<true | undefined>;
}

/** One page of a coach's ratings, `pageNo` counting from 1. */
export function getClassRatingPage(coachId: Long, pageNo: number): Promise<RecordDataEntity<ClassRatingPageVoEntity>> {
  return ApiUtils.requestApi(ApiUrl.classRatingPage, { params: { pageNo, pageSize, memberId: null, coachId }, type: ClassRatingPageVoEntity });
}

/** "评价": the coach's ratings on one white panel; its state opens the rating dialog. */
export function CoachEvaluate({ coachId, coachName, avatar, coachType, ref }: CoachEvaluateProps) {
  const { controller, records, onRefresh, onLoad } = usePages((pageNo) => getClassRatingPage(coachId, pageNo), { completeAtTotal: true });
  const [firstFailed, setFirstFailed] = useState(false);
  // Both last as long as the tab: the stars are kept between openings, the comment is not.
  const classRate = useRef(0);
  const comment = useRef('');

  // A failed first page shows a retry in place of the loading placeholder.
  const first = useCallback(() => {
    // Cleared before the request so that a tap on retry brings the loading view back while records
    // are still null. `ReferLayout` gets `onRefresh` directly, so a refresh started from the list
    // does not touch this flag.
    setFirstFailed(false);
    onRefresh().catch(() => setFirstFailed(true));
  }, [onRefresh]);

  // Loads on mount and again whenever `first` changes, which follows `onRefresh`. That callback
  // has to keep its identity between renders, or each redraw would request the first page again.
  useEffect(() => {
    first();
  }, [first]);

  // The handle is rebuilt when one of the listed props changes, so the dialog opens with the
  // current coach. The two refs are left out of the list because their identity never changes.
  useImperativeHandle(
    ref,
    () => ({
      openRatingDialog: () => {
        // Cleared before the sheet receives the ref, so each opening starts with an empty field.
        // `classRate` is deliberately not reset here.
        comment.current = '';
        return openRatingSheet({ coachId, coachName, avatar, typeName: ApiUtils.getCoachTypeStr(coachType), classRate, comment });
      },
    }),
    [coachId, coachName, avatar, coachType],
  );

  const { mw } = useScreenMetrics();
  const unit = duPx(mw);
  // Null and an empty list both give zero rows; the `loading` prop is what tells them apart.
  const rows = records ?? [];

  // Placed after all the hooks, so their order is the same on every render. The handle stays
  // attached in this state too, and the dialog can be opened even though the list failed to load.
  if (records === null && firstFailed) return <LoadFailed onRetry={first} />;
  return (
    <ReferLayout
      itemCount={rows.length}
      loading={records === null}
      lightText
      emptyText="请关注喜欢的教练后再进行评价"
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      estimateItemHeight={110}
      itemBuilder={(i) => <RatingRow rating={rows[i]} first={i === 0} last={i === rows.length - 1} unit={unit} />}
    />
  );
}

/**
 * Neighbouring rows join into one white panel: the first adds the top spacing and upper corners,
 * the last the bottom spacing and lower corners, and those between add neither. A single row is
 * both first and last and gets all four corners.
 */
function RatingRow({ rating, first, last, unit }: { rating: ClassRatingPageVoEntity; first: boolean; last: boolean; unit: number }) {
  // May be missing, in which case the row falls back to the default face and "未知用户".
  const rater = rating.rater;
  const r = du(10);
  return (
    <div style={{ padding: `${first ? du(20) : 0} ${du(10)} ${last ? du(80) : 0}` }}>
      <div
        data-testid="rating-row"
        style={{
          background: '#ffffff',
          padding: `${first ? du(10) : 0} ${du(10)} ${last ? du(10) : 0}`,
          borderTopLeftRadius: first ? r : 0,
          borderTopRightRadius: first ? r : 0,
          borderBottomLeftRadius: last ? r : 0,
          borderBottomRightRadius: last ? r : 0,
        }}
      >
        <div style={{ height: du(50), display: 'flex', alignItems: 'center' }}>
          <CustomImage url={rater?.avatar ?? CustomModel.defFace} type="avatar" fit="cover" width={40 * unit} height={40 * unit} />
          <div style={{ display: 'flex', flexDirection: 'column', whiteSpace: 'pre', minWidth: 0 }}>
            <span style={{ color: '#000000', fontSize: sp(14) }}>{'    '}
              <ServerName text={rater?.nickname} fallback="未知用户" /></span>
            <span style={textStyle('titleSmall')}>{`    ${rating.createTime ?? ''}`}</span>
          </div>
        </div>
        <div style={{ color: '#000000', fontSize: sp(14), padding: du(10), borderBottom: '1px solid #eeeeee', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
          {rating.classComment ?? ''}
        </div>
      </div>
    </div>
  );
}

