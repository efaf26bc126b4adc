/*
 * Draws the album tab: a title bar with the My album button, then a banner, a strip of channels
 * and a swiper with one paged album list for each channel. The channels are requested on mount,
 * and their state decides between loading, retry, empty and the full body. Strip and swiper share
 * one selected index, and a list is mounted when its channel is first seen and kept from then on.
 * Each list owns a loader and a controller that hold its pages, and a tap on a row pushes the
 * month page with the album and channel records.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { ServerName, textBounds } from 'corvane_kit/text/boundedText';
import { TruckOutline } from 'antd-mobile-icons';
import { createElement, memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { routePush, useScreenMetrics } from 'corvane_kit/MRoute';
import { AlbumChannelVoEntity } from 'corvane_kit/Model/album/album_channel_vo_entity';
import { AlbumNameVoEntity } from 'corvane_kit/Model/album/album_name_vo_entity';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { AdContainer } from 'corvane_kit/widget/AdContainer';
import { LoadFailed } from 'corvane_kit/widget/LoadFailed';
import { ReferLayout } from 'corvane_kit/widget/ReferLayout';
import { RefreshController } from 'corvane_kit/widget/RefreshController';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { warmPageWhenQuiet, whenQuiet } from 'corvane_kit/whenQuiet';
import { warmNumberFace } from 'corvane_kit/widget/numberFonts';
import { ImageBox } from '../../common/ImageBox';
import { PageLoader } from '../../common/ReferLayoutPlus';
import { warmAlbumMonthText } from './albumFaces';
import { AlbumMineAction } from './AlbumMineAction';
import { AlbumMonthPage } from './albumPages';
import { useSeenTabs } from 'corvane_kit/widget/useSeenTabs';

/**
 * One album as a banner-like row. The album and channel records are passed on as they are, so the
 * month page needs no request for the album itself.
 */
function AlbumRow({ album, channel }: { album: AlbumNameVoEntity; channel: AlbumChannelVoEntity }) {
  const { mw } = useScreenMetrics();
  // The image box wants pixels, so the row's size in units is multiplied by the pixels in one
  // unit.
  const unit = duPx(mw);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="album-row"
      onClick={() => void routePush(createElement(AlbumMonthPage, { album, channel }), 'albumMonth')}
      style={{ position: 'relative', height: du(120), margin: `${du(10)} ${du(12)}`, borderRadius: du(8), overflow: 'hidden', background: '#000000', cursor: 'pointer' }}
    >
      <div style={{ position: 'absolute', inset: 0, opacity: 0.3 }}>
        <ImageBox type="img" fit="cover" url={album.coverPictureUrl ?? CustomModel.defImg} width={335 * unit} height={120 * unit} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#ffffff' }}>
        <span style={{ fontSize: sp(18), borderBottom: '1px solid #ffffff', paddingBottom: du(4) }}><ServerName text={album.name} fallback="***" max={textBounds.title} />
        </span>
        <span style={{ fontSize: sp(13), marginTop: du(6) }}>{album.photoCount ?? 0}张精彩瞬间</span>
      </div>
    </div>
  );
}

/**
 * One channel's albums, ten a page. Kept out of its tab strip's renders: a tap on a channel would
 * otherwise redraw the shown list and its rows in the tap's own task.
 */
