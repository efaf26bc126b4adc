/*
 * Carries the course fields of a promoter's list row; unlike `VideoCoursePageVoEntity` it declares
 * no distribution method, status or refusal reason, so code that needs one of those must start
 * from another record.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One video course of a promoter's paged list. */
export class VideoCoursePromoterPageVoEntity extends defineRecord('VideoCoursePromoterPageVoEntity', {
  id: f.long(),
  providerId: f.long(),
  sportsCategoryId: f.long(),
  sportsCategoryName: f.string(),
  name: f.string(),
  introduction: f.string(),
  coverPhotoUrl: f.string(),
  episodePrice: f.int(),
  freeEpisodeNum: f.int(),
  episodeReward: f.int(),
  episodeTotal: f.int(),
  positiveRateNumber: f.int(),
  positiveRatePercent: f.int(),
  totalRateNumber: f.int(),
}) {}
registerRecord(VideoCoursePromoterPageVoEntity);
