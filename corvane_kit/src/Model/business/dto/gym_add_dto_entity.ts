import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';
import { GymPackageVoEntity } from '../vo/gym_package_vo_entity';

/**
 * A venue as a provider submits it: location, sports category, business licence, photos, booking phone,
 * distribution method, tags and price packages.
 */
export class GymAddDtoEntity extends defineRecord('GymAddDtoEntity', {
  providerId: f.long(),
  gymName: f.string(),
  provinceName: f.string(),
  provinceCode: f.string(),
  cityName: f.string(),
  cityCode: f.string(),
  districtName: f.string(),
  districtCode: f.string(),
  fullAddress: f.string(),
  address: f.string(),
  coordinate: f.string(),
  longitude: f.double(),
  latitude: f.double(),
  addressRemark: f.string(),
  sportsCategoryId: f.long(),
  sportsCategoryName: f.string(),
  businessLicence: f.string(),
  /** Read element by element, so no photo is dropped; a value that is no list fails the whole record. */
  gymPhotos: f.listKeepingNulls(f.string()),
  appointmentTel: f.string(),
  distributionMethod: f.int(),
  gymTagList: f.list(f.int()),
  gymPackageList: f.list(f.record(() => GymPackageVoEntity)),
  mobilePhoneNumber: f.string(),
  gymId: f.long(),
}) {}
registerRecord(GymAddDtoEntity);
