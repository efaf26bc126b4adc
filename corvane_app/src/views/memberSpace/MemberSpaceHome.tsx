/*
 * Draws a member's space: a header with profile, counts and either the own description or the
 * follow controls, above that member's community page. On mounting it loads the unread count or
 * the follow status at once and the profile a little later. The profile lives both in state and in
 * profileRef as one object; follows and saved descriptions change that object in place, and redraw
 * makes the new values visible. Handlers read the ref, so after an await they see the current
 * profile. Refs also guard against overlapping requests and against answers that arrive after
 * unmounting.
 */
import { EditSOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { MomentListVoProfileVo } from 'corvane_kit/Model/community/moment_list_vo_entity';
import { routePushNamed, useScreenMetrics } from 'corvane_kit/MRoute';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { Badge } from 'corvane_kit/widget/Badge';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { Api } from '../../apiUtils/Api';
import { ApiUrlCommunity } from '../../common/ApiUrlCommunity';
import { ImageBox } from '../../common/ImageBox';
import { CommunityHome } from '../community/CommunityHome';
import { getMemberType } from '../community/CommunityUtils';
import { isSelfId, memberFollow, memberFollowStatus, ownId } from './memberFollow';
import { capTyped, publishMax, ServerName } from 'corvane_kit/text/boundedText';

/** A count as shown: itself up to 10000, above that in ten-thousands with one decimal and "W". */
export function getNumberString(n: number | null | undefined): string {
  const v = n ?? 0;
  // The decimal is rounded, not cut: 123456 gives "12.3W", while 19999 / 10000 = 1.9999 gives
  // "2.0W".
  return v <= 10000 ? String(v) : `${(v / 10000).toFixed(1)}W`;
}

/** A description counts as absent when missing, empty or the server's text "null". */
export const hasContent = (content: string | null | undefined): content is string => content !== null && content !== undefined && content !== '' && content !== 'null';

export const lazyText = '这家伙很懒，什么都没留下';

/**
 * A missing value shows as 0, so the counts read 0 until the profile arrives. Without onTap the
 * count does nothing on a tap and keeps the normal cursor.
 */
function Count({ label, value, onTap }: { label: string; value: number | null | undefined; onTap?: () => void }) {
  return (
    <div data-testid={`count-${label}`} onClick={onTap} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: onTap ? 'pointer' : undefined }}>
      <span style={{ color: '#999999', fontSize: sp(13) }}>{label}</span>
      <span style={{ color: '#ffffff', fontSize: sp(18), marginTop: du(6) }}>{getNumberString(value)}</span>
    </div>
  );
}

