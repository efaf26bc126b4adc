/*
 * Shows one member's follows and fans as two paged lists behind tabs, with a follow or unfollow
 * button on each row. A row's tap sends its request through memberFollow, then awaits the
 * onChanged that MemberCountUserList passed down through UserList; that callback refreshes the
 * lists by the controllers they handed up when they started. The button's look comes from the row
 * data alone, so it changes when the reload brings new rows, not at the tap. A tab's list is
 * created when first shown and then stays mounted.
 */
import { useCallback, useRef, useState } from 'react';
import { ServerName } from 'corvane_kit/text/boundedText';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { FollowedListVoEntity } from 'corvane_kit/Model/community/followed_list_vo_entity';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import type { RefreshController } from 'corvane_kit/widget/RefreshController';
import { TabLayOut } from 'corvane_kit/widget/TabLayOut';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { ApiUrlCommunity } from '../../common/ApiUrlCommunity';
import { ImageBox } from '../../common/ImageBox';
import { ReferLayoutPlus, ReferLayoutPlusMode } from '../../common/ReferLayoutPlus';
import { getMemberType } from '../community/CommunityUtils';
import { isSelfId, memberFollow } from './memberFollow';

/** The two tab titles: the signed-in member's own lists, or another member's. */
export function memberCountTitles(memberId: Long): [string, string] {
  return isSelfId(memberId) ? ['我的关注', '我的粉丝'] : ['Ta的关注', 'Ta的粉丝'];
}

/** A row's button: its text, whether it looks like a mutual follow, and whether a tap follows. */
export function followButtonOf(isFollowings: boolean, followed: number | null | undefined): { text: string; mutual: boolean; follows: boolean } {
  // Tested before the tab kind, so a mutual row reads the same in both tabs and its tap unfollows:
  // (false, 1) on the fans tab gives follows false.
  if (followed === 1) return { text: '互相关注', mutual: true, follows: false };
  // Any other value, null and undefined included, is decided by the tab: (true, null) unfollows,
  // (false, null) follows.
  return isFollowings ? { text: '取消关注', mutual: false, follows: false } : { text: '立即关注', mutual: false, follows: true };
}

function UserRow({ row, isFollowings, onChanged }: { row: FollowedListVoEntity; isFollowings: boolean; onChanged: () => Promise<void> }) {
  const { mw } = useScreenMetrics();
  // A ref, not state: a second tap in the same tick already reads the new value, without waiting
  // for a render.
  const busy = useRef(false);
  const button = followButtonOf(isFollowings, row.followed);
  const face = 46 * duPx(mw);
  const tap = async () => {
    // One request, and the reload after it, per tap.
    if (busy.current || row.ownerId === null || row.ownerId === undefined) return;
    busy.current = true;
    try {
      // A failed request throws past the reload, so the lists are asked again only after the
      // change went through.
      await memberFollow(row.ownerId, button.follows);
      await onChanged();
    } catch {
      // the request layer has shown its toast; the button keeps its text
    } finally {
      // Runs on failure too; otherwise one failed request would leave the row's button dead until
      // it is mounted again.
      busy.current = false;
    }
  };
  return (
    <div data-testid="user-row" style={{ height: du(70), display: 'flex', alignItems: 'center', padding: `0 ${du(16)}`, color: '#ffffff' }}>
      <ImageBox url={row.avatar || CustomModel.defFace} type="avatar" width={face} height={face} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: du(12) }}>
        <div style={{ fontSize: sp(16), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          <ServerName text={row.name} />
        </div>
        <div style={{ fontSize: sp(12), color: '#999999', marginTop: du(4) }}>{getMemberType(row.memberTypeKey ?? 0, row.memberTypeValue ?? 0)}</div>
      </div>
      <button
        type="button"
        onClick={() => void tap()}
        style={{
          flex: 'none',
          border: 'none',
          borderRadius: du(15),
          padding: `${du(6)} ${du(14)}`,
          fontSize: sp(13),
          background: button.mutual ? 'rgba(255,255,255,0.2)' : '#ffffff',
          color: button.mutual ? '#ffffff' : dark().accentColor,
        }}
      >
        {button.text}
      </button>
    </div>
  );
}

