/*
 * Shows a venue's name and address above the coaches of one type found there. The venue is settled
 * on the first render; an effect then requests the coaches and moves the page from loading to done
 * or failed. The retry calls the same request function, and each card gets its rounded corners
 * from its place in the filtered list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { CoachSearchVoEntity } from 'corvane_kit/Model/coach/coach_search_vo_entity';
import { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { CoachItem } from 'corvane_kit/widget/CoachItem';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { textStyle, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { ServerName } from 'corvane_kit/text/boundedText';

export interface GymCoachsProps {
  /**
   * An entity is used as it is, while a plain map is parsed with `fromJson`.
   */
  gym: CoachTypeGymVoEntity | Record<string, unknown>;
  tabId: Long | null;
}

/** The corners of the card at `index` of `count`: the first rounds its top, the last its bottom. */
export const cardCorners = (index: number, count: number) => ({ roundTop: index === 0, roundBottom: index === count - 1 });

/**
 * An empty `done` list is distinct from `failed`: it shows the venue alone, without a retry.
 */
type Coaches = { state: 'loading' } | { state: 'failed' } | { state: 'done'; list: CoachSearchVoEntity[] };

/** "匹配教练": the coaches of one coach type matched at one venue. */
export function GymCoachs({ gym: given, tabId }: GymCoachsProps) {
  // A link hands the venue over as a plain map.
  const [gym] = useState(() => (given instanceof CoachTypeGymVoEntity ? given : CoachTypeGymVoEntity.fromJson(given)));
  // Starts as loading, so the first render already shows the indicator before the effect has run.
  const [coaches, setCoaches] = useState<Coaches>({ state: 'loading' });
  const alive = useRef(true);

  // `gym` keeps its first value for the life of the component, so in practice only a new `tabId`
  // changes this callback and, through the effect, triggers another request.
  const getCoachs = useCallback(async () => {
    setCoaches({ state: 'loading' });
    // The returned function closes the overlay; it is called as soon as the request succeeds, even
    // if the page has gone by then.
    const close = AppToast.loading('加载中');
    try {
      const list = await ApiUtils.requestApi<(CoachSearchVoEntity | null)[]>(ApiUrl.findCoachGym, {
        params: { coachGymId: gym.id, memberId: CustomModel.userInfo?.id, coachType: tabId },
        type: CoachSearchVoEntity,
      });
      close();
      // An answer that is not an array counts as no coaches. Null entries are dropped before the
      // list is stored, so [a, null, b] yields two cards and the corner logic sees a count of 2.
      if (alive.current) setCoaches({ state: 'done', list: (Array.isArray(list) ? list : []).filter((c): c is CoachSearchVoEntity => c !== null) });
    } catch {
      // the request layer's toast has taken the overlay's place
      if (alive.current) setCoaches({ state: 'failed' });
    }
  }, [gym, tabId]);

  // The flag is set again on each run because the cleanup of the previous run, after a remount or
  // a new `getCoachs`, has cleared it.
  useEffect(() => {
    alive.current = true;
    void getCoachs();
    return () => {
      alive.current = false;
    };
  }, [getCoachs]);

  // A missing or empty `addr` leaves the line blank; otherwise ["A", "B"] reads "A | B".
  const address = gym.addr && gym.addr.length > 0 ? gym.addr.join(' | ') : '';
  return (
    <TitlePage title="匹配教练">
      <div style={{ height: '100%', overflowY: 'auto', padding: du(20), boxSizing: 'border-box' }}>
        <div data-testid="gym-name" style={{ ...textStyle('displayMedium'), color: '#ffffff' }}>
          <ServerName text={gym.name} />
        </div>
        <div data-testid="gym-address" style={{ marginTop: du(10), color: '#bdbdbd', fontSize: sp(13) }}>
          {address}
        </div>
        <div style={{ margin: `${du(20)} 0` }}>
          {coaches.state === 'loading' ? <PageLoading /> : null}
          {coaches.state === 'failed' ? <LoadFailed onRetry={() => void getCoachs()} /> : null}
          {coaches.state === 'done'
            ? coaches.list.map((c, i) => (
                <div key={i} style={{ height: du(105), display: 'grid' }}>
                  <CoachItem coach={c} {...cardCorners(i, coaches.list.length)} />
                </div>
              ))
            : null}
        </div>
      </div>
    </TitlePage>
  );
}

export default GymCoachs;
