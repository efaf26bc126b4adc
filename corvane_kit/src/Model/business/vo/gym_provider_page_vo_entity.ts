import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/**
 * A venue in a provider's venue list: location, category, licence, photos and tags as text, ratings, the
 * package price and reward shown, its status and the reason of a refusal.
 */
export class GymProviderPageVoEntity extends defineRecord('GymProviderPageVoEntity', {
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
  businessLicence: f.string(),
  gymPhotos: f.string(),
  gymTags: f.string(),
  appointmentTel: f.string(),
  positiveRateNumber: f.int(),
  positiveRatePercent: f.int(),
  totalRateNumber: f.int(),
  distributionMethod: f.int(),
  /** Fen. */
  displayMinPackagePrice: f.int(),
  /** Fen. */
  displayMaxReward: f.int(),
  gymStatus: f.int(),
  dataStatus: f.int(),
  createTime: f.string(),
  updateTime: f.string(),
  refuseReason: f.string(),
}) {}
registerRecord(GymProviderPageVoEntity);
