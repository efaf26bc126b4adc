import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** The latest published version of an app. */
export class UpdataEntity extends defineRecord('UpdataEntity', {
  id: f.long(),
  versionNumber: f.string(),
  updateContent: f.string(),
  downloadLink: f.string(),
  appType: f.int(),
  releaseDate: f.string(),
  createTime: f.string(),
  coerceUpdate: f.int(),
}) {
  /** Only 0 lets the member close the prompt. */
  get isForced(): boolean {
    return this.coerceUpdate !== 0;
  }
}
registerRecord(UpdataEntity);
