/*
 * Shows a landing block for sports videos: a banner, a horizontal strip of hot sport types and a
 * small grid of the latest videos. The paged loader fetches the videos first, and its builder
 * mounts the strip, so the types are requested only once that builder has run. One store per
 * mounted home holds both the server's order and the strip's order. Picks made in the strip or in
 * the full type grid go through that store, which tells the strip to redraw.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { HotTopCategoryEntity } from 'corvane_kit/Model/news/hot_top_category_entity';
import { VisualMotionPageVoEntity } from 'corvane_kit/Model/news/visual_motion_page_vo_entity';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { Empty } from 'corvane_kit/widget/Empty';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { ApiUrlVisualMotion } from '../../../common/ApiUrlCommunity';
import { ImageBox } from '../../../common/ImageBox';
import { ReferLayoutPlus, ReferLayoutPlusMode } from '../../../common/ReferLayoutPlus';
import { openHotTypes, openTypeVideos, openVideoFeed, openVideoList } from './mediaPages';
import { SportTypeChip, VideoCell, VideoGrid } from './VideoGridCell';
import { ServerName, textBounds } from 'corvane_kit/text/boundedText';

/** What the community page keeps of the video home between its tabs. */
export interface MediaSportsHomeState {
  /** The server's hot types; null until they came. */
  hotTypes: HotTopCategoryEntity[] | null;
  /** The strip's order: the last picked first, then the rest in the server's order. */
  topHotTypes: HotTopCategoryEntity[];
}

/** The store the strip and the title arrow share; it outlives the loader's redraws. */
class HotTypes {
  /**
   * An empty array counts as loaded: it is truthy, so load() won't ask again and the arrow opens
   * an empty grid. Only null means there is no answer yet.
   */
  hotTypes: HotTopCategoryEntity[] | null = null;
  topHotTypes: HotTopCategoryEntity[] = [];
  /**
   * The request in flight, shared by callers that arrive before it settles.
   */
  private loading: Promise<HotTopCategoryEntity[] | null> | null = null;
  private readonly listeners = new Set<() => void>();

  /** The server's list once a state; a failed request is asked again next time. */
  load(): Promise<HotTopCategoryEntity[] | null> {
    if (this.hotTypes) return Promise.resolve(this.hotTypes);
    // A failure resolves to null instead of rejecting, so callers test the result and need no
    // catch.
    this.loading ??= ApiUtils.requestApi<(HotTopCategoryEntity | null)[]>(ApiUrlVisualMotion.hotTypes, { type: HotTopCategoryEntity })
      .then((rows) => {
        // An answer that isn't an array becomes an empty list, and null rows are dropped because
        // later code reads id and dictName without checks.
        const list = (Array.isArray(rows) ? rows : []).filter((r): r is HotTopCategoryEntity => r !== null && r !== undefined);
        this.hotTypes = list;
        this.fill(list);
        return list;
      })
      .catch(() => null)
      .finally(() => {
        // Cleared on success and failure alike; otherwise a retry would get the settled null
        // promise back and send nothing.
        this.loading = null;
      });
    return this.loading;
  }

  /**
   * Appends the types the strip lacks and keeps the order it already has: with 14 in the strip, an
   * answer of 12, 13, 14 gives 14, 12, 13. Ids are compared as strings, and a repeated id is added
   * once. Listeners aren't called; after a load the strip redraws through its own state change.
   */
  private fill(list: HotTopCategoryEntity[]) {
    const ids = new Set(this.topHotTypes.map((t) => String(t.id)));
    for (const t of list) {
      if (ids.has(String(t.id))) continue;
      ids.add(String(t.id));
      this.topHotTypes.push(t);
    }
  }

  /** Moves a type to the front of the strip. */
  resetTopHotTypes(type: HotTopCategoryEntity): void {
    // Only the strip's order is replaced. hotTypes stays as the list for the full grid, which
    // keeps the server's order.
    this.topHotTypes = HotTopCategoryEntity.toFront(this.topHotTypes, type);
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call can't
    // disturb the loop.
    for (const fn of [...this.listeners]) fn();
  }

  /**
   * Returns the unsubscribe function, which fits directly as an effect's cleanup.
   */
  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }
}

/**
 * Width of one card slot in design units, including 5 of padding on each side, so the picture is
 * 140 - 10 = 130 wide.
 */
const cardExtent = 140;