export const AlbumChannelList = memo(function AlbumChannelList({ channel }: { channel: AlbumChannelVoEntity }) {
  // The initializer function runs on the first render alone, so the controller survives redraws
  // and stays the same one the loader was given.
  const [controller] = useState(() => new RefreshController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [failed, setFailed] = useState(false);
  // The loader captures the channel of the first render, so a list for another channel has to be a
  // new mount. Its records are not React state, which is why it receives redraw to have the list
  // drawn when they change.
  const [loader] = useState(
    () =>
      new PageLoader<AlbumNameVoEntity>(
        (pageNo) =>
          ApiUtils.requestApi<RecordDataEntity<AlbumNameVoEntity>>(ApiUrl.albumName, {
            params: { channelId: channel.id, pageNo, pageSize: 10 },
            type: AlbumNameVoEntity,
          }),
        controller,
        redraw,
      ),
  );

  // Loads the first page again, for the initial load as well as a pull to refresh. Errors end
  // here, so the returned promise does not reject.
  const refresh = useCallback(async () => {
    // Cleared before the request, so that the retry line gives way to the loading state at once.
    setFailed(false);
    try {
      await loader.refresh();
    } catch {
      // the request layer has shown its toast; a first load shows the retry line
      if (loader.records === null) setFailed(true);
    } finally {
      // Runs after success and failure alike; without it a failed pull would leave the refresh
      // indicator waiting.
      controller.finishRefresh();
    }
  }, [controller, loader]);
  // A failure reaches the footer's retry; the page number stays, so the retry asks for the same page.
  const load = useCallback(() => loader.load(), [loader]);

  // Both dependencies of refresh are fixed for the life of the component, so this runs once per
  // mount.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Null means that no page has arrived yet, while an empty array is a real answer without albums.
  // A refresh that fails later keeps the records, so the list stays on screen and the retry line
  // is not used.
  const records = loader.records;
  if (failed && records === null) return <LoadFailed onRetry={() => void refresh()} />;
  const list = records ?? [];
  return (
    <ReferLayout
      itemCount={list.length}
      loading={records === null}
      lightText
      emptyText="暂无相册"
      controller={controller}
      onRefresh={refresh}
      onLoad={load}
      estimateItemHeight={140}
      itemBuilder={(i) => <AlbumRow key={String(list[i].id)} album={list[i]} channel={channel} />}
    />
  );
});

/**
 * Holds no state: the parent owns the index, and a tap is reported by position in the same array
 * the swiper's slides are built from.
 */
function ChannelStrip({ channels, index, onTap }: { channels: AlbumChannelVoEntity[]; index: number; onTap: (i: number) => void }) {
  return (
    <div data-testid="album-channel-strip" role="tablist" style={{ height: du(50), display: 'flex', overflowX: 'auto', overflowY: 'hidden', flex: 'none', scrollbarWidth: 'none' }}>
      {channels.map((c, i) => {
        // The bar under an unselected label is drawn in the page's black, so it is invisible but
        // keeps its height, and labels do not jump when the selection moves.
        const selected = i === index;
        return (
          <div
            key={String(c.id ?? i)}
            role="tab"
            aria-selected={selected}
            tabIndex={0}
            onClick={() => onTap(i)}
            style={{ flex: 'none', maxWidth: '60%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `0 ${du(12)}`, boxSizing: 'border-box', cursor: 'pointer' }}
          >
            {/* A long label is cut within its tab: the strip keeps its other tabs in reach. */}
            <span style={{ fontSize: sp(16), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%', color: selected ? '#ffffff' : 'rgba(255,255,255,0.6)' }}>
              <ServerName text={c.name} max={textBounds.title} />
              {` (${c.photoTotal ?? 0})`}
            </span>
            <span style={{ marginTop: du(4), width: du(20), height: du(3), borderRadius: du(2), background: selected ? '#ff1900' : '#000000' }} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Shared by the loading and the empty state, which differ in the text alone.
 */
function Centered({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: du(120), color: '#ffffff' }}>
      <TruckOutline style={{ fontSize: sp(40) }} aria-hidden />
      <span style={{ fontSize: sp(14), marginTop: du(8) }}>{text}</span>
    </div>
  );
}

/**
 * The list can be read only in the done state, so an empty answer and a failed request cannot be
 * confused.
 */
type Channels = { state: 'loading' } | { state: 'failed' } | { state: 'done'; list: AlbumChannelVoEntity[] };

/** The album tab "相册集": channels over the banner, each channel's albums kept alive under its tab. */
export function AlbumPage() {
  const { mw } = useScreenMetrics();
  const [channels, setChannels] = useState<Channels>({ state: 'loading' });
  // The set of seen tabs makes the lists lazy: a channel that was not visited has an empty slide
  // and has sent no request.
  const [tabIndex, seen, select] = useSeenTabs();
  const swiper = useRef<SwiperRef>(null);
  // Kept in a ref, so that a second call in the same tick already sees it.
  const asking = useRef(false);

  // Requests the channels for the first load and for the retry line. A call made while another is
  // running returns at once and changes nothing.
  const getChannels = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    setChannels({ state: 'loading' });
    try {
      // The list may hold nulls and may not be an array at all; the filter below drops the former
      // and treats the latter as no channels.
      const answer = await ApiUtils.requestApi<(AlbumChannelVoEntity | null)[]>(ApiUrl.albumChannel, { type: AlbumChannelVoEntity });
      // The channel the server lists last comes first.
      const list = (Array.isArray(answer) ? answer : []).filter((c): c is AlbumChannelVoEntity => c !== null).reverse();
      setChannels({ state: 'done', list });
    } catch {
      setChannels({ state: 'failed' });
    } finally {
      // Reset in finally, so a retry after a failure is not turned away by the guard.
      asking.current = false;
    }
  }, []);

  useEffect(() => {
    void getChannels();
  }, [getChannels]);
  // An album's tap opens its month page, of a chunk of its own, whose days show in the number
  // face and its texts in faces of their own: all are readied while the member looks at the albums.
  useEffect(() => {
    warmPageWhenQuiet(AlbumMonthPage);
    whenQuiet(() => void warmNumberFace('bebas'));
    void warmAlbumMonthText();
  }, []);

  let body;
  if (channels.state === 'loading') body = <Centered text="加载中" />;
  else if (channels.state === 'failed') body = <LoadFailed onRetry={() => void getChannels()} />;
  else if (channels.list.length === 0) body = <Centered text="暂无相册" />;
  else {
    // Reached with at least one channel, so index 0, where the swiper starts, exists.
    const list = channels.list;
    // The banner, the strip and the divider keep their own heights and the swiper takes the rest.
    // The minHeight of 0 lets that part shrink below its content, so the lists scroll inside it
    // and do not push the page taller. The banner's height is 0.16 of the screen width: 57.6
    // pixels at 360.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 'none' }}>
          <AdContainer useType={3} width={mw} height={mw * 0.16} />
        </div>
        <ChannelStrip
          channels={list}
          index={tabIndex}
          onTap={(i) => {
            // The index is set before the slide starts, so the tab lights up at once and its list
            // is mounted as it comes into view. The swiper then reports through onIndexChange,
            // which leads to the same select.
            select(i);
            swiper.current?.swipeTo(i);
          }}
        />
        <div style={{ height: du(10), background: '#ffffff', opacity: 0.2, flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <Swiper ref={swiper} defaultIndex={0} indicator={false} onIndexChange={select} style={{ height: '100%', ['--height' as string]: '100%' }}>
            {list.map((c, i) => (
              <Swiper.Item key={String(c.id ?? i)} style={{ height: '100%' }}>
                {seen.has(i) ? <AlbumChannelList channel={c} /> : null}
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      </div>
    );
  }

  // The title bar lies outside the body, so the My album button stays usable while the channels
  // are loading, have failed or are empty. The button is positioned absolutely, which keeps the
  // title centered whatever the button's width.
  return (
    <div data-testid="album-tab" style={{ display: "flex", flexDirection: "column", height: "100%", background: "#000000" }}>
      <div style={{ height: du(44), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', color: '#ffffff', fontSize: sp(17) }}>
        相册集
        <div style={{ position: 'absolute', right: du(12), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          <AlbumMineAction />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

export default AlbumPage;
