import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** One school in the partner's data. */
export class SchoolEntity extends defineRecord('SchoolEntity', {
  id: f.long(),
  name: f.string(),
}) {}
registerRecord(SchoolEntity);
