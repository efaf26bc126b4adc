import { useState, type ReactNode } from 'react';
import { getMediaType, videoExtensions } from '../Model/community/media_type';
import type { PickedItem } from '../platform/MediaPicker';
import { pickedFile } from '../platform/PickedFiles';
import { Utils } from '../Utils';
import { AppToast } from '../widget/AppToast';
import { showBottomSheet } from '../widget/BottomSheet';
import { sp } from '../widget/theme/dark';
import { du } from '../widget/units';
import { Icon, type IconName } from './icons';

/** "image" and "avatar" pick pictures, "media" videos; "imageAndVideo" asks first. */
export type PickType = 'image' | 'avatar' | 'media' | 'imageAndVideo';
export type PickSource = 'camera' | 'gallery';

export interface PickInfo {
  /** "image" for pictures, "media" for videos. */
  type: 'image' | 'media';
  /** Videos: the first video's thumbnail. */
  thumbPath?: string | null;
}

/**
 * Receives the local URLs of what was picked: blob URLs on the web, which the picture views and
 * the player show as they are; `pickedFile(path)` (platform/PickedFiles) gives the upload its file.
 */
export type PickCallback = (paths: string[], info: PickInfo) => void;

export interface PickOptions {
  /** How many items the gallery may return; 1 hands back exactly one. */
  imageNum?: number;
  /** The largest gallery video, in KB. */
  maxSize?: number | null;
  /** The longest camera video, in seconds; 30 when absent. */
  maxTime?: number | null;
}

export interface SheetOptions extends PickOptions {
  /** A cell of the caller's own after the two cells; its tap is the caller's. */
  extend?: ReactNode;
  type?: PickType;
}

export const noPermissionText = 'Corvane无权打开您的相册';
export const videoTooLargeText = '视频不得超过50M';
/** A picked video of a kind the upload does not know: names the kinds it does. */
export const videoKindText = `仅支持${videoExtensions.map((e) => e.slice(1)).join('、')}格式的视频`;

/** Whether a picked item is a video of a kind the upload knows, by its file name (or path) extension. */
function isKnownVideo(item: PickedItem): boolean {
  const name = pickedFile(item.path)?.name ?? item.path.split(/[?#]/)[0];
  const dot = name.lastIndexOf('.');
  return dot >= 0 && getMediaType(name.slice(dot))?.type === 'video';
}

const picker = async () => (await import('../platform/MediaPicker')).mediaPicker();

const pathsOf = (items: PickedItem[], source: PickSource, imageNum: number) =>
  source === 'camera' || imageNum === 1 ? [items[0].path] : items.map((i) => i.path);

async function allowed(source: PickSource): Promise<boolean> {
  const ok = await Utils.getPermissionStatus(source === 'gallery' ? 'photos' : 'camera');
  if (!ok) AppToast.show(noPermissionText);
  return ok;
}

function Cell({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: du(8), color: '#000000', cursor: 'pointer' }}
    >
      <Icon name={icon} size={du(32)} />
      <span style={{ fontSize: sp(14) }}>{label}</span>
    </div>
  );
}

interface IconBtnProps extends SheetOptions {
  callback: PickCallback;
}

/** The row of cells for one kind: camera, gallery and the caller's extra cell. */
function IconBtn({ callback, extend, imageNum = 1, maxSize, maxTime, type = 'image' }: IconBtnProps) {
  const video = type === 'media';
  const tap = (source: PickSource) => {
    CameraOrGallery.closeSheet();
    if (video) void CameraOrGallery.getVideo(source, callback, { imageNum, maxSize, maxTime });
    else void CameraOrGallery.getImage(source, callback, imageNum);
  };
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <Cell icon={video ? 'videoCamera' : 'camera'} label="相机拍摄" onTap={() => tap('camera')} />
      <Cell icon={video ? 'videoFile' : 'photo'} label={`本地${video ? '视频' : '照片'}`} onTap={() => tap('gallery')} />
      {extend ? <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{extend}</div> : null}
    </div>
  );
}

