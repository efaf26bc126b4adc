import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** One time slot of an event day. */
export class PhotoActivityTimeVoEntity extends defineRecord('PhotoActivityTimeVoEntity', {
  beginTime: f.string(),
  endTime: f.string(),
  photoCount: f.int(),
}) {
  /** The slot as shown, an open end standing in as the day's start or end. */
  get slotText(): string {
    return `${this.beginTime ?? '00:00'} ~ ${this.endTime ?? '24:00'}`;
  }
}
registerRecord(PhotoActivityTimeVoEntity);
