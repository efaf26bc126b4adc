import { lazy, Suspense, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { CustomModel } from '../CustomModel';
import { CustomImage } from './CustomImage';
import type { Long } from '../generated/json/base/json_value';
import { registerMediaBox, type MediaBoxKey, type MediaBoxRegistration, type MediaBoxState } from './MediaBoxRegistry';
import './MediaBox.css';

// The player loads with the first tile that starts.
const VideoContainer = lazy(() => import('./VideoContainer').then((m) => ({ default: m.VideoContainer })));

export interface MediaBoxVideoMap {
  videoUrl: string;
  videoCoverUrl?: string | null;
  /** A coach video whose views the player counts. */
  vLogId?: Long | null;
}

/** What the moments feed and the app-wide pause reach through a tile's ref. */
export interface MediaBoxHandle extends MediaBoxState {
  /** The tile's key in `CustomModel.playIngKey`; null before it mounts. */
  readonly key: MediaBoxKey | null;
  readonly playing: boolean;
}

export interface MediaBoxProps {
  videoMap: MediaBoxVideoMap;
  /** Logical px. */
  height: number;
  width: number;
  /** 1.775 for wide videos, 0.563 for upright ones; full screen uses it. */
  aspectRatio: number;
  onPlayingChange?: ((key: MediaBoxKey | null, playing: boolean) => void) | null;
  ref?: Ref<MediaBoxHandle>;
}

/**
 * The inline video tile: a cover with a play ring that becomes a looping player when
 * tapped, and the cover again when the video is paused or another one starts.
 */
export function MediaBox({ videoMap, height, width, aspectRatio, onPlayingChange, ref }: MediaBoxProps) {
  const [playing, setPlayingState] = useState(false);
  const registration = useRef<MediaBoxRegistration | null>(null);
  const report = useRef(onPlayingChange);
  report.current = onPlayingChange;
  const setPlaying = (value: boolean) => {
    setPlayingState(value);
    report.current?.(registration.current?.key ?? null, value);
  };
  const setPlayingRef = useRef(setPlaying);
  setPlayingRef.current = setPlaying;

  useImperativeHandle(ref, () => ({ key: registration.current?.key ?? null, playing, setPlaying }), [playing]);

  useEffect(() => {
    const reg = registerMediaBox({ setPlaying: (value) => setPlayingRef.current(value) });
    registration.current = reg;
    report.current?.(reg.key, false);
    return () => {
      reg.dispose();
      registration.current = null;
    };
  }, []);

  const start = async () => {
    console.log('播放视频');
    await CustomModel.setVideoPause();
    setPlaying(true);
  };

  const cover = videoMap.videoCoverUrl;
  return (
    <div className="media-box" data-testid="media-box" data-playing={playing ? '1' : '0'} style={{ width, height }}>
      {playing ? (
        <Suspense fallback={<div className="media-box-black" />}>
          <VideoContainer
            videoUrl={videoMap.videoUrl}
            vlogId={videoMap.vLogId ?? null}
            looping
            aspectRatio={aspectRatio}
            pageWhere="MediaBox"
            onPlaying={(p) => {
              if (!p) setPlaying(false);
            }}
          />
        </Suspense>
      ) : (
        <div className="media-box-cover" role="button" aria-label="播放视频" onClick={() => void start()}>
          <CustomImage url={cover || CustomModel.defImg} type="img" width={width} height={height} fit="cover" watermark={false} quality={100} useCache />
          <div className="media-box-shade">
            <div className="media-box-ring">
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M9 6.5v11l8.5-5.5z" fill="#ffffff" />
              </svg>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
