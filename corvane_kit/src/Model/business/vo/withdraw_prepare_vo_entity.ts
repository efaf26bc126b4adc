import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** What a store needs to start a withdrawal: its bank card and the amount it may withdraw. */
export class WithdrawPrepareVoEntity extends defineRecord('WithdrawPrepareVoEntity', {
  storeId: f.long(),
  bankCard: f.string(),
  /** Fen. */
  availableWithdrawAmount: f.int(),
}) {}
registerRecord(WithdrawPrepareVoEntity);
