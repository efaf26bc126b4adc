/*
 * Draws the venue finder page: the member's position on top, one tab per coach-type channel, and
 * three filter panels over the current tab. Channels load first; the venues behind the filter rows
 * are then asked for by the position's city and the current tab's type, and counted into districts
 * and hot areas. A picked row goes to the tab's page through its ref handle and changes the label
 * above the list. Values that callbacks and late answers need are mirrored in refs, because their
 * closures could otherwise hold old state.
 */
import Tabs from 'antd-mobile/es/components/tabs';
import { DownFill, LeftOutline, RightOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAmapProvider, useAmapProviderHandle, type AmapProvider } from 'corvane_kit/AmapProvider';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { CoachTypeChannel } from 'corvane_kit/Model/coach/coach_type_entity';
import type { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';
import { routePush, useRoutePop, useScreenMetrics } from 'corvane_kit/MRoute';
import { AdContainer } from 'corvane_kit/widget/AdContainer';
import { CityBox } from 'corvane_kit/widget/CityBox';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { PageLoading } from 'corvane_kit/widget/PageLoading';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { SearchGymHomePage } from '../findCoachPages';
import { GymMapPage, SearchChannlePage } from './findGymPages';
import { GymTabViewPage, coachSharedGyms, type GymTabViewPageState } from './GymTabViewPage';
import { cityCodeOf, type FilterKind } from './gymList';
import { allDistricts, districtCountsOf, GymUtil, hotCountsOf, nearestFirst, priceLowest, priceOptions, withDefTab, type FilterRow } from './GymUtil';
import { ServerName, textBounds } from 'corvane_kit/text/boundedText';

import './FindGymPage.css';

export const searchGymHint = '输入场馆名称/场地地址搜索场馆';

/**
 * The texts of the three filter headers, in screen order. Picking a row replaces one of them;
 * picking a district also resets hotText.
 */
interface Labels {
  areaText: string;
  hotText: string;
  priceText: string;
}

/**
 * The labels of an unfiltered page. They return after a rebuild of the tabs and when the position
 * moves to another city, because a chosen district belongs to the old city's lists.
 */
const startLabels: Labels = { areaText: allDistricts, hotText: nearestFirst, priceText: priceLowest };

/**
 * The round rises with each successful load and is part of the tab pages' React keys, so pages of
 * an earlier load are not reused. A failed load after a successful one leaves 'done' and its
 * channels in place.
 */
type TabsState = { state: 'loading' } | { state: 'failed' } | { state: 'done'; channels: CoachTypeChannel[]; round: number };

/** "查询中" until there is a position; then the district, a blank, the street and the place. */
export function positionText(amap: AmapProvider): string {
  // District 市南区, street 八大关街道 and place 八大关 give "市南区 八大关街道八大关".
  const p = amap.location;
  return p ? `${p.district} ${p.street}${p.poiName}` : '查询中';
}

function LocationRow() {
  const amap = useAmapProvider();
  const close = useRoutePop();
  const openMap = () => {
    // The map needs a starting place, so a tap before the first position has arrived does nothing.
    const here = amap.location;
    if (here) void routePush(<GymMapPage location={here} />, 'gymMap');
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: du(8), padding: `${du(8)} ${du(12)}` }}>
      <button type="button" aria-label="返回" onClick={() => close()} style={{ background: 'none', border: 'none', color: '#ffffff', padding: 0, display: 'inline-flex', cursor: 'pointer' }}>
        <LeftOutline fontSize={sp(20)} />
      </button>
      <CityBox />
      <div
        data-testid="position-text"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: '#ffffff',
          fontSize: sp(12),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {positionText(amap)}
      </div>
      <button type="button" aria-label="选择位置" data-testid="open-map" onClick={openMap} style={{ background: 'none', border: 'none', color: '#ffffff', padding: 0, display: 'inline-flex', cursor: 'pointer' }}>
        <RightOutline fontSize={sp(16)} />
      </button>
    </div>
  );
}

