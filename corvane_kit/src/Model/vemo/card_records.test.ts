/*
 * Checks the card records on both sides of their JSON form: which keys each one writes, how
 * loosely typed input is converted, and what the getters derive from the converted fields. The
 * card tests build a record with fromJson and look at it through a getter or its text. The tab
 * tests run the round trip through toStoredText and fromStoredText, with empty and damaged text as
 * the edge cases.
 */
import { describe, expect, it } from 'vitest';
import { expectShape, quietly, type ShapedType, itReadsLeniently } from '../record_testing';
import { MemberCardTypeListVoEntity } from './member_card_type_list_vo_entity';
import { MemberCardsDetailVoAddresses, MemberCardsDetailVoEntity } from './member_cards_detail_vo_entity';
import { MemberCardsListVoEntity } from './member_cards_list_vo_entity';
import { VemoCoachTypeEntity } from './vemo_coach_type_entity';

describe('card records', () => {
  it.each([
    [VemoCoachTypeEntity, 'typeId typeName typeChannel'],
    [MemberCardTypeListVoEntity, 'typeId typeName'],
    [MemberCardsListVoEntity, 'id backgroundUrl title cardIssuerType cardIssuerId cardIssuerName collected endDate'],
    [MemberCardsDetailVoEntity, 'id coachTypeId coachTypeName backgroundUrl title addressName cardIssuerType cardIssuerId cardIssuerName phone totalCount inventory expireDays collectLimit telephone sort remark addresses beginDate endDate'],
    [MemberCardsDetailVoAddresses, 'gymName fullAddress coordinate longitude latitude'],
  ] as [ShapedType, string][])('%o: registered, keys in order, nulls written', (type, keys) => {
    expectShape(type, keys);
  });

  // A value that can be converted is: '1001' becomes 1001 and 499.6 is cut to 499. One that cannot
  // becomes null, as 'north' does, and a list with one bad entry comes out empty although its
  // first address is good.
  itReadsLeniently([
    [MemberCardsListVoEntity, { id: '1001', collected: 0, cardIssuerType: 1 }, { id: 1001, collected: '0', cardIssuerType: '1' }, 0],
    [MemberCardsDetailVoEntity, { inventory: 499.6, expireDays: '30', addresses: [{ gymName: '奥帆中心健身馆' }, 3] }, { inventory: 499, expireDays: 30, addresses: [] }, 2],
    [MemberCardsDetailVoAddresses, { longitude: '120.3938', latitude: 'north', coordinate: [120.39, 36.05] }, { longitude: 120.3938, latitude: null, coordinate: '[120.39, 36.05]' }, 1],
  ]);

  // The getter compares with '0' alone, so a missing value counts as claimed.
  it.each([
    ['0', false],
    ['1', true],
    [null, true],
  ])('a card with collected %s is claimed: %s', (collected, claimed) => {
    expect(MemberCardsListVoEntity.fromJson({ collected }).isCollected).toBe(claimed);
  });

  // The two records differ on null only: the list finds no kind for it, while the detail puts '0'
  // in its place first. The index '2' lies outside the kinds for both.
  it.each([
    ['0', '机构', '机构'],
    ['1', '个人', '个人'],
    [null, null, '机构'],
    ['2', null, null],
  ])('issuer type %s: list shows %s, detail %s', (cardIssuerType, inList, inDetail) => {
    expect(MemberCardsListVoEntity.fromJson({ cardIssuerType }).issuerKind).toBe(inList);
    expect(MemberCardsDetailVoEntity.fromJson({ cardIssuerType }).issuerKind).toBe(inDetail);
  });

  it('card records turn into the JSON text of their maps', () => {
    const card = MemberCardsListVoEntity.fromJson({ id: 7, title: '健身七日体验卡', collected: '0' });
    // The text is compared whole, so it also fixes the key order and the writing of unset fields
    // as null.
    expect(String(card)).toBe(
      '{"id":7,"backgroundUrl":null,"title":"健身七日体验卡","cardIssuerType":null,"cardIssuerId":null,"cardIssuerName":null,"collected":"0","endDate":null}',
    );
    const detail = MemberCardsDetailVoEntity.fromJson({ id: 7, addresses: [{ gymName: '奥帆中心健身馆', longitude: 120.3938 }] });
    expect(JSON.parse(`${detail}`).addresses).toEqual([{ gymName: '奥帆中心健身馆', fullAddress: null, coordinate: null, longitude: 120.3938, latitude: null }]);
  });

  it('the usage code names the member and the card, ids exact', () => {
    const card = MemberCardsListVoEntity.fromJson({ id: 1002 });
    // This member id is beyond 2^53, where a number would round its last digits; as a bigint it is
    // written in full and without quotes.
    expect(card.usageCode(1029384756102938475n)).toBe('{"memberId":1029384756102938475,"memberCardId":1002}');
  });
});

describe('stored tab order', () => {
  it('a stored tab reads back as an equal record', () => {
    const tab = VemoCoachTypeEntity.fromJson({ typeId: 13, typeName: '瑜伽', typeChannel: '瑜伽' });
    const text = tab.toStoredText();
    expect(text).toBe('{"typeId":13,"typeName":"瑜伽","typeChannel":"瑜伽"}');
    const back = VemoCoachTypeEntity.fromStoredText(text);
    expect(back).toBeInstanceOf(VemoCoachTypeEntity);
    expect(back?.toJson()).toEqual(tab.toJson());
  });

  it('an empty entry is a tab with nothing set', () => {
    expect(VemoCoachTypeEntity.fromStoredText('')?.toJson()).toEqual({ typeId: null, typeName: null, typeChannel: null });
  });

  // The first text fails while decoding; the other three decode, but to an array, a number and
  // null, which the object check turns away.
  it.each(['{"typeId":', '[1,2]', '12', 'null'])('a damaged entry %s gives none', (text) => {
    expect(quietly(() => VemoCoachTypeEntity.fromStoredText(text)).result).toBeNull();
  });
});
