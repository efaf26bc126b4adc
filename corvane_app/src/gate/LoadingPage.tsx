import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { AdEntity } from 'corvane_kit/Model/base/ad_entity';
import { useScreenMetrics } from 'corvane_kit/route/screenMetrics';
import { AsyncLoader } from 'corvane_kit/widget/AsyncLoader';
import { du } from 'corvane_kit/widget/units';
import { loadEmpty } from './loadEmpty';
import './gate.css';

const pageMs = 3000;
const slideMs = 300;
const retryMs = 300;

// The splash advertisements of this run: fetched once, reused by every later splash.
let getSplashAdData: AdEntity[] | null = null;

export async function getSplashAd(): Promise<AdEntity[]> {
  if (getSplashAdData) return getSplashAdData;
  const list = await ApiUtils.requestApi<(AdEntity | null)[]>(ApiUrl.appAdvertisementList, {
    params: { useType: 2, dataStatus: 1, title: null },
    type: AdEntity,
  });
  getSplashAdData = (Array.isArray(list) ? list : []).filter((a): a is AdEntity => a !== null);
  return getSplashAdData;
}

/** Forgets the fetched advertisements; for tests. */
export function resetSplashAds(): void {
  getSplashAdData = null;
}

/**
 * Marks the splash done and asks the start-up overlay to redraw, which fades it out; tries again
 * every 300 ms while the overlay has not built or the gate's page has not started.
 */
export function closeSplash(): void {
  CustomModel.pageSplashDone = true;
  const rebuild = CustomModel.loadingPageState;
  if (!rebuild || !CustomModel.hideLoading) {
    setTimeout(closeSplash, retryMs);
    return;
  }
  try {
    rebuild();
  } catch {
    setTimeout(closeSplash, retryMs);
  }
}

// The advertisement item brings the picture cache and the tap actions (dialogs, web view): its
// chunk loads beside the advertisement request instead of with the first screen.
const loadAdItem = () => import('corvane_kit/widget/AdContainer');
const AdItemWidget = lazy(() => loadAdItem().then((m) => ({ default: m.AdItemWidget })));

/** The advertisements, once the item that shows them is in too. */
async function loadSplash(): Promise<AdEntity[]> {
  const [ads] = await Promise.all([getSplashAd(), loadAdItem()]);
  return ads;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Nothing to show: the page below shows through. */
const emptySplash = () => <div className="splash-empty" data-testid="splash-empty" />;

/** The advertisement pages with their dots and the skip button; the timers start when it first shows. */
export function SplashWidget({ ads }: { ads: AdEntity[] }) {
  const { pt, mw, mh } = useScreenMetrics();
  const [dotPage, setDotPage] = useState(0);
  const currentPage = useRef(0);
  const autoAdvance = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const last = ads.length - 1;

  const arm = (fn: () => void, ms: number) => void timers.current.push(setTimeout(fn, ms));

  // The member can swipe; a page counts as shown once it is more than half in view.
  const shownIndex = (): number | null => {
    const el = scroller.current;
    if (!el || el.clientWidth <= 0) return null;
    return Math.min(last, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
  };

  const pageChanged = (i: number) => {
    currentPage.current = i;
    setDotPage(i);
    if (i === last) {
      arm(() => {
        if (autoAdvance.current && currentPage.current === last) closeSplash();
      }, pageMs);
    } else {
      arm(() => {
        if (currentPage.current !== last && autoAdvance.current) nextPage();
      }, pageMs);
    }
  };

  // A finger on the pages takes over from a running slide.
  const slide = useRef(0);
  const takeOver = () => void slide.current++;

  const nextPage = () => {
    const target = currentPage.current + 1;
    if (target > last) return;
    const el = scroller.current;
    const mine = ++slide.current;
    try {
      if (el && el.clientWidth > 0) {
        const from = el.scrollLeft;
        const to = target * el.clientWidth;
        const start = performance.now();
        el.style.scrollSnapType = 'none';
        const step = () => {
          if (slide.current !== mine) return;
          const t = Math.min(1, (performance.now() - start) / slideMs);
          el.scrollLeft = from + (to - from) * easeInOut(t);
          if (t < 1) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }
    } catch {
      // a page that cannot move stays where it is
    }
    arm(() => {
      if (el) el.style.scrollSnapType = '';
      if (slide.current !== mine) return;
      if (el) el.scrollLeft = target * el.clientWidth;
      if (currentPage.current !== target) pageChanged(target);
    }, slideMs);
  };

  useEffect(() => {
    if (ads.length === 0) closeSplash();
    else if (ads.length === 1)
      arm(() => {
        if (autoAdvance.current) closeSplash();
      }, pageMs);
    else
      arm(() => {
        if (autoAdvance.current) nextPage();
      }, pageMs);
    const armed = timers.current;
    return () => {
      armed.forEach(clearTimeout);
      armed.length = 0;
    };
    // the timers belong to the first showing only
  }, []);

  if (ads.length === 0) return emptySplash();

  const onScroll = () => {
    const i = shownIndex();
    if (i !== null && i !== currentPage.current) pageChanged(i);
  };

  const skip = () => {
    autoAdvance.current = false;
    closeSplash();
  };

  return (
    <div className="splash" data-testid="splash">
      <div ref={scroller} className="splash-pages" onScroll={onScroll} onPointerDown={takeOver} onTouchStart={takeOver} onWheel={takeOver}>
        {ads.map((ad, i) => (
          <div className="splash-page" key={String(ad.id ?? i)}>
            <Suspense fallback={null}>
              <AdItemWidget ad={ad} width={mw} height={mh} />
            </Suspense>
          </div>
        ))}
      </div>
      <div className="splash-dots" aria-hidden>
        {ads.map((ad, i) => (
          <span key={String(ad.id ?? i)} className={i === dotPage ? 'splash-dot splash-dot-current' : 'splash-dot'} data-current={i === dotPage || undefined} />
        ))}
      </div>
      <button type="button" className="splash-skip" style={{ top: `calc(${pt}px + ${du(20)})` }} onClick={skip}>
        跳过
      </button>
    </div>
  );
}

/**
 * The splash: the launch picture while the advertisements load, then the advertisements.
 * A failed request ends the splash at once (the request layer has said why in its toast),
 * so a flaky network does not hold the member on the start screen.
 */
export function LoadingPage() {
  return (
    <AsyncLoader
      task={loadSplash}
      loading={loadEmpty()}
      onError={() => {
        closeSplash();
        return emptySplash();
      }}
    >
      {(ads) => <SplashWidget ads={ads} />}
    </AsyncLoader>
  );
}
