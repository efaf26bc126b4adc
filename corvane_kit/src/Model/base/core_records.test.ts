/*
 * Pins how the records decode loose JSON and write it back. Most cases pass a small literal to
 * fromJson, then check a field, a derived getter or the toJson result. Nullable fields come out as
 * null when absent, while late fields let decoding pass and throw once they are read or written.
 * Cases with malformed list elements run inside quietly, which hands back the result together with
 * what was printed.
 */
import { describe, expect, it } from 'vitest';
import { expectShape, quietly } from '../record_testing';
import { DictDtoEntity } from './dict_dto_entity';
import { DictEntity } from './dict_entity';
import { DictVoDict, DictVoEntity } from './dict_vo_entity';
import { FeatureAttributeEntity } from './feature_attribute_entity';
import { Location } from './location_entity';
import { OssTokenEntity } from './oss_token_entity';
import { UpdataEntity } from './updata_entity';
import { AdEntity } from './ad_entity';
import { CoachBaseVoEntity } from '../UserVo/coach_base_vo_entity';
import { MemberBaseVoEntity } from '../UserVo/member_base_vo_entity';

describe('dictionary records', () => {
  it('a query writes its defaults with the key filled in', () => {
    // parentId stays null because it is the one field of the query declared without a default.
    expect(DictDtoEntity.forKey('basic_coach_type').toJson()).toEqual({
      dictName: '',
      dictType: '',
      dictKey: 'basic_coach_type',
      level: 1,
      parentId: null,
      dataStatus: 1,
    });
  });

  it('a group with one row that is not an object reads an empty list; a group without data keeps null', () => {
    // One bad element costs the whole list: the valid first row is dropped along with 'x'. The
    // total is converted from '2' to 2 on its own, so it no longer matches the list length.
    expect(quietly(() => DictVoDict.fromJson({ total: '2', data: [{ dataText: '其他' }, 'x'] }))).toMatchObject({
      result: { total: 2, data: [] },
      printed: 2,
    });
    // Null means the key was absent, an empty list that rows were unusable; callers have to handle
    // both.
    expect(DictVoDict.fromJson({ type: 'report' }).data).toBeNull();
  });

  it('a content answer with one group writes back all twenty-six keys', () => {
    const json = DictVoEntity.fromJson({ protocolContent: { data: [{ dataValue: '<p>协议</p>' }] } }).toJson();
    expect(Object.keys(json)).toHaveLength(26);
    // 26 keys less the one group supplied leaves 25 nulls; absent groups are written as null, not
    // omitted.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(25);
    expect(json.protocolContent).toMatchObject({ data: [{ dataValue: '<p>协议</p>', dataText: null }] });
  });

  it('a coach type without id decodes and names the field when read', () => {
    const row = DictEntity.fromJson({ dictName: '瑜伽' });
    expect(row.dictName).toBe('瑜伽');
    expect(() => row.id).toThrow(/'id'/);
    // Writing reads every field, so a row that was received without its id cannot be written back.
    expect(() => row.toJson()).toThrow(/'id'/);
  });
});

describe('support records', () => {
  // A missing coerceUpdate counts as forced; of these cases only zero, as a number or as the text
  // '0', turns it off.
  it.each([
    [{}, true],
    [{ coerceUpdate: 0 }, false],
    [{ coerceUpdate: '0' }, false],
    [{ coerceUpdate: 1 }, true],
  ])('version %o is forced: %s', (json, forced) => {
    expect(UpdataEntity.fromJson(json).isForced).toBe(forced);
  });

  it('reads leniently and writes every key in order', () => {
    expect(Location.fromJson({ latitude: '36.0671', adCode: 370202 })).toMatchObject({ latitude: 36.0671, adCode: '370202' });
    expect(AdEntity.fromJson({ jumpType: 3 }).jumpType).toBe(3);
    expectShape(UpdataEntity, 'id versionNumber updateContent downloadLink appType releaseDate createTime coerceUpdate');
    expectShape(AdEntity, 'title photoUrl expiryDate sort jumpType useType createTime dataStatus contentDetails intro id jumpLink updateTime');
    // Every late field needs a value here, or toJson would throw; an empty string counts as a
    // value.
    const attr = FeatureAttributeEntity.fromJson({ dataStatus: 1, coachTypeList: [{ id: 12, dictName: '健身', iconUrl: '', remark: '' }], sort: 1, id: 501, dictName: '减脂', dictKey: 'k' });
    expect(attr.toJson().coachTypeList).toEqual([{ id: 12, dictName: '健身', iconUrl: '', remark: '' }]);
  });

  it('a credential missing a key fails where that key is read', () => {
    const token = OssTokenEntity.fromJson({ securityToken: 's', accessKeyId: 'i', expiration: 'e' });
    expect(token.accessKeyId).toBe('i');
    expect(() => token.accessKeySecret).toThrow(/accessKeySecret/);
  });
});

describe('account records', () => {
  // The token is the first field to stop the write. With token and id assigned, toJson succeeds
  // and the remaining 18 values are null.
  it('an empty member answer has every nullable field null and fails to write on token', () => {
    const m = MemberBaseVoEntity.fromJson({});
    expect(() => m.toJson()).toThrow(/'token'/);
    m.token = 't';
    m.id = 1;
    expect(Object.values(m.toJson()).filter((v) => v === null)).toHaveLength(18);
  });

  // The text '1' is converted to the number before the comparison, so it certifies; 2 and null do
  // not.
  it.each([
    ['1', true],
    [2, false],
    [null, false],
  ])('certificationStatus %o counts as certified: %s', (status, certified) => {
    expect(MemberBaseVoEntity.fromJson({ certificationStatus: status }).isCertified).toBe(certified);
  });

  // Nickname lands between token and id although the input lacks it, so key order follows the
  // declaration. Sixteen keys less the two given leave fourteen nulls.
  it('a coach login answer of token and id writes sixteen keys, fourteen null, in its own order', () => {
    const json = CoachBaseVoEntity.fromJson({ token: 't', id: 9 }).toJson();
    expect(Object.keys(json).slice(0, 3)).toEqual(['token', 'nickname', 'id']);
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(14);
  });

  // The number 3 is no tag object, so that list reads empty, while the interest list, absent from
  // the input, stays null.
  it('coach tags with a bad element read empty, the schedule is kept as decoded', () => {
    const schedule = { mon: [{ from: '09:00', to: '12:00' }] };
    const { result: c } = quietly(() => CoachBaseVoEntity.fromJson({ coachSkillTagVoList: [3], workScheduleVo: schedule }));
    expect(c.coachSkillTagVoList).toEqual([]);
    expect(c.coachInterestTagVoList).toBeNull();
    // toBe compares identity: the record holds the very object passed in, so a later change to it
    // shows through the record.
    expect(c.workScheduleVo).toBe(schedule);
  });

  // The two getters differ only for a null role, which may cash out but is not in group mode.
  it.each([
    [2, false, false],
    [1, true, true],
    [null, true, false],
  ])('groupRole %o: cash-out %s, group mode %s', (role, cashOut, group) => {
    const c = CoachBaseVoEntity.fromJson({ groupRole: role });
    expect([c.canCashOut, c.groupMode]).toEqual([cashOut, group]);
  });
});
