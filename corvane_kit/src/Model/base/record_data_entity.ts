import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** One page of a paged query. */
export class RecordDataEntity<T = unknown> extends defineRecord('RecordDataEntity', {
  records: f.list(f.dynamic()),
  total: f.int(),
  size: f.int(),
  current: f.int(),
  orders: f.list(f.string()),
  optimizeCountSql: f.bool(),
  hitCount: f.bool(),
  revenue: f.int(),
  withdraw: f.int(),
  searchCount: f.bool(),
  pages: f.int(),
}) {
  declare records: T[] | null;

  /** A page over a list that the server does not page. */
  static ofList<T>(list: T[]): RecordDataEntity<T> {
    return RecordDataEntity.fromJson({ records: list, total: list.length }) as RecordDataEntity<T>;
  }
}
registerRecord(RecordDataEntity);
