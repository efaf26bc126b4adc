import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { GymDetailEntity } from './gym_detail_entity';

/** A venue as the finder, the search and the followed list show it. */
export class CoachTypeGymVoEntity extends defineRecord('CoachTypeGymVoEntity', {
  name: f.string(),
  /** The address in parts; the second part is the district. */
  addr: f.list(f.string()),
  /** Longitude, then latitude. */
  gps: f.list(f.double()),
  febName: f.string(),
  /** One visit for one person, in fen. */
  fee: f.int(),
  /** The coach-venue id. */
  id: f.long(),
  followed: f.int(),
  coaches: f.int(),
  /** Metres from the member. */
  distance: f.double(),
  hArea: f.list(f.string()),
  avatars: f.list(f.string()),
  /** Fetched by the card on demand when the list did not carry it. */
  detail: f.record(() => GymDetailEntity),
}) {
  /** The parts joined without a separator. */
  get fullAddress(): string | null {
    return this.addr?.join('') ?? null;
  }

  /** The district the district filter compares; none without a second part. */
  get district(): string | null {
    return this.addr?.[1] ?? null;
  }

  /** The address line of the venue cards. */
  get addressLine(): string | null {
    return this.addr?.join(' | ') ?? null;
  }

  /** The venue's position; none without both numbers. */
  get position(): { longitude: number; latitude: number } | null {
    const gps = this.gps;
    return gps && gps.length >= 2 ? { longitude: gps[0], latitude: gps[1] } : null;
  }
}
registerRecord(CoachTypeGymVoEntity);
