/*
 * Reduces a venue to four keys, which `GymPromoterPageVoEntity` has with the same types; the
 * photos are one string here too.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** A venue in search results. */
export class GymSearchPageVoEntity extends defineRecord('GymSearchPageVoEntity', {
  gymId: f.long(),
  gymName: f.string(),
  gymPhotos: f.string(),
  /** Fen. */
  displayMinPackagePrice: f.int(),
}) {}
registerRecord(GymSearchPageVoEntity);
