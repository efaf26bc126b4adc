import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** A card type of one coach type: a chip of the card pages. */
export class MemberCardTypeListVoEntity extends defineRecord('MemberCardTypeListVoEntity', {
  /** Sent as `cardTypeId`. */
  typeId: f.long(),
  typeName: f.string(),
}) {}
registerRecord(MemberCardTypeListVoEntity);
