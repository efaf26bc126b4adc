/*
 * Loads the coach types of one mode and shows them as tabs over card lists, with a banner above.
 * loadTabs asks the server, lets VemoUtils.margeTyps move the stored choices to the front and
 * publishes the result as a new TabSet. It runs on mount, on a retry after a failed first load and
 * after a choice in the type grid. The index picks the visible list; the generation in the keys
 * replaces tabs and lists with each new set.
 */
import { Tabs } from 'antd-mobile';
import { UnorderedListOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import * as MRoute from 'corvane_kit/MRoute';
import { VemoCoachTypeEntity } from 'corvane_kit/Model/vemo/vemo_coach_type_entity';
import { AdContainer } from 'corvane_kit/widget/AdContainer';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { VemoCardTabPage } from './VemoCardTabPage';
import { VemoUtils } from './VemoUtils';
import { VemoTabManagerPagePage } from './vemoPages';
import { ServerName, textBounds } from 'corvane_kit/text/boundedText';

// The coach types of each mode: the tabs of the card home and of the wallet.
const coachTypePaths: Record<'home' | 'mine', string> = {
  home: '/course/member-cards/coach-type-list',
  mine: '/course/member-cards/mine/coach-type-list',
};

/** At most this many tabs; the list icon shows from this many types on. */
export const maxTabs = 6;

export interface VemoPageLayoutProps {
  /** The page's bar; the layout sits under it. */
  appBar: (body: ReactNode) => ReactNode;
  /**
   * Names the stored list of choices that margeTyps reads and the type grid writes. Pages with
   * different keys keep separate tab orders.
   */
  tabsKey: string;
  mode: 'home' | 'mine';
}

interface TabSet {
  /**
   * The whole ordered list, not cut to maxTabs, because the type grid must also offer the types
   * that have no tab.
   */
  allTypes: VemoCoachTypeEntity[];
  /** Bumped on every new set, so every card list starts afresh. */
  generation: number;
}

/** The body of the card home and the wallet: the banner, the coach-type tabs, one card list each. */
export function VemoPageLayout({ appBar, tabsKey, mode }: VemoPageLayoutProps) {
  const { mw, isPad } = MRoute.useScreenMetrics();
  const theme = dark();
  const [tabs, setTabs] = useState<TabSet | null>(null);
  const [failed, setFailed] = useState(false);
  const [index, setIndex] = useState(0);
  const mounted = useRef(true);
  // A ref, so loadTabs can count up without depending on the tabs state; with that dependency each
  // load would make a new callback and set the effect off again.
  const generation = useRef(0);

  const loadTabs = useCallback(async () => {
    setFailed(false);
    try {
      const answer = await ApiUtils.requestApi<(VemoCoachTypeEntity | null)[]>(coachTypePaths[mode], { type: VemoCoachTypeEntity });
      // An answer that is no array counts as no types, and null entries go because margeTyps reads
      // the typeId of the types it gets.
      const types = (Array.isArray(answer) ? answer : []).filter((t): t is VemoCoachTypeEntity => t !== null);
      const allTypes = await VemoUtils.margeTyps(types, tabsKey);
      if (!mounted.current) return;
      // The first set gets 1 and a reload 2, so the first list's key goes from 1-0 to 2-0 and
      // React builds it anew even when its type is unchanged.
      setTabs({ allTypes, generation: ++generation.current });
      setIndex(0);
    } catch {
      // the request layer has shown its toast; tabs already shown stay
      if (mounted.current) setFailed(true);
    }
  }, [mode, tabsKey]);

  useEffect(() => {
    // Set again on each run because the cleanup clears it: after a change of mode or key, a flag
    // left false would make loadTabs drop its answer.
    mounted.current = true;
    void loadTabs();
    return () => {
      mounted.current = false;
    };
  }, [loadTabs]);

  const openMore = async () => {
    if (!tabs) return;
    // Waits until the grid closes. True means a type was tapped; any other result leaves the tabs
    // and the selected index alone.
    const chosen = await MRoute.routePush<boolean>(<VemoTabManagerPagePage types={tabs.allTypes} tabsKey={tabsKey} />, 'vemoTabManagerPage');
    if (chosen === true && mounted.current) await loadTabs();
  };

  let content: ReactNode;
  if (tabs === null) content = failed ? <LoadFailed onRetry={() => void loadTabs()} /> : <PageLoading />;
  else if (tabs.allTypes.length === 0) {
    content = <div style={{ height: du(200), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff', fontSize: sp(16) }}>暂无Vemo信息</div>;
  } else {
    // With 8 types the first 6 get tabs. Choosing the seventh in the grid stores it as the latest
    // choice, so the next load puts it at index 0.
    const tabTypes = tabs.allTypes.slice(0, maxTabs);
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #ffffff', flex: 'none' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Tabs
              key={tabs.generation}
              className="vemo-tabs"
              activeKey={String(index)}
              onChange={(key) => setIndex(Number(key))}
              stretch={false}
              activeLineMode="auto"
              style={{
                ['--active-line-color' as string]: theme.accentColor,
                ['--active-line-border-radius' as string]: '4px',
                ['--active-title-color' as string]: '#ffffff',
                ['--title-font-size' as string]: sp(15),
                ['--content-padding' as string]: '0',
                ['--adm-color-border' as string]: 'transparent',
                color: '#ffffff',
              }}
            >
              {tabTypes.map((t, i) => (
                <Tabs.Tab key={String(i)} title={<span style={{ whiteSpace: 'nowrap' }}>
                      <ServerName text={t.typeName} max={textBounds.title} />
                    </span>} />
              ))}
            </Tabs>
          </div>
          {tabs.allTypes.length >= maxTabs && (
            <button
              type="button"
              aria-label="更多"
              onClick={() => void openMore()}
              style={{ flex: 'none', background: 'none', border: 0, padding: `0 ${du(10)}`, color: theme.accentColor, display: 'flex', alignItems: 'center' }}
            >
              <UnorderedListOutline style={{ fontSize: sp(22) }} />
            </button>
          )}
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {tabTypes.map((t, i) => (
            // every list stays mounted, so a tab keeps its chips and list across tab changes
            <div key={`${tabs.generation}-${i}`} data-testid="vemo-tab-view" style={{ position: 'absolute', inset: 0, display: i === index ? 'flex' : 'none', flexDirection: 'column' }}>
              <VemoCardTabPage coachType={t} mode={mode} />
            </div>
          ))}
        </div>
      </div>
    );
  }

  // The caller's bar wraps the body in every state, so title and banner also stand while loading
  // or after a failure.
  return appBar(
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: du(isPad ? 5 : 10), flex: 'none' }} />
      <div style={{ flex: 'none', height: mw * 0.16, overflow: 'hidden' }}>
        <AdContainer useType={3} width={mw} height={mw * 0.16} />
      </div>
      {content}
    </div>,
  );
}