/** The venue finder: one tab of nearest venues per followed coach type, with district, hot-area and price filters. */
export function FindGymPage() {
  const amap = useAmapProviderHandle();
  const { mw, pt, isPad } = useScreenMetrics();
  const [tabs, setTabs] = useState<TabsState>({ state: 'loading' });
  // True from the start of a rebuild until its channels arrive. It takes the tab pages out of the
  // tree, and after a failed rebuild it stays true so that the retry can stand in their place.
  const [tabViewHidden, setTabViewHidden] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  // Indexes of the tabs opened so far. A tab's page is mounted at its first visit and from then on
  // only hidden with display none, so it keeps its state; the initial 0 mounts the first tab at
  // once.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [labels, setLabelsState] = useState<Labels>(startLabels);
  // Rows of the district and hot-area panels, both counted from sharedGyms; the price rows are a
  // fixed list and need no state.
  const [panelRows, setPanelRows] = useState<{ districts: FilterRow[]; hots: FilterRow[] }>({ districts: [], hots: [] });
  // 0 is closed; 1, 2 and 3 are the district, hot-area and price panels, matching the filter
  // labels from left to right. One value for all three means that opening one closes another.
  const [openPanel, setOpenPanel] = useState<0 | FilterKind>(0);
  // The channel picked before a rebuild of the tabs failed (null: none picked); undefined while none failed.
  const [rebuildFailed, setRebuildFailed] = useState<CoachTypeChannel | null | undefined>(undefined);
  // The same value as labels, but current right after setLabels, before React renders again.
  // setHots keeps one closure for the life of the page and relies on this ref.
  const labelsNow = useRef(labels);
  // The last accepted answer behind the filter rows; null until one arrives and again after a
  // rebuild. It is kept whole so that hot areas of a newly picked district can be counted without
  // another request.
  const sharedGyms = useRef<CoachTypeGymVoEntity[] | null>(null);
  // Handles of the mounted tab pages, keyed by the coach type id as a string. Through them pickRow
  // reaches a page; with a missing or null entry the filter goes nowhere.
  const tabKeys = useRef(new Map<string, GymTabViewPageState | null>());
  // Number of the latest filter-list request. An answer carrying a lower number is dropped.
  const sharedRound = useRef(0);
  /** The city whose venues the filter lists were last asked for. */
  const listsCity = useRef<string | null>(null);
  // Counts successful channel loads, so the first one gives round 1.
  const tabRound = useRef(0);
  // False once the page is gone, so that late answers change no state.
  const alive = useRef(true);
  // A ref and not state, because a second call before the next render must already see it.
  const tabsLoading = useRef(false);
  // Channels and, below, the selected index for the position listener and the handlers, which may
  // run with a closure older than the last load or tab change.
  const channelsNow = useRef<CoachTypeChannel[]>([]);
  const tabIndexNow = useRef(0);

  // The ref is written together with the state, so a caller that goes on to setHots in the same
  // handler already finds the new labels there. Only a ref and a state setter are used, which is
  // why the copy held by the memoised setHots does not go stale.
  const setLabels = (next: Labels) => {
    labelsNow.current = next;
    setLabelsState(next);
  };

  /** Hot areas of the chosen district; the hot-area label back to "距离最近". */
  const setHots = useCallback(() => {
    // Without an answer yet, the count runs over an empty list.
    const hots = hotCountsOf(sharedGyms.current ?? [], labelsNow.current.areaText);
    setPanelRows((rows) => ({ ...rows, hots }));
    setLabels({ ...labelsNow.current, hotText: nearestFirst });
  }, []);

  const getSharedType = useCallback(
    async (typeId: CoachTypeChannel['typeId']) => {
      // An empty channel list passes an undefined type and ends here, as does a missing position;
      // in the latter case the position listener asks once there is one.
      const place = amap?.location;
      if (!place || typeId === null || typeId === undefined) return;
      // Only the answer of the last asked tab counts; an earlier tab's arrives too late.
      const round = ++sharedRound.current;
      // Noted before the request goes out, so further position updates within the same city do not
      // ask again while it runs.
      listsCity.current = cityCodeOf(place.adCode);
      try {
        const answer = await coachSharedGyms(listsCity.current, typeId);
        if (!alive.current || round !== sharedRound.current) return;
        // Must be stored before setHots below, which counts from this ref and not from the answer.
        sharedGyms.current = answer;
        setPanelRows((rows) => ({ ...rows, districts: districtCountsOf(answer) }));
        setHots();
      } catch {
        // The request layer has shown its toast; the panels keep what they had.
      }
    },
    [amap, setHots],
  );

  const initTabs = useCallback(async (defTab: CoachTypeChannel | null) => {
    // A second tap on a retry while the channels load does nothing.
    if (tabsLoading.current) return null;
    tabsLoading.current = true;
    try {
      // Awaited before anything is reset, so a rejection leaves the channels, handles and selected
      // index of the earlier load as they were.
      const list = withDefTab(await GymUtil.initTabs([]), defTab);
      if (!alive.current) return null;
      // A coach type 7 found in two successive loads has the key "1-7" and then "2-7", so React
      // mounts a new page for it instead of keeping the old one with its filters.
      tabRound.current += 1;
      tabKeys.current.clear();
      channelsNow.current = list;
      tabIndexNow.current = 0;
      setTabIndex(0);
      setSeen(new Set([0]));
      setTabs({ state: 'done', channels: list, round: tabRound.current });
      setTabViewHidden(false);
      setRebuildFailed(undefined);
      return list;
    } catch {
      // The request layer has shown its toast. Old tabs stay in the bar; the area offers a retry.
      if (alive.current) {
        setTabs((now) => (now.state === 'done' ? now : { state: 'failed' }));
        setRebuildFailed(defTab);
      }
      // null tells the caller that no new channels are in place, so labels and filter lists must
      // stay as they are.
      return null;
    } finally {
      tabsLoading.current = false;
    }
  }, []);

  // First the channels, then the filter lists of the first tab; without a position, once one arrives.
  const initPage = useCallback(async () => {
    const list = await initTabs(null);
    // The position is read only now, after the channels are in. One that arrived during the load
    // was skipped by the listener, which does nothing without channels, and is picked up here.
    if (list && amap?.location) void getSharedType(list[0]?.typeId);
  }, [amap, initTabs, getSharedType]);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup clears it and the effect runs again when
    // one of its dependencies changes.
    alive.current = true;
    // A failed lookup is swallowed; the page goes on with the position it has, if there is one.
    void amap?.getLocation().catch(() => {});
    // The first position, when the page opened without one; or a position in another city, whose
    // venues the tabs now show: its districts and hot areas under fresh labels.
    const off = amap?.addListener(() => {
      const place = amap.location;
      if (!place || channelsNow.current.length === 0) return;
      const city = cityCodeOf(place.adCode);
      // Moving about within one city changes neither labels nor lists.
      if (listsCity.current === city) return;
      // null means that no lists were asked for yet: the first position fills them and leaves the
      // labels alone. Only a real change of city resets the labels.
      if (listsCity.current !== null) setLabels(startLabels);
      void getSharedType(channelsNow.current[tabIndexNow.current]?.typeId);
    });
    void initPage();
    return () => {
      alive.current = false;
      off?.();
    };
  }, [amap, initPage, getSharedType]);

  /** After the channel manager: every tab anew, and the new first tab's lists under fresh labels. */
  const rebuildTabs = async (picked: CoachTypeChannel | null) => {
    hideSort();
    // Hidden before the load starts, so no page of the old channels stays on screen while the new
    // list is on its way.
    setTabViewHidden(true);
    const list = await initTabs(picked);
    if (!list || !alive.current) return;
    // Labels and rows are cleared at once and not when the new answer comes, so the panels cannot
    // offer districts counted for the former tab. Without a position the request below does
    // nothing and the two lists stay empty.
    setLabels(startLabels);
    sharedGyms.current = null;
    setPanelRows({ districts: [], hots: [] });
    void getSharedType(list[0]?.typeId);
  };

  const hideSort = () => setOpenPanel(0);

  const tabChange = (index: number) => {
    // Selecting the current tab again does not pause its video. The switch does not wait for the
    // pause, and a failed pause is ignored.
    if (index !== tabIndexNow.current) void CustomModel.setVideoPause().catch(() => {});
    tabIndexNow.current = index;
    setTabIndex(index);
    // For a tab already visited the same set is returned, so React sees no change of this state.
    setSeen((s) => (s.has(index) ? s : new Set([...s, index])));
    void getSharedType(channelsNow.current[index]?.typeId);
    hideSort();
  };

  const openChannels = async () => {
    const picked = await routePush<CoachTypeChannel>(<SearchChannlePage />, 'searchChannle');
    // Closing the channel page without a pick rebuilds the tabs too, with null in place of a
    // channel.
    await rebuildTabs(picked ?? null);
  };

  // Applies a panel row to the current tab and to its label. Picking 崂山区 in panel 1 filters the
  // tab, sets areaText, recounts the hot areas for 崂山区 and puts hotText back to its start; the
  // price label stays.
  const pickRow = (kind: FilterKind, row: FilterRow) => {
    const channel = channelsNow.current[tabIndexNow.current];
    // The plain name is the filter value. The count shown beside it, as in 崂山区(3), is for display
    // only.
    if (channel) tabKeys.current.get(String(channel.typeId))?.filterGym(kind, row.name);
    if (kind === 1) {
      setLabels({ ...labelsNow.current, areaText: row.name });
      // Must follow setLabels, because the district to count for is read from labelsNow.
      setHots();
    } else if (kind === 2) setLabels({ ...labelsNow.current, hotText: row.name });
    else setLabels({ ...labelsNow.current, priceText: row.name });
    hideSort();
  };

  const channels = tabs.state === 'done' ? tabs.channels : [];
  // The first two lists stay empty until an answer has arrived; the price rows are there from the
  // start.
  const panelList = openPanel === 1 ? panelRows.districts : openPanel === 2 ? panelRows.hots : openPanel === 3 ? priceOptions : [];
  const theme = dark();

  return (
    <div data-testid="find-gym-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: theme.backgroundColor, paddingTop: pt, boxSizing: 'border-box' }}>
      <div style={{ flex: 'none' }}>
        <LocationRow />
        <div
          role="search"
          data-testid="find-gym-search"
          onClick={() => void routePush(<SearchGymHomePage />, 'searchGymHome')}
          style={{
            margin: `0 ${du(12)}`,
            display: 'flex',
            alignItems: 'center',
            height: du(34),
            borderRadius: du(17),
            background: '#ffffff',
            padding: `0 ${du(14)}`,
            cursor: 'pointer',
          }}
        >
          <span style={{ flex: 1, minWidth: 0, color: '#9e9e9e', fontSize: sp(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{searchGymHint}</span>
          <IconFont code={0xe6a2} size={sp(18)} color="#9e9e9e" />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', height: du(44) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {channels.length > 0 ? (
              <Tabs
                className="find-gym-tabs"
                activeKey={String(tabIndex)}
                onChange={(key) => tabChange(Number(key))}
                stretch={false}
                activeLineMode="auto"
                style={{
                  ['--active-line-color' as string]: '#ff1900',
                  ['--active-line-height' as string]: du(isPad ? 8 : 12),
                  ['--active-line-border-radius' as string]: du(20),
                  ['--active-title-color' as string]: '#ffffff',
                  ['--title-font-size' as string]: sp(15),
                  ['--content-padding' as string]: '0',
                  color: '#bbbbbb',
                }}
              >
                {channels.map((c, i) => (
                  <Tabs.Tab
                    key={String(i)}
                    title={
                      <span data-testid="channel-tab">
                        <ServerName text={c.typeChannel} max={textBounds.title} />
                      </span>
                    }
                  />
                ))}
              </Tabs>
            ) : null}
          </div>
          <button
            type="button"
            aria-label="我的频道"
            data-testid="open-channels"
            onClick={() => void openChannels()}
            style={{ background: 'none', border: 'none', color: '#ffffff', padding: `0 ${du(12)}`, display: 'inline-flex', cursor: 'pointer' }}
          >
            <UnorderedListOutline fontSize={sp(20)} />
          </button>
        </div>
        <AdContainer useType={3} width={mw} height={mw * 0.16} />
        <div data-testid="filter-header" style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', height: du(40) }}>
          {([labels.areaText, labels.hotText, labels.priceText] as const).map((text, i) => (
            <div
              key={i}
              role="button"
              tabIndex={0}
              data-testid={`filter-label-${i + 1}`}
              onClick={() => setOpenPanel((open) => (open === i + 1 ? 0 : ((i + 1) as FilterKind)))}
              style={{ display: 'flex', alignItems: 'center', gap: du(4), color: '#ffffff', fontSize: sp(14), cursor: 'pointer', whiteSpace: 'nowrap' }}
            >
              <ServerName text={text} max={textBounds.title} />
              <DownFill fontSize={sp(10)} />
            </div>
          ))}
        </div>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs.state === 'loading' ? <PageLoading /> : null}
        {tabs.state === 'failed' ? <LoadFailed onRetry={() => void initPage()} /> : null}
        {tabs.state === 'done' && tabViewHidden && rebuildFailed !== undefined ? <LoadFailed onRetry={() => void rebuildTabs(rebuildFailed)} /> : null}
        {tabs.state === 'done' && !tabViewHidden
          ? channels.map((c, i) =>
              seen.has(i) ? (
                <div key={`${tabs.round}-${String(c.typeId)}`} style={{ position: 'absolute', inset: 0, display: i === tabIndex ? undefined : 'none' }}>
                  <GymTabViewPage
                    typeId={c.typeId!}
                    ref={(state) => {
                      // React calls this with null when the page unmounts, so an entry can outlive
                      // its page; pickRow therefore uses optional chaining.
                      tabKeys.current.set(String(c.typeId), state);
                    }}
                  />
                </div>
              ) : null,
            )
          : null}
        <div
          data-testid="filter-panel"
          aria-hidden={openPanel === 0}
          onClick={hideSort}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.5)',
            opacity: openPanel === 0 ? 0 : 1,
            pointerEvents: openPanel === 0 ? 'none' : 'auto',
            transition: 'opacity 200ms',
          }}
        >
          {openPanel !== 0 ? (
            <div onClick={(e) => e.stopPropagation()} style={{ height: du(isPad ? 200 : 260), overflowY: 'auto', background: '#000000' }}>
              {panelList.map((row) => (
                <div
                  key={row.name}
                  role="button"
                  tabIndex={0}
                  data-testid="filter-row"
                  onClick={() => pickRow(openPanel, row)}
                  style={{
                    height: du(isPad ? 25 : 40),
                    display: 'flex',
                    alignItems: 'center',
                    padding: `0 ${du(15)}`,
                    color: '#ffffff',
                    fontSize: sp(14),
                    borderBottom: '0.5px solid #444444',
                    cursor: 'pointer',
                  }}
                >
                  <ServerName text={row.count === null ? row.name : `${row.name}(${row.count})`} max={textBounds.title} />
                </div>
              ))}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

export default FindGymPage;
