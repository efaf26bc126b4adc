import type { Long } from 'corvane_kit/generated/json/base/json_value';

/** Card paths that carry an id; the fixed card paths live with the card screens. */
export class ApiUrlVemo {
  static vemoCardTypeList(coachTypeId: Long): string {
    return `/course/member-cards/card-type-list/${coachTypeId}`;
  }

  static vemoMineCardTypeList(coachTypeId: Long): string {
    return `/course/member-cards/mine/card-type-list/${coachTypeId}`;
  }

  static vemoByCardId(cardId: Long): string {
    return `/course/member-cards/${cardId}`;
  }

  static vemoCollectByCardId(cardId: Long): string {
    return `/course/member-cards/collect/${cardId}`;
  }

  static vemoMineDeleteItem(cardId: Long): string {
    return `/course/member-cards/mine/${cardId}`;
  }
}
