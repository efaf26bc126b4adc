import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { downloadWatermarkSuffix, withSuffix } from 'corvane_kit/media/pictureSuffix';
import type { MemberCollectPhotosVoEntity } from 'corvane_kit/Model/album/member_collect_photos_vo_entity';
import { pictureNameOf } from 'corvane_kit/newTalkDetail/pictureName';
import { fetchPictureBytes, savePicture } from 'corvane_kit/platform/GallerySaver';
import { Api } from '../../apiUtils/Api';

const sameId = (a: Long | null | undefined, b: Long | null | undefined) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Downloaded without watermark before: by the server's count or earlier in this run. */
export function wasDownloaded(record: MemberCollectPhotosVoEntity): boolean {
  if (Api.downloadedIds.some((id) => sameId(id, record.albumPhotosId))) record.downloaded = Math.max(1, record.downloaded);
  return record.downloaded >= 1;
}

/** The viewer's line over the button, or null when the photo offers no watermark-free download. */
export function downloadAreaText(record: MemberCollectPhotosVoEntity): string | null {
  if (wasDownloaded(record)) return '已下载过可重复下载';
  return Api.downloadableCount >= 1 ? `免水印剩余${Api.downloadableCount}张` : null;
}

/** Fetches a picture's bytes and saves them under its name; throws when either fails. */
export async function savePhoto(url: string, suffix: string, quality: number): Promise<void> {
  const { name, extension } = pictureNameOf(url);
  const bytes = await fetchPictureBytes(withSuffix(url, suffix));
  await savePicture(bytes, name, `${name}.${extension}`, quality);
}

export type MineDownloadResult = 'saved' | 'spendFailed' | 'saveFailed' | 'none';

/**
 * One collected photo without watermark. While downloads are left it spends one first; a photo
 * downloaded before is free at a count of 0. The picture is saved even when the quota re-read
 * after it fails, and a failed save after a spend leaves the photo free to try again.
 */
export async function downloadMinePhoto(record: MemberCollectPhotosVoEntity): Promise<MineDownloadResult> {
  const url = record.photoUrl;
  if (!url) return 'none';
  const spend = Api.downloadableCount >= 1;
  if (spend) {
    try {
      await ApiUtils.requestApi(ApiUrl.mineDownloadDecrease, {
        method: 'post',
        params: { mobilePhoneNumber: CustomModel.userInfo?.mobilePhoneNumber, albumPhotosId: record.albumPhotosId },
      });
    } catch {
      return 'spendFailed';
    }
    if (record.albumPhotosId !== null && !Api.downloadedIds.some((id) => sameId(id, record.albumPhotosId))) Api.downloadedIds.push(record.albumPhotosId);
    record.downloaded += 1;
  } else if (!wasDownloaded(record)) {
    return 'none';
  }
  let result: MineDownloadResult = 'saved';
  try {
    await savePhoto(url, '', 100);
  } catch {
    result = 'saveFailed';
  }
  // The request layer toasts a failed re-read; the picture stays saved.
  if (spend) await Api.downloadState().catch(() => {});
  return result;
}

/** The batch: watermarked copies one after another, in selection order; answers how many were saved. */
export async function batchDownload(records: readonly MemberCollectPhotosVoEntity[], toast: (ok: boolean, text: string) => void): Promise<number> {
  let saved = 0;
  for (let i = 0; i < records.length; i++) {
    const at = `(${i + 1}/${records.length})`;
    try {
      await savePhoto(records[i].photoUrl ?? '', downloadWatermarkSuffix, 90);
      saved++;
      toast(true, `下载成功 ${at}`);
    } catch {
      toast(false, `下载失败 ${at}`);
    }
  }
  return saved;
}
