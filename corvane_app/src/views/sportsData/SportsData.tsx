/*
 * Draws the walking tab and lays the first-use tour over it. A mount effect creates the step
 * counter, takes the screen lock and sends the data requests; 300 ms later, once the splash is
 * gone, it opens the tour if it has not been shown and then starts the counter. The counter object
 * itself is handed to the ring and the figures, so step readings do not pass through the page's
 * state. The outer component holds the tour's state and the ref of the scrolling list, because it
 * has to move the list between tour steps.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAmapProviderHandle } from 'corvane_kit/AmapProvider';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel, customModelStore, splashGone } from 'corvane_kit/CustomModel';
import { MemberBmiVoEntity } from 'corvane_kit/Model/sports/member_bmi_vo_entity';
import { MemberDailyWalkVoEntity } from 'corvane_kit/Model/sports/member_daily_walk_vo_entity';
import { MemberSportsRecordVoEntity } from 'corvane_kit/Model/sports/member_sports_record_vo_entity';
import { lazyPage, routePush, routePushNamed, useScreenMetrics } from 'corvane_kit/MRoute';
import { holdScreenAwake, renewScreenAwake } from 'corvane_kit/platform/KeepAwake';
import { kvStore } from 'corvane_kit/platform/KeyValueStore';
import { platformName } from 'corvane_kit/platform/NativeApp';
import { Utils } from 'corvane_kit/Utils';
import { AdContainer } from 'corvane_kit/widget/AdContainer';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { CityBox } from 'corvane_kit/widget/CityBox';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { Api } from '../../apiUtils/Api';
import { findCoachHint, SearchHomePage } from '../findCoachPages';
import { bodyDataRoad } from './bodyDataRoad';
import { FeatureTour, type TourStep } from './FeatureTour';
import { StepCounter } from './stepCounting';
import { StepFigures } from './StepFigures';
import { StepRing } from './StepRing';
import './sportsData.css';

/** Set when the first-use tour starts, so that it shows once per installation. */
export const showCaseKey = 'showCase';

/**
 * The second function picks the component out of the module once it has loaded.
 */
const WaterPagePage = lazyPage(() => import('./WaterPage'), (m) => m.WaterPage);
const WalkHistoryPage = lazyPage(() => import('./WalkHistory'), (m) => m.WalkHistory);

/**
 * Nobody waits for the upload: a failure is logged and counting goes on.
 */
const uploadSteps = () => {
  Api.upDataStepToServer().catch(() => console.log('step upload skipped'));
};

/** Runs once the start-up overlay and the splash are both gone; the answer stops waiting. */
function whenSplashGone(run: () => void): () => void {
  // Already gone: run is called before this function returns, and there is nothing left to cancel.
  if (splashGone(customModelStore.getState())) {
    run();
    return () => {};
  }
  const off = customModelStore.subscribe((s) => {
    // The store reports other changes too, so the condition is tested again at each one.
    if (!splashGone(s)) return;
    // Unsubscribes before running, so that a store change made by run itself cannot start it a
    // second time.
    off();
    run();
  });
  return off;
}

/**
 * The ref sits on the padded box, so the tour's cut-out covers the card's background but not its
 * margin.
 */
