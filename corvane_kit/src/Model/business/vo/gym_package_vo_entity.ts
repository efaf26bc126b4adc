import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One price package of a venue: its kind and use, the price that a buyer pays and the reward on it. */
export class GymPackageVoEntity extends defineRecord('GymPackageVoEntity', {
  id: f.long(),
  categoryType: f.int(),
  categoryUsage: f.int(),
  /** Fen. */
  payPrice: f.int(),
  /** Fen. */
  rewardAmount: f.int(),
}) {}
registerRecord(GymPackageVoEntity);
