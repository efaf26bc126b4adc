/*
 * Pairs a venue's long id with an int status, the type that `gymStatus` also has in the provider's
 * venue records.
 */
import { registerRecord } from '../../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../../generated/json/base/record';

/** A change of one venue's status. */
export class GymStatusDtoEntity extends defineRecord('GymStatusDtoEntity', {
  gymId: f.long(),
  gymStatus: f.int(),
}) {}
registerRecord(GymStatusDtoEntity);
