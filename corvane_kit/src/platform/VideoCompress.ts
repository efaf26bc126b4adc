import { pickedFile } from './PickedFiles';

/** The compressor's quality presets that the app uses. */
export type VideoQuality = 'HighestQuality' | 'Res1920x1080Quality';

/** A video file's size in pixels; null where the platform could not read it. */
export interface MediaInfo {
  width: number | null;
  height: number | null;
}

/** What the app needs of the phone's video compressor. Paths are local URLs handed out by the picker. */
export interface VideoCompressor {
  getMediaInfo(path: string): Promise<MediaInfo>;
  /** The compressed file's local URL, or null when nothing came out. Progress goes to `onProgress`. */
  compressVideo(path: string, quality: VideoQuality): Promise<string | null>;
  /** A still of the video as a local picture URL, or null. */
  getFileThumbnail(path: string): Promise<string | null>;
  /** Progress of the running compression, 0 to 100; answers the unsubscribe. */
  onProgress(listener: (percent: number) => void): () => void;
  deleteAllCache(): Promise<void>;
}

/** Highest quality unless the longer side is above 1920 pixels; then the 1920 × 1080 preset. */
export function videoPreset(width: number | null, height: number | null): VideoQuality {
  return Math.max(width ?? 0, height ?? 0) > 1920 ? 'Res1920x1080Quality' : 'HighestQuality';
}

/** A picked video's size from the `<video>` element's metadata. */
function metadataSize(url: string): Promise<MediaInfo> {
  if (typeof document === 'undefined') return Promise.resolve({ width: null, height: null });
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const done = (info: MediaInfo) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(info);
    };
    const timer = setTimeout(() => done({ width: null, height: null }), 3000);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => done({ width: video.videoWidth || null, height: video.videoHeight || null });
    video.onerror = () => done({ width: null, height: null });
    video.src = url;
  });
}

/** The browser has no compressor: the file goes up as it was picked. */
export function webVideoCompressor(): VideoCompressor {
  const listeners = new Set<(p: number) => void>();
  return {
    getMediaInfo: (path) => metadataSize(path),
    async compressVideo(path) {
      if (!pickedFile(path)) return null;
      for (const l of listeners) l(100);
      return path;
    },
    async getFileThumbnail(path) {
      const { videoThumbnail } = await import('./MediaPicker');
      return videoThumbnail(path);
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async deleteAllCache() {},
  };
}

let current: VideoCompressor | null = null;

export const videoCompressor = (): VideoCompressor => (current ??= webVideoCompressor());

/** A native binding, or a test double, in place of the web stand-in. */
export function setVideoCompressor(impl: VideoCompressor | null): void {
  current = impl;
}
