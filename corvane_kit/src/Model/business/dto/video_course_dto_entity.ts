/*
 * Describes the video course payload and nests its episodes as a list of
 * `VideoCourseEpisodeDtoEntity`, reached through an arrow function that delays the class lookup.
 * Price, reward and number of free episodes are single ints on the course; an episode has no price
 * key.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';
import { VideoCourseEpisodeDtoEntity } from './video_course_episode_dto_entity';

/** A video course as a provider sends it to the server, with its episodes. */
export class VideoCourseDtoEntity extends defineRecord('VideoCourseDtoEntity', {
  providerId: f.long(),
  mobilePhoneNumber: f.string(),
  sportsCategoryId: f.long(),
  sportsCategoryName: f.string(),
  name: f.string(),
  introduction: f.string(),
  coverPhotoUrl: f.string(),
  episodePrice: f.int(),
  freeEpisodeNum: f.int(),
  episodeReward: f.int(),
  distributionMethod: f.int(),
  episodeList: f.list(f.record(() => VideoCourseEpisodeDtoEntity)),
  videoCourseId: f.long(),
}) {}
registerRecord(VideoCourseDtoEntity);
