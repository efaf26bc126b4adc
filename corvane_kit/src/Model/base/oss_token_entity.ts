/*
 * Declares a credential of four late strings; a missing one lets decoding pass and throws only
 * where that field is read.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** A temporary upload credential; kept in memory only. */
export class OssTokenEntity extends defineRecord('OssTokenEntity', {
  securityToken: f.string().late(),
  accessKeySecret: f.string().late(),
  accessKeyId: f.string().late(),
  expiration: f.string().late(),
}) {}
registerRecord(OssTokenEntity);