export interface UserListProps {
  memberId: Long;
  isFollowings: boolean;
  /**
   * Awaited by the tapped row, whose button stays locked until this promise settles.
   */
  onChanged: () => Promise<void>;
  /** Hands over the list's refresh controller when it starts. */
  onReady?: (controller: RefreshController) => void;
}

/** One tab: the follows or the fans of `memberId`, by pages of 10. */
export function UserList({ memberId, isFollowings, onChanged, onReady }: UserListProps) {
  // Keeps its identity across renders until the tab kind or the member changes, so a tab switch in
  // the parent does not hand the list a new request function.
  const request = useCallback(
    (pageNo: number) =>
      ApiUtils.requestApi<RecordDataEntity<FollowedListVoEntity>>(ApiUrlCommunity.spaceMemberCountList(isFollowings ? 'followings' : 'fans'), {
        params: { pageNo, pageSize: 10, memberId },
        type: FollowedListVoEntity,
      }),
    [isFollowings, memberId],
  );
  const ready = useCallback((c: RefreshController) => onReady?.(c), [onReady]);
  return (
    <ReferLayoutPlus<FollowedListVoEntity>
      mode={ReferLayoutPlusMode.list}
      enableLoad
      request={request}
      onReady={ready}
      estimateItemHeight={70}
      itemBuilder={(_i, row) => <UserRow row={row as FollowedListVoEntity} isFollowings={isFollowings} onChanged={onChanged} />}
    />
  );
}

export interface MemberCountUserListProps {
  /** 0 the follows, 1 the fans: the tab shown first. */
  tabIndex: number;
  memberId: Long;
}

/** A member's follows and fans, in two kept tabs; the title is the shown tab's. */
export function MemberCountUserList({ tabIndex, memberId }: MemberCountUserListProps) {
  const [tabTitles] = useState(() => memberCountTitles(memberId));
  // Any value but 1 opens the follows: a tabIndex of 5 gives 0.
  const [index, setIndex] = useState(tabIndex === 1 ? 1 : 0);
  // Starts with the same tab as index, so the tab shown first has its list from the first render.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([tabIndex === 1 ? 1 : 0]));
  // Slot 0 belongs to the follows and slot 1 to the fans; a slot stays null until its list has
  // started.
  const controllers = useRef<(RefreshController | null)[]>([null, null]);

  const change = (i: number) => {
    setIndex(i);
    // A tab already built returns the same set, which React takes as no change; a new tab gets a
    // copy, because mutating the held set would not count as an update.
    setBuilt((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  // Both built lists load page 1 again; a tab not built yet loads fresh when first shown.
  const onChanged = useCallback(async () => {
    // A null slot gives undefined, which Promise.all treats as done. A refresh that rejects ends
    // up in the tapped row's catch.
    await Promise.all(controllers.current.map((c) => c?.startRefresh()));
  }, []);
  // One fixed setter for each slot, matched to the tab by position; the empty dependency lists
  // keep both functions the same on every render.
  const ready = [
    useCallback((c: RefreshController) => void (controllers.current[0] = c), []),
    useCallback((c: RefreshController) => void (controllers.current[1] = c), []),
  ];
  return (
    <TitlePage title={tabTitles[index]}>
      <TabLayOut tabs={tabTitles} index={index} onChange={change}>
        {[0, 1].map((i) =>
          built.has(i) ? (
            <div key={i} style={{ height: '100%' }}>
              <UserList memberId={memberId} isFollowings={i === 0} onChanged={onChanged} onReady={ready[i]} />
            </div>
          ) : (
            <div key={i} />
          ),
        )}
      </TabLayOut>
    </TitlePage>
  );
}
