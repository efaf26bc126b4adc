import { downloadWatermarkSuffix, withSuffix } from 'corvane_kit/media/pictureSuffix';
import type { MemberCollectPhotosVoEntity } from 'corvane_kit/Model/album/member_collect_photos_vo_entity';
import { pictureNameOf } from 'corvane_kit/newTalkDetail/pictureName';
import { fetchPictureBytes, savePicture } from 'corvane_kit/platform/GallerySaver';
import { Api } from '../../apiUtils/Api';
import { isListedDownload, quotaDownload } from './albumQuota';

/** Downloaded without watermark before: by the server's count or earlier in this run. */
export function wasDownloaded(record: MemberCollectPhotosVoEntity): boolean {
  if (isListedDownload(record.albumPhotosId)) record.downloaded = Math.max(1, record.downloaded);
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

/**
 * One collected photo without watermark, through the album viewer's quota download (a spend
 * while downloads are left, free for a photo downloaded before); it shows its own toasts.
 */
export function downloadMinePhoto(record: MemberCollectPhotosVoEntity) {
  if (record.albumPhotosId === null || !record.photoUrl) return Promise.resolve(null);
  return quotaDownload(record.albumPhotosId, record.photoUrl, record);
}
