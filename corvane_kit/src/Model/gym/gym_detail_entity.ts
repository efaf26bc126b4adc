/*
 * Declares a flat record with no methods of its own and registers it with the JSON converter.
 * `CoachTypeGymVoEntity` nests it as `detail`, where a value that is no map reads as null.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** The detail of one venue: its video, telephone and flags. */
export class GymDetailEntity extends defineRecord('GymDetailEntity', {
  id: f.long(),
  coachId: f.long(),
  gymInfo: f.string(),
  remark: f.string(),
  createTime: f.string(),
  occupyStatus: f.int(),
  gymPhone: f.string(),
  /** Fen. */
  gymFee: f.int(),
  supportCoachType: f.string(),
  secondaryName: f.string(),
  sourceType: f.int(),
  gymVideo: f.string(),
  gymVideoCoverImage: f.string(),
  followed: f.int(),
}) {}
registerRecord(GymDetailEntity);
