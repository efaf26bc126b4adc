import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** An organiser of events, whose albums are listed under it. */
export class AlbumNameVoEntity extends defineRecord('AlbumNameVoEntity', {
  id: f.long(),
  name: f.string(),
  photoCount: f.int(),
  coverPictureUrl: f.string(),
  logoUrl: f.string(),
  introduction: f.string(),
  sort: f.int(),
}) {}
registerRecord(AlbumNameVoEntity);
