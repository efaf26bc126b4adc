import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { videoExtensions } from '../Model/community/media_type';
import { rememberPicked } from './PickedFiles';

export type PickKind = 'image' | 'video';

/** One picked picture or video: its local URL, the video's thumbnail and its size in KB (bytes / 1024). */
export interface PickedItem {
  path: string;
  thumbPath: string | null;
  sizeKB: number;
}

export interface GalleryRequest {
  kind: PickKind;
  /** How many items may come back. */
  count: number;
  /** Videos: 0 to 1; a hint the platform may not honour. */
  quality?: number;
  /** Videos: the largest size in KB; a hint, the caller measures the answer itself. */
  maxSizeKB?: number | null;
}

export interface CameraRequest {
  kind: PickKind;
  /** Videos: the longest recording, in seconds. */
  maxSeconds?: number;
}

/** What the picker needs of the phone; null when the member cancels or the platform fails. */
export interface MediaPicker {
  pickGallery(request: GalleryRequest): Promise<PickedItem[] | null>;
  camera(request: CameraRequest): Promise<PickedItem[] | null>;
}

let counter = 0;

const extensionOf = (type: string, fallback: string) => {
  const sub = type.split('/')[1]?.toLowerCase();
  if (!sub) return fallback;
  return sub === 'jpeg' ? 'jpg' : sub === 'quicktime' ? 'mov' : sub.replace(/[^a-z0-9]/g, '') || fallback;
};

/** Lists a file the browser gave us and answers its item. */
function itemOf(file: File, url = URL.createObjectURL(file), thumbPath: string | null = null): PickedItem {
  rememberPicked(url, file);
  return { path: url, thumbPath, sizeKB: file.size / 1024 };
}

/** The camera plugin answers blob URLs of its own: read each back so that its size and file are known. */
async function fromWebPath(webPath: string, format: string): Promise<PickedItem> {
  const blob = await (await fetch(webPath)).blob();
  const type = blob.type || `image/${format}`;
  const file = new File([blob], `picked-${++counter}.${extensionOf(type, format)}`, { type });
  return itemOf(file, webPath);
}

const cancelled = () => null;

/** The first frame of a video as a JPEG, for its thumbnail; null when the browser cannot draw it. */
export function videoThumbnail(url: string): Promise<string | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const done = (value: string | null) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(value);
    };
    const timer = setTimeout(() => done(null), 3000);
    video.muted = true;
    video.preload = 'auto';
    video.onloadeddata = () => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const g = canvas.getContext('2d');
      if (!g || !canvas.width) return done(null);
      g.drawImage(video, 0, 0);
      canvas.toBlob((blob) => {
        if (!blob) return done(null);
        done(itemOf(new File([blob], `thumb-${++counter}.jpg`, { type: 'image/jpeg' })).path);
      }, 'image/jpeg', 0.8);
    };
    video.onerror = () => done(null);
    video.src = url;
  });
}

/**
 * The plugin's web side has no video: a file input of our own, with `capture` to open the
 * camera on a phone's browser. A desktop browser shows its file chooser either way.
 */
function chooseVideos(multiple: boolean, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    // Only the kinds the upload knows: a file of another kind could not be published.
    input.accept = videoExtensions.join(',');
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.picker = 'video';
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files && files.length ? files : null);
    };
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null));
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

async function videoItems(files: File[] | null, count: number): Promise<PickedItem[] | null> {
  if (!files) return null;
  const items = files.slice(0, count).map((f) => itemOf(f));
  if (items[0]) items[0] = { ...items[0], thumbPath: await videoThumbnail(items[0].path) };
  return items;
}

/** Pictures through `@capacitor/camera`'s web side (a file input); videos through our own input. */
export function webMediaPicker(): MediaPicker {
  return {
    async pickGallery({ kind, count }) {
      try {
        if (kind === 'video') return await videoItems(await chooseVideos(count > 1, false), count);
        if (count <= 1) {
          const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 100 });
          return photo.webPath ? [await fromWebPath(photo.webPath, photo.format)] : null;
        }
        const { photos } = await Camera.pickImages({ limit: count, quality: 100 });
        const items = await Promise.all(photos.slice(0, count).map((p) => fromWebPath(p.webPath, p.format)));
        return items.length ? items : null;
      } catch {
        return cancelled();
      }
    },
    async camera({ kind }) {
      try {
        if (kind === 'video') return await videoItems(await chooseVideos(false, true), 1);
        // The plugin's own camera screen needs extra web components; the input opens the phone's camera.
        const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, webUseInput: true, quality: 100 });
        return photo.webPath ? [await fromWebPath(photo.webPath, photo.format)] : null;
      } catch {
        return cancelled();
      }
    },
  };
}

let current: MediaPicker | null = null;

export const mediaPicker = (): MediaPicker => (current ??= webMediaPicker());

/** A native binding, or a test double, in place of the web picker. */
export function setMediaPicker(impl: MediaPicker | null): void {
  current = impl;
}
