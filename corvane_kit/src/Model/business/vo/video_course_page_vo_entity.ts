import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One video course of a paged list, with its status and the reason of a refusal. */
export class VideoCoursePageVoEntity extends defineRecord('VideoCoursePageVoEntity', {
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
  distributionMethod: f.int(),
  positiveRateNumber: f.int(),
  positiveRatePercent: f.int(),
  totalRateNumber: f.int(),
  /** Code (an int here, text in `VideoCourseDetailVoEntity`). */
  videoStatus: f.int(),
  refuseReason: f.string(),
}) {}
registerRecord(VideoCoursePageVoEntity);