function Card({ children, onTap, cardRef, testId }: { children: ReactNode; onTap: () => void; cardRef?: RefObject<HTMLDivElement | null>; testId: string }) {
  return (
    <div
      ref={cardRef}
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{ margin: `0 ${du(15)} ${du(10)}`, padding: `${du(12)} ${du(15)}`, borderRadius: du(8), background: '#1c1c1e', color: '#ffffff', cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

function TitleCard({ title, line, onTap, cardRef, testId }: { title: string; line: string; onTap: () => void; cardRef?: RefObject<HTMLDivElement | null>; testId: string }) {
  return (
    <Card onTap={onTap} cardRef={cardRef} testId={testId}>
      <div style={{ fontSize: sp(16), fontWeight: 600 }}>{title}</div>
      <div style={{ fontSize: sp(12), color: '#9e9e9e', marginTop: du(4) }}>{line}</div>
    </Card>
  );
}

export interface SportsDataFulProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Hands the tour's two targets to the host. */
  onStartTour: (steps: TourStep[]) => void;
}

/**
 * The walking tab's page: the day's steps on the ring, the figures, the bottles earned, and
 * the ways to the body data, the coach match and the venues. A step event redraws only the
 * ring and the figures.
 */
export const SportsDataFul = memo(function SportsDataFul({ scrollRef, onStartTour }: SportsDataFulProps) {
  const { mw, pt } = useScreenMetrics();
  const amap = useAmapProviderHandle();
  const amapRef = useRef(amap);
  // The mount effect runs once and would otherwise keep the handle of the first render. The ref,
  // rewritten at each draw, gives it the current one; tourRef does the same for the callback.
  amapRef.current = amap;
  const tourRef = useRef(onStartTour);
  tourRef.current = onStartTour;
  // Null during the first draw, because the counter is created in the effect. The ring and the
  // figures therefore have to accept null.
  const [counter, setCounter] = useState<StepCounter | null>(null);
  const [bodyData, setBodyData] = useState<MemberBmiVoEntity | null>(null);
  const [record, setRecord] = useState<MemberSportsRecordVoEntity | null>(null);
  const [daily, setDaily] = useState<MemberDailyWalkVoEntity | null>(null);
  const bodyCard = useRef<HTMLDivElement>(null);
  const matchCard = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    // Created here and not while rendering, so that each counter is paired with the dispose in the
    // same effect's clean-up.
    const steps = new StepCounter({ upload: uploadSteps });
    setCounter(steps);

    // The tab keeps the screen on; a browser drops the lock when the page is hidden.
    const release = holdScreenAwake();
    const onVisible = () => {
      if (document.visibilityState === 'visible') renewScreenAwake();
    };
    document.addEventListener('visibilitychange', onVisible);

    void steps.initStep().catch(() => {});
    // This request and the two below run side by side and fail separately. A failure leaves its
    // state null, and the page keeps its fallback: "完善信息" here, 0 bottles for the record, no goal
    // rule for the day. The alive test drops answers that come after the unmount.
    ApiUtils.requestApi<MemberBmiVoEntity | null>(ApiUrl.sportsBmi, { type: MemberBmiVoEntity }).then(
      (b) => alive && setBodyData(b),
      () => {},
    );
    const member = CustomModel.userInfo;
    // The record is looked up by member id, so without a member there is no request.
    if (member) {
      ApiUtils.requestApi<MemberSportsRecordVoEntity | null>(ApiUrl.sportsRecode(member.id), { type: MemberSportsRecordVoEntity }).then(
        (r) => alive && setRecord(r),
        () => {},
      );
    }
    // Asked for as raw data so that a missing attainment can be replaced by "0" before the entity
    // is built. A null answer leaves daily as it was.
    ApiUtils.requestApi<Record<string, unknown> | null>(ApiUrl.sportsWalks, { type: 'dynamic' }).then(
      (d) => alive && d && setDaily(MemberDailyWalkVoEntity.fromJson({ attainment: d.attainment ?? '0', date: d.date ?? null })),
      () => {},
    );
    // Called without waiting for the requests; the page is drawn with its fallbacks and fills in
    // as the answers come.
    CustomModel.closeLoading();

    const initPlatformState = async () => {
      // On Android the counter needs the activity permission; iOS asks by itself.
      if (platformName() === 'android') {
        // A failed check counts as not granted. Either way the toast is the only consequence, and
        // the counter is still started below.
        const granted = await Utils.getPermissionStatus('activityRecognition').catch(() => false);
        if (!granted) AppToast.error('未授权获取系统步数');
      }
      // The page may have gone while the permission was being asked for. Starting the counter then
      // would come after its dispose, with no clean-up left to end it.
      if (!alive) return;
      // Not awaited, so a slow or failed position does not hold up the counting.
      amapRef.current?.getLocation().catch(() => {});
      steps.start();
    };
    const runShowCase = async () => {
      // A failed read gives null and is treated like a key never set: the tour is shown.
      const shown = await kvStore()
        .getBool(showCaseKey)
        .catch(() => null);
      if (!alive) return;
      if (shown !== true) {
        // Not awaited, so a failed write does not stop the tour; it would then appear again the
        // next time the tab mounts.
        kvStore()
          .setBool(showCaseKey, true)
          .catch(() => {});
        tourRef.current([
          { target: bodyCard, text: '第一步，完善个人信息' },
          { target: matchCard, text: '第二步，智能匹配教练' },
        ]);
      }
      // Reached with or without a tour, and without waiting for its taps, so steps are already
      // counted beneath it.
      await initPlatformState();
    };
    // Does nothing until the timer fires, so the clean-up can call it at any moment.
    let stopWaiting = () => {};
    const timer = setTimeout(() => {
      stopWaiting = whenSplashGone(() => void runShowCase());
    }, 300);

    return () => {
      // Three stages have to be stopped: clearTimeout covers the first 300 ms, stopWaiting the
      // wait for the splash, and this flag the asynchronous work already past both.
      alive = false;
      steps.dispose();
      release();
      document.removeEventListener('visibilitychange', onVisible);
      clearTimeout(timer);
      stopWaiting();
    };
  }, []);

  const openBodyData = () => {
    // Looked up at the tap, and a tap does nothing while no builder is set. The builder gets null
    // if the body data has not arrived.
    const build = bodyDataRoad.bmiAdd;
    if (build) void routePush(build(bodyData), 'bmiAdd');
  };

  return (
    <div data-testid="sports-data" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark().backgroundColor, paddingTop: pt, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(10), padding: `${du(10)} ${du(15)}`, flex: 'none' }}>
        {amap ? <CityBox /> : null}
        <div
          role="search"
          data-testid="sports-search"
          onClick={() => void routePush(<SearchHomePage />, 'searchHome')}
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', height: du(34), borderRadius: du(17), border: `1px solid ${dark().lightColor}`, padding: `0 ${du(12)}`, cursor: 'pointer' }}
        >
          <span style={{ flex: 1, minWidth: 0, color: '#9e9e9e', fontSize: sp(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{findCoachHint}</span>
          <IconFont code={0xe6a2} size={sp(18)} color={dark().lightColor} />
        </div>
        <button
          type="button"
          aria-label="扫一扫"
          data-testid="sports-scan"
          onClick={() => void routePushNamed('qrScanPage')}
          style={{ background: 'none', border: 'none', padding: 0, display: 'inline-flex', cursor: 'pointer', flex: 'none' }}
        >
          <IconFont code={0xe69b} size={sp(22)} color={dark().lightColor} />
        </button>
      </div>
      <div ref={scrollRef} data-testid="sports-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        <AdContainer useType={3} width={mw} height={mw * 0.16} />
        <div style={{ height: du(10) }} />
        <Card onTap={openBodyData} cardRef={bodyCard} testId="body-data-card">
          <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(13) }}>
            <span style={{ flex: 1, minWidth: 0 }}>完善个人信息 健康数据将更加准确！</span>
            <span style={{ color: dark().accentColor, whiteSpace: 'pre' }}>{bodyData ? '修改信息' : '完善信息'} &gt;&gt;</span>
          </div>
        </Card>
        <StepRing counter={counter} onTap={(s) => void routePush(<WalkHistoryPage steps={s} />, 'walkHistory')} />
        <div
          role="button"
          tabIndex={0}
          data-testid="water-line"
          onClick={() => void routePush(<WaterPagePage record={record} />, 'waterPage')}
          style={{ textAlign: 'center', color: '#ffffff', fontSize: sp(12), whiteSpace: 'pre', cursor: 'pointer', padding: `${du(4)} 0` }}
        >
          {daily?.reachedGoal ? '当日超1万步可兑换1瓶矿泉水，每日上限1瓶     ' : ''}
          {`   您已积累${record?.bottlesEarned ?? 0}瓶 >>`}
        </div>
        <StepFigures counter={counter} />
        <TitleCard title="匹配教练" line="智能匹配" onTap={() => void routePushNamed('guideStep')} cardRef={matchCard} testId="coach-match-card" />
        <TitleCard title="训练场地" line="查找适合您的场地" onTap={() => void routePushNamed('findGymPage')} testId="venue-card" />
      </div>
    </div>
  );
});

