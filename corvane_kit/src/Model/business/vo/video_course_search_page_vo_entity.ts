/*
 * Keeps a search hit to its id, name, introduction, cover and episode total, without the price,
 * reward and rating fields of `VideoCoursePageVoEntity`.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One video course of a paged search result. */
export class VideoCourseSearchPageVoEntity extends defineRecord('VideoCourseSearchPageVoEntity', {
  id: f.long(),
  name: f.string(),
  introduction: f.string(),
  coverPhotoUrl: f.string(),
  episodeTotal: f.int(),
}) {}
registerRecord(VideoCourseSearchPageVoEntity);
