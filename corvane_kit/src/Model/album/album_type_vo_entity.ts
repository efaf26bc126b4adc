import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** One album: the photos of one event, possibly behind a password. */
export class AlbumTypeVoEntity extends defineRecord('AlbumTypeVoEntity', {
  id: f.long(),
  name: f.string(),
  photoAlbumNameCooperatorId: f.long(),
  viewCount: f.int(),
  memberLiked: f.int(),
  likeCount: f.int(),
  passwordSwitch: f.int(),
  coverPictureUrl: f.string(),
  sort: f.int(),
}) {
  /** Its photos show only after the password has been entered. */
  get isProtected(): boolean {
    return this.passwordSwitch === 1;
  }

  /** Copies every field of the album with the same id from a fresh album list; false when none matches. */
  refreshFrom(fresh: readonly AlbumTypeVoEntity[]): boolean {
    const match = fresh.find((a) => a.id !== null && a.id === this.id);
    if (!match) return false;
    Object.assign(this, AlbumTypeVoEntity.fromJson(match.toJson()));
    return true;
  }
}
registerRecord(AlbumTypeVoEntity);
