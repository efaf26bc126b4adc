/*
 * Opens a full-screen pager over album photos and gives it collect, download and coach actions.
 * Each opening makes one ViewerState: a page change puts the current photo there, and its redraw
 * wakes the action bar and the download buttons subscribed to it. Taps pass through a guard that
 * drops repeats for the same photo, and results are written onto the photo objects, which the
 * caller's list shares. After the close the album page redraws first, and only then may the
 * coaches page open.
 */
import { useState, useSyncExternalStore } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { LogUtil } from 'corvane_kit/LogUtil';
import { mh, mw, pt } from 'corvane_kit/MRoute';
import { downloadWatermarkSuffix, withSuffix } from 'corvane_kit/media/pictureSuffix';
import type { AlbumNameVoEntity } from 'corvane_kit/Model/album/album_name_vo_entity';
import type { AlbumPhotosVoEntity } from 'corvane_kit/Model/album/album_photos_vo_entity';
import type { AlbumTypeVoEntity } from 'corvane_kit/Model/album/album_type_vo_entity';
import { NewTalkDetailState } from 'corvane_kit/NewTalkDetail';
import { pictureNameOf } from 'corvane_kit/newTalkDetail/pictureName';
import type { ViewerHandle } from 'corvane_kit/newTalkDetail/PicturePager';
import { fetchPictureBytes, savePicture } from 'corvane_kit/platform/GallerySaver';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { IButton } from 'corvane_kit/widget/IButton';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { ApiUrlAlbum } from '../../common/ApiUrlAlbum';
import { openAlbumCoach } from './openAlbumCoach';
import './AlbumPhotoViewer.css';
import { getBtnText, isListedDownload, quotaDownload, removeNeedTips, stepAlbumMinCount } from './albumQuota';

export { getBtnText } from './albumQuota';

export interface AlbumViewerOptions {
  /**
   * The array is not changed, but its entries are: collected and downloaded are written onto them
   * in place.
   */
  photos: readonly AlbumPhotosVoEntity[];
  /** 0-based. */
  index: number;
  /**
   * Its photoAlbumNameCooperatorId decides whether the coach button is drawn: null or undefined
   * hides it.
   */
  albumType: AlbumTypeVoEntity;
  albumName: AlbumNameVoEntity;
  /** The page's badge of the member's album. */
  mineState?: (() => void) | null;
  /** The album page's redraw: its tip and quota strip read their state again. */
  pageState?: (() => void) | null;
}

/** The open viewer's state: the page counter's number, the photo on screen, a redraw counter. */
class ViewerState {
  /**
   * 1-based, unlike the pager's index: index 0 is page 1.
   */
  pageNumber = 1;
  nowPhoto: AlbumPhotosVoEntity | null = null;
  /**
   * The fields above change in place, so React could not see a difference in them; this number is
   * the snapshot it compares.
   */
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow field keeps its `this` when handed to React and stays the same function between
   * renders, which avoids subscribing again each time.
   */
  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };
  snapshot = () => this.version;
  redraw() {
    // The version must rise before the listeners run, since they compare snapshots at once. The
    // loop takes a copy because a listener may unsubscribe during it.
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }
}

// Runs in progress, per kind and photo: a second tap while one runs does nothing.
const running = { collect: new Set<string>(), mark: new Set<string>(), quota: new Set<string>() };

/**
 * Kinds do not block each other: a photo can be collected while its download runs. The sets belong
 * to the module, so a run still going after a close also blocks the same tap in a new viewer.
 */
async function once(kind: keyof typeof running, photo: AlbumPhotosVoEntity, run: () => Promise<void>): Promise<void> {
  const key = String(photo.id);
  const set = running[kind];
  if (set.has(key)) return;
  // Marked before the first wait, so a second tap right behind the first already finds the key.
  set.add(key);
  try {
    await run();
  } finally {
    // Released on failure too, otherwise the photo could not be tried again; the error still
    // reaches the caller.
    set.delete(key);
  }
}

