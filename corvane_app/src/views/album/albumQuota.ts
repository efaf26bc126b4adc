import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { LogUtil } from 'corvane_kit/LogUtil';
import { albumWatermarkSuffix, withSuffix } from 'corvane_kit/media/pictureSuffix';
import { pictureNameOf } from 'corvane_kit/newTalkDetail/pictureName';
import { fetchPictureBytes, savePicture } from 'corvane_kit/platform/GallerySaver';
import { kvStore } from 'corvane_kit/platform/KeyValueStore';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { Api } from '../../apiUtils/Api';
import { ApiUrlAlbum } from '../../common/ApiUrlAlbum';
import { albumMinCount, albumMinCountKey } from './albumMinCount';

export { albumMinCountKey };

/** Key-value store: true once the member dismissed the album page's share tip. */
export const needTipsKey = 'needTips';

/** Quota values at which no remaining count is shown: untouched before and after the share bonus. */
const untouchedBeforeShare = 3;
const untouchedAfterShare = 6;

const sameId = (a: Long | null | undefined, b: Long | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Whether the photo was downloaded without watermark in this run. */
export const isListedDownload = (id: Long | null | undefined): boolean => Api.downloadedIds.some((d) => sameId(d, id));

/** The text of the watermark-free download button for a photo's `downloaded` count. */
export function getBtnText(downloaded: number): string {
  if (downloaded >= 1) return '下载免水印照片';
  const count = Api.downloadableCount;
  if (Api.shared && count === untouchedAfterShare) return '下载免水印照片';
  if (!Api.shared && count === untouchedBeforeShare) return '下载免水印照片';
  if (count === 0) return Api.shared ? '下载照片' : '增加免水印照片';
  return `下载免水印照片(剩余${count}张)`;
}

/** The share prompt instead of a download: no quota, no bonus yet, a photo never downloaded. */
export const needsSharePrompt = (downloaded: number): boolean => !Api.shared && Api.downloadableCount === 0 && downloaded === 0;

/** The suffix of a quota download: none within the quota or for a photo already downloaded, else the logo. */
export const quotaSuffix = (countBefore: number, downloaded: number): string => (countBefore > 0 || downloaded >= 1 ? '' : albumWatermarkSuffix);

/** One photo as the quota download sees it; `downloaded` grows once a spend went through. */
export interface QuotaPhoto {
  downloaded: number;
}

export type QuotaOutcome = 'sharePrompt' | 'saved' | 'spendFailed' | 'saveFailed';

// Spent this run but not saved (the fetch or the save failed): the next try is free.
const spentUnsaved = new Set<string>();

/** Gallery quality of a quota download. */
const quotaQuality = 100;

/** Spends one watermark-free download of the photo; true when the service took it. */
async function spend(id: Long): Promise<boolean> {
  try {
    await ApiUtils.requestApi(ApiUrlAlbum.downloadDecrease, {
      method: 'post',
      params: { mobilePhoneNumber: CustomModel.userInfo?.mobilePhoneNumber ?? null, albumPhotosId: id },
    });
    return true;
  } catch {
    // the request layer has shown its toast
    return false;
  }
}

/**
 * The watermark-free download of one album photo (`id` the album photo's id), by the quota
 * rules: the share prompt when nothing is left, a spend before each download within the
 * quota, a free repeat for a photo already downloaded, else the copy with the logo. The
 * original's bytes are fetched only after a spend went through or for a photo downloaded
 * before. The quota is read again after a save; a failed re-read only toasts.
 */
export async function quotaDownload(id: Long, photoUrl: string, photo: QuotaPhoto): Promise<QuotaOutcome> {
  if (isListedDownload(id) && photo.downloaded < 1) photo.downloaded = 1;
  if (needsSharePrompt(photo.downloaded)) return 'sharePrompt';
  const key = String(id);
  const owed = spentUnsaved.has(key);
  const countBefore = owed ? 0 : Api.downloadableCount;
  let spent = owed;
  if (countBefore >= 1) {
    if (!(await spend(id))) return 'spendFailed';
    // Listed only now: a failed spend must not turn into a free original.
    if (!isListedDownload(id)) Api.downloadedIds.push(id);
    photo.downloaded += 1;
    spent = true;
    spentUnsaved.add(key);
  }
  const close = AppToast.loading('下载中');
  const { name, extension } = pictureNameOf(photoUrl);
  try {
    const bytes = await fetchPictureBytes(withSuffix(photoUrl, quotaSuffix(countBefore, photo.downloaded)));
    await savePicture(bytes, name, `${name}.${extension}`, quotaQuality);
  } catch (e) {
    LogUtil.d(`相册照片下载失败: ${e instanceof Error ? e.name : typeof e}`);
    close();
    // A spent download counts as downloaded: the next try is free.
    AppToast.error(spent ? '下载失败，可再次下载' : '下载失败');
    if (spent && !owed) await Api.downloadState().catch(() => {});
    return 'saveFailed';
  }
  spentUnsaved.delete(key);
  AppToast.show('已保存到相册');
  await Api.downloadState().catch(() => {});
  return 'saved';
}

/** Asks the member to share again: the album page shows its tip once the flag is gone. */
export async function removeNeedTips(): Promise<void> {
  await kvStore()
    .remove(needTipsKey)
    .catch(() => {});
}

/** The stored count of the member's album, 0 when missing. */
export async function readAlbumMinCount(): Promise<number> {
  const v = await kvStore()
    .getInt(albumMinCountKey)
    .catch(() => null);
  return v ?? 0;
}

/** Moves the stored album count by one, never below 0; answers the new count. */
export async function stepAlbumMinCount(up: boolean): Promise<number> {
  // Through the shared count, so that every "我的相册" badge follows at once.
  return albumMinCount.add(up ? 1 : -1).catch(() => readAlbumMinCount());
}
