import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { useAmapProviderHandle } from 'corvane_kit/AmapProvider';
import { CustomModel } from 'corvane_kit/CustomModel';
import { afterFirstScreen } from 'corvane_kit/idle';
import { LogUtil } from 'corvane_kit/LogUtil';
import { useBackInterceptor, useScreenMetrics } from 'corvane_kit/MRoute';
import { onAppStateChange } from 'corvane_kit/platform/NativeApp';
import { allowScreenSleepNow } from 'corvane_kit/platform/KeepAwake';
import { allowScreenSleep } from 'corvane_kit/platform/ScreenWake';
import { statusBarForDarkBackground } from 'corvane_kit/platform/StatusBar';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { Badge } from 'corvane_kit/widget/Badge';
import { Empty } from 'corvane_kit/widget/Empty';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { loadNumberFaces } from 'corvane_kit/widget/numberFonts';
import { Static } from 'corvane_kit/Static';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import { dark } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { Api } from '../apiUtils/Api';

export interface HomeTab {
  label: string;
  /** Code point of the kit's icon font. */
  icon: number;
  /** The tab's page as its own chunk; absent while the page is not built. */
  load?: () => Promise<{ default: ComponentType }>;
}

/** The five tabs, in bar order. */
export const tabItems: readonly HomeTab[] = [
  { label: '找教练', icon: 0xe6af, load: () => import('./FindCoachPage') },
  { label: '相册集', icon: 0xe6bb, load: () => import('./album/AlbumPage') },
  { label: '步行', icon: 0xe636, load: () => import('./sportsData/SportsData') },
  { label: '社区', icon: 0xe691, load: () => import('./community/CommunityHome').then((m) => ({ default: m.CommunityHome })) },
  { label: '我的窝', icon: 0xe6a9, load: () => import('./UserCenterPage') },
];

/** The walking tab: where the shell opens and where the back key returns to. */
export const walkingTab = 2;
const communityTab = 3;
/** How long a first back press on the walking tab waits for the second. */
export const exitWindowMs = 3000;

/** The identity keys of the find-coach and album pages: under a new key (after the guide) a page is built afresh. */
const tabKey = (index: number): string | undefined =>
  index === 0 ? Static.findCoachPage : index === 1 ? Static.albumPage : index === 4 ? Static.userCenterPage : undefined;

const tabPages: (LazyExoticComponent<ComponentType> | null)[] = tabItems.map((t) => (t.load ? lazy(t.load) : null));

const unselectedColor = '#666666';

const uploadSteps = () => {
  Api.upDataStepToServer().catch((e: unknown) => LogUtil.d(`step upload skipped: ${e instanceof Error ? e.message : 'error'}`));
};

function TabPage({ index }: { index: number }) {
  const Page = tabPages[index];
  if (!Page) return <Empty text="暂无内容" />;
  return (
    <Suspense fallback={<PageLoading />}>
      <Page />
    </Suspense>
  );
}

interface CellProps {
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}

function TabCell({ index, selected, onTap, children }: CellProps & { children?: ReactNode }) {
  const { sp } = useScreenMetrics();
  const tab = tabItems[index];
  const color = selected ? dark().accentColor : unselectedColor;
  return (
    <div
      role="tab"
      aria-selected={selected}
      tabIndex={0}
      onClick={() => onTap(index)}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative', cursor: 'pointer', color }}
    >
      <IconFont code={tab.icon} size={30 / sp} color={color} />
      <span style={{ fontSize: 12 / sp, lineHeight: 1.2, whiteSpace: 'nowrap' }}>{tab.label}</span>
      {children}
    </div>
  );
}

/** The community cell redraws on its own when a new unread count arrives. */
function CommunityCell(props: CellProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { mw } = useScreenMetrics();
  useLayoutEffect(() => {
    CustomModel.communityMessageNotificationsUnreadCountStateAtBottomBar = redraw;
  });
  return (
    <TabCell {...props}>
      <div data-testid="community-badge" style={{ position: 'absolute', top: `calc(-1 * ${du(4)})`, right: `calc(${mw / 20}px + ${du(4)})` }}>
        <Badge count={Api.communityMessageNotificationsUnreadCount} />
      </div>
    </TabCell>
  );
}

