/*
 * Describes a venue with the same keys as `GymProviderPageVoEntity` plus the nested
 * `gymPackageList`. The two classes are declared separately and neither extends the other, so a
 * key added to one does not appear in the other. The lowest price and highest reward shown are
 * fields of their own, not computed here from the packages. Photos and tags are single strings,
 * unlike the lists in `GymAddDtoEntity`.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';
import { GymPackageVoEntity } from './gym_package_vo_entity';

/** A venue in a provider's detail view: the venue of the provider's list together with its price packages. */
export class GymProviderDetailsVoEntity extends defineRecord('GymProviderDetailsVoEntity', {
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
  gymPackageList: f.list(f.record(() => GymPackageVoEntity)),
}) {}
registerRecord(GymProviderDetailsVoEntity);
