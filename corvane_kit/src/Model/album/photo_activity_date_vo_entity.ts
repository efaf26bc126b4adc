/*
 * Registers on load a record whose activityDateId is text while photoAlbumTypeId is a long, so
 * 1010525 decodes to '1010525' and '101' to 101.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** One day of an album's event. */
export class PhotoActivityDateVoEntity extends defineRecord('PhotoActivityDateVoEntity', {
  name: f.string(),
  photoAlbumTypeId: f.long(),
  activityDate: f.string(),
  photoCount: f.int(),
  viewCount: f.int(),
  photoUrl: f.string(),
  activityDateId: f.string(),
}) {}
registerRecord(PhotoActivityDateVoEntity);
