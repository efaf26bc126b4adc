/*
 * Describes a video course together with its nested list of episodes, and registers it with the
 * JSON conversion core.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';
import { VideoCourseEpisodeVoEntity } from './video_course_episode_vo_entity';

/** One video course in detail, with its episodes. */
export class VideoCourseDetailVoEntity extends defineRecord('VideoCourseDetailVoEntity', {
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
  /** Status, as text (an int in `VideoCoursePageVoEntity`). */
  videoStatus: f.string(),
  episodeVoList: f.list(f.record(() => VideoCourseEpisodeVoEntity)),
}) {}
// Must stay below the class, because a class binding cannot be read before its declaration has
// run; the episode type is passed as a function instead, which delays its lookup.
registerRecord(VideoCourseDetailVoEntity);
