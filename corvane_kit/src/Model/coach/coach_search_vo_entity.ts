import { JsonConvert, registerRecord } from '../../generated/json/base/json_convert_content_core';
import type { Long } from '../../generated/json/base/json_value';
import { defineRecord, f } from '../../generated/json/base/record';
import type { FollowedCoachEntity } from './followed_coach_entity';

/** The keys an evaluation entry shares with a coach. */
export interface EvaluatedCoach {
  coachId: Long | null;
  coachName: string | null;
  coachTypeName: string | null;
  coachAvatar: string | null;
}

/** A coach as a list entry: the one shape the coach card shows. */
export class CoachSearchVoEntity extends defineRecord('CoachSearchVoEntity', {
  coachId: f.long().late(),
  avatar: f.string(),
  mobilePhoneNumber: f.string(),
  nickname: f.string(),
  name: f.string().late(),
  title: f.string(),
  photoJson: f.string(),
  gymInfo: f.string(),
  coachType: f.int(),
  coachTypeName: f.string(),
  gender: f.int(),
  distance: f.int(),
  videoId: f.long(),
  videoTitle: f.string(),
  videoUrl: f.string(),
  videoCoverUrl: f.string(),
  videoViews: f.int(),
  followed: f.int(),
  careerStartDate: f.string(),
  skillName: f.string(),
  districtCode: f.string(),
}) {
  /**
   * A followed coach on the coach card: shared keys carry over, the coach's id
   * is the row's `ownerId`. Without `ownerId` (or a name) the result stays
   * incomplete, and lists skip it.
   */
  static fromFollowedCoach(followed: FollowedCoachEntity): CoachSearchVoEntity {
    const coach = JsonConvert.fromJsonAsT<CoachSearchVoEntity>(followed.toJson(), CoachSearchVoEntity)!;
    coach.followed = 1;
    if (followed.ownerId !== null) coach.coachId = followed.ownerId;
    return coach;
  }

  /** A rated coach, or one to rate, on the coach card. */
  static fromEvaluation(e: EvaluatedCoach): CoachSearchVoEntity {
    return CoachSearchVoEntity.fromJson({
      avatar: e.coachAvatar,
      name: e.coachName,
      coachId: e.coachId,
      coachTypeName: e.coachTypeName,
    });
  }

  /** The card's type line: the sent name, else the dictionary's name of `coachType`. */
  typeLabel(coachTypeName: (coachType: number | null) => string | null): string {
    return `${this.coachTypeName ?? coachTypeName(this.coachType) ?? ''}教练`;
  }
}
registerRecord(CoachSearchVoEntity);
