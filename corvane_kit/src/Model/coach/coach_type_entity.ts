import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { encodeJson } from '../../generated/json/base/json_value';
import { defineRecord, f } from '../../generated/json/base/record';

/** The keys of a coach-type channel; the card pages' coach-type tab has the same shape. */
export const coachTypeChannelFields = {
  typeId: f.long(),
  typeName: f.string(),
  /** The short label that tabs and chips show. */
  typeChannel: f.string(),
};

/** One coach-type channel. */
export class CoachTypeChannel extends defineRecord('CoachTypeChannel', coachTypeChannelFields) {
  /**
   * The member's channels as the server takes them back (`coachTypeLike`):
   * the sent name is built from the label, the stored `typeName` is not used.
   */
  static coachTypeLike(channels: readonly CoachTypeChannel[]): string {
    return encodeJson(
      channels.map((c) => ({ typeId: c.typeId, typeName: `${c.typeChannel}教练`, typeChannel: `${c.typeChannel}` })),
    );
  }
}

/** The member's followed channels and the recommended ones. */
export class CoachTypeEntity extends defineRecord('CoachTypeEntity', {
  myChannel: f.list(f.record(() => CoachTypeChannel)),
  otherChannel: f.list(f.record(() => CoachTypeChannel)),
}) {}

registerRecord(CoachTypeEntity);
registerRecord(CoachTypeChannel);
