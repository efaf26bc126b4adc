import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { encodeJson, type Long } from '../../generated/json/base/json_value';
import { defineRecord, f } from '../../generated/json/base/record';

// `cardIssuerType` is the text of an index into these kinds.
const issuerKinds = ['机构', '个人'] as const;

/** The issuer kind a card shows; none for an index outside the kinds. */
export function cardIssuerKind(cardIssuerType: string | null): string | null {
  const i = ['0', '1'].indexOf(cardIssuerType ?? '');
  return i < 0 ? null : issuerKinds[i];
}

/** A card in a card list. */
export class MemberCardsListVoEntity extends defineRecord('MemberCardsListVoEntity', {
  id: f.long(),
  backgroundUrl: f.string(),
  title: f.string(),
  /** "0" organisation, "1" person. */
  cardIssuerType: f.string(),
  cardIssuerId: f.long(),
  cardIssuerName: f.string(),
  /** "0" not claimed yet; anything else, none included, claimed. */
  collected: f.string(),
  endDate: f.string(),
}) {
  get issuerKind(): string | null {
    return cardIssuerKind(this.cardIssuerType);
  }

  get isCollected(): boolean {
    return this.collected !== '0';
  }

  /** What a venue scans to use the card from the wallet. */
  usageCode(memberId: Long): string {
    return encodeJson({ memberId, memberCardId: this.id });
  }

  override toString(): string {
    return encodeJson(this.toJson());
  }
}
registerRecord(MemberCardsListVoEntity);