function HotTypeStrip({ store }: { store: HotTypes }) {
  const [state, setState] = useState<'loading' | 'failed' | 'ready'>(store.hotTypes ? 'ready' : 'loading');
  // The store changes outside React state, so this counter exists only to force a redraw when the
  // order changes.
  const [, setOrder] = useState(0);
  const { mw } = useScreenMetrics();
  const unit = duPx(mw);
  const scroller = useRef<HTMLDivElement>(null);

  // Serves both the first load and the tap on the failed line. A retry goes back to "loading"
  // first, and types already in the store are shown without a request.
  const ask = useCallback(() => {
    setState(store.hotTypes ? 'ready' : 'loading');
    void store.load().then((list) => setState(list ? 'ready' : 'failed'));
  }, [store]);
  useEffect(ask, [ask]);
  useEffect(() => store.subscribe(() => setOrder((n) => n + 1)), [store]);

  const types = store.topHotTypes;
  // The count stays 0 until the types are ready. Items are keyed by index by default, so a new
  // order changes the cards' contents in place.
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: state === 'ready' ? types.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardExtent * unit,
    overscan: 2,
    initialRect: { width: 360, height: 220 },
  });

  let content: ReactNode;
  if (state === 'loading') content = <Empty text="加载中" />;
  else if (state === 'failed')
    content = (
      <div role="button" data-testid="hot-types-failed" onClick={ask} style={{ cursor: 'pointer' }}>
        <Empty text="暂无热门运动" />
      </div>
    );
  else
    content = (
      <div style={{ width: virtualizer.getTotalSize(), height: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const type = types[item.index];
          return (
            <div key={item.key} style={{ position: 'absolute', top: 0, left: 0, width: cardExtent * unit, height: '100%', transform: `translateX(${item.start}px)`, padding: `0 ${du(5)}`, boxSizing: 'border-box' }}>
              <div
                data-testid="hot-type-card"
                role="button"
                tabIndex={0}
                onClick={() => {
                  store.resetTopHotTypes(type);
                  void openTypeVideos(type);
                }}
                style={{ height: du(220), background: '#ffffff', borderRadius: du(10), overflow: 'hidden', cursor: 'pointer' }}
              >
                <ImageBox url={type.communityImageUrl || CustomModel.defAd2} fit="cover" width={(cardExtent - 10) * unit} height={185 * unit} />
                <div style={{ height: du(35), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#000000', fontSize: sp(14), fontWeight: 500 }}><ServerName text={type.dictName} max={textBounds.title} />
                </div>
              </div>
            </div>
          );
        })}
      </div>
    );
  // The scroller is rendered in all three states, so the virtualizer has its element before the
  // first card appears.
  return (
    <div ref={scroller} data-testid="hot-type-strip" style={{ height: du(220), overflowX: state === 'ready' ? 'auto' : 'hidden', overflowY: 'hidden', padding: `0 ${du(5)}`, scrollbarWidth: 'none' }}>
      {content}
    </div>
  );
}

/**
 * The button holds only an icon, so its accessible name is built from the title: 热门运动 gives
 * 热门运动更多.
 */
function TitleRow({ title, subtitle, onMore }: { title: string; subtitle: string; onMore: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: du(8), padding: `${du(15)} ${du(10)}` }}>
      <span style={{ color: '#ffffff', fontSize: sp(16), fontWeight: 500 }}>{title}</span>
      <span style={{ color: '#9e9e9e', fontSize: sp(12) }}>{subtitle.toUpperCase()}</span>
      <span style={{ flex: 1 }} />
      <button type="button" aria-label={`${title}更多`} onClick={onMore} style={{ background: 'none', border: 'none', color: '#ffffff', padding: du(4), lineHeight: 0, cursor: 'pointer', alignSelf: 'center' }}>
        <RightOutline style={{ fontSize: sp(16) }} />
      </button>
    </div>
  );
}

/** The four latest videos, in one block. */
const latestPageSize = 4;

/**
 * "视觉运动" on the community tab: under the banner header, the hot sport types (the last
 * picked first) and the four latest videos.
 */
export function MediaSportsHome({ header }: { header?: ReactNode }) {
  const [store] = useState(() => new HotTypes());

  // The empty dependency list keeps this function's identity stable across redraws. No coachType
  // is sent, so the videos aren't limited to one sport.
  const request = useCallback(
    (pageNo: number) =>
      ApiUtils.requestApi<RecordDataEntity<VisualMotionPageVoEntity>>(ApiUrlVisualMotion.page, {
        params: { pageNo, pageSize: latestPageSize },
        type: VisualMotionPageVoEntity,
      }),
    [],
  );

  const openHotTypeGrid = () => {
    // Null covers both a request still running and a failed one; either way there is no list to
    // open.
    if (store.hotTypes === null) {
      AppToast.error('暂无运动类型');
      return;
    }
    void openHotTypes(store.hotTypes, (type) => {
      // A callback without a type leaves the strip's order alone.
      if (type) store.resetTopHotTypes(type);
    });
  };

  // Builds the whole home from the loaded list as one item. Video keys join id and position, so a
  // repeated id 8001 gives 8001-0 and 8001-1 instead of a clash.
  const content = (list: VisualMotionPageVoEntity[]) => (
    <div data-testid="media-sports-home" style={{ paddingBottom: du(20) }}>
      {header}
      <TitleRow title="热门运动" subtitle="Popular Sports" onMore={openHotTypeGrid} />
      <HotTypeStrip store={store} />
      <div style={{ height: du(30) }} />
      <TitleRow title="最新动态" subtitle="Latest News" onMore={() => void openVideoList()} />
      <VideoGrid>
        {list.slice(0, latestPageSize).map((video, i) => (
          <VideoCell key={`${String(video.id)}-${i}`} video={video} onTap={() => void openVideoFeed(video)}>
            <SportTypeChip coachType={video.videoCoachType} style={{ top: du(6), right: du(6) }} />
          </VideoCell>
        ))}
      </VideoGrid>
    </div>
  );

  return (
    <div style={{ height: '100%', background: '#121212' }}>
      <ReferLayoutPlus<VisualMotionPageVoEntity> mode={ReferLayoutPlusMode.single} enableLoad={false} request={request} itemBuilder={(_, list) => content(list as VisualMotionPageVoEntity[])} estimateItemHeight={900} />
    </div>
  );
}