/**
 * Splits a photo's address into the bare name and the full file name: name "a" with extension
 * "jpg" gives "a.jpg".
 */
const fileNameOf = (url: string) => {
  const { name, extension } = pictureNameOf(url);
  return { name, fileName: `${name}.${extension}` };
};

async function collectToggle(photo: AlbumPhotosVoEntity, mineState: (() => void) | null | undefined, state: ViewerState): Promise<void> {
  // Read once before the request, so the method, toast, count step and new flag all follow the
  // same starting value. With 1 the request is a delete, the count steps down and the flag ends at
  // 0.
  const wasCollected = photo.collected;
  try {
    await ApiUtils.requestApi(ApiUrlAlbum.mineAlbum, {
      method: wasCollected !== 0 ? 'delete' : 'post',
      params: { albumPhotoId: photo.id, photoUrl: photo.photoUrl },
    });
  } catch {
    // the request layer has shown its toast; nothing changes
    return;
  }
  AppToast.show(wasCollected === 1 ? '已取消收藏' : '已收藏');
  // Awaited before mineState runs, so the badge finds the new count already stored.
  await stepAlbumMinCount(wasCollected !== 1);
  photo.collected = wasCollected === 1 ? 0 : 1;
  mineState?.();
  state.redraw();
}

/** The action bar's download: the copy with the logo, no quota used. */
async function markedDownload(photo: AlbumPhotosVoEntity, state: ViewerState): Promise<void> {
  const url = photo.photoUrl ?? '';
  // The name comes from the plain address, before the suffix is added, so it matches the name the
  // action bar looks up with checkExist.
  const { name, fileName } = fileNameOf(url);
  const close = AppToast.loading('下载中');
  try {
    const bytes = await fetchPictureBytes(withSuffix(url, downloadWatermarkSuffix));
    await savePicture(bytes, name, fileName, 90);
    AppToast.show('已保存到相册');
    // Makes the action bar ask checkExist again, which hides this download's button once the file
    // is known.
    state.redraw();
  } catch (e) {
    // Logs only the error's name, not its message or the photo's address.
    LogUtil.d(`相册照片下载失败: ${e instanceof Error ? e.name : typeof e}`);
    close();
    AppToast.error('下载失败');
  }
}

function Counterless({ albumType, onCoach, state, mineState }: { albumType: AlbumTypeVoEntity; onCoach: () => void; state: ViewerState; mineState?: (() => void) | null }) {
  // The returned version is not needed; the subscription is what draws the bar again after a page
  // change, a collect or a download.
  useSyncExternalStore(state.subscribe, state.snapshot);
  const photo = state.nowPhoto;
  if (!photo) return null;
  const { fileName } = fileNameOf(photo.photoUrl ?? '');
  const box = { width: du(34), height: du(34), borderRadius: du(6) };
  return (
    <div className="album-viewer-bar" data-testid="album-viewer-bar">
      <button
        type="button"
        className="album-viewer-icon"
        aria-label={photo.collected === 1 ? '取消收藏' : '收藏'}
        data-collected={photo.collected === 1 ? '1' : '0'}
        style={box}
        onClick={() => void once('collect', photo, () => collectToggle(photo, mineState, state))}
      >
        <IconFont code={photo.collected === 1 ? 0xe61d : 0xe68b} size={sp(20)} color={photo.collected === 1 ? '#ff0000' : '#ffffff'} />
      </button>
      {!NewTalkDetailState.checkExist(fileName) && (
        <button type="button" className="album-viewer-icon" aria-label="下载带水印照片" style={box} onClick={() => void once('mark', photo, () => markedDownload(photo, state))}>
          <IconFont code={0xe6b1} size={sp(20)} color="#ffffff" />
        </button>
      )}
      {albumType.photoAlbumNameCooperatorId !== null && albumType.photoAlbumNameCooperatorId !== undefined && (
        <span style={{ marginLeft: du(20) }}>
          <IButton text="了解教练" width={77} height={30} fontSize={13} onPressed={onCoach} />
        </span>
      )}
    </div>
  );
}

