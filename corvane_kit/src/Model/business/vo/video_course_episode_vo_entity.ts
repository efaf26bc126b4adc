/*
 * Holds the fields of one entry in `episodeVoList`, with the episode's number and fee as integers
 * and its URI as text.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One episode in a video course's details. */
export class VideoCourseEpisodeVoEntity extends defineRecord('VideoCourseEpisodeVoEntity', {
  id: f.long(),
  episodeNo: f.int(),
  episodeTitle: f.string(),
  episodeFee: f.int(),
  episodeUri: f.string(),
}) {}
registerRecord(VideoCourseEpisodeVoEntity);
