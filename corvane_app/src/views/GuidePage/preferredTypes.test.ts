/*
 * Checks which coach types are sent after a tap, in which order, and whether the coach-type list
 * had to be requested. Small builders turn bare ids into entities, and `tap` runs
 * `preferredCoachTypes` with a mocked fetch whose calls are counted. The ids in the result are
 * then compared with the expected order.
 */
import { describe, expect, it, vi } from 'vitest';
import { DictEntity } from 'corvane_kit/Model/base/dict_entity';
import { FeatureAttributeEntity } from 'corvane_kit/Model/base/feature_attribute_entity';
import { preferredCoachTypes, type CoachTypePreference } from './preferredTypes';

const names: Record<number, string> = { 1: '健身', 2: '瑜伽', 3: '游泳', 4: '羽毛球', 5: '网球', 6: '篮球', 7: '足球', 8: '拳击', 9: '跆拳道', 10: '舞蹈' };
/**
 * The interest's own id doubles as its sort value and name suffix; `typeIds` become its coach
 * types in the given order, which is the order the tests rely on.
 */
const interest = (id: number, typeIds: number[]) =>
  FeatureAttributeEntity.fromJson({
    dataStatus: 1,
    sort: id,
    id,
    dictName: `兴趣${id}`,
    dictKey: 'basic_coach_attribute',
    coachTypeList: typeIds.map((t) => ({ id: t, dictName: names[t], iconUrl: '', remark: '' })),
  });
const dictionary = (ids: number[]) => ids.map((id) => DictEntity.fromJson({ id, dictName: names[id] }));
const allTypes = dictionary([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
const ids = (list: CoachTypePreference[]) => list.map((p) => p.typeId);

/** Taps type `typeId` under interest `at` (an index into `interests`). */
async function tap(interests: FeatureAttributeEntity[], at: number, typeId: number, list: DictEntity[] | null = allTypes) {
  // A fresh mock for each tap, so `asked` counts this tap's requests alone.
  const getCoachType = vi.fn(async () => list);
  const type = interests[at].coachTypeList.find((t) => t.id === typeId)!;
  const result = await preferredCoachTypes(interests, interests[at], type, getCoachType);
  return { result, asked: getCoachType.mock.calls.length };
}

describe('preferred coach types after "进入"', () => {
  // In the second row, tapping 4 turns [3, 2, 4] into [4, 3, 2]. The other interest adds 1, its 2
  // being taken already, and the list fills in 5, 6, 7 and 8 to reach eight.
  it.each<[string, number[][], number, number, DictEntity[] | null, number[], number]>([
    // interests as lists of type ids, the tapped interest, the tapped type, the coach-type list; then the ids sent and how often the list was asked for
    ['eight or more chosen: the list is not asked for and all are sent', [[1, 2, 3, 4, 5], [6, 7, 8, 9]], 1, 8, allTypes, [8, 6, 7, 9, 1, 2, 3, 4, 5], 0],
    ['a type under two interests is sent once, at its first place', [[1, 2], [3, 2, 4]], 1, 4, allTypes, [4, 3, 2, 1, 5, 6, 7, 8], 1],
    ['the third of three tapped, then five from the list', [[1, 2, 3]], 0, 3, allTypes, [3, 1, 2, 4, 5, 6, 7, 8], 1],
    ['a short coach-type list: the shorter list is sent', [[1, 2, 3]], 0, 2, dictionary([1, 4, 3, 5]), [2, 1, 3, 4, 5], 1],
    ['no coach-type list at all: the member’s own choices are sent', [[1, 2], [3]], 1, 3, null, [3, 1, 2], 1],
  ])('%s', async (_, lists, at, typeId, list, sent, asked) => {
    // Interest ids start at 1 while `at` counts from 0. The ids must differ, since the tapped
    // interest is told from the others by id.
    const interests = lists.map((l, i) => interest(i + 1, l));
    const run = await tap(interests, at, typeId, list);
    expect(ids(run.result)).toEqual(sent);
    expect(run.asked).toBe(asked);
  });

  it('an entry names the type with "教练" and its channel by the bare name', async () => {
    // The list holds one type, so filling stops at two entries.
    const { result } = await tap([interest(1, [3])], 0, 3, dictionary([10]));
    // `toEqual` ignores key order, which is why the keys get their own check afterwards.
    expect(result).toEqual([
      { typeId: 3, typeName: '游泳教练', typeChannel: '游泳' },
      { typeId: 10, typeName: '舞蹈教练', typeChannel: '舞蹈' },
    ]);
    // keys in the order the server stores them
    expect(Object.keys(result[0])).toEqual(['typeId', 'typeName', 'typeChannel']);
  });

  it('the tapped type moves to the head of its interest in the record, so a later tap starts from there', async () => {
    const interests = [interest(1, [1, 2, 3])];
    await tap(interests, 0, 3);
    expect(interests[0].coachTypeList.map((t) => t.id)).toEqual([3, 1, 2]);
    // Uses the same `interests` array, already reordered to [3, 1, 2]; moving 2 to the head gives
    // [2, 3, 1].
    const { result } = await tap(interests, 0, 2);
    expect(ids(result).slice(0, 3)).toEqual([2, 3, 1]);
  });
});
