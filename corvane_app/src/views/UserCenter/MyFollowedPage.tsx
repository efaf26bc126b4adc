/*
 * Shows the member's followed coaches and followed venues on two tabs. The coach tab pages through
 * the server's list, turns the rows into coach cards, and on an unfollow sends a delete and starts
 * the list over. The venue tab asks for its whole list once, when it mounts, and marks the rows as
 * followed before drawing them. Neither tab hands data to the other; the page holds only the index
 * of the open one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { CoachSearchVoEntity } from 'corvane_kit/Model/coach/coach_search_vo_entity';
import { FollowedCoachEntity } from 'corvane_kit/Model/coach/followed_coach_entity';
import { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';
import { isComplete } from 'corvane_kit/generated/json/base/record';
import { CoachItem } from 'corvane_kit/widget/CoachItem';
import { FollowedButton } from 'corvane_kit/widget/FollowedButton';
import { GymBigBox } from 'corvane_kit/widget/GymBigBox';
import { PagedListView, usePagedList } from 'corvane_kit/widget/PagedList';
import { TabLayOut } from 'corvane_kit/widget/TabLayOut';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';

/**
 * The order must match the two children of TabLayOut: index 0 is the coach tab, 1 the venue tab.
 */
const tabs = ['关注教练', '关注场地'];

/** Followed coaches on the coach card; a row without the coach's id is left out. */
export function followedCoaches(rows: FollowedCoachEntity[]): CoachSearchVoEntity[] {
  // Rows can drop out twice, for a missing ownerId before the conversion and for an incomplete
  // card after it, so a page of 10 rows may give fewer than 10 cards.
  return rows.filter((r) => r.ownerId !== null && r.ownerId !== undefined).map((r) => CoachSearchVoEntity.fromFollowedCoach(r)).filter((c) => isComplete(c));
}

/** "我的关注": followed coaches and venues; both tabs keep their rows while the page is open. */
export function MyFollowedPage() {
  const [index, setIndex] = useState(0);
  return (
    <TitlePage title="我的关注">
      <TabLayOut tabs={tabs} index={index} swipeable={false} onChange={setIndex}>
        {[<MyFollowedCoach key="coach" />, <MyFollowedGym key="gym" />]}
      </TabLayOut>
    </TitlePage>
  );
}

export function MyFollowedCoach() {
  // The empty dependency list gives usePagedList the same function on each render. userType is
  // still read afresh at each call: 1 asks for targetType 2, anything else for 1.
  const request = useCallback(
    (pageNo: number) =>
      ApiUtils.requestApi<RecordDataEntity<FollowedCoachEntity>>(ApiUrl.momentFollowingsMember, {
        params: { targetType: CustomModel.userType === 1 ? 2 : 1, pageNo, pageSize: 10 },
        type: FollowedCoachEntity,
      }),
    [],
  );
  const list = usePagedList(request);
  // A ref rather than state, because a second tap may come before the next render and must already
  // see the change.
  const unfollowing = useRef(false);

  const unfollow = async (coach: CoachSearchVoEntity) => {
    if (unfollowing.current) return;
    unfollowing.current = true;
    try {
      await ApiUtils.requestApi(ApiUrl.momentUnFollow, {
        method: 'delete',
        params: { targetUserId: coach.coachId, targetUserType: 1, fanUserId: CustomModel.userInfo?.id ?? null, fanUserType: 2 },
      });
    } catch {
      // the request layer has shown why; the list reloads all the same
    } finally {
      unfollowing.current = false;
    }
    // Reached after a failure too, since the catch above swallows the error.
    list.restart();
  };

  const coaches = followedCoaches(list.records ?? []);
  // null is passed on as null and not as the empty array made above, so the view can still tell
  // the two apart.
  const view = { ...list, records: list.records === null ? null : coaches };
  return (
    <PagedListView
      list={view}
      emptyText="暂未关注教练"
      estimateItemHeight={110}
      itemBuilder={(coach, i, all) => (
        <div style={{ padding: `${i === 0 ? du(10) : 0} ${du(10)} 0` }} data-testid="followed-coach">
          <CoachItem
            coach={coach}
            roundTop={i === 0}
            roundBottom={i === all.length - 1}
            trailing={
              <span role="button" tabIndex={0} onClick={() => void unfollow(coach)} style={{ cursor: 'pointer' }}>
                <FollowedButton status={1} />
              </span>
            }
          />
        </div>
      )}
    />
  );
}

export function MyFollowedGym() {
  const [gyms, setGyms] = useState<CoachTypeGymVoEntity[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that comes later sets no state.
    let live = true;
    ApiUtils.requestApi<(CoachTypeGymVoEntity | null)[]>(ApiUrl.followedGymList, { type: CoachTypeGymVoEntity }).then(
      (rows) => {
        if (!live) return;
        // An answer that is no array counts as an empty list. Null entries must go before the loop
        // below, which writes to each row.
        const list = (Array.isArray(rows) ? rows : []).filter((g): g is CoachTypeGymVoEntity => g !== null && g !== undefined);
        for (const g of list) g.followed = 1;
        setGyms(list);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  if (!gyms || gyms.length === 0) {
    return <div style={{ height: du(200), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff', fontSize: sp(16) }}>暂未关注场地</div>;
  }
  return (
    <div style={{ height: '100%', overflowY: 'auto', paddingTop: du(10) }}>
      {gyms.map((g, i) => (
        <GymBigBox key={`${String(g.id)}-${i}`} gym={g} />
      ))}
    </div>
  );
}
