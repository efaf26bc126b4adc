import { isPickedUrl } from '../platform/PickedFiles';

/** Shown for a source the player will not open. */
export const refusedSourceText = '视频地址无效，无法播放';
/** Shown once the retries after a playback error have run out; a tap tries again. */
export const playbackFailedText = '视频加载失败，点击重试';
export const loadingTimeText = '...Loading...';

const two = (n: number) => `0${n}`.slice(-2);

function hms(seconds: number): string {
  const s = Math.floor(seconds);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** Position and duration in seconds as "00:01:05/00:03:20"; "...Loading..." while the length is not known or under a second. */
export function getTimeStr(position: number | null, duration: number | null): string {
  if (position === null || duration === null || !Number.isFinite(duration) || duration < 1) return loadingTimeText;
  return `${hms(Math.max(0, position))}/${hms(duration)}`;
}

/** The buffering label: the buffered lead measured against 10 seconds, one decimal, at most 100. */
export function bufferLabel(bufferedEndMs: number, positionMs: number): string {
  const percent = Math.min(100, ((Math.trunc(bufferedEndMs) - Math.trunc(positionMs)) / 10000) * 100);
  return `正在加载:${Math.max(0, percent).toFixed(1)}%`;
}

export const bufferDoneLabel = 'BufferIng:100%';

export type VideoSourceKind = 'network' | 'picked' | 'refused';

/**
 * Plays an http(s) URL from the network, or a local URL the app's own picker handed out;
 * any other text (another scheme, a bare path) is refused.
 */
export function videoSourceKind(url: string | null | undefined): VideoSourceKind {
  if (!url) return 'refused';
  if (/^https?:\/\//i.test(url)) {
    try {
      new URL(url);
      return 'network';
    } catch {
      return 'refused';
    }
  }
  return isPickedUrl(url) ? 'picked' : 'refused';
}

/** The waits before the retries after a playback error; then the error view stays. */
export const retryDelaysMs = [1000, 2000, 4000] as const;