/**
 * The home shell: five tab pages over a bottom bar, no swiping between them. Opens on
 * the walking tab; the back key returns there and, pressed twice within 3 s, leaves.
 */
export function MyHomePage() {
  const [currentIndex, setCurrentIndex] = useState(walkingTab);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([walkingTab]));
  // The shell draws its tab pages once it has started (and told the start-up overlay).
  const [started, setStarted] = useState(false);
  const indexRef = useRef(walkingTab);
  const exitArmed = useRef(false);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const amap = useRef(useAmapProviderHandle());
  const { sp, pb } = useScreenMetrics();

  const select = useCallback((index: number) => {
    indexRef.current = index;
    setCurrentIndex(index);
    setVisited((v) => (v.has(index) ? v : new Set(v).add(index)));
  }, []);

  const bottomCurrentTap = useCallback(
    (index: number) => {
      if (!Number.isInteger(index) || index < 0 || index >= tabItems.length) return;
      select(index);
      void CustomModel.setVideoPause();
      CustomModel.closeBottomSheet();
      statusBarForDarkBackground();
    },
    [select],
  );

  useEffect(() => {
    const offLifecycle = onAppStateChange((state) => {
      if (state === 'resumed') {
        if (CustomModel.referLocation) {
          CustomModel.referLocation = false;
          amap.current?.getLocation().catch(() => {});
        }
        uploadSteps();
      } else {
        uploadSteps();
        AppToast.dismiss();
      }
    });
    CustomModel.navBarChange = bottomCurrentTap;
    const frame = requestAnimationFrame(() => void CustomModel.checkUpdate().catch(() => {}));
    setStarted(true);
    CustomModel.closeLoading();
    return () => {
      offLifecycle();
      cancelAnimationFrame(frame);
      clearTimeout(exitTimer.current);
    };
  }, [bottomCurrentTap]);

  // The number faces' rules in one quiet moment: a face's first rules relayout the whole
  // document, which on a tab's first visit would hold up its first frames.
  useEffect(() => afterFirstScreen(() => void loadNumberFaces()), []);

  useBackInterceptor(() => {
    if (indexRef.current !== walkingTab) {
      select(walkingTab);
      void CustomModel.setVideoPause();
      statusBarForDarkBackground();
      return true;
    }
    if (!exitArmed.current) {
      exitArmed.current = true;
      uploadSteps();
      clearTimeout(exitTimer.current);
      exitTimer.current = setTimeout(() => (exitArmed.current = false), exitWindowMs);
      AppToast.show('再次点击退出程序');
      return true;
    }
    // Let the press through: the shell's route closes, and with it the app when it is the only one.
    allowScreenSleep();
    // The walking tab's hold goes with the app.
    allowScreenSleepNow();
    return false;
  });

  if (!started) return <PageLoading />;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: dark().backgroundColor }}>
      <div className="home-clip" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          data-testid="home-tab-strip"
          style={{
            display: 'flex',
            width: '100%',
            height: '100%',
            transform: `translateX(${-100 * currentIndex}%)`,
            transition: 'transform 300ms ease-in-out',
          }}
        >
          {tabItems.map((t, i) => (
            <div
              key={t.label}
              role="tabpanel"
              aria-label={t.label}
              aria-hidden={i !== currentIndex}
              inert={i !== currentIndex}
              className="home-clip"
              style={{ flex: 'none', width: '100%', height: '100%' }}
            >
              {visited.has(i) && <TabPage key={tabKey(i)} index={i} />}
            </div>
          ))}
        </div>
      </div>
      <div
        role="tablist"
        style={{ flex: 'none', display: 'flex', alignItems: 'flex-start', height: 60 / sp, paddingBottom: pb, background: dark().backgroundColor }}
      >
        {tabItems.map((t, i) =>
          i === communityTab ? (
            <CommunityCell key={t.label} index={i} selected={i === currentIndex} onTap={bottomCurrentTap} />
          ) : (
            <TabCell key={t.label} index={i} selected={i === currentIndex} onTap={bottomCurrentTap} />
          ),
        )}
      </div>
    </div>
  );
}
