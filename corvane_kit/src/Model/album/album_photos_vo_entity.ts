import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/**
 * The viewers' line on the watermark-free download: the remaining quota
 * until the member has downloaded the photo once, then a repeat note.
 */
export function downloadHint(downloaded: number, quota: number): string {
  return downloaded < 1 ? `免水印剩余${quota}张` : '已下载过可重复下载';
}

/** One photo of an album. */
export class AlbumPhotosVoEntity extends defineRecord('AlbumPhotosVoEntity', {
  id: f.long(),
  albumTypeId: f.long(),
  photoUrl: f.string(),
  isBigPhoto: f.int(),
  activityDate: f.string(),
  // Required: the viewer offers collecting or removing by it.
  collected: f.int().late(),
  // Watermark-free downloads by the member; 0 means never.
  downloaded: f.int().notNull(0),
}) {
  /** The "yyyy-MM-dd" day the grid groups the photo under. */
  get activityDay(): string | null {
    return this.activityDate === null ? null : this.activityDate.trim().split(/[ T]/)[0];
  }
}
registerRecord(AlbumPhotosVoEntity);
