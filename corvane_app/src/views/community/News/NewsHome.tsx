import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { HotSportPageVoEntity } from 'corvane_kit/Model/news/hot_sport_page_vo_entity';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import { dark } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { ApiUrlHotSport } from '../../../common/ApiUrlCommunity';
import { HotFast } from './HotFast';
import { NewsRow } from './NewsRow';
import { openNewsDetail } from './newsPages';

export const newsPillNames = ['快讯 FAST', '热点 HEAT'] as const;

/** A pill tap moves the pages in this many ms, evenly. */
export const pageAnimationMs = 300;

type HeatState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; list: HotSportPageVoEntity[] };

/** The heat list, asked once the tab is built; an answer (even an empty one) is kept, a failure leaves a retry line. */
function useHeatList(): [HeatState, () => void] {
  const [state, setState] = useState<HeatState>({ kind: 'loading' });
  const running = useRef(false);
  const held = useRef<HotSportPageVoEntity[] | null>(null);
  const ask = useCallback(() => {
    if (held.current !== null || running.current) return;
    running.current = true;
    setState({ kind: 'loading' });
    ApiUtils.requestApi<(HotSportPageVoEntity | null)[]>(ApiUrlHotSport.heatList, { type: HotSportPageVoEntity })
      .then((rows) => {
        const list = (Array.isArray(rows) ? rows : []).filter((r): r is HotSportPageVoEntity => r !== null && r !== undefined);
        held.current = list;
        setState({ kind: 'ready', list });
      })
      .catch(() => setState({ kind: 'failed' }))
      .finally(() => {
        running.current = false;
      });
  }, []);
  useEffect(ask, [ask]);
  return [state, ask];
}

function HotHeat({ state, retry }: { state: HeatState; retry: () => void }) {
  let body: ReactNode;
  if (state.kind === 'loading') body = <PageLoading />;
  else if (state.kind === 'failed') body = <LoadFailed onRetry={retry} />;
  else
    body = state.list.map((item, i) => (
      <NewsRow key={`${String(item.id)}-${i}`} item={item} index={i} coverWidth={130} onTap={() => item.id !== null && item.id !== undefined && void openNewsDetail(item.id)} />
    ));
  return (
    <div data-testid="hot-heat" style={{ height: '100%', overflowY: 'auto', paddingTop: du(10), boxSizing: 'border-box' }}>
      {body}
    </div>
  );
}

function TabBtnRow({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  return (
    <div data-testid="news-pills" style={{ display: 'flex', gap: du(10), height: du(35), padding: `0 ${du(10)}`, flex: 'none' }}>
      {newsPillNames.map((name, i) => {
        const on = i === index;
        return (
          <button
            key={name}
            type="button"
            data-testid="news-pill"
            aria-pressed={on}
            onClick={() => onTap(i)}
            style={{ flex: 1, height: '100%', borderRadius: du(18), border: 'none', fontWeight: 500, background: on ? '#ffffff' : '#000000', color: on ? dark().accentColor : '#ffffff', cursor: 'pointer' }}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}

/**
 * "体育热点" on the community tab: under the banner header, two pills over two pages side by
 * side, the fast news ("快讯 FAST") and the heat list ("热点 HEAT"). A tap or a swipe switches.
 */
export function NewsHome({ header }: { header?: ReactNode }) {
  const [tabIndex, setTabIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const animating = useRef<number | null>(null);
  const [heat, retryHeat] = useHeatList();
  const { mw, mh, pt, pb } = useScreenMetrics();
  const pageHeight = Math.max(0, mh - 350 * duPx(mw) - pt - pb);

  const finishTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopAnimation = () => {
    if (animating.current !== null) cancelAnimationFrame(animating.current);
    if (finishTimer.current !== null) clearTimeout(finishTimer.current);
    animating.current = null;
    finishTimer.current = null;
  };
  const animateTo = (i: number) => {
    setTabIndex(i);
    const el = pager.current;
    if (!el) return;
    stopAnimation();
    const from = el.scrollLeft;
    const to = i * el.clientWidth;
    const start = performance.now();
    // Snapping would pull each step back to a page edge.
    el.style.scrollSnapType = 'none';
    const finish = () => {
      stopAnimation();
      el.scrollLeft = to;
      el.style.scrollSnapType = 'x mandatory';
      // Snapping comes back on with the next layout; should it pull the pages off the chosen one, set it again.
      requestAnimationFrame(() => {
        if (Math.abs(el.scrollLeft - to) > 1) el.scrollLeft = to;
      });
    };
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / pageAnimationMs);
      if (t >= 1) {
        finish();
        return;
      }
      el.scrollLeft = from + (to - from) * t;
      animating.current = requestAnimationFrame(step);
    };
    animating.current = requestAnimationFrame(step);
    // Frames may stall (a busy or hidden page): the pages still end on the chosen one.
    finishTimer.current = setTimeout(finish, pageAnimationMs + 50);
  };
  useEffect(() => stopAnimation, []);

  // A swipe that settles on the other page moves the pill.
  const onScroll = () => {
    const el = pager.current;
    if (!el || animating.current !== null || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (Math.abs(el.scrollLeft - i * el.clientWidth) < 2 && i !== tabIndex && (i === 0 || i === 1)) setTabIndex(i);
  };

  return (
    <div data-testid="news-home" style={{ height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column', gap: du(10), paddingBottom: du(20), boxSizing: 'border-box' }}>
      {header}
      <TabBtnRow index={tabIndex} onTap={animateTo} />
      <div
        ref={pager}
        data-testid="news-pager"
        onScroll={onScroll}
        style={{ flex: 'none', height: pageHeight, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        <div style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}>
          <HotFast />
        </div>
        <div style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}>
          <HotHeat state={heat} retry={retryHeat} />
        </div>
      </div>
    </div>
  );
}
