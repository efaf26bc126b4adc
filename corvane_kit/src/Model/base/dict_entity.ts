/*
 * Declares a dictionary row in which only id is late: a row without it still decodes, but reading
 * id or calling toJson then throws.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** One coach type of the coach dictionary. */
export class DictEntity extends defineRecord('DictEntity', {
  id: f.long().late(),
  iconUrl: f.string(),
  sort: f.int(),
  level: f.int(),
  parentId: f.long(),
  dictKey: f.string(),
  dictName: f.string(),
  dictType: f.string(),
  remark: f.string(),
  newIconUrl: f.string(),
}) {}
registerRecord(DictEntity);
