/*
 * Builds a dictionary query in which every field except parentId starts with a default, so forKey
 * only has to set the key on a new instance before it is written.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** A dictionary query; callers fill only `dictKey`. */
export class DictDtoEntity extends defineRecord('DictDtoEntity', {
  dictName: f.string().init(''),
  dictType: f.string().init(''),
  dictKey: f.string().init(''),
  level: f.int().notNull(1),
  parentId: f.dynamic(),
  dataStatus: f.int().notNull(1),
}) {
  static forKey(dictKey: string): DictDtoEntity {
    const q = new DictDtoEntity();
    q.dictKey = dictKey;
    return q;
  }
}
registerRecord(DictDtoEntity);
