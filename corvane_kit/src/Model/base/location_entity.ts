/*
 * Declares a position result in which every field may be null. Values are converted to the
 * declared type: latitude '36.0671' becomes a number, and adCode 370202 becomes the text '370202'.
 */
import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

export class Location extends defineRecord('Location', {
  locType: f.int(),
  errorCode: f.int(),
  errorInfo: f.string(),
  locTime: f.string(),
  callbackTime: f.string(),
  country: f.string(),
  province: f.string(),
  city: f.string(),
  adCode: f.string(),
  district: f.string(),
  town: f.string(),
  street: f.string(),
  address: f.string(),
  locationDetail: f.string(),
  poiList: f.string(),
  latitude: f.double(),
  longitude: f.double(),
  altitude: f.double(),
  radius: f.double(),
}) {}
registerRecord(Location);
