import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** The fee split of one held class: the class fee, the venue's fee and the commission rate. */
export class FeeDetailEntity extends defineRecord('FeeDetailEntity', {
  classRecordId: f.long(),
  /** Fen. */
  classFee: f.int(),
  /** Fen. */
  gymFee: f.int(),
  commissionRate: f.int(),
}) {}
registerRecord(FeeDetailEntity);
