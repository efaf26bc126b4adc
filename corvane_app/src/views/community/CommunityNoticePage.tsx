/*
 * Lists the member's community notifications in five tabs by kind and acts on a tapped one. Each
 * tab has its own `PageLoader` and `RefreshController`; the loader holds the records outside React
 * state and asks for a redraw when they change. A tap first marks as read on the server, then asks
 * for the new unread count without waiting for it, and then follows the notification. Messages and
 * new followers open another page, while comments and likes close this one and hand the
 * notification to the page that opened it.
 */
import { Button } from 'antd-mobile';
import { cutText, ServerName, textBounds } from 'corvane_kit/text/boundedText';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { openNamedRoute, useScreenMetrics } from 'corvane_kit/MRoute';
import { Utils } from 'corvane_kit/Utils';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { CommunityMessageNotificationsVoEntity } from 'corvane_kit/Model/community/community_message_notifications_vo_entity';
import { isJsonObject } from 'corvane_kit/Model/community/json_text';
import { useRoutePop } from 'corvane_kit/route/routeHooks';
import { Badge } from 'corvane_kit/widget/Badge';
import { ReferLayout } from 'corvane_kit/widget/ReferLayout';
import { RefreshController } from 'corvane_kit/widget/RefreshController';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { sp } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { Api } from '../../apiUtils/Api';
import { ImageBox } from '../../common/ImageBox';
import { PageLoader } from '../../common/ReferLayoutPlus';
import { getMemberType } from './CommunityUtils';
import { KeptTabs } from './KeptTabs';

/**
 * `action` is sent to the server as the filter, and its numbers are the ones `follow` and
 * `NoticeRow` test for. Null asks for every kind.
 */
const tabs: { name: string; action: number | null }[] = [
  { name: '全部', action: null },
  { name: '留言', action: 0 },
  { name: '评论', action: 1 },
  { name: '点赞', action: 2 },
  { name: '粉丝', action: 3 },
];

/**
 * Only null and undefined become null; 0 becomes "0" and an empty text stays empty, so a fallback
 * with `??` does not replace it.
 */
const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
/**
 * A missing key, a plain text or anything else that is not a JSON object gives null, so callers
 * can read fields without further checks.
 */
const objectAt = (o: Record<string, unknown> | null | undefined, key: string) => {
  const v = o?.[key];
  return isJsonObject(v) ? v : null;
};

/** What a tap leads on to, after the mark-read. */
function follow(n: CommunityMessageNotificationsVoEntity, close: (value: unknown) => void): void {
  // A notification without a kind reads as a message but leads nowhere.
  switch (n.action) {
    case 0:
      // The conversation with the sender, named by nickname only.
      void openNamedRoute('messageSend', { profileVo: n.senderProfile(), otherMemberId: n.sendMemberId });
      return;
    // Opens the user list for the signed-in member, not for the sender of the notification.
    case 3:
      void openNamedRoute('memberCountUserList', { index: 1, memberId: CustomModel.userInfo?.id });
      return;
    // Comments and likes share one path: the notification becomes the result of this page, and
    // `noticeTarget` in the community page turns it into a tab and a moment.
    case 1:
    case 2:
      close(n);
      return;
    default:
      // a kind this app does not know: only the mark-read
      return;
  }
}

