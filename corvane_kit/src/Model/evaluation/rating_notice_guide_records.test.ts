/*
 * Feeds small JSON maps to the rating, notice and guide records and checks what comes back: field
 * values, derived getters and the maps written by `toJson`. The first block runs the shared
 * helpers from `record_testing` over tables of records. The later blocks follow one behaviour
 * each, from the raw value to the getter or conversion that depends on it. Most tests are tables,
 * so a new case is usually a new row.
 */
import { describe, expect, it } from 'vitest';
import { CoachSearchVoEntity } from '../coach/coach_search_vo_entity';
import { UserGuideDtoEntity } from '../guide/user_guide_dto_entity';
import { MemberMessageNotificationsVoEntity, noticeKinds } from '../notice/member_message_notifications_vo_entity';
import { expectShape, itReadsLeniently, type ShapedType } from '../record_testing';
import { ClassRatingCoachPageVoEntity } from './class_rating_coach_page_vo_entity';
import { ClassRatingPageVoEntity } from './class_rating_page_vo_entity';

describe('rating, notice and guide records', () => {
  it.each([
    [ClassRatingPageVoEntity, 'id coachId memberId memberInfo classComment classRate createTime coachName coachTypeName coachAvatar'],
    [ClassRatingCoachPageVoEntity, 'coachId coachName coachTypeName coachAvatar'],
    [MemberMessageNotificationsVoEntity, 'id memberId coachId type content path haveRead createTime'],
    [UserGuideDtoEntity, 'memberId targetPerson ageRange sex coachTypeLike'],
  ] as [ShapedType, string][])('%o: registered, keys in order, nulls written', (type, keys) => {
    // The names are in the order the record declares its fields, so a field added to a record
    // needs its name at the same place in this row.
    expectShape(type, keys);
  });

  // Text and numbers convert both ways here: 2.9 is cut to 2 for an int field, and 20261221
  // becomes text. A map given for a text field turns into unquoted text, and 'male' leaves the int
  // `sex` null. The member id lies above 2^53, so it is expected as a bigint.
  itReadsLeniently([
    [ClassRatingPageVoEntity, { classRate: '4', classComment: 5, memberInfo: { nickname: '小鹿' } }, { classRate: 4, classComment: '5', memberInfo: '{nickname: 小鹿}' }, 0],
    [MemberMessageNotificationsVoEntity, { type: 2.9, haveRead: '1', createTime: 20261221 }, { type: 2, haveRead: 1, createTime: '20261221' }, 0],
    [UserGuideDtoEntity, { memberId: '1029384756102938475', sex: 'male' }, { memberId: 1029384756102938475n, sex: null }, 0],
  ]);
});

describe('ratings', () => {
  it.each([
    ['{"avatar":"a.png","nickname":"海边跑者"}', { avatar: 'a.png', nickname: '海边跑者' }],
    ['{"nickname":"小鹿"}', { avatar: null, nickname: '小鹿' }],
    ['not json', null],
    ['[1]', null],
    [null, null],
  ])('memberInfo %s names the rater %o', (memberInfo, rater) => {
    // The two malformed texts fail at different points: 'not json' makes the decoder throw, which
    // the getter catches, while '[1]' decodes but is refused as an array.
    expect(ClassRatingPageVoEntity.fromJson({ memberInfo }).rater).toEqual(rater);
  });

  it.each([
    ClassRatingCoachPageVoEntity.fromJson({ coachId: 102, coachName: '李婷', coachTypeName: '瑜伽', coachAvatar: 'l.jpg' }),
    ClassRatingPageVoEntity.fromJson({ id: 4001, coachId: 102, coachName: '李婷', coachTypeName: '瑜伽', coachAvatar: 'l.jpg', classRate: 5 }),
  ])('a rated coach shows on the coach card: %o', (entry) => {
    const json = CoachSearchVoEntity.fromEvaluation(entry).toJson();
    expect(json).toMatchObject({ coachId: 102, name: '李婷', avatar: 'l.jpg', coachTypeName: '瑜伽' });
    // `toMatchObject` ignores extra keys, so this count is what shows that the rating's own id
    // 4001 and its rate of 5 do not reach the card.
    expect(Object.values(json).filter((v) => v !== null)).toHaveLength(4);
  });
});

describe('notices', () => {
  it.each([
    [null, '系统通知'],
    [0, '系统通知'],
    [2, '订单通知'],
    [6, '推荐通知'],
    [7, null],
  ])('type %s is labelled %s', (type, label) => {
    // Null shares the label of kind 0. The seven kinds run from 0 to 6, so 7 is the first value
    // without a label.
    expect(MemberMessageNotificationsVoEntity.fromJson({ type }).kindLabel).toBe(label);
  });

  it('every kind has a row label and a filter label', () => {
    expect(noticeKinds.map((k) => k.filter)).toEqual(['系统类', '用户通知类', '订单类', '扣费类', '退课类', '反馈类', '推荐类']);
  });

  it.each([
    ['查看推荐', { name: 'recommendCoach', arguments: { time: '2026-12-21 10:05:00' } }],
    ['我的订单', { name: 'myOrderPage' }],
    ['订单查询', { name: 'myOrderPage' }],
    ['我的课程', { name: 'myCoursePage' }],
    ['coachDetail', null],
    [null, null],
  ])('path %s opens %o', (path, route) => {
    // Two different path texts open the order page. The recommendation route alone carries an
    // argument, the notice's own `createTime`.
    expect(MemberMessageNotificationsVoEntity.fromJson({ path, createTime: '2026-12-21 10:05:00' }).route).toEqual(route);
  });
});

describe('guide answers', () => {
  it('start from the guide\'s defaults and leave in order as parameters', () => {
    const guide = UserGuideDtoEntity.forMember(1029384756102938475n);
    guide.coachTypeLike = '[{"typeId":12,"typeName":"健身教练","typeChannel":"健身"}]';
    // Comparing entries rather than objects makes the key order count. `forMember` leaves
    // `coachTypeLike` unset, so the test fills it in first.
    expect(Object.entries(guide.toJson())).toEqual([
      ['memberId', 1029384756102938475n],
      ['targetPerson', 1],
      ['ageRange', '青年18-40岁'],
      ['sex', 1],
      ['coachTypeLike', '[{"typeId":12,"typeName":"健身教练","typeChannel":"健身"}]'],
    ]);
  });
});