function DownloadButton({ photo, state, onSharePrompt }: { photo: AlbumPhotosVoEntity; state: ViewerState; onSharePrompt: () => void }) {
  useSyncExternalStore(state.subscribe, state.snapshot);
  const [, redraw] = useState(0);
  // A listed photo counts as downloaded at least once: 0 is raised to 1, while 2 stays 2. It is
  // done before the label is worked out from the same field.
  if (isListedDownload(photo.id) && photo.downloaded < 1) photo.downloaded = 1;
  const tap = () =>
    once('quota', photo, async () => {
      // Without an id or an address the tap ends here, before any quota is asked for.
      if (photo.id === null || !photo.photoUrl) return;
      const outcome = await quotaDownload(photo.id, photo.photoUrl, photo);
      if (outcome === 'sharePrompt') {
        // Must finish before the close: closing leads to the album page's redraw, which reads its
        // tip state again.
        await removeNeedTips();
        onSharePrompt();
        return;
      }
      redraw((n) => n + 1);
      // The remaining quota is shared by all photos, so the other subscribed buttons need new
      // labels too, not just this one.
      state.redraw();
    });
  // Keeps a tap in this strip from reaching click handlers of the elements around it.
  return (
    <div className="album-viewer-download" style={{ height: du(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }} onClick={(e) => e.stopPropagation()}>
      <IButton text={getBtnText(photo.downloaded)} fontSize={18} onPressed={() => void tap()} />
    </div>
  );
}

/**
 * The album's full-screen viewer over `photos`: collect, the marked download, the coaches, and
 * under each photo the watermark-free download by the quota. Completes once it has closed;
 * a close for the share prompt redraws the album page, which then shows its tip again.
 */
export async function openAlbumViewer({ photos, index, albumType, albumName, mineState, pageState }: AlbumViewerOptions): Promise<void> {
  // An empty list opens nothing and leaves pageState uncalled.
  if (photos.length === 0) return;
  const state = new ViewerState();
  // Clamps to the list: with three photos, index 5 opens the last (2) and -1 the first (0).
  const start = Math.min(Math.max(0, index), photos.length - 1);
  state.pageNumber = start + 1;
  state.nowPhoto = photos[start];
  // The callbacks below are made before open returns its handle, so they reach it through this
  // holder when tapped.
  const handleRef: { current: ViewerHandle | null } = { current: null };
  let coach = false;
  const height = mh - pt - 50;
  const handle = NewTalkDetailState.open(
    photos,
    start,
    (photo) =>
      NewTalkDetailState.image(photo.photoUrl ?? '', height, mw, {
        type: 'big',
        fit: 'contain',
        showIcon: false,
        downloadBtnBuilder: () => <DownloadButton photo={photo} state={state} onSharePrompt={() => handleRef.current?.close(true)} />,
      }),
    {
      onPageChanged: (i) => {
        // The number and photo are set before the redraw, because the action bar reads nowPhoto
        // while it renders.
        state.pageNumber = i + 1;
        state.nowPhoto = photos[state.pageNumber - 1] ?? null;
        state.redraw();
      },
      actions: (
        <Counterless
          albumType={albumType}
          state={state}
          mineState={mineState}
          onCoach={() => {
            // The viewer covers the whole frame: it steps aside for the coaches page.
            coach = true;
            handleRef.current?.close();
          }}
        />
      ),
    },
  );
  handleRef.current = handle;
  // Each way of closing continues here, so the coach flag has to be set before the close is asked
  // for.
  await handle.closed;
  // The page's quota strip and tip read their state again after every viewing.
  pageState?.();
  if (coach) {
    // Awaited, so in this case the caller's promise also waits for openAlbumCoach.
    await openAlbumCoach(albumType, albumName);
  }
}
