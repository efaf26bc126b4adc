import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * The merchant account of a promoter: its user, store, sales, commission and refund totals, and its two
 * settings, the keys that `PersonalSettingsDtoEntity` carries beside the promoter's id.
 */
export class MerchantPromoterEntity extends defineRecord('MerchantPromoterEntity', {
  id: f.long(),
  userId: f.long(),
  mobilePhoneNumber: f.string(),
  storeName: f.string(),
  storeAvatarUrl: f.string(),
  /** Fen. */
  accumulatedSalesAmount: f.int(),
  /** Fen. */
  accumulatedCommissionAmount: f.int(),
  /** Fen. */
  accumulatedRefundAmount: f.int(),
  /** Fen. */
  dailySalesAmount: f.int(),
  refundCourseCount: f.int(),
  positiveRateFilter: f.int(),
  dataStatus: f.int(),
  createTime: f.string(),
  updateTime: f.string(),
}) {}
registerRecord(MerchantPromoterEntity);
