let lastKey = 0;

/** The app's page keys: a page built under a new key starts afresh. */
export class Static {
  /** A key no page has had yet. */
  static newKey(): string {
    lastKey += 1;
    return `page-${lastKey}`;
  }

  static findCoachPage = Static.newKey();
  static albumPage = Static.newKey();
  static findGymPage = Static.newKey();
  static userCenterPage = Static.newKey();
  /** Redraws the member's name and avatar at the head of the community home. */
  static communityHomeUserInfoSetter: (() => void) | null = null;
}
