/*
 * Holds the request paths of the album screens as constants built once when the class loads, with
 * a function for the one path that ends in an id.
 */
import type { Long } from 'corvane_kit/generated/json/base/json_value';

/**
 * Changing this prefix moves every path below except `coachCooperator`, which is written out in
 * full because it lies under `/coach`.
 */
const photo = '/member/photo';

/** The album service's paths. */
export class ApiUrlAlbum {
  static readonly albumType = `${photo}/app/album-type`;
  static readonly activityDate = `${photo}/app/activity-date`;
  static readonly activityTime = `${photo}/app/activity-time`;
  static readonly albumTypeLike = `${photo}/app/album-type/like`;
  static readonly albumTypeUnlike = `${photo}/app/album-type/unlike`;
  static readonly albumPhotosPage = `${photo}/app/album-photos-page`;
  static readonly albumPhotosFaceSearch = `${photo}/app/album-photos-page/face-search`;
  /** POST collects a photo into the member's album, DELETE takes it out. */
  static readonly mineAlbum = `${photo}/app/mine/album`;
  static readonly downloadDecrease = `${photo}/app/mine/download-decrease`;
  static readonly downloadIncrease = `${photo}/app/mine/download-increase`;
  /**
   * Takes no id, unlike `albumCooperator` below.
   */
  static readonly coachCooperator = '/coach/personal/find-coach/cooperator';
  /** The album's organiser record. */
  static albumCooperator = (id: Long) => `${photo}/app/album-name/${String(id)}`;
}
