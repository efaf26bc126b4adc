/*
 * Checks the venue records in two steps: how each reads and writes JSON, then how a coach's own
 * venue turns into the coach-venue shape. The getters tested in the first block (`fullAddress`,
 * `district`) also supply values to that conversion, so a change to them shows up in both.
 */
import { describe, expect, it } from 'vitest';
import { expectShape, type ShapedType, itReadsLeniently } from '../record_testing';
import { CoachTypeGymVoEntity } from './coach_type_gym_vo_entity';
import { GymAvailableVoEntity } from './gym_available_vo_entity';
import { GymDetailEntity } from './gym_detail_entity';

describe('venue records', () => {
  it.each([
    [CoachTypeGymVoEntity, 'name addr gps febName fee id followed coaches distance hArea avatars detail'],
    [GymDetailEntity, 'id coachId gymInfo remark createTime occupyStatus gymPhone gymFee supportCoachType secondaryName sourceType gymVideo gymVideoCoverImage followed'],
    [GymAvailableVoEntity, 'gymId coachGymId gymName fullAddress districtName longitude latitude secondaryName sourceType gymPhone gymFee occupyStatus distance'],
  ] as [ShapedType, string][])('%o: registered, keys in order, nulls written', (type, keys) => {
    expectShape(type, keys);
  });

  // One unreadable element empties a whole list: 'north' costs `gps` its valid 120.39 too. A null
  // in a text list is kept as the text 'null' instead. The same 1500.7 stays whole in the double
  // `distance` of one record and is cut to 1500 in the int `distance` of the other.
  itReadsLeniently([
    [CoachTypeGymVoEntity, { gps: [120.39, 'north'] }, { gps: [] }, 2],
    [CoachTypeGymVoEntity, { gps: ['120.39', 36], fee: '3000', id: '201' }, { gps: [120.39, 36], fee: 3000, id: 201 }, 0],
    [CoachTypeGymVoEntity, { addr: ['青岛市', null], hArea: '石老人' }, { addr: ['青岛市', 'null'], hArea: [] }, 1],
    [CoachTypeGymVoEntity, { distance: 1500.7, detail: '未提供' }, { distance: 1500.7, detail: null }, 1],
    [GymAvailableVoEntity, { distance: 1500.7, longitude: '120.38' }, { distance: 1500, longitude: 120.38 }, 0],
    [GymDetailEntity, { gymPhone: 85881234, supportCoachType: [12, 13] }, { gymPhone: '85881234', supportCoachType: '[12, 13]' }, 0],
  ]);

  it('a nested detail reads as its record and writes back as a map', () => {
    const gym = CoachTypeGymVoEntity.fromJson({ id: 201, detail: { id: '201', gymVideo: 'v.mp4' } });
    expect(gym.detail).toBeInstanceOf(GymDetailEntity);
    // `toJson` goes down into the nested record, so the inner id '201' comes out as a number and
    // the absent phone as an explicit null.
    expect(gym.toJson().detail).toMatchObject({ id: 201, gymVideo: 'v.mp4', gymPhone: null });
  });

  it('the address parts give the full address, the district and the card line', () => {
    const gym = CoachTypeGymVoEntity.fromJson({ addr: ['青岛市', '市南区', '燕儿岛路1号'] });
    expect([gym.fullAddress, gym.district, gym.addressLine]).toEqual(['青岛市市南区燕儿岛路1号', '市南区', '青岛市 | 市南区 | 燕儿岛路1号']);
    // With a single part there is nothing at index 1, and `fromCoachTypeGym` relies on this null
    // to refuse the venue.
    expect(CoachTypeGymVoEntity.fromJson({ addr: ['青岛市'] }).district).toBeNull();
  });
});

describe('a coach\'s own venue as a coach venue', () => {
  // The distance of 800.5 is there to be dropped: the conversion writes null for it.
  const own = {
    name: '奥帆中心健身馆',
    addr: ['青岛市', '市南区', '燕儿岛路1号'],
    gps: [120.3938, 36.0553],
    febName: '奥帆店',
    fee: 2000,
    id: 201,
    followed: 1,
    distance: 800.5,
  };

  it('takes the venue\'s keys into the coach-venue shape', () => {
    const venue = GymAvailableVoEntity.fromCoachTypeGym(CoachTypeGymVoEntity.fromJson(own))!;
    expect(venue.toJson()).toEqual({
      gymId: 201,
      coachGymId: null,
      gymName: '奥帆中心健身馆',
      fullAddress: '青岛市市南区燕儿岛路1号',
      districtName: '市南区',
      longitude: 120.3938,
      latitude: 36.0553,
      secondaryName: '奥帆店',
      sourceType: 0,
      gymPhone: null,
      gymFee: 2000,
      occupyStatus: 0,
      distance: null,
    });
  });

  // Each row breaks one precondition of the conversion and keeps the rest valid: one coordinate
  // instead of two, no coordinates, or an address without its second part.
  it.each([
    [{ ...own, gps: [120.3938] }],
    [{ ...own, gps: null }],
    [{ ...own, addr: ['青岛市'] }],
  ])('has none without both coordinates and a district: %o', (json) => {
    expect(GymAvailableVoEntity.fromCoachTypeGym(CoachTypeGymVoEntity.fromJson(json))).toBeNull();
  });
});
