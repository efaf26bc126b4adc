import { useEffect, useImperativeHandle, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent, type Ref } from 'react';
import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import { DisplayUi } from '../DisplayUi';
import { yieldToEventLoop } from '../idle';
import type { Long } from '../generated/json/base/json_value';
import { createCastService, type CastRenderer, type CastService } from '../platform/Casting';
import { holdScreenAwake } from '../platform/KeepAwake';
import { lockOrientation, lockPortrait } from '../platform/Orientation';
import { AppToast } from '../widget/AppToast';
import { du } from '../widget/units';
import { Icon } from './icons';
import {
  bufferDoneLabel,
  bufferLabel,
  getTimeStr,
  playbackFailedText,
  refusedSourceText,
  retryDelaysMs,
  videoSourceKind,
} from './videoText';
import './VideoContainer.css';

/** "MediaBox" in a page or dialog; "VideoPortraitAutoMode" while the player fills the screen. */
export type VideoPageWhere = 'MediaBox' | 'VideoPortraitAutoMode';

/** The open video as a host sees it: play state, place and length in seconds. */
export interface VideoController {
  readonly isPlaying: boolean;
  readonly position: number;
  /** 0 while the length is not known. */
  readonly duration: number;
  /** The video could not be opened (the player tries again by itself). */
  readonly failed: boolean;
  play(): Promise<void>;
  pause(): void;
}

/** What a host reaches through the player's ref (the video feed, the inline tile). */
export interface VideoContainerState {
  /** The open video; null before it is open and after `clearCtrl`. */
  controller(): VideoController | null;
  /** Starts or cancels a search for renderers to cast to. */
  dlanClick(): void;
  /** Releases the player. */
  clearCtrl(): Promise<void>;
  setPageWhere(): void;
  playStatusChange(): void;
  videoPlay(): Promise<void>;
}

export interface VideoContainerProps {
  /** An http(s) URL, or a local URL from the app's own picker. */
  videoUrl: string;
  pageWhere?: VideoPageWhere;
  onPlaying?: ((playing: boolean) => void) | null;
  /** A coach video: one view is counted when the player starts. */
  vlogId?: Long | null;
  hideControls?: boolean;
  looping?: boolean;
  /** The video's expected shape; full screen turns landscape above 1. */
  aspectRatio?: number;
  /** Distance of the control bar from the bottom, in design units. */
  controlBarBottom?: number | null;
  /** Seconds to seek to once the player is ready. */
  startAt?: number | null;
  /** False opens the video without starting it (a page next to the one on screen). */
  autoPlay?: boolean;
  ref?: Ref<VideoContainerState>;
}

const failedController: VideoController = { isPlaying: false, position: 0, duration: 0, failed: true, play: async () => {}, pause: () => {} };

/**
 * Stops a video now and frees its decoder and download in a task of its own, rather than when
 * the element is collected: freeing is the costly part, and the page that removed the player
 * (a swipe in the feed, a closed dialog) draws first. A source set anew meanwhile stays.
 */
function releaseElement(v: HTMLVideoElement | null) {
  if (!v) return;
  v.pause();
  const src = v.getAttribute('src');
  if (src === null) return;
  void yieldToEventLoop().then(() => {
    if (v.getAttribute('src') !== src) return;
    v.removeAttribute('src');
    v.load();
  });
}

const onEnd = (v: HTMLVideoElement) => v.ended || (Number.isFinite(v.duration) && v.currentTime === v.duration);

function bufferedEnd(v: HTMLVideoElement): number {
  const ranges = v.buffered;
  return ranges && ranges.length ? ranges.end(ranges.length - 1) : 0;
}

/**
 * The app's one video player: a black box with the video, its own control bar (play,
 * progress with the time text, mute, full screen, cast), a buffering label and the list
 * of renderers to cast to. It keeps the screen on while it exists.
 */