function NoticeRow({ notice: n, index, onTap }: { notice: CommunityMessageNotificationsVoEntity; index: number; onTap: (n: CommunityMessageNotificationsVoEntity) => void }) {
  // Parses on the first draw and skips it once both maps are there. Either can stay null, so the
  // lines below fall back to an empty object.
  if (n.sendMemberInfoMap === null || n.contentMap === null) n.fillMaps();
  const info = n.sendMemberInfoMap ?? {};
  const content = n.contentMap ?? {};
  // A missing key reads as 0. A text that is no number gives NaN, which is turned into 0 where the
  // member type is shown.
  const key = Number.parseInt(text(info.memberTypeKey) ?? '0', 10);
  // A notification without an action is laid out as a message, 0, although `follow` gets the
  // missing value and opens nothing.
  const action = n.action ?? 0;
  const label = n.actionLabel;
  // If the content has a `comment` that is no object, this is null but the comment line is still
  // drawn, without text from the server. Without the key there is no line.
  const comment = objectAt(content, 'comment');
  const reply = objectAt(content, 'reply');
  // The reply box hangs on this title alone: a reply without one draws no box, and a title without
  // a comment still does.
  const title = text(reply?.title);
  const { mw } = useScreenMetrics();
  // The avatar is 54 units wide with a margin of 12, and their sum is the 66 by which the comment
  // and reply are indented, so both line up with the nickname. A change here has to change that
  // number too.
  const face = 54 * duPx(mw);
  // A read state other than 1, a missing one included, shows the dot. Taps on the avatar are
  // stopped there, so they do not mark anything as read.
  return (
    <div data-testid={`notice-${String(n.id)}`} onClick={() => onTap(n)} style={{ color: '#ffffff', padding: `${du(14)} ${du(16)}`, borderTop: index === 0 ? undefined : '0.5px solid rgba(255,255,255,0.12)', cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'relative', flex: 'none', marginRight: du(12) }} onClick={(e) => e.stopPropagation()}>
          <ImageBox url={text(info.avatar) ?? CustomModel.defFace} type="avatar" width={face} height={face} id={(info.id as number | bigint | undefined) ?? null} />
          {n.haveRead !== 1 ? (
            <span data-testid="notice-dot" style={{ position: 'absolute', right: 0, bottom: 0 }}>
              <Badge count={1} dot />
            </span>
          ) : null}
        </div>
        <div style={{ width: mw / 3, flex: 'none' }}>
          <div style={{ fontSize: sp(15), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-all' }}>
            <ServerName text={text(info.nickname)} fallback="未知用户" />
          </div>
          <div style={{ fontSize: sp(10), color: 'rgba(255,255,255,0.6)' }}>{getMemberType(Number.isNaN(key) ? 0 : key, text(info.memberTypeValue) ?? '0')}</div>
        </div>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: sp(13) }}>{label ?? ''}</div>
        <div style={{ fontSize: sp(10), color: 'rgba(255,255,255,0.6)', flex: 'none' }}>{Utils.getTime(n.createTime)}</div>
      </div>
      {action === 1 || action === 2 ? (
        <div style={{ paddingLeft: du(66) }}>
          {comment !== null || 'comment' in content ? <div style={{ fontSize: sp(14), marginTop: du(8), overflowWrap: 'anywhere' }}>{cutText(text(comment?.content), textBounds.notice)}</div> : null}
          {title !== null ? (
            <div data-testid="notice-reply" style={{ marginTop: du(8), padding: du(8), borderRadius: du(6), background: 'rgba(255,255,255,0.08)', fontSize: sp(12), color: 'rgba(255,255,255,0.8)' }}>
              {cutText(title, textBounds.title)}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** One tab of notifications, of one kind or of all. */
export function NoticeListPage({ action }: { action: number | null }) {
  const close = useRoutePop();
  // Made once per mounted tab, because the loader and the layout have to share the same
  // controller.
  const [controller] = useState(() => new RefreshController());
  // The records live in the loader, so a new page of them becomes visible only through this
  // redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [failed, setFailed] = useState(false);
  // Built once as well, so it keeps the `action` of the first render; another kind needs another
  // mounted page. The member id is read anew for each request.
  const [loader] = useState(
    () =>
      new PageLoader<CommunityMessageNotificationsVoEntity>(
        (pageNo) =>
          ApiUtils.requestApi<RecordDataEntity<CommunityMessageNotificationsVoEntity>>(ApiUrl.communityMessageNotificationsPageGet, {
            params: { pageNo, pageSize: 10, receiveMemberId: CustomModel.userInfo?.id, action },
            type: CommunityMessageNotificationsVoEntity,
          }),
        controller,
        redraw,
      ),
  );
  // Holds the notifications whose mark-read is still running. A ref is enough, since nothing on
  // screen depends on it.
  const tapping = useRef(new Set<CommunityMessageNotificationsVoEntity>());

  const refresh = useCallback(async () => {
    // Cleared before the request, so the retry line gives way to the loading state at once.
    setFailed(false);
    try {
      await loader.refresh();
    } catch {
      // the request layer has shown its toast; a first load shows the retry line
      if (loader.records === null) setFailed(true);
    }
  }, [loader]);
  const load = useCallback(async () => {
    try {
      await loader.load();
    } catch {
      // Tells the controller that loading more has failed; the rows already there are kept.
      controller.finishLoad(false);
    }
  }, [controller, loader]);

  // Starts the first load on mount. `refresh` depends only on the loader, which never changes, so
  // this does not run again on redraws.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  const onTap = async (n: CommunityMessageNotificationsVoEntity) => {
    // A second tap on the same row is dropped while its request runs; other rows can still be
    // tapped.
    if (tapping.current.has(n)) return;
    tapping.current.add(n);
    try {
      // The body names the receiver alone and not the tapped notification.
      await ApiUtils.requestApi(ApiUrl.communityMessageNotificationsUpdateReadPut, { method: 'put', params: { receiveMemberId: n.receiveMemberId } });
    } catch {
      return; // the toast is all: no count, nothing opened
    } finally {
      // Also runs after the return in the catch, so a row whose request failed can be tapped
      // again.
      tapping.current.delete(n);
    }
    // Not awaited, so a slow or failed count does not hold up the page that opens next.
    Api.communityMessageNotificationsUnreadCountGet().catch(() => {});
    follow(n, close);
  };

  const records = loader.records;
  // The retry line is for a list that has never loaded. If a later refresh fails, the old rows
  // stay on screen.
  if (failed && records === null) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: du(80), color: '#ffffff', gap: du(16) }}>
        <span style={{ fontSize: sp(14) }}>消息加载失败，请重试</span>
        <Button size="small" color="primary" onClick={() => void refresh()}>
          重新加载
        </Button>
      </div>
    );
  }
  const list = records ?? [];
  // Null records mean still loading and an empty list means "暂无消息", so the two must not be merged
  // before this point. Row keys are ids as text, since an id may be a bigint.
  return (
    <ReferLayout
      itemCount={list.length}
      loading={records === null}
      emptyText="暂无消息"
      lightText
      controller={controller}
      onRefresh={refresh}
      onLoad={load}
      estimateItemHeight={110}
      itemBuilder={(i) => <NoticeRow key={String(list[i].id)} notice={list[i]} index={i} onTap={(n) => void onTap(n)} />}
    />
  );
}

/** "社区通知": the member's community notifications in five tabs by kind. */
export function CommunityNoticePage() {
  // The pages are passed as functions, so `KeptTabs` can decide when each list is built.
  return (
    <TitlePage title="社区通知">
      <div style={{ height: '100%', background: '#000000' }}>
        <KeptTabs tabs={tabs.map((t) => t.name)} pages={tabs.map((t) => () => <NoticeListPage action={t.action} />)} />
      </div>
    </TitlePage>
  );
}
