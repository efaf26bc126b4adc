/*
 * Declares a three-field record, registers it with the JSON converter and prints it as JSON text,
 * with absent fields shown as null.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { recordText } from '../community/json_text';

/** A pinned topic of the community header. */
export class BannerTopVoEntity extends defineRecord('BannerTopVoEntity', {
  id: f.long(),
  title: f.string(),
  contentType: f.int(),
}) {
  override toString(): string {
    return recordText(this);
  }
}
registerRecord(BannerTopVoEntity);
