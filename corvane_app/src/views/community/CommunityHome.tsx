/*
 * Shows three community tabs and, on the home shell, an app bar with the member's pill, a publish
 * or search button and the notice bell. The current tab is held twice, as state for the tab layout
 * and in `tabRef` for the handlers and the action button, and `changeTab` moves both. The bar's
 * parts redraw alone through small setters, two of them placed in global slots so that code
 * elsewhere can refresh the pill and the dot. Results of pushed pages come back as promises: a
 * published moment refreshes the feed, and a notice selects a tab and may open a moment.
 */
import { useCallback, useLayoutEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { ServerName } from 'corvane_kit/text/boundedText';
import { CameraOrGallery } from 'corvane_kit/media/CameraOrGallery';
import { CustomModel } from 'corvane_kit/CustomModel';
import { lazyPage, openNamedRoute, routePush, routePushNamed, useScreenMetrics } from 'corvane_kit/MRoute';
import { intArg } from 'corvane_kit/route/routeTable';
import { Static } from 'corvane_kit/Static';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import type { MomentListVoProfileVo } from 'corvane_kit/Model/community/moment_list_vo_entity';
import { CommunityMessageNotificationsVoEntity } from 'corvane_kit/Model/community/community_message_notifications_vo_entity';
import { isJsonObject } from 'corvane_kit/Model/community/json_text';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { TabLayOut } from 'corvane_kit/widget/TabLayOut';
import { useSeenTabs } from 'corvane_kit/widget/useSeenTabs';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { Api } from '../../apiUtils/Api';
import { ImageBox } from '../../common/ImageBox';
import { SendMsgBox } from '../../common/SendMsgBox';
import { MediaSportsHomeTab, MediaSportsVideoListTab } from './media/mediaPages';
import { MomentHome, type MomentHomeState } from './MomentHome';
import { useKeptPages } from './KeptTabs';
import { HotFastTab, NewsHomeTab } from './News/newsPages';
import { PageTopBanner } from './PageTopBanner';

/**
 * The dynamic import keeps the publish page out of this module's static imports; the second
 * function picks the export that serves as the page.
 */
export const PublishMomentPage = lazyPage(() => import('./PublishMoment'), (m) => m.PublishMoment);

/**
 * The position is the tab's number. The two page lists in `CommunityHome`, `actionIconOf` and
 * `noticeTarget` count on this order, so a reordering has to change them together.
 */
export const communityTabNames = ['动友圈子', '视觉运动', '体育热点'] as const;

/** The publish icon on the moments tab, the search icon on the other two. */
export const actionIconOf = (tab: number): number => (tab === 0 ? 0xe6b3 : 0xe6a2);

/**
 * `memberId` and `profileVo` are handed on only when `inPage` is "space"; on the shell they have
 * no effect.
 */
export interface CommunityHomeProps {
  /** "space" inside a member's space; anything else is the community tab. */
  inPage?: string | null;
  /** The member whose space is shown. */
  memberId?: Long | null;
  /** That member's profile. */
  profileVo?: MomentListVoProfileVo | null;
}

/** A value read as the whole number its text spells, or null. */
export function wholeNumber(v: unknown): number | bigint | null {
  if (v === null || v === undefined) return null;
  // Going through text treats 2, "2" and " 2 " alike. "1.5", "x" and an empty text fail the
  // pattern and give null.
  const s = String(v).trim();
  return /^-?\d+$/.test(s) ? intArg(s) : null;
}

/** Where a comment or like notice leads: the tab to show and the moment to open, each or neither. */
export function noticeTarget(n: unknown): { tab: number | null; momentId: number | bigint | null } {
  const none = { tab: null, momentId: null };
  // Also catches undefined, which is what arrives when the notices page closes without a choice.
  if (!(n instanceof CommunityMessageNotificationsVoEntity)) return none;
  // The maps are filled on demand, and `contentMap` can still be null afterwards, hence the
  // optional access below.
  if (n.contentMap === null) n.fillMaps();
  const reply = n.contentMap?.reply;
  if (!isJsonObject(reply)) return none;
  const pathType = wholeNumber(reply.pathType);
  const topId = wholeNumber(reply.topId);
  // Kinds 1 to 3 are tabs 0 to 2. With pathType 1 and topId 5100 the answer is tab 0 and moment
  // 5100; with pathType 2 it is tab 1 and no moment, even if a topId came along.
  if (pathType !== 1 && pathType !== 2 && pathType !== 3) return none;
  return { tab: pathType - 1, momentId: pathType === 1 ? topId : null };
}

const iconButton = { background: 'none', border: 'none', padding: du(6), cursor: 'pointer', position: 'relative', lineHeight: 0 } as const;

/** The member's own pill: nickname and avatar; redrawn by the member centre after a profile edit. */
function MemberChip() {
  // The counter's value is never read; raising it forces a new render, which reads the member
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { mw } = useScreenMetrics();
  // Without a dependency list this runs after every render, so the slot holds the redraw of the
  // pill drawn last.
  useLayoutEffect(() => {
    Static.communityHomeUserInfoSetter = redraw;
  });
  // Runs only on unmount. The slot is emptied only if it still holds this pill's own redraw, so a
  // pill that leaves late does not cut off its successor.
  useLayoutEffect(
    () => () => {
      if (Static.communityHomeUserInfoSetter === redraw) Static.communityHomeUserInfoSetter = null;
    },
    [],
  );
  const me = CustomModel.userInfo;
  // Does nothing while the member has no id. Taps on the avatar do not get here, because its
  // wrapper stops them; `ImageBox` receives the id itself.
  const open = () => {
    if (me?.id !== null && me?.id !== undefined) ImageBox.pushMemberSpace(me.id);
  };
  // One number in pixels serves as the pill's height and the avatar's side, and half of it rounds
  // the ends.
  const face = 40 * duPx(mw);
  return (
    <div
      data-testid="community-chip"
      role="button"
      tabIndex={0}
      onClick={open}
      style={{ display: 'flex', alignItems: 'center', gap: du(8), minWidth: 0, maxWidth: '60%', height: face, padding: `0 0 0 ${du(14)}`, borderRadius: face / 2, background: dark().accentColor, cursor: 'pointer' }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 500, color: '#ffffff', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        <ServerName text={me?.nickname} fallback="未设置昵称" />
      </span>
      <span style={{ flex: 'none' }} onClick={(e) => e.stopPropagation()}>
        <ImageBox url={me?.avatar || CustomModel.defFace} type="avatar" width={face} height={face} id={me?.id ?? null} />
      </span>
    </div>
  );
}

/** The bell with its dot while unread notices wait; redrawn by every new unread count. */
function NoticeButton({ onTap }: { onTap: (redraw: () => void) => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Fills the slot that is called when the unread count changes. The count is no React state, so a
  // change without this call would leave the old dot standing.
  useLayoutEffect(() => {
    CustomModel.communityMessageNotificationsUnreadCountStateAtPageAction = redraw;
  });
  // The same guarded release as in `MemberChip`: a newer bell's redraw stays in place.
  useLayoutEffect(
    () => () => {
      if (CustomModel.communityMessageNotificationsUnreadCountStateAtPageAction === redraw) CustomModel.communityMessageNotificationsUnreadCountStateAtPageAction = null;
    },
    [],
  );
  // The button passes its own redraw to the handler, so the dot can be refreshed after the notices
  // page has closed without drawing the whole page.
  return (
    <button type="button" aria-label="社区通知" data-testid="community-notice" style={iconButton} onClick={() => onTap(redraw)}>
      <IconFont code={0xe6b2} size={26} color="#ffffff" />
      {Api.communityMessageNotificationsUnreadCount >= 1 ? (
        <span data-testid="community-notice-dot" style={{ position: 'absolute', top: du(5), right: du(5), width: du(6), height: du(6), borderRadius: du(3), background: dark().accentColor }} />
      ) : null}
    </button>
  );
}

/** The publish or search button: its icon follows the tab. */
function ActionButton({ tabRef, onTap, setterRef }: { tabRef: { current: number }; onTap: () => void; setterRef: { current: (() => void) | null } }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Gives the parent a way to redraw just this button; `changeTab` calls it.
  useLayoutEffect(() => {
    setterRef.current = redraw;
  });
  // Read from the ref during render, so the ref has to hold the new tab before the redraw is asked
  // for.
  const tab = tabRef.current;
  return (
    <button type="button" aria-label={tab === 0 ? '发布动态' : '搜索'} data-testid="community-action" data-icon={actionIconOf(tab).toString(16)} style={iconButton} onClick={onTap}>
      <IconFont code={actionIconOf(tab)} size={26} color="#ffffff" />
    </button>
  );
}

/**
 * The community page: "动友圈子", "视觉运动" and "体育热点". On the home shell's tab it has the
 * member's chip, publishing and the notifications; in a member's space ("space") only the tabs.
 */
export function CommunityHome({ inPage, memberId, profileVo }: CommunityHomeProps) {
  const inSpace = inPage === 'space';
  const [index, seen, select] = useSeenTabs();
  // Lets the handlers see the current tab at once, without waiting for a render or being made anew
  // for each tab.
  const tabRef = useRef(0);
  const actionIconSetter = useRef<(() => void) | null>(null);
  // Empty until the moments tab has mounted, which is why its uses are optional calls.
  const momentHomeKey = useRef<MomentHomeState | null>(null);
  const { pt } = useScreenMetrics();

  const changeTab = useCallback((i: number) => {
    // A tap on the tab already shown must not wipe a half-written comment or pause a video.
    if (i === tabRef.current) return;
    // The ref comes first: the button's redraw below reads it and would otherwise keep the old
    // icon.
    tabRef.current = i;
    select(i);
    actionIconSetter.current?.();
    SendMsgBox.commentTextController.clear();
    void CustomModel.setVideoPause();
  }, [select]);

  // Reads the tab at the moment of the tap. On tabs 1 and 2 it opens the search; on tab 0 it lets
  // the member pick media and then pushes the publish page with what was picked.
  const onAction = () => {
    if (tabRef.current !== 0) {
      void openNamedRoute('communitySearch');
      return;
    }
    CameraOrGallery.showModalBottomSheetOpen(
      (paths, { thumbPath }) => {
        // The promise settles when the publish page closes. Only exactly true starts a refresh, so
        // leaving the page without publishing keeps the feed as it is; a failed refresh is ignored
        // here.
        void routePush<boolean>(<PublishMomentPage initialMedia={paths} thumbPath={thumbPath ?? null} />, 'publishMoment').then((done) => {
          if (done === true) void momentHomeKey.current?.refreshController?.startRefresh().catch(() => {});
        });
      },
      { type: 'imageAndVideo', imageNum: 9, maxSize: 51200 },
    );
  };

  const onNotices = async (redraw: () => void) => {
    // A failed push counts as no choice, so the code below still runs and the dot is still brought
    // up to date.
    const n = await routePushNamed<unknown>('communityNoticePage').catch(() => undefined);
    const { tab, momentId } = noticeTarget(n);
    if (tab !== null) changeTab(tab);
    // The tab is switched before the moment opens. The id is null when the notice named no moment,
    // and then the tab change is all.
    if (tab === 0 && momentId !== null) void momentHomeKey.current?.getMomentDetailAndOpen(momentId);
    // Comes last and on every path, because the notices page may have changed the unread count
    // while it was open.
    redraw();
  };

  // Built anew only when what they show changes: a tab's tap keeps every page as it is.
  const pages = useMemo<(() => ReactNode)[]>(
    () =>
      inSpace
        ? [
            () => <MomentHome ref={momentHomeKey} inPage="space" ownerId={memberId} profileVo={profileVo} />,
            () => <MediaSportsVideoListTab mode="space" memberId={memberId} title="视觉运动" />,
            () => <HotFastTab mode="space" memberId={memberId} />,
          ]
        : [
            () => <MomentHome ref={momentHomeKey} />,
            () => <MediaSportsHomeTab header={<PageTopBanner />} />,
            () => <NewsHomeTab header={<PageTopBanner />} />,
          ],
    [inSpace, memberId, profileVo],
  );
  // Combines the page builders with the record of tabs seen; the result is handed to the tab
  // layout as its children.
  const kept = useKeptPages(pages, seen);

  // The top inset is added only on the shell, where this page draws the app bar itself. The
  // `minHeight` of 0 further down lets the tab area shrink to the space left, so that its content
  // scrolls inside.
  return (
    <div data-testid="community-home" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: dark().backgroundColor, paddingTop: inSpace ? 0 : pt, boxSizing: 'border-box' }}>
      {inSpace ? null : (
        <div data-testid="community-app-bar" style={{ flex: 'none', height: du(46), display: 'flex', alignItems: 'center', gap: du(6), padding: `0 ${du(10)}` }}>
          <MemberChip />
          <span style={{ flex: 1 }} />
          <ActionButton tabRef={tabRef} onTap={onAction} setterRef={actionIconSetter} />
          <NoticeButton onTap={(redraw) => void onNotices(redraw)} />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabLayOut tabs={[...communityTabNames]} index={index} onChange={changeTab}>
          {kept}
        </TabLayOut>
      </div>
    </div>
  );
}