/** "imageAndVideo": first the choice between a video and pictures, then that kind's cells. */
function SheetBody(props: IconBtnProps) {
  const [kind, setKind] = useState<'image' | 'media' | null>(null);
  if (props.type !== 'imageAndVideo') return <IconBtn {...props} />;
  if (kind === 'media') return <IconBtn {...props} type="media" imageNum={1} />;
  if (kind === 'image') return <IconBtn {...props} type="image" />;
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <Cell icon="videoFile" label="选择视频" onTap={() => setKind('media')} />
      <Cell icon="photo" label="选择图片" onTap={() => setKind('image')} />
    </div>
  );
}

let closer: (() => void) | null = null;

/** The app's one way to take pictures and videos from the camera or the gallery. */
export class CameraOrGallery {
  /** True from the moment the sheet opens until a camera or gallery cell closes it. */
  private static _showModalBottomSheet = false;

  static get sheetFlag(): boolean {
    return CameraOrGallery._showModalBottomSheet;
  }

  /** Opens the sheet and returns at once; `callback` runs later, at most once. */
  static showModalBottomSheetOpen(callback: PickCallback, options: SheetOptions = {}): void {
    CameraOrGallery._showModalBottomSheet = true;
    void showBottomSheet((close) => {
      closer = close;
      return (
        <div data-testid="camera-or-gallery" style={{ height: du(120), width: '100%' }}>
          <SheetBody {...options} callback={callback} />
        </div>
      );
    });
  }

  /** A camera or gallery cell closes the sheet before it picks. */
  static closeSheet(): void {
    if (!CameraOrGallery._showModalBottomSheet) return;
    CameraOrGallery._showModalBottomSheet = false;
    closer?.();
    closer = null;
  }

  /** Pictures from the camera (one) or the gallery (up to `imageNum`); no sheet involved. */
  static async getImage(source: PickSource, callback: PickCallback, imageNum = 1): Promise<void> {
    if (!(await allowed(source))) return;
    const p = await picker();
    const items = source === 'camera' ? await p.camera({ kind: 'image' }) : await p.pickGallery({ kind: 'image', count: imageNum });
    if (!items?.length) {
      console.log(`CameraOrGallery: no picture from ${source}`);
      return;
    }
    const paths = pathsOf(items, source, imageNum);
    console.log(`CameraOrGallery: ${paths.length} picture(s) from ${source}`);
    callback(paths, { type: 'image' });
  }

  /** Videos from the camera (one, at most `maxTime` seconds) or the gallery; the first gallery video must fit `maxSize` KB. */
  static async getVideo(source: PickSource, callback: PickCallback, { imageNum = 1, maxSize, maxTime }: PickOptions = {}): Promise<void> {
    if (!(await allowed(source))) return;
    const p = await picker();
    const items =
      source === 'camera'
        ? await p.camera({ kind: 'video', maxSeconds: maxTime ?? 30 })
        : await p.pickGallery({ kind: 'video', count: imageNum, quality: 0.5, maxSizeKB: maxSize ?? null });
    if (!items?.length) {
      console.log(`CameraOrGallery: no video from ${source}`);
      return;
    }
    // A file chooser may still hand over another kind ("所有文件"); it would only fail at "发布".
    if (!items.every(isKnownVideo)) {
      console.log('CameraOrGallery: video of an unknown kind');
      AppToast.error(videoKindText);
      return;
    }
    if (source === 'gallery' && maxSize !== null && maxSize !== undefined && items[0].sizeKB > maxSize) {
      console.log('CameraOrGallery: video over the size limit');
      AppToast.error(videoTooLargeText);
      return;
    }
    const paths = pathsOf(items, source, imageNum);
    console.log(`CameraOrGallery: ${paths.length} video(s) from ${source}`);
    callback(paths, { type: 'media', thumbPath: items[0].thumbPath });
  }

  /** The cells of one kind, for a sheet of the caller's own. */
  static iconBtn(props: IconBtnProps): ReactNode {
    return <IconBtn {...props} />;
  }
}
