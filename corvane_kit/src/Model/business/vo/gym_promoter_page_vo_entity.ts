/*
 * Describes a venue row as flat values, without a list of packages. Photos and tags are one string
 * each, whereas `GymAddDtoEntity` has a list for both. Unlike the provider's row in
 * `GymProviderPageVoEntity`, this one has no keys for the business licence, distribution method,
 * venue status or refusal reason.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** A venue in a promoter's list, with its ratings and the package price and reward shown. */
export class GymPromoterPageVoEntity extends defineRecord('GymPromoterPageVoEntity', {
  gymId: f.long(),
  providerId: f.long(),
  gymName: f.string(),
  fullAddress: f.string(),
  provinceCode: f.string(),
  provinceName: f.string(),
  cityCode: f.string(),
  cityName: f.string(),
  districtCode: f.string(),
  districtName: f.string(),
  address: f.string(),
  coordinate: f.string(),
  longitude: f.double(),
  latitude: f.double(),
  addressRemark: f.string(),
  sportsCategoryId: f.long(),
  sportsCategoryName: f.string(),
  gymPhotos: f.string(),
  gymTags: f.string(),
  appointmentTel: f.string(),
  positiveRateNumber: f.int(),
  positiveRatePercent: f.int(),
  totalRateNumber: f.int(),
  /** Fen. */
  displayMinPackagePrice: f.int(),
  /** Fen. */
  displayMaxReward: f.int(),
  createTime: f.string(),
}) {}
registerRecord(GymPromoterPageVoEntity);
