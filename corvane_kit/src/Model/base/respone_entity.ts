/*
 * Models the server's answer as one record with a payload, a status and paging counts, and derives
 * success from the `code` key alone.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** The envelope of every answer; a failed call throws it. */
export class ResponeEntity extends defineRecord('ResponeEntity', {
  data: f.dynamic(),
  records: f.dynamic(),
  code: f.string(),
  msg: f.string(),
  total: f.int(),
  size: f.int(),
  current: f.int(),
  pages: f.int(),
  constantTime: f.dynamic(),
}) {
  get isSuccess(): boolean {
    // The comparison is strict and against text, so a null code or the number 200 counts as a
    // failure.
    return this.code === '200';
  }
}
registerRecord(ResponeEntity);
