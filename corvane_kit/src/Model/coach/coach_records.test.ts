/*
 * Pins how coach records decode, encode and turn into one another. The first group covers key
 * order, tolerant reading and the late fields, which may be absent while decoding but throw once
 * they are read or written. The second covers the conversions: a followed coach to a coach card,
 * the type label, the channel list sent back and the teaching ages. Records are built with
 * `fromJson` throughout, so these cases depend on the decoding that the first group checks.
 */
import { describe, expect, it } from 'vitest';
import { isComplete, missingFields } from '../../generated/json/base/record';
import { expectShape, type ShapedType, itReadsLeniently } from '../record_testing';
import { CoachIntroductionEntity } from './coach_introduction_entity';
import { CoachSearchVoEntity } from './coach_search_vo_entity';
import { CoachTypeChannel, CoachTypeEntity } from './coach_type_entity';
import { CoachVlogVoEntity } from './coach_vlog_vo_entity';
import { FollowedCoachEntity } from './followed_coach_entity';
import { RecommendAppointmentCoachVoEntity } from './recommend_appointment_coach_vo_entity';

describe('coach records', () => {
  // The optional third item supplies the late fields, here `coachId` and `name`, without which
  // `toJson` would throw.
  it.each([
    [CoachSearchVoEntity, 'coachId avatar mobilePhoneNumber nickname name title photoJson gymInfo coachType coachTypeName gender distance videoId videoTitle videoUrl videoCoverUrl videoViews followed careerStartDate skillName districtCode', { coachId: 1, name: '王磊' }],
    [CoachIntroductionEntity, 'coachId districtCode gender birthday coachType careerStartDate teachingAge astro photoJson title name honorCertification avatar content courseIntroduction followed'],
    [CoachTypeEntity, 'myChannel otherChannel'],
    [CoachTypeChannel, 'typeId typeName typeChannel'],
    [CoachVlogVoEntity, 'id coachId title videoUrl videoCoverUrl videoLength videoViews uploadType createTime coachTitle'],
    [FollowedCoachEntity, 'name avatar fans type followed ownerId coachType'],
    [RecommendAppointmentCoachVoEntity, 'timeoutCoachId timeoutCoachName recommendCoachId recommendCoachName recommendCoachAvatar recommendCoachTypeName recommendCoachFollowedStatus'],
  ] as [ShapedType, string, Record<string, unknown>?][])('%o: registered, keys in order, nulls written', (type, keys, late) => {
    expectShape(type, keys, late);
  });

  // The last number is 2 where both entries of `myChannel` are dropped, and 0 in the rows that
  // drop no list entry. A long id sent as text becomes a bigint, while '12' becomes the plain
  // number 12.
  itReadsLeniently([
    [CoachSearchVoEntity, { coachId: '12', name: '王磊', followed: 1 }, { coachId: 12, name: '王磊', followed: 1, avatar: null }, 0],
    [CoachSearchVoEntity, { distance: 1234.7, coachType: { id: 5 }, videoViews: '88' }, { distance: 1234, coachType: null, videoViews: 88 }, 0],
    [CoachIntroductionEntity, { name: { first: '磊' }, followed: '1', coachId: '1234567890123456789' }, { name: '{first: 磊}', followed: 1, coachId: 1234567890123456789n }, 0],
    [CoachTypeEntity, { myChannel: [{ typeId: 3 }, 5] }, { myChannel: [], otherChannel: null }, 2],
    [CoachVlogVoEntity, { videoLength: 95.9, createTime: 20261221 }, { videoLength: 95, createTime: '20261221' }, 0],
  ]);

  it('a coach missing its id or name still decodes, stays incomplete and names the field when read', () => {
    const coach = CoachSearchVoEntity.fromJson({ coachId: null, avatar: 'a.jpg' });
    expect(coach.avatar).toBe('a.jpg');
    // An explicit null counts as missing just like an absent key, and the names come in
    // declaration order.
    expect(missingFields(coach)).toEqual(['coachId', 'name']);
    expect(() => coach.name).toThrow(/'name'/);
    expect(() => coach.toJson()).toThrow(/'coachId'/);
  });

  it('a coach with only id, name and followed writes 21 keys, 18 of them null', () => {
    const json = CoachSearchVoEntity.fromJson({ coachId: '12', name: '王磊', followed: 1 }).toJson();
    // Of the 21 declared keys 3 have values, leaving 18 nulls; a new nullable field raises this
    // count.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(18);
  });
});

describe('coach conversions', () => {
  it('a followed coach becomes a followed coach-card record with its ownerId as coachId', () => {
    // The row says `followed: 0` on purpose: the conversion sets 1 whatever the row holds.
    const row = FollowedCoachEntity.fromJson({ name: '李婷', avatar: 'l.jpg', fans: 3, type: 1, followed: 0, ownerId: 77, coachType: 2 });
    const coach = CoachSearchVoEntity.fromFollowedCoach(row);
    expect(coach).toBeInstanceOf(CoachSearchVoEntity);
    expect(coach.toJson()).toMatchObject({ coachId: 77, name: '李婷', avatar: 'l.jpg', followed: 1, coachType: 2, gender: null });
    expect(coach.toJson()).not.toHaveProperty('fans');
  });

  it('a followed coach without ownerId gives a record that lists skip', () => {
    const coach = CoachSearchVoEntity.fromFollowedCoach(FollowedCoachEntity.fromJson({ name: '李婷' }));
    // The name is present, so the unset `coachId` alone makes the record incomplete; the
    // conversion leaves it unset instead of writing null.
    expect(isComplete(coach)).toBe(false);
    expect(() => coach.coachId).toThrow(/'coachId'/);
  });

  // The sent name wins, then the lookup by `coachType`; when both give null, only the suffix
  // remains.
  it.each([
    ['健身', 5, '健身教练'],
    [null, 5, '类型5教练'],
    [null, null, '教练'],
  ])('type label with coachTypeName %s and coachType %s is %s', (coachTypeName, coachType, label) => {
    const coach = CoachSearchVoEntity.fromJson({ coachId: 1, name: 'x', coachTypeName, coachType });
    // The callback stands in for the dictionary and returns null for a null type, which reaches
    // the last fallback.
    expect(coach.typeLabel((t) => (t === null ? null : `类型${t}`))).toBe(label);
  });

  it('the channel list sent back builds its names from the labels', () => {
    const channel = CoachTypeChannel.fromJson({ typeId: 3, typeName: '瑜伽教练（旧）', typeChannel: '瑜伽' });
    // The old `typeName` is ignored: '瑜伽' plus the suffix '教练' gives the new one. The exact string
    // also fixes the key order.
    expect(CoachTypeChannel.coachTypeLike([channel])).toBe('[{"typeId":3,"typeName":"瑜伽教练","typeChannel":"瑜伽"}]');
    expect(CoachTypeChannel.coachTypeLike([])).toBe('[]');
  });

  // Text that does not parse, and valid JSON that is no array, both give an empty string instead
  // of an error; null is first replaced by empty text and ends the same way.
  it.each([
    ['[{"ageName":"青年18-40岁"},{"ageName":"壮年41-48岁"}]', '青年18-40岁、壮年41-48岁'],
    ['not json', ''],
    ['{"ageName":"x"}', ''],
    [null, ''],
  ])('teaching ages of %s read %s', (teachingAge, text) => {
    expect(CoachIntroductionEntity.fromJson({ teachingAge }).teachingAgeText).toBe(text);
  });
});
