import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { CoachTypeGymVoEntity } from 'corvane_kit/Model/gym/coach_type_gym_vo_entity';
import { GymBigBox } from 'corvane_kit/widget/GymBigBox';
import { searchGymKey } from '../SearchCoach/searchHistory';
import { SearchWithHistory } from '../SearchCoach/SearchWithHistory';
import { sortByDistance } from './venueDistance';

/** One page of venues whose name or address matches `text` (as typed); the server takes no position. */
export function searchGyms(text: string, pageNo: number): Promise<RecordDataEntity<CoachTypeGymVoEntity>> {
  return ApiUtils.requestApi(ApiUrl.memberSearchGym, {
    params: { pageNo, pageSize: 10, searchText: text, memberId: CustomModel.userInfo?.id },
    type: CoachTypeGymVoEntity,
  });
}

/** The venue search: every loaded page sorted together by distance, with the "searchGym" history. */
export function SearchGymHome() {
  return (
    <SearchWithHistory<CoachTypeGymVoEntity>
      historyKey={searchGymKey}
      hint="输入场馆名称/场地地址搜索场馆"
      request={searchGyms}
      arrange={sortByDistance}
      row={(g) => <GymBigBox gym={g} />}
      estimateItemHeight={200}
    />
  );
}

export default SearchGymHome;
