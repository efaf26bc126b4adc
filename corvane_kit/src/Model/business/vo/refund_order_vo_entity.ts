/*
 * Models a refund as JSON fields, keeping both amounts as integers in fen and both times as plain
 * text, then registers the class once it is declared.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** One refund order against a payment order. */
export class RefundOrderVoEntity extends defineRecord('RefundOrderVoEntity', {
  refundOrderId: f.long(),
  payOrderId: f.long(),
  payerId: f.long(),
  /** Fen. */
  payAmount: f.int(),
  /** Fen. */
  refundAmount: f.int(),
  refundDetail: f.string(),
  refundSuccessTime: f.string(),
  refundRequestTime: f.string(),
}) {}
registerRecord(RefundOrderVoEntity);