/** The walking tab: the page under its first-use tour. */
export function SportsData() {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { mw, pt } = useScreenMetrics();
  const [tour, setTour] = useState<{ steps: TourStep[]; index: number } | null>(null);
  // A running number, not a size: it is passed as measureKey, on which the tour's measuring effect
  // depends.
  const [measured, setMeasured] = useState(0);
  // Keeps one identity, so the memoized page is not redrawn when the tour opens, advances or
  // closes.
  const startTour = useCallback((steps: TourStep[]) => setTour({ steps, index: 0 }), []);

  const advance = () => {
    if (!tour) return;
    const list = scrollRef.current;
    // The scroll goes to the end of the list less pt, at most 300, scaled by the width. At mw 375
    // and pt 20, a list 800 high in a 600 box gives min(180, 300) = 180; one 1200 high gives 300.
    if (tour.index + 1 < tour.steps.length) {
      // Brings the coach-match card into view for the second step.
      if (list) list.scrollTop = Math.min(list.scrollHeight - list.clientHeight - pt, 300) * (mw / 375);
      setTour({ ...tour, index: tour.index + 1 });
      setMeasured((n) => n + 1);
    } else {
      // The tour is over, so the page is left at its top as it was found on opening.
      if (list) list.scrollTop = 0;
      setTour(null);
    }
  };

  return (
    <div data-tour-host style={{ position: 'relative', width: '100%', height: '100%' }}>
      <SportsDataFul scrollRef={scrollRef} onStartTour={startTour} />
      {tour ? <FeatureTour step={tour.steps[tour.index]} onTap={advance} measureKey={measured} /> : null}
    </div>
  );
}

export default SportsData;
