import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * The figures of a provider's store: the keys of the provider's merchant account up to the day's sales,
 * with the store's id after the user's.
 */
export class ProviderPropertiesVoEntity extends defineRecord('ProviderPropertiesVoEntity', {
  id: f.long(),
  userId: f.long(),
  storeId: f.long(),
  mobilePhoneNumber: f.string(),
  storeName: f.string(),
  storeAvatarUrl: f.string(),
  accountOpen: f.int(),
  accountOpenDate: f.string(),
  /** Fen. */
  accountOpenAmount: f.int(),
  /** Fen. */
  accountOpenRevenueAmount: f.int(),
  accountOpenRefunded: f.int(),
  /** Fen. */
  accumulatedSalesAmount: f.int(),
  /** Fen. */
  accumulatedRevenueAmount: f.int(),
  /** Fen. */
  accumulatedRefundAmount: f.int(),
  /** Fen. */
  dailySalesAmount: f.int(),
}) {}
registerRecord(ProviderPropertiesVoEntity);
