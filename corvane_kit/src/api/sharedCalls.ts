import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { CustomModel } from '../CustomModel';
import type { Long } from '../generated/json/base/json_value';
import { DictDtoEntity } from '../Model/base/dict_dto_entity';
import { DictEntity } from '../Model/base/dict_entity';
import { DictVoEntity } from '../Model/base/dict_vo_entity';
import type { RecordDataEntity } from '../Model/base/record_data_entity';
import { CoachTypeGymVoEntity } from '../Model/gym/coach_type_gym_vo_entity';
import { GymAvailableVoEntity } from '../Model/gym/gym_available_vo_entity';

const dictQuery = (dictKey: string) => DictDtoEntity.forKey(dictKey).toJson();

let coachTypes: DictEntity[] | null = null;
let coachTypesLoading: Promise<DictEntity[] | null> | null = null;

async function loadCoachTypes(): Promise<DictEntity[] | null> {
  try {
    const rows = await ApiUtils.requestApi<(DictEntity | null)[]>(ApiUrl.coachDictionariesList, {
      params: dictQuery('basic_coach_type'),
      type: DictEntity,
    });
    if (!Array.isArray(rows) || rows.some((r) => !r || typeof r.dictName !== 'string')) {
      throw new Error('coach type without a name');
    }
    // Test rows the back office keeps for itself never reach members.
    coachTypes = (rows as DictEntity[]).filter((r) => !r.dictName!.includes('测试'));
    return coachTypes;
  } catch (error) {
    // The request function has shown its toast; the next caller tries again.
    console.log(`getCoachType failed: ${error instanceof Error ? error.name : 'envelope'}`);
    return null;
  } finally {
    coachTypesLoading = null;
  }
}

/** The coach types, loaded once a run; callers that come in while it loads share that request. */
export function getCoachType(): Promise<DictEntity[] | null> {
  if (coachTypes) return Promise.resolve(coachTypes);
  coachTypesLoading ??= loadCoachTypes();
  return coachTypesLoading;
}

/** A coach type's name: null while the list is not loaded, "未知" for an id it lacks. */
export function getCoachTypeStr(id: Long | null | undefined): string | null {
  if (!coachTypes) return null;
  const hit = id === null || id === undefined ? undefined : coachTypes.find((t) => String(t.id) === String(id));
  return hit ? hit.dictName : '未知';
}

/** Forgets the loaded list; for tests. */
export function resetCoachTypes(): void {
  coachTypes = null;
  coachTypesLoading = null;
}

export function getOurGyms(coachId: Long): Promise<(CoachTypeGymVoEntity | null)[]> {
  return ApiUtils.requestApi(ApiUrl.coachGyms, { params: { coachId }, type: CoachTypeGymVoEntity });
}

/** The first page of the venues a coach works at, the coach's own venues in front and counted in `total`. */
export async function getCoachAllGym(coachId: Long): Promise<RecordDataEntity<GymAvailableVoEntity>> {
  const own = await getOurGyms(coachId);
  const page = await ApiUtils.requestApi<RecordDataEntity<GymAvailableVoEntity>>(ApiUrl.coachPersonalGymGet, {
    params: { pageNo: 1, pageSize: 10, coachId },
    type: GymAvailableVoEntity,
  });
  if (!page.records || page.total === null || page.total === undefined) throw new Error('venue page without records or total');
  if (own.length === 0) return page;
  const shaped = own.map((g) => (g ? GymAvailableVoEntity.fromCoachTypeGym(g) : null));
  if (shaped.some((g) => g === null)) throw new Error('own venue without address or position');
  page.records = [...(shaped as GymAvailableVoEntity[]), ...page.records];
  page.total += shaped.length;
  console.log(`getCoachAllGym: ${shaped.length} own venues in front`);
  return page;
}

/** The content search for one dictionary key (help texts, agreements, video lists). */
export function getContent(dictKey: string): Promise<DictVoEntity> {
  return ApiUtils.requestApi(ApiUrl.resourcesSearch, { params: dictQuery(dictKey), type: DictVoEntity });
}

/** The member follows a coach. */
export async function momentFollow(coachId: Long): Promise<void> {
  const member = CustomModel.userInfo;
  if (!member) throw new Error('未登录');
  await ApiUtils.requestApi(ApiUrl.momentFollow, {
    method: 'post',
    params: { targetUserId: coachId, targetUserType: 1, fanUserId: member.id, fanUserType: 2 },
  });
}
