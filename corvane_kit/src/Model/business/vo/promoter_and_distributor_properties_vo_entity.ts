import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * The figures of a promoter's or a distributor's store, with what it may still withdraw and what it has
 * withdrawn.
 */
export class PromoterAndDistributorPropertiesVoEntity extends defineRecord('PromoterAndDistributorPropertiesVoEntity', {
  id: f.long(),
  userId: f.long(),
  storeId: f.long(),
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
  /** Fen. */
  availableWithdrawalAmount: f.int(),
  /** Fen. */
  accumulatedWithdrawalAmount: f.int(),
}) {}
registerRecord(PromoterAndDistributorPropertiesVoEntity);
