/*
 * Supplies the coach-specific parts of the keyword search: the request for one page of matches and
 * the row that draws a match. The generic search page owns the text, history, position and paging;
 * it calls the request with those values and hands each record it receives back to the row.
 */
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import type { PlaceLocation } from 'corvane_kit/AmapProvider';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { CoachSearchVoEntity } from 'corvane_kit/Model/coach/coach_search_vo_entity';
import { routePushNamed } from 'corvane_kit/MRoute';
import { coachIdOf, coachTypeText } from 'corvane_kit/widget/CoachItem';
import { FollowedButtonCoach } from 'corvane_kit/widget/FollowedButtonCoach';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { missingFields } from 'corvane_kit/generated/json/base/record';
import { ImageBox } from '../../common/ImageBox';
import { findCoachHint } from '../findCoachPages';
import { searchCoachKey } from './searchHistory';
import { SearchWithHistory } from './SearchWithHistory';
import { ServerName } from 'corvane_kit/text/boundedText';

/** One page of coaches matching `text` (as typed) near `at`. */
export function searchCoaches(text: string, pageNo: number, at: PlaceLocation): Promise<RecordDataEntity<CoachSearchVoEntity>> {
  // The text goes out untrimmed. The position serves twice: its `adCode` narrows the search to a
  // city, and its coordinates tell the server where the member is. `memberId` is undefined without
  // a signed-in user.
  return ApiUtils.requestApi(ApiUrl.memberSearchCoach, {
    params: {
      pageNo,
      pageSize: 10,
      cityCode: at.adCode,
      coachName: text,
      lon: at.longitude,
      lat: at.latitude,
      memberId: CustomModel.userInfo?.id,
    },
    type: CoachSearchVoEntity,
  });
}

/**
 * Without a usable id the row is still drawn, but a tap on it does nothing and the follow button
 * is left out.
 */
function CoachResult({ coach }: { coach: CoachSearchVoEntity }) {
  const coachId = coachIdOf(coach);
  // A record that came without a name gets an empty line instead of whatever `coach.name` would
  // give.
  const name = missingFields(coach).includes('name') ? '' : coach.name;
  // The dictionary's name is left out while the coach types are not loaded.
  const typeLine = coach.coachTypeName || ApiUtils.getCoachTypeStr(coach.coachType) ? coachTypeText(coach) : '';
  // With `border-box`, padding and bottom line stay inside the 82 units. `SearchHome` passes the
  // same 82 as the estimated item height, so change both together.
  return (
    <div data-testid="search-coach-row" style={{ height: du(82), boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: du(10), padding: `0 ${du(15)}`, borderBottom: '1px solid rgba(255,255,255,0.12)' }}>
      <ImageBox type="avatar" fit="cover" url={coach.avatar ?? ''} width={70} height={70} previewId={coachId ?? undefined} />
      <div
        role="button"
        tabIndex={0}
        onClick={() => coachId !== null && void routePushNamed('coachDetail', coachId)}
        style={{ flex: 1, minWidth: 0, color: '#ffffff', cursor: 'pointer' }}
      >
        <div data-testid="search-coach-name" style={{ fontSize: sp(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <ServerName text={name} />
        </div>
        <div style={{ fontSize: sp(12), color: '#bdbdbd', marginTop: du(6) }}>{typeLine}</div>
      </div>
      {coachId !== null ? <FollowedButtonCoach coachId={coachId} followed={coach.followed === 1} /> : null}
    </div>
  );
}

/** The coach search: by coach type or name, from the member's position, with the "searchCoach" history. */
export function SearchHome() {
  // `searchCoaches` is defined at module level and keeps its identity between renders. An inline
  // function here would rebuild the page request on every render, as the search page memoises on
  // it.
  return (
    <SearchWithHistory<CoachSearchVoEntity>
      historyKey={searchCoachKey}
      hint={findCoachHint}
      request={searchCoaches}
      row={(c) => <CoachResult coach={c} />}
      estimateItemHeight={82}
    />
  );
}

export default SearchHome;