/** A member's space: the profile and counts, follow or the own description, over that member's community page. */
export function MemberSpaceHome({ memberId }: { memberId: Long }) {
  const { mw } = useScreenMetrics();
  const isSelf = isSelfId(memberId);
  const [profile, setProfile] = useState<MomentListVoProfileVo | null>(null);
  // Forces a render after the held profile was changed in place; setting the same object again
  // would not, as React compares by identity.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // False after unmounting, so that a late answer or a return from another page changes nothing.
  const alive = useRef(true);
  const loading = useRef(false);
  const profileRef = useRef<MomentListVoProfileVo | null>(null);

  const loadProfile = useCallback(async () => {
    // Returns at once while a profile is held or on its way, so repeated calls cost no request;
    // after a failure both are clear and the next call tries again.
    if (profileRef.current || loading.current) return;
    loading.current = true;
    try {
      const p = await ApiUtils.requestApi<MomentListVoProfileVo | null>(ApiUrlCommunity.memberData, { params: { memberId }, type: MomentListVoProfileVo });
      if (p && alive.current) {
        // The ref and the state must hold the same object, because later in-place changes go
        // through the ref and are drawn from the state.
        profileRef.current = p;
        setProfile(p);
      }
    } catch {
      // the request layer has shown its toast; the placeholders stay until the next try
    } finally {
      loading.current = false;
    }
  }, [memberId]);

  // The own space's unread private messages; pending or failed counts as 0.
  const [unread, setUnread] = useState(0);
  const loadUnread = useCallback(async () => {
    try {
      const n = await ApiUtils.requestApi<number | null>(ApiUrlCommunity.messageBoxUnreadCount, { params: { memberId: ownId() }, type: 'int' });
      // An answer that is not a number, such as null, counts as no unread messages.
      if (alive.current) setUnread(typeof n === 'number' ? n : 0);
    } catch {
      if (alive.current) setUnread(0);
    }
  }, []);

  // Another's space: 1 when the signed-in member follows this one; pending or failed counts as 0.
  const [status, setStatus] = useState(0);
  const loadStatus = useCallback(async () => {
    const s = await memberFollowStatus(memberId);
    if (alive.current) setStatus(s);
  }, [memberId]);

  useEffect(() => {
    // Set here and not just at creation: the effect can run again after its cleanup, and the flag
    // would otherwise stay false and drop every answer.
    alive.current = true;
    // A page left within these 300 ms sends no profile request, since the cleanup clears the
    // timer.
    const timer = setTimeout(() => void loadProfile(), 300);
    if (isSelf) void loadUnread();
    else void loadStatus();
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [isSelf, loadProfile, loadStatus, loadUnread]);

  // The own description: refilled from the held profile, never while the member types in it.
  const [draft, setDraft] = useState('');
  // Set by the input's focus and blur. A ref is enough, as nothing drawn by React depends on it.
  const focused = useRef(false);
  const saving = useRef(false);
  const refill = useCallback((p: MomentListVoProfileVo | null) => {
    // The server's text "null" becomes an empty draft here, so the input shows its placeholder
    // instead of that word.
    if (!focused.current) setDraft(hasContent(p?.content) ? p.content : '');
  }, []);
  // Runs when a new profile object arrives. In-place changes keep the identity and do not trigger
  // it, which is why openLists calls refill itself.
  useEffect(() => refill(profile), [profile, refill]);

  const submit = async () => {
    // One value for both the request and the held profile, whatever is typed while the request
    // runs.
    const content = draft;
    // Only a zero length stops the submit: the text is not trimmed, so " 周末约跑 " goes out with its
    // spaces. The saving flag keeps a second Enter from sending the text twice.
    if (!isSelf || content.length === 0 || saving.current) return;
    saving.current = true;
    try {
      await ApiUtils.requestApi(ApiUrlCommunity.updateContent, { method: 'put', params: { memberId: ownId(), content } });
      // Kept in the held profile, so that a later redraw shows the saved text.
      if (profileRef.current) profileRef.current.content = content;
      AppToast.success('空间说明更新成功');
    } catch {
      // the request layer has shown its toast
    } finally {
      saving.current = false;
    }
  };

  const openLists = async (tabIndex: number) => {
    // Resolves when the opened page closes, so the lines below run on the return.
    await routePushNamed('memberCountUserList', { tabIndex, memberId });
    if (!alive.current) return;
    // Asks again only if the earlier load brought nothing; a held profile is kept as it is, counts
    // included.
    if (!profileRef.current) void loadProfile();
    // Puts the held description back in the input, a text saved since loading included, unless the
    // input has the focus.
    refill(profileRef.current);
    redraw();
  };

  const openBoxes = async () => {
    // Before the profile has arrived the button does nothing.
    if (!profileRef.current) return;
    await routePushNamed('messageBox');
    if (!alive.current) return;
    // Messages may have been read on the page just closed, so the badge is loaded anew.
    void loadUnread();
    // The answer is not used here, and the empty catch keeps a failure from becoming an unhandled
    // rejection.
    void Api.communityMessageNotificationsUnreadCountGet().catch(() => {});
  };

  const openConversation = () => {
    const p = profileRef.current;
    if (!p) return;
    // Passes the held object itself, not a copy, with the id of the member whose space this is.
    void routePushNamed('messageSend', { profileVo: p, otherMemberId: memberId });
  };

  // Held from the tap until the status has been loaded again, so a double tap sends one request
  // and changes the fans once.
  const following = useRef(false);
  const tapFollow = async () => {
    if (following.current) return;
    following.current = true;
    // Fixed before the requests, so the count and the toast match what was sent. A status still
    // pending is 0, so an early tap follows.
    const follow = status === 0;
    try {
      await memberFollow(memberId, follow);
      const p = profileRef.current;
      // Adjusts the shown count without reloading the profile: null counts as 0, and the lower
      // bound turns an unfollow at 0 fans into max(0, -1) = 0.
      if (p) p.fans = Math.max(0, (p.fans ?? 0) + (follow ? 1 : -1));
      AppToast.success(follow ? '关注成功' : '已取消关注');
      redraw();
      // The button's look follows the server's answer, not the tap; awaiting it keeps the button
      // locked until the next tap can read the new status.
      await loadStatus();
    } catch {
      // the request layer has shown its toast; the button keeps its look
    } finally {
      following.current = false;
    }
  };

  const theme = dark();
  const face = 90 * duPx(mw);
  const messageButton: ReactNode = isSelf ? (
    <div data-testid="message-box-button" onClick={() => void openBoxes()} style={{ position: 'relative', display: 'inline-block', cursor: 'pointer', padding: du(6) }}>
      <IconFont code={0xe682} size={sp(22)} color="#ffffff" />
      <span data-testid="message-badge" style={{ position: 'absolute', top: 0, right: 0 }}>
        <Badge count={unread} />
      </span>
    </div>
  ) : null;

  return (
    <TitlePage title={
        <>
          <ServerName text={profile?.name} fallback={profile?.name ?? ' - - '} />
          的空间
        </>
      } right={messageButton}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#121212' }}>
        <div data-testid="space-header" style={{ flex: 'none', minHeight: du(isSelf ? 200 : 230), boxSizing: 'border-box', padding: `${du(16)} ${du(16)} ${du(12)}`, background: theme.backgroundColor, color: '#ffffff' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <ImageBox url={profile?.avatar || CustomModel.defFace} type="avatar" width={face} height={face} />
            <Count label="关注" value={profile?.follow} onTap={() => void openLists(0)} />
            <Count label="粉丝" value={profile?.fans} onTap={() => void openLists(1)} />
            <Count label="点赞" value={profile?.xiongbao} />
          </div>
          <div data-testid="space-name" style={{ marginTop: du(14), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            <span style={{ fontSize: sp(16) }}>
              <ServerName text={profile?.name} fallback="**" />
            </span>
            <span style={{ fontSize: sp(13), color: '#cccccc' }}>{`    |    ${getMemberType(profile?.memberTypeKey ?? 0, profile?.memberTypeValue ?? 0)}`}</span>
          </div>
          {isSelf ? (
            <div className="space-content-input" style={{ display: 'flex', alignItems: 'center', marginTop: du(12), borderBottom: '1px solid', borderBottomColor: 'var(--space-underline, #666666)' }}>
              <EditSOutline aria-hidden style={{ fontSize: sp(14), color: '#38c172', marginRight: du(6), flex: 'none' }} />
              <input
                aria-label="空间说明"
                value={draft}
                placeholder="说点什么，让他们快速了解你"
                enterKeyHint="done"
                maxLength={publishMax}
                onChange={(e) => setDraft(capTyped(e.target.value, publishMax, AppToast.show))}
                onFocus={(e) => {
                  // From here on an arriving profile leaves the typed text alone. The underline
                  // colour is set straight on the parent element, so focusing needs no render.
                  focused.current = true;
                  e.currentTarget.parentElement?.style.setProperty('--space-underline', '#38c172');
                }}
                onBlur={(e) => {
                  // Allows refills again but does not start one: the typed text stays until a new
                  // profile arrives or a list is closed.
                  focused.current = false;
                  e.currentTarget.parentElement?.style.setProperty('--space-underline', '#666666');
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') void submit();
                }}
                style={{ flex: 1, minWidth: 0, background: 'transparent', border: 'none', outline: 'none', color: '#ffffff', fontSize: sp(14), padding: `${du(6)} 0` }}
              />
            </div>
          ) : (
            <>
              <div data-testid="space-content" style={{ marginTop: du(12), fontSize: sp(14), color: '#cccccc', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-all' }}>
                {hasContent(profile?.content) ? profile.content : lazyText}
              </div>
              <div style={{ display: 'flex', marginTop: du(14), gap: du(12) }}>
                <button type="button" onClick={openConversation} style={{ flex: 'none', background: 'transparent', color: '#ffffff', border: '1px solid #ffffff', borderRadius: du(18), padding: `${du(8)} ${du(18)}`, fontSize: sp(14) }}>
                  发消息
                </button>
                <button
                  type="button"
                  data-testid="follow-button"
                  onClick={() => void tapFollow()}
                  style={{
                    flex: 1,
                    border: 'none',
                    borderRadius: du(18),
                    padding: `${du(8)} 0`,
                    fontSize: sp(14),
                    background: status === 1 ? '#000000' : '#ffffff',
                    color: status === 1 ? '#888888' : theme.accentColor,
                  }}
                >
                  {status === 1 ? '取消关注' : '关注我'}
                </button>
              </div>
            </>
          )}
        </div>
        <div style={{ flex: 1, minHeight: 0, background: '#121212' }}>
          <CommunityHome inPage="space" memberId={memberId} profileVo={profile} />
        </div>
      </div>
    </TitlePage>
  );
}
