import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One episode of a video course that a provider sends. */
export class VideoCourseEpisodeDtoEntity extends defineRecord('VideoCourseEpisodeDtoEntity', {
  episodeNo: f.int(),
  episodeTitle: f.string(),
  episodeUri: f.string(),
  thumbPath: f.string(),
  size: f.double(),
  compressed: f.bool(),
}) {}
registerRecord(VideoCourseEpisodeDtoEntity);
