import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import type { CoachTypeGymVoEntity } from './coach_type_gym_vo_entity';

/** A venue where one coach teaches, as the coach's pages list it. */
export class GymAvailableVoEntity extends defineRecord('GymAvailableVoEntity', {
  /** The id the venue's detail path takes. */
  gymId: f.long(),
  coachGymId: f.long(),
  gymName: f.string(),
  fullAddress: f.string(),
  districtName: f.string(),
  longitude: f.double(),
  latitude: f.double(),
  secondaryName: f.string(),
  sourceType: f.int(),
  gymPhone: f.string(),
  /** Fen. */
  gymFee: f.int(),
  occupyStatus: f.int(),
  /** Metres; carried, the coach-page card computes its own. */
  distance: f.int(),
}) {
  /**
   * One of the coach's own venues in the coach-venue shape. A venue without a
   * district part or without both coordinates has no such shape: null.
   */
  static fromCoachTypeGym(gym: CoachTypeGymVoEntity): GymAvailableVoEntity | null {
    const position = gym.position;
    if (!position || gym.district === null) return null;
    return GymAvailableVoEntity.fromJson({
      gymId: gym.id,
      coachGymId: null,
      gymName: gym.name,
      fullAddress: gym.fullAddress,
      districtName: gym.district,
      longitude: position.longitude,
      latitude: position.latitude,
      secondaryName: gym.febName,
      sourceType: 0,
      gymPhone: null,
      gymFee: gym.fee,
      occupyStatus: 0,
      distance: null,
    });
  }
}
registerRecord(GymAvailableVoEntity);
