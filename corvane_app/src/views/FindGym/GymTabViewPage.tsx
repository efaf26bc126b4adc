import { RowWindow, useRowWindow } from 'corvane_kit/widget/RowWindow';
import { memo, startTransition, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { useAmapProviderHandle } from 'corvane_kit/AmapProvider';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { useScreenMetrics } from 'corvane_kit/route/screenMetrics';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { LogUtil } from 'corvane_kit/LogUtil';
import { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';
import { GymBigBox, gymCardHeight } from 'corvane_kit/widget/GymBigBox';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { arrangeByDistance, cityCodeOf, filterGyms, type FilterKind } from './gymList';
import { waitForPosition } from './positionWait';

/** What the venue finder may do with a tab's list. */
export interface GymTabViewPageState {
  filterGym(kind: FilterKind, value: string): void;
}

export const noVenuesText = '暂无相关场地';

/** The venues of one coach type in a city, for the finder and the tests. */
export function coachSharedGyms(cityCode: string, coachType: Long): Promise<CoachTypeGymVoEntity[]> {
  return ApiUtils.requestApi<CoachTypeGymVoEntity[]>(ApiUrl.coachSharedGymGet, {
    params: { cityCode, coachType, memberId: CustomModel.userInfo?.id },
    type: CoachTypeGymVoEntity,
  }).then((list) => (Array.isArray(list) ? list.filter((g): g is CoachTypeGymVoEntity => g !== null) : []));
}

type Lists = { state: 'loading' } | { state: 'failed' } | { state: 'done'; all: CoachTypeGymVoEntity[]; shown: CoachTypeGymVoEntity[]; city: string; sorted: number };

/**
 * The venues of one coach type in the city of the member's position, nearest first. A new
 * position sorts again; a position in another city fetches that city's venues.
 */
export function GymTabViewPage({ typeId, ref }: { typeId: Long; ref?: Ref<GymTabViewPageState> }) {
  const amap = useAmapProviderHandle();
  const [lists, setLists] = useState<Lists>({ state: 'loading' });
  const current = useRef(lists);
  current.current = lists;
  const run = useRef<AbortController | null>(null);

  const getGymByTypeSelf = useCallback(async () => {
    run.current?.abort();
    const signal = (run.current = new AbortController()).signal;
    setLists({ state: 'loading' });
    const place = await waitForPosition(amap, signal);
    if (!place || signal.aborted) return;
    const city = cityCodeOf(place.adCode);
    try {
      const answer = await coachSharedGyms(city, typeId);
      if (signal.aborted) return;
      // Sorted from the position of its arrival.
      arrangeByDistance(answer, false);
      LogUtil.d(`gym tab ${String(typeId)}: ${answer.length} CoachTypeGymVoEntity`);
      setLists({ state: 'done', all: answer, shown: answer, city, sorted: 0 });
    } catch {
      // The request layer has shown its toast.
      if (!signal.aborted) setLists({ state: 'failed' });
    }
  }, [amap, typeId]);

  useEffect(() => {
    void getGymByTypeSelf();
    return () => run.current?.abort();
  }, [getGymByTypeSelf]);

  // A new position: distances again from it, every filter dropped; another city: its own venues.
  useEffect(() => {
    if (!amap) return;
    return amap.addListener(() => {
      const now = current.current;
      const place = amap.location;
      if (now.state !== 'done' || !place) return;
      if (cityCodeOf(place.adCode) !== now.city) {
        void getGymByTypeSelf();
        return;
      }
      arrangeByDistance(now.all, true);
      const next: Lists = { ...now, shown: now.all, sorted: now.sorted + 1 };
      current.current = next;
      // The cards in view redraw in slices: a position update never holds a scroll step.
      startTransition(() => setLists(next));
    });
  }, [amap, getGymByTypeSelf]);

  useImperativeHandle(
    ref,
    () => ({
      filterGym(kind, value) {
        const now = current.current;
        if (now.state !== 'done') return;
        // Kept as the same array when it is the full list: a price order then stays on the full list.
        const next: Lists = { ...now, shown: filterGyms(now.all, now.shown, kind, value) };
        current.current = next;
        setLists(next);
      },
    }),
    [],
  );

  if (lists.state === 'loading') return <PageLoading />;
  if (lists.state === 'failed') return <LoadFailed onRetry={() => void getGymByTypeSelf()} />;
  return <GymList gyms={lists.shown} tabId={typeId} sorted={lists.sorted} />;
}

// A scroll redraws the window; the cards already in it stay as they are.
// `sorted` changes when the distances were measured again in place.
const GymRow = memo(function GymRow({ gym, tabId }: { gym: CoachTypeGymVoEntity; tabId: number; sorted: number }) {
  return <GymBigBox gym={gym} tabId={tabId} />;
});

/** The cards, windowed: only those near the view are in the page. */
function GymList({ gyms, tabId, sorted }: { gyms: CoachTypeGymVoEntity[]; tabId: Long; sorted: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { mw } = useScreenMetrics();
  // The window asks again for every card below one whose size changed: each card's is reckoned once.
  const heights = useMemo(() => new WeakMap<CoachTypeGymVoEntity, number>(), [mw]);
  const virtualizer = useRowWindow({
    count: gyms.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => {
      const gym = gyms[i];
      let height = heights.get(gym);
      if (height === undefined) heights.set(gym, (height = gymCardHeight(gym, mw)));
      return height;
    },
    initialRect: { width: 360, height: 500 },
  });
  // A new filter or order starts at the top.
  useEffect(() => {
    virtualizer.scrollToOffset(0);
  }, [gyms, virtualizer]);
  if (gyms.length === 0) {
    return (
      <div style={{ height: du(200), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff', fontSize: sp(14) }}>{noVenuesText}</div>
    );
  }
  return (
    <div ref={scroller} data-testid="gym-tab-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ height: du(10) }} />
      <RowWindow virtualizer={virtualizer} row={(i) => <GymRow gym={gyms[i]} tabId={Number(tabId)} sorted={sorted} />} />
      <div style={{ height: du(10) }} />
    </div>
  );
}
