import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** A channel: one top tab of the album home. */
export class AlbumChannelVoEntity extends defineRecord('AlbumChannelVoEntity', {
  id: f.long(),
  name: f.string(),
  channelKey: f.string(),
  sort: f.int(),
  photoTotal: f.int(),
}) {}
registerRecord(AlbumChannelVoEntity);
