/*
 * Loads the member's walking statistics once per mount and shows them as a bar chart with
 * averages. The reply and the live step count from the caller are merged into bars, and a touched
 * bar is turned into a selected day. That day is kept in a small subscribable store, to which the
 * header and the figure listen on their own. Nothing touched means that both fall back to today
 * and the caller's count.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { MemberWalkStatisticalVoEntity } from 'corvane_kit/Model/sports/member_walk_statistical_vo_entity';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { useNumberFaces } from 'corvane_kit/widget/numberFonts';
import { ShareLinks } from 'corvane_kit/widget/ShareParams';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { WhiteBox } from 'corvane_kit/widget/WhiteBox';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { todayText } from '../../apiUtils/Api';
import { BarChartSample2 } from './BarChartSample2';
import { stepKm } from './stepFigures';
import { chartBars, selectedDay, type Selected } from './walkChart';
import './sportsData.css';


// The touched day lives outside the page's state: a touch redraws the header and the figure only.
function selection() {
  let current: Selected | null = null;
  const listeners = new Set<() => void>();
  return {
    // useSyncExternalStore compares results by identity, so this hands out the stored object
    // itself; building a new one on each call would make React render without end.
    get: () => current,
    set(next: Selected | null) {
      current = next;
      // Loops over a copy, so a listener that subscribes or leaves during the round does not
      // disturb it.
      for (const l of [...listeners]) l();
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}
type Selection = ReturnType<typeof selection>;


/** The member's walking statistics; any failure gives an empty record. */
export async function getStepHistory(): Promise<MemberWalkStatisticalVoEntity> {
  // Nobody logged in means no request at all, just the empty record.
  const member = CustomModel.userInfo;
  if (!member) return new MemberWalkStatisticalVoEntity();
  try {
    return (await ApiUtils.requestApi<MemberWalkStatisticalVoEntity | null>(ApiUrl.sportsStatistical(member.id), { type: MemberWalkStatisticalVoEntity })) ?? new MemberWalkStatisticalVoEntity();
  } catch {
    // The empty record also ends the waiting state: the page sees a non-null value and moves from
    // the loading text to the no-data text.
    return new MemberWalkStatisticalVoEntity();
  }
}

function DayHeader({ sel }: { sel: Selection }) {
  const s = useSyncExternalStore(sel.subscribe, sel.get);
  return (
    <div data-testid="day-header" style={{ color: '#ffffff', fontSize: sp(14) }}>
      {s ? s.date ?? '' : '今天步数：'}
    </div>
  );
}

function DaySteps({ sel, todaySteps }: { sel: Selection; todaySteps: number }) {
  const s = useSyncExternalStore(sel.subscribe, sel.get);
  // A selected day brings its own count, even when that is lower than today's; the distance beside
  // it is worked out from the same number.
  const steps = s ? s.steps : todaySteps;
  return (
    <div data-testid="day-steps" style={{ display: 'flex', alignItems: 'baseline', gap: du(6), color: '#ffffff' }}>
      <span className="sports-number" style={{ fontSize: sp(52), lineHeight: 1.1 }}>
        {steps}
      </span>
      <span style={{ fontSize: sp(13) }}>约{stepKm(steps)}公里</span>
    </div>
  );
}

function AverageCard({ title, value, color }: { title: string; value: number; color: string }) {
  return (
    <div style={{ margin: `0 ${du(10)} ${du(10)}`, padding: `${du(14)} ${du(16)}`, borderRadius: du(10), background: color, color: '#ffffff', display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: 1, fontSize: sp(14) }}>{title}</span>
      <span className="sports-number" style={{ fontSize: sp(30) }}>
        {value}
      </span>
    </div>
  );
}

const share = () => {
  // Read at the moment of the tap, so the link and picture belong to whoever is logged in then. An
  // empty avatar falls back to the default face as well, because of the || operator.
  const member = CustomModel.userInfo;
  void CustomModel.share({
    url: ShareLinks.sport(member?.id),
    icon: member?.avatar || CustomModel.defFace,
    content: 'Corvane的每位教练都要经过线下面试，征信、无案底验证.',
    title: '走路领取矿泉水｜快看看我的步行战果！',
    poster: false,
  });
};

/** "步数记录": the last days as bars, the touched day's steps above them, the averages below. */
export function WalkHistory({ steps }: { steps: number }) {
  useNumberFaces('bebas');
  // Null means that no reply has come yet, which is different from an empty record. The page shows
  // the loading text for the first and the no-data text for the second.
  const [statistics, setStatistics] = useState<MemberWalkStatisticalVoEntity | null>(null);
  // One store for each mounted page, so a selection does not carry over to the next visit.
  const sel = useMemo(selection, []);

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the page is closed is dropped.
    let alive = true;
    void getStepHistory().then((s) => alive && setStatistics(s));
    return () => {
      alive = false;
    };
  }, []);

  // Rebuilt when the statistics or the live count change, not on a touch, because the selection is
  // not state of this component. The bars keep their identity across touches.
  const bars = useMemo(() => (statistics ? chartBars(statistics.stepHistory(), steps, todayText()) : []), [statistics, steps]);
  // Bound to the current bars, since an index has meaning only within the array that was drawn. An
  // index of -1, a touch off the bars, clears the selection.
  const onSelect = useMemo(() => (index: number) => sel.set(selectedDay(bars, index)), [bars, sel]);
  // Zero stands for no average, and its card is left out.
  const seven = statistics?.averageStepsSevenDay ?? 0;
  const thirty = statistics?.averageStepsThirtyDay ?? 0;

  return (
    <TitlePage
      title="步数记录"
      right={
        <button type="button" aria-label="分享" onClick={share} style={{ background: 'none', border: 'none', padding: 0, display: 'inline-flex', marginLeft: 'auto', cursor: 'pointer' }}>
          <IconFont code={0xe686} size={sp(20)} color="#ffffff" />
        </button>
      }
    >
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ height: du(10), background: '#ffffff', opacity: 0.4 }} />
        <div style={{ padding: `${du(14)} ${du(16)}` }}>
          <DayHeader sel={sel} />
          <DaySteps sel={sel} todaySteps={steps} />
        </div>
        <WhiteBox radius={10} height={du(260)} insets={du(10)}>
          {statistics === null ? (
            <div style={{ textAlign: 'center', paddingTop: du(110), color: '#9e9e9e' }}>查询中</div>
          ) : bars.length === 0 ? (
            <div style={{ textAlign: 'center', paddingTop: du(110), color: '#9e9e9e' }}>您还没有产生运动数据，快去走走吧</div>
          ) : (
            <BarChartSample2 bars={bars} onSelect={onSelect} height={240} />
          )}
        </WhiteBox>
        {seven !== 0 ? <AverageCard title="7日平均步数" value={seven} color="#2f7bff" /> : null}
        {thirty !== 0 ? <AverageCard title="30日平均步数" value={thirty} color="#ff4d4f" /> : null}
      </div>
    </TitlePage>
  );
}
