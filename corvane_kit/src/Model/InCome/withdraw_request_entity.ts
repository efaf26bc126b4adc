import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/**
 * A coach's request to withdraw: the coach, the amount available, the amount asked for, the service fee and
 * its rate.
 */
export class WithdrawRequestEntity extends defineRecord('WithdrawRequestEntity', {
  coachId: f.long().late(),
  /** Fen. */
  availableWithdrawAmount: f.int(),
  /** Fen. */
  withdrawalAmount: f.int(),
  /** Fen. */
  serviceFee: f.int(),
  serviceFeePer: f.int(),
}) {}
registerRecord(WithdrawRequestEntity);
