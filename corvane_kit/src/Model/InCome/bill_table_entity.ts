import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** One day of a coach's bill table: the day's total with its personal and group amounts. */
export class BillTableEntity extends defineRecord('BillTableEntity', {
  billDate: f.string(),
  /** Fen. */
  countAmount: f.int(),
  /** Fen. */
  personalAmount: f.int(),
  /** Fen. */
  groupAmount: f.int(),
}) {}
registerRecord(BillTableEntity);
