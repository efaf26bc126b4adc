import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { encodeJson } from '../../generated/json/base/json_value';
import { defineRecord, f } from '../../generated/json/base/record';
import { cardIssuerKind } from './member_cards_list_vo_entity';

/** A venue where a card can be used. */
export class MemberCardsDetailVoAddresses extends defineRecord('MemberCardsDetailVoAddresses', {
  gymName: f.string(),
  fullAddress: f.string(),
  coordinate: f.string(),
  longitude: f.double(),
  latitude: f.double(),
}) {
  override toString(): string {
    return encodeJson(this.toJson());
  }
}

/** The detail of one card. */
export class MemberCardsDetailVoEntity extends defineRecord('MemberCardsDetailVoEntity', {
  id: f.long(),
  coachTypeId: f.long(),
  coachTypeName: f.string(),
  backgroundUrl: f.string(),
  title: f.string(),
  addressName: f.string(),
  cardIssuerType: f.string(),
  cardIssuerId: f.long(),
  cardIssuerName: f.string(),
  phone: f.string(),
  totalCount: f.int(),
  inventory: f.int(),
  /** Days from the day of claiming. */
  expireDays: f.int(),
  collectLimit: f.int(),
  /** The number "咨询电话" calls. */
  telephone: f.string(),
  sort: f.int(),
  /** HTML from the server: render sanitised. */
  remark: f.string(),
  addresses: f.list(f.record(() => MemberCardsDetailVoAddresses)),
  beginDate: f.string(),
  endDate: f.string(),
}) {
  /** The detail reads a missing issuer type as an organisation. */
  get issuerKind(): string | null {
    return cardIssuerKind(this.cardIssuerType ?? '0');
  }

  override toString(): string {
    return encodeJson(this.toJson());
  }
}

registerRecord(MemberCardsDetailVoEntity);
registerRecord(MemberCardsDetailVoAddresses);