export function VideoContainer({
  videoUrl,
  pageWhere: startMode = 'MediaBox',
  onPlaying,
  vlogId,
  hideControls = false,
  looping = false,
  aspectRatio = 16 / 9,
  controlBarBottom,
  startAt,
  autoPlay = true,
  ref,
}: VideoContainerProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A new id is a new player of the same source (the first one, or a retry).
  const [controller, setController] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const [bufferText, setBufferText] = useState<string | null>(null);
  const [dlanList, setDlanList] = useState<CastRenderer[]>([]);
  const [pageWhere, setPageWhereState] = useState<VideoPageWhere>(startMode);

  const props = useRef({ videoUrl, onPlaying, looping, startAt, hideControls, aspectRatio, startMode, autoPlay });
  props.current = { videoUrl, onPlaying, looping, startAt, hideControls, aspectRatio, startMode, autoPlay };
  const root = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const lastVideo = useRef<HTMLVideoElement | null>(null);
  const mounted = useRef(false);
  const initialised = useRef(false);
  const waiting = useRef(false);
  const players = useRef(0);
  const retries = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const labelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const label = useRef<string | null>(null);
  const dlanService = useRef<CastService>(null as unknown as CastService);
  dlanService.current ??= createCastService();
  const dlanTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dlanSearching = useRef(false);
  const closeSearchOverlay = useRef<(() => void) | null>(null);
  const viewCounted = useRef(false);
  // Set by a playback error until the next open succeeds, so that a host can tell "failed" from "not open yet".
  const failedOpen = useRef(false);
  const source = videoSourceKind(videoUrl);

  const setLabel = (text: string | null) => {
    label.current = text;
    setBufferText(text);
  };

  // Created after the next frame, as the platform player is.
  const initVideo = () => {
    rebuild();
    initialised.current = false;
    setTimeout(() => {
      if (!mounted.current) return;
      setFailed(false);
      setController(++players.current);
    }, 0);
  };

  const addViewCount = () => {
    if (vlogId === null || vlogId === undefined) return;
    ApiUtils.requestApi(ApiUrl.upVlogPlayCount, { method: 'put', params: { id: vlogId } }).catch(() => {});
  };

  const play = (v: HTMLVideoElement) => {
    void v.play()?.catch((e: unknown) => {
      // A browser refuses sound before the member has touched the page: play muted instead.
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !v.muted) {
        v.muted = true;
        void v.play()?.catch(() => {});
      }
    });
  };

  const videoBufferHandler = (position: number) => {
    const v = video.current;
    if (!v) return;
    if (waiting.current) {
      clearTimeout(labelTimer.current);
      labelTimer.current = undefined;
      setLabel(bufferLabel(bufferedEnd(v) * 1000, position * 1000));
    } else if (label.current !== null && labelTimer.current === undefined) {
      setLabel(bufferDoneLabel);
      labelTimer.current = setTimeout(() => {
        labelTimer.current = undefined;
        if (mounted.current) setLabel(null);
      }, 200);
    }
  };

  const videoListener = () => {
    if (mounted.current) rebuild();
    const v = video.current;
    if (!v || !initialised.current) return;
    try {
      if (!v.paused && !v.ended) {
        props.current.onPlaying?.(true);
        if (v.currentTime !== v.duration) videoBufferHandler(v.currentTime);
      } else if (onEnd(v)) {
        props.current.onPlaying?.(false);
      }
    } catch (e) {
      console.log(`播放catch 1 ${e instanceof Error ? e.name : typeof e}`);
    }
  };

  const clearCtrl = async () => {
    releaseElement(video.current);
    initialised.current = false;
    // Unmounting the element releases the player.
    if (mounted.current) setController(null);
  };

  const onPlaybackError = () => {
    const code = video.current?.error?.code ?? 0;
    console.log(`video error ${code}`);
    failedOpen.current = true;
    props.current.onPlaying?.(false);
    initialised.current = false;
    setController(null);
    if (!mounted.current) return;
    if (retries.current >= retryDelaysMs.length) {
      setFailed(true);
      return;
    }
    const wait = retryDelaysMs[retries.current++];
    retryTimer.current = setTimeout(() => {
      if (mounted.current) initVideo();
    }, wait);
  };

  const onLoaded = () => {
    const v = video.current;
    if (!v) return;
    failedOpen.current = false;
    initialised.current = true;
    v.loop = props.current.looping;
    const at = props.current.startAt;
    if (at) v.currentTime = at;
    if (props.current.autoPlay) play(v);
    videoListener();
  };

  const videoPlay = async () => {
    const v = video.current;
    if (!v) return;
    void CustomModel.setVideoPause();
    if (onEnd(v)) {
      await new Promise<void>((resolve) => {
        v.addEventListener('seeked', () => resolve(), { once: true });
        v.currentTime = 0;
      });
    }
    play(v);
  };

  const playStatusChange = () => {
    const v = video.current;
    if (!v || controller === null) return;
    const wasPlaying = !v.paused && !v.ended;
    if (wasPlaying) v.pause();
    else void videoPlay();
    // A replay from the end starts after its seek: report what the tap asked for.
    props.current.onPlaying?.(!wasPlaying);
  };

  const dlanClick = () => {
    console.log(' ================= 点击按钮');
    if (dlanSearching.current) {
      dlanSearching.current = false;
      clearTimeout(dlanTimer.current);
      closeSearchOverlay.current?.();
      AppToast.show('设备搜索取消');
      void dlanService.current.stop().catch(() => {});
      return;
    }
    dlanSearching.current = true;
    // The cast button stays reachable under the overlay: its next tap cancels the search.
    closeSearchOverlay.current = AppToast.loading('可投屏设备搜索中', { passTaps: true });
    void dlanService.current.search().catch(() => {});
    clearTimeout(dlanTimer.current);
    dlanTimer.current = setTimeout(() => {
      // The search goes on: a later list still fills the overlay, and the next tap cancels it.
      if (mounted.current) AppToast.error('未搜索到可投屏设备');
    }, 10_000);
  };

  const pickRenderer = async (renderer: CastRenderer) => {
    try {
      const cast = dlanService.current;
      await cast.setDevice(renderer.id);
      await cast.setUrl(props.current.videoUrl, '设备投屏加载中');
      await cast.startPlay();
      video.current?.pause();
    } catch {
      // the list stays as it was
    }
  };

  const closeRenderers = async () => {
    setDlanList([]);
    try {
      await dlanService.current.stop();
    } catch {
      // nothing to stop
    }
    const v = video.current;
    if (v) play(v);
  };

  const setPageWhere = () => setPageWhereState('VideoPortraitAutoMode');

  const closeFull = () => {
    const close = CustomModel.needPopFullVideoContext;
    CustomModel.needPopFullVideoContext = null;
    close?.();
  };

  // Full screen on the web is the browser's own, on this very player, so it plays on without reloading.
  const fullscreenBtn = () => {
    if (pageWhere === 'VideoPortraitAutoMode') {
      closeFull();
      return;
    }
    const el = root.current;
    if (!el || typeof el.requestFullscreen !== 'function') return;
    el.requestFullscreen()
      .then(() => {
        CustomModel.needPopFullVideoContext = () => {
          if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
        };
        setPageWhere();
        lockOrientation(props.current.aspectRatio > 1);
      })
      .catch(() => {});
  };

  const volumeBtn = () => {
    const v = video.current;
    if (!v) return;
    if (v.muted || v.volume === 0) {
      v.muted = false;
      v.volume = 1;
    } else {
      v.volume = 0;
    }
    rebuild();
  };

  const controllerOf = (): VideoController | null => {
    const v = video.current;
    if (controller === null || !v) return failedOpen.current ? failedController : null;
    return {
      isPlaying: !v.paused && !v.ended,
      position: v.currentTime,
      duration: Number.isFinite(v.duration) ? v.duration : 0,
      failed: failedOpen.current,
      play: videoPlay,
      pause: () => v.pause(),
    };
  };

  useImperativeHandle(ref, () => ({ controller: controllerOf, dlanClick, clearCtrl, setPageWhere, playStatusChange, videoPlay }));

  useEffect(() => {
    mounted.current = true;
    const release = holdScreenAwake();
    if (source !== 'refused') {
      initVideo();
      if (!viewCounted.current) {
        viewCounted.current = true;
        addViewCount();
      }
    }
    const cast = createCastService();
    dlanService.current = cast;
    void cast
      .init((list) => {
        if (!mounted.current || dlanService.current !== cast) return;
        console.log(`========== 搜索投屏 ${JSON.stringify(list.map((r) => r.name))}`);
        clearTimeout(dlanTimer.current);
        dlanSearching.current = false;
        closeSearchOverlay.current?.();
        closeSearchOverlay.current = null;
        if (list.length) setDlanList(list);
      })
      .catch(() => {});
    const onFullscreenChange = () => {
      if (document.fullscreenElement === root.current) return;
      if (!mounted.current) return;
      setPageWhereState(props.current.startMode);
      lockPortrait();
      DisplayUi.ins.render(DisplayUi.ins.videoListState);
      DisplayUi.ins.render(DisplayUi.ins.detailPageState);
      console.log('退出全屏');
    };
    document.addEventListener('fullscreenchange', onFullscreenChange);
    return () => {
      mounted.current = false;
      document.removeEventListener('fullscreenchange', onFullscreenChange);
      clearTimeout(retryTimer.current);
      clearTimeout(labelTimer.current);
      clearTimeout(dlanTimer.current);
      labelTimer.current = undefined;
      if (dlanSearching.current) closeSearchOverlay.current?.();
      dlanSearching.current = false;
      // The element's ref is gone by now: release the one it last held.
      releaseElement(lastVideo.current);
      lastVideo.current = null;
      void clearCtrl();
      void cast.stop().catch(() => {});
      release();
      if (document.fullscreenElement === root.current) void document.exitFullscreen().catch(() => {});
    };
    // The player lives with its source; a new source is a new player view.
  }, []);

  const onMediaEvent = (e: { type: string }) => {
    if (e.type === 'waiting') waiting.current = true;
    if (e.type === 'playing' || e.type === 'canplaythrough' || e.type === 'pause') waiting.current = false;
    if (e.type === 'playing') retries.current = 0;
    if (e.type === 'playing') failedOpen.current = false;
    videoListener();
  };

  const retryByTap = () => {
    retries.current = 0;
    initVideo();
  };

  const v = video.current;
  const playing = !!v && controller !== null && !v.paused && !v.ended;
  const silent = !!v && (v.muted || v.volume === 0);
  const full = pageWhere === 'VideoPortraitAutoMode';

  let picture;
  if (source === 'refused') picture = <div className="video-message">{refusedSourceText}</div>;
  else if (failed)
    picture = (
      <div
        className="video-message"
        role="button"
        onClick={(e) => {
          e.stopPropagation();
          retryByTap();
        }}
      >
        {playbackFailedText}
      </div>
    );
  else if (controller !== null)
    picture = (
      <video
        key={controller}
        ref={(el) => {
          video.current = el;
          if (el) lastVideo.current = el;
        }}
        className="video-picture"
        src={videoUrl}
        playsInline
        preload="auto"
        data-testid="video-picture"
        onLoadedMetadata={onLoaded}
        onError={onPlaybackError}
        onPlay={onMediaEvent}
        onPause={onMediaEvent}
        onPlaying={onMediaEvent}
        onWaiting={onMediaEvent}
        onTimeUpdate={onMediaEvent}
        onProgress={onMediaEvent}
        onEnded={onMediaEvent}
        onVolumeChange={onMediaEvent}
        onDurationChange={onMediaEvent}
        onSeeked={onMediaEvent}
        onCanPlayThrough={onMediaEvent}
      />
    );
  else picture = <div className="video-placeholder" />;

  return (
    <div ref={root} className="video-container" data-testid="video-container" onClick={playStatusChange}>
      {picture}
      {bufferText !== null && !hideControls && (
        <div className="video-buffer" style={{ bottom: `calc(${du(50)} + ${du(controlBarBottom ?? 0)} + 6px)` }}>
          {bufferText}
        </div>
      )}
      {full && (
        <button
          type="button"
          className="video-back"
          aria-label="返回"
          onClick={(e) => {
            e.stopPropagation();
            closeFull();
          }}
        >
          <Icon name="back" />
        </button>
      )}
      <div
        className="video-bar"
        data-testid="video-bar"
        style={{ bottom: du(controlBarBottom ?? 0), opacity: hideControls ? 0.5 : 1, background: hideControls ? 'transparent' : undefined }}
        onClick={(e) => e.stopPropagation()}
      >
        {!hideControls && (
          <button type="button" className="video-btn" aria-label={playing ? '暂停' : '播放'} onClick={playStatusChange}>
            <Icon name={playing ? 'pause' : 'play'} />
          </button>
        )}
        <div className="video-progress-area">
          {!hideControls && <TimeText video={controller === null ? null : v} />}
          {controller !== null && v && <ProgressBar video={v} />}
        </div>
        {!hideControls && (
          <>
            <button type="button" className="video-btn" aria-label={silent ? '打开声音' : '静音'} onClick={volumeBtn}>
              <Icon name={silent ? 'mute' : 'volume'} />
            </button>
            <button type="button" className="video-btn" aria-label={full ? '退出全屏' : '全屏'} onClick={fullscreenBtn}>
              <Icon name={full ? 'fullscreenExit' : 'fullscreen'} />
            </button>
            <button type="button" className="video-btn" aria-label="投屏" onClick={dlanClick}>
              <Icon name="cast" />
            </button>
          </>
        )}
      </div>
      {dlanList.length > 0 && !hideControls && (
        <div className="video-dlan" data-testid="video-dlan" onClick={(e) => e.stopPropagation()}>
          <button type="button" className="video-dlan-close" aria-label="关闭投屏" onClick={() => void closeRenderers()}>
            <Icon name="close" />
          </button>
          {dlanList.map((r) => (
            <div key={r.id} className="video-dlan-row" role="button" onClick={() => void pickRenderer(r)}>
              {r.name}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The position and length, refreshed every second besides the player's own rebuilds. */
function TimeText({ video }: { video: HTMLVideoElement | null }) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="video-time" data-testid="video-time">
      {video ? getTimeStr(video.currentTime, video.duration) : getTimeStr(null, null)}
    </div>
  );
}

/** Played part and buffered ranges; a tap or a drag seeks. */
function ProgressBar({ video }: { video: HTMLVideoElement }) {
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  const ranges: [number, number][] = [];
  for (let i = 0; i < (video.buffered?.length ?? 0); i++) ranges.push([video.buffered.start(i), video.buffered.end(i)]);
  const pct = (t: number) => (duration > 0 ? `${Math.min(100, (t / duration) * 100)}%` : '0%');
  const seek = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (duration <= 0) return;
    const box = e.currentTarget.getBoundingClientRect();
    const f = Math.min(1, Math.max(0, (e.clientX - box.left) / (box.width || 1)));
    video.currentTime = f * duration;
  };
  return (
    <div
      className="video-progress"
      data-testid="video-progress"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        seek(e);
      }}
      onPointerMove={(e) => {
        if (e.buttons) seek(e);
      }}
    >
      <div className="video-progress-track">
        {ranges.map(([s, end]) => (
          <div key={s} className="video-progress-buffered" style={{ left: pct(s), width: `calc(${pct(end)} - ${pct(s)})` }} />
        ))}
        <div className="video-progress-played" style={{ width: pct(video.currentTime) }} />
      </div>
    </div>
  );
}
