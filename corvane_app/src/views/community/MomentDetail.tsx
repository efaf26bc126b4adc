/*
 * Shows one moment in a bottom sheet together with its comments, and lets the member like, reply
 * and post. showMomentDetail mounts MomentDetail in the sheet; the component loads comments page
 * by page into a windowed list whose row 0 is the moment itself. State drives the drawing, while
 * refs mirror what async handlers must read after an await. Likes and new comments are written
 * into the model objects in place, so a redraw is forced here and the opener is told separately.
 * CustomModel.needPopContext is a shared slot that this sheet claims while open and releases only
 * if it still holds its own closer.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { cutText, ServerName, textBounds } from 'corvane_kit/text/boundedText';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { Long } from 'corvane_kit/generated/json/base/json_value';
import type { RecordDataEntity } from 'corvane_kit/Model/base/record_data_entity';
import { decodeObject, textAt } from 'corvane_kit/Model/community/json_text';
import { commentUserText, MomentCommentVoEntity } from 'corvane_kit/Model/community/moment_comment_vo_entity';
import type { MomentListVoEntity } from 'corvane_kit/Model/community/moment_list_vo_entity';
import { flagOn, setFlag } from 'corvane_kit/Model/community/flags';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import { Utils } from 'corvane_kit/Utils';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { showBottomSheet } from 'corvane_kit/widget/BottomSheet';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { ReferLayout, RefreshController } from 'corvane_kit/widget/ReferLayout';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { ImageBox } from '../../common/ImageBox';
import { SendMsgBox } from '../../common/SendMsgBox';
import { getMemberType, type OpenCommentPageOptions } from './CommunityUtils';
import { MomentButtons } from './MomentButtons';

const pageSize = 10;
const unknownUser = '未知用户';
const black87 = 'rgba(0, 0, 0, 0.87)';
const thinBorder = '1px solid rgba(255, 255, 255, 0.24)';

/**
 * Ids arrive as number or bigint, so they are compared as text: 5 and 5n both give "5" and match.
 * A missing id matches nothing, not even another missing id.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

interface CommentUserFields {
  id: Long | null;
  nickname: string | null;
  avatar: string | null;
}

/**
 * Comments carry their author and addressee as JSON text, which is unpacked here. Only a numeric
 * or bigint id is accepted; an id written as a string, such as "7", becomes null, and commentBody
 * then draws the name without a tap action.
 */
function userOf(text: string | null | undefined): CommentUserFields {
  const o = decodeObject(text);
  const id = typeof o.id === 'number' || typeof o.id === 'bigint' ? (o.id as Long) : null;
  return { id, nickname: textAt(o, 'nickname'), avatar: textAt(o, 'avatar') };
}

/** A grey text between two thin grey lines. */
function LinedHint({ text, height, inset = 0, onClick, testId }: { text: string; height: string; inset?: string | number; onClick?: () => void; testId?: string }) {
  // Both lines take an equal share of the free width, which keeps the text centred whatever its
  // length.
  const line: CSSProperties = { flex: 1, height: 1, background: '#dddddd' };
  return (
    <div
      data-testid={testId}
      role={onClick ? 'button' : undefined}
      onClick={onClick}
      style={{ height, margin: `0 ${typeof inset === 'number' ? `${inset}px` : inset}`, display: 'flex', alignItems: 'center', color: '#999999', fontSize: sp(12), cursor: onClick ? 'pointer' : undefined }}
    >
      <span style={line} />
      <span style={{ whiteSpace: 'pre', padding: `0 ${du(8)}` }}>{text}</span>
      <span style={line} />
    </div>
  );
}

/**
 * The one expanded reply thread. There is a single slot for the whole sheet, so opening a second
 * thread folds the first; parentId says which comment the list belongs to.
 */
interface Replies {
  parentId: Long | null;
  list: MomentCommentVoEntity[];
}

/**
 * The moment is written to as well as read: a posted top-level comment raises its commentCount, so
 * the caller's object changes too.
 */
interface MomentDetailProps extends OpenCommentPageOptions {
  momentId: Long | null;
  moment: MomentListVoEntity;
  close: () => void;
  /** False once the sheet has begun to close. */
  isOpen?: () => boolean;
}

/** The comment sheet's content: the moment, its comments page by page, and the input bar. */
export function MomentDetail({ momentId, moment, close, isOpen = () => true, inPage, isNewTopTic = false, itemMediaBox, onCallBack, ownerId, profileVo, stateSetter }: MomentDetailProps) {
  const detail = moment;
  const space = inPage === 'space';
  const { mh } = useScreenMetrics();
  // Built in the state initializer so that one controller lives through all renders; a new one per
  // render would lose its loading state.
  const [controller] = useState(() => {
    const c = new RefreshController();
    // No load-more until the first page is in.
    c.finishLoad(true);
    return c;
  });
  // Comment and moment objects are changed in place, which React cannot notice. Bumping this
  // counter is what brings the new values to the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Number of the last page that arrived, not of the one being asked for.
  const page = useRef(1);
  // Null means that no page has arrived yet, while an empty array means the moment has no
  // comments; the hint text depends on the difference.
  const [comments, setComments] = useState<MomentCommentVoEntity[] | null>(null);
  // Same list as the state, readable after an await. A handler's own closure would still see the
  // list of the render it was created in, and appending to that could drop rows.
  const commentsRef = useRef<MomentCommentVoEntity[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [replies, setReplies] = useState<Replies | null>(null);
  const [target, setTarget] = useState<MomentCommentVoEntity | null>(null);
  // Mirror of target for send, which must see the latest choice even when the bar calls a function
  // from an earlier render.
  const targetRef = useRef<MomentCommentVoEntity | null>(null);
  const posting = useRef(false);
  // Holds the comments whose like request is under way. Tracking them one by one blocks a double
  // tap on one heart but leaves the others usable.
  const liking = useRef(new Set<MomentCommentVoEntity>());
  const alive = useRef(true);
  const me = CustomModel.userInfo;

  // The sheet's own closer, so that closeBottomSheet closes this sheet and never a page.
  useEffect(() => {
    // With no dependency list this runs after every render, so the slot is claimed again if
    // something else has taken it. That is why isOpen must be asked first: a closing sheet still
    // renders.
    if (isOpen() && CustomModel.needPopContext !== close) CustomModel.needPopContext = close;
  });
  useEffect(() => {
    // Set here and not only in useRef, because React's strict mode runs the cleanup and then the
    // effect again in development; the flag would otherwise stay false and every response would be
    // dropped.
    alive.current = true;
    return () => {
      alive.current = false;
      if (CustomModel.needPopContext === close) CustomModel.needPopContext = null;
    };
  }, [close]);

  // Ref and state must change together: the ref decides where the text is posted, the state
  // decides the button label.
  const setTargetTo = (c: MomentCommentVoEntity | null) => {
    targetRef.current = c;
    setTarget(c);
  };

  // The updater is empty because the moment has already been changed in place; the call only makes
  // the opener draw again. Without a stateSetter nothing happens.
  const notifyOpener = () => stateSetter?.(() => {});

  // Fetches one page of top-level comments, marked by a null parentId. Page 1 replaces the list
  // and later pages are appended. Errors are rethrown so that onLoad does not advance its page
  // number and the list widget learns of the failure.
  async function loadPage(pageNo: number): Promise<void> {
    const params = { momentId, pageNo, pageSize, userId: me?.id, userType: 2, parentId: null };
    try {
      const res = await ApiUtils.requestApi<RecordDataEntity<MomentCommentVoEntity | null>>(ApiUrl.momentCommentPageList, { params, type: MomentCommentVoEntity });
      if (!alive.current) return;
      const records = (res.records ?? []).filter((c): c is MomentCommentVoEntity => c !== null);
      const list = pageNo === 1 ? records : [...(commentsRef.current ?? []), ...records];
      commentsRef.current = list;
      setComments(list);
      setFailed(false);
      // With a total of 23, page 1 brings 10 and loading stays open; page 3 brings the list to 23
      // and closes it. A missing total counts as 0 and ends loading at once.
      controller.finishLoad(list.length >= (res.total ?? 0));
    } catch (e) {
      // The failure hint is only for a sheet that has nothing to show. When a later page or a
      // refresh fails, the comments already loaded stay in place.
      if (alive.current && commentsRef.current === null) setFailed(true);
      throw e;
    }
  }

  useEffect(() => {
    // The rejection is swallowed because loadPage has already recorded it in failed. Closing the
    // sheet within the delay cancels the request altogether.
    const timer = setTimeout(() => void loadPage(1).catch(() => {}), 300);
    return () => clearTimeout(timer);
    // The first page once, 300 ms after the sheet opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The counter goes back before the list is replaced, so the next load asks for page 2 again.
  const onRefresh = async () => {
    page.current = 1;
    await loadPage(1);
  };
  // A failed page is asked for again next time.
  const onLoad = async () => {
    const next = page.current + 1;
    await loadPage(next);
    page.current = next;
  };

  // Uses the same endpoint as loadPage, but with the comment's id as parentId, which selects its
  // replies. It asks for the first page only, so at most 10 replies are requested, and the result
  // takes over the single open thread.
  async function getNowReplyList(parent: MomentCommentVoEntity): Promise<void> {
    const params = { momentId: detail.id, pageNo: 1, pageSize, userId: me?.id, userType: 2, parentId: parent.id };
    const res = await ApiUtils.requestApi<RecordDataEntity<MomentCommentVoEntity | null>>(ApiUrl.momentCommentPageList, { params, type: MomentCommentVoEntity });
    if (!alive.current) return;
    setReplies({ parentId: parent.id, list: (res.records ?? []).filter((c): c is MomentCommentVoEntity => c !== null) });
  }

  const likeComment = async (c: MomentCommentVoEntity) => {
    if (liking.current.has(c)) return;
    liking.current.add(c);
    try {
      // The old state is read once, before the request, and picks the endpoint, the HTTP method,
      // the new flag value and the toast. Reading it again after setFlag would reverse the toast.
      const on = flagOn(c.likeStatus);
      const params = { messageId: c.id, messageType: 2, userId: me?.id, userType: 2 };
      await ApiUtils.requestApi(on ? ApiUrl.momentCommentUnlike : ApiUrl.momentCommentLike, { method: on ? 'delete' : 'post', params });
      // The flag changes only after the request succeeds, so a failed like leaves the heart and
      // the count as they were.
      setFlag(c, 'likeStatus', !on, 'likeCount');
      if (alive.current) redraw();
      AppToast.success(on ? '取消点赞成功' : '点赞成功');
    } catch {
      // the request layer has shown its toast
    } finally {
      liking.current.delete(c);
    }
  };

  // Receives the top-level comment even when the tap was on one of its replies, so threads stay
  // one level deep.
  const replyTo = (thread: MomentCommentVoEntity) => {
    setTargetTo(thread);
    SendMsgBox.focusNode.requestFocus();
  };

  const send = async () => {
    // The bar waits for this call; a second send meanwhile keeps its text and posts nothing.
    if (posting.current) throw new Error('busy');
    posting.current = true;
    try {
      // The target is fixed when sending starts; picking another comment while the request runs
      // does not redirect this one.
      const t = targetRef.current;
      const member = CustomModel.userInfo;
      const author = commentUserText(member?.id ?? null, member?.nickname ?? null, member?.avatar ?? null);
      let replyToText: string;
      if (t) {
        const u = userOf(t.author);
        replyToText = commentUserText(u.id, u.nickname, u.avatar);
      } else {
        // A top-level comment is addressed to the moment's owner. In space mode the owner's
        // profile comes from the options, otherwise from the moment itself.
        const who = space ? profileVo : detail.profileVo;
        replyToText = commentUserText(detail.ownerId, who?.name ?? null, who?.avatar ?? null);
      }
      const params = { momentId, author, commentText: SendMsgBox.commentTextController.text, parentId: t?.id ?? null, replyTo: replyToText };
      await ApiUtils.requestApi(ApiUrl.momentComment, { method: 'post', params });
      if (!t) {
        detail.commentCount = (detail.commentCount ?? 0) + 1;
        // An idle controller runs the refresh itself. If it is busy with a refresh or a load, page
        // 1 is fetched directly so that the new comment still shows up.
        if (controller.busy === 'idle') void controller.startRefresh();
        else void onRefresh().catch(() => {});
        onCallBack?.();
      } else if (replies) {
        // Reached only when a thread is open. The target's replies then fill the slot, even if
        // another comment's thread was showing.
        void getNowReplyList(t).catch(() => {});
      }
      notifyOpener();
      // Skipped when the post fails, so the reply target survives for another try. After success
      // the button reads 发布 again and the next text starts a new comment.
      setTargetTo(null);
      if (alive.current) redraw();
    } finally {
      posting.current = false;
    }
  };

  // In space mode the author row is left out, and the ✕ button goes with it.
  const header = space ? null : (
    <div style={{ height: du(87), borderBottom: thinBorder, display: 'flex', alignItems: 'center', padding: `0 ${du(20)}`, gap: du(10) }}>
      <ImageBox url={detail.profileVo?.avatar ?? CustomModel.defFace} type="avatar" width={54} height={54} id={detail.ownerId} />
      <div
        data-testid="moment-author"
        role={detail.ownerId !== null ? 'button' : undefined}
        style={{ flex: 1, minWidth: 0 }}
        onClick={() => {
          if (detail.ownerId !== null && detail.ownerId !== undefined) ImageBox.pushMemberSpace(detail.ownerId);
        }}
      >
        <div style={{ color: '#000', fontSize: sp(16), fontWeight: 500 }}>
          <ServerName text={detail.profileVo?.name} fallback={unknownUser} />
        </div>
        <div data-testid="moment-member-type" style={{ color: '#666666', fontSize: sp(10) }}>
          {getMemberType(detail.profileVo?.memberTypeKey ?? 0, detail.profileVo?.memberTypeValue ?? 0, detail.profileVo?.careerStartDate ?? null)}
        </div>
      </div>
      <button type="button" aria-label="关闭" onClick={() => CustomModel.closeBottomSheet()} style={{ background: 'none', border: 'none', color: '#666666', fontSize: sp(22), padding: du(4), cursor: 'pointer' }}>
        ✕
      </button>
    </div>
  );

  // Before any page has arrived the hint tells failure from loading; after that it appears only
  // for an empty list. A successful refresh clears an earlier failure.
  const hint = comments === null ? (failed ? '加载失败' : '  加载中  ') : comments.length === 0 ? '暂无评论' : null;

  // Under the author row the text is indented by 84, which matches 20 padding, 54 avatar and 10
  // gap, so it starts below the name. Without that row it falls back to 20.
  const momentBody = () => (
    <div data-testid="moment-block">
      {header}
      {detail.content ? <div style={{ color: '#333333', fontSize: sp(14), padding: `${du(10)} ${du(20)} ${du(10)} ${space ? du(20) : du(84)}`, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{cutText(detail.content, textBounds.body)}</div> : null}
      {itemMediaBox ?? null}
      <div style={{ color: black87, fontSize: sp(10), padding: `${du(6)} ${du(20)}` }}>{Utils.getTime(detail.createTime, { onlyBefore: true })}</div>
      {isNewTopTic ? <div style={{ height: du(10) }} /> : <MomentButtons moment={detail} color={black87} inPage={inPage} onChange={notifyOpener} />}
      <div style={{ height: du(6), background: '#eeeeee' }} />
      {hint !== null ? <LinedHint testId="comment-hint" text={hint} height={du(100)} inset={du(40)} /> : null}
    </div>
  );

  const commentStatus = (c: MomentCommentVoEntity, thread: MomentCommentVoEntity) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: du(12), color: '#666666', fontSize: sp(14), marginTop: du(4) }}>
      <span>{Utils.getTime(c.createTime)}</span>
      <span>{c.likeCount ?? 0}赞</span>
      <button type="button" onClick={() => replyTo(thread)} style={{ background: 'none', border: 'none', padding: 0, color: '#666666', fontSize: sp(14), cursor: 'pointer' }}>
        回复
      </button>
    </div>
  );

  const commentReplyList = (c: MomentCommentVoEntity): ReactNode => {
    // A count of zero or null draws neither the replies nor the line that would open them.
    if (!c.commentCount) return null;
    if (replies && sameId(replies.parentId, c.id)) {
      return (
        <div data-testid="reply-list">
          {replies.list.map((r) => (
            <div key={String(r.id)}>{commentBody(r, c, false)}</div>
          ))}
          <LinedHint text="隐藏回复" height={du(30)} onClick={() => setReplies(null)} />
        </div>
      );
    }
    return <LinedHint text={`查看回复（${c.commentCount}）`} height={du(30)} onClick={() => void getNowReplyList(c).catch(() => {})} />;
  };

  // Draws both levels: c is the row shown, thread the top-level comment that 回复 answers. A
  // top-level row calls commentReplyList, which calls back with isTopLevel false, and so the
  // recursion ends after one step.
  function commentBody(c: MomentCommentVoEntity, thread: MomentCommentVoEntity, isTopLevel: boolean): ReactNode {
    const author = userOf(c.author);
    const size = isTopLevel ? 54 : 35;
    // In space mode the space owner's avatar is given no id: with ownerId 10002, author 10002 gets
    // null and other authors keep theirs.
    const avatarId = space && sameId(author.id, ownerId) ? null : author.id;
    const nameTaps = !(space && sameId(author.id, me?.id)) && author.id !== null;
    const liked = flagOn(c.likeStatus);
    return (
      <div data-testid={isTopLevel ? 'comment-row' : 'reply-row'} style={{ display: 'flex', gap: du(10), padding: `${du(10)} ${du(isTopLevel ? 20 : 0)}`, borderBottom: thinBorder }}>
        <ImageBox url={author.avatar ?? CustomModel.defFace} type="avatar" width={size} height={size} id={avatarId} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              role={nameTaps ? 'button' : undefined}
              onClick={() => {
                if (nameTaps && author.id !== null) ImageBox.pushMemberSpace(author.id);
              }}
              style={{ flex: 1, minWidth: 0, color: 'rgba(0, 0, 0, 0.5)', fontSize: sp(14), fontWeight: 500 }}
            >
              <ServerName text={author.nickname} fallback={unknownUser} />{' '}
              {isTopLevel ? null : (
                <>
                  @<ServerName text={userOf(c.replyTo).nickname} fallback={unknownUser} />
                </>
              )}
            </span>
            <button
              type="button"
              aria-label={liked ? '取消点赞' : '点赞'}
              aria-pressed={liked}
              data-testid="comment-like"
              onClick={() => void likeComment(c)}
              style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
            >
              <IconFont code={0xe685} size={sp(28)} color={liked ? dark().accentColor : '#666666'} />
            </button>
          </div>
          <div style={{ color: '#000', fontSize: sp(16), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{cutText(c.commentText, textBounds.body)}</div>
          {commentStatus(c, thread)}
          {isTopLevel ? commentReplyList(c) : null}
        </div>
      </div>
    );
  }

  // Three comments make four rows: row 0 is the moment and row 1 draws list[0]. The moment
  // therefore shows even before the comments arrive.
  const list = comments ?? [];
  // A tap on plain content takes the focus from the input bar. Clicks on controls are exempt
  // because they bubble up to here: 回复 has just focused the input and would lose it again at once.
  // Tappable spans and divs need role=button for the same reason.
  const dropFocus = (e: MouseEvent) => {
    if (!(e.target as Element).closest('button, textarea, input, a, [role=button]')) SendMsgBox.focusNode.unfocus();
  };

  return (
    <div
      data-testid="moment-detail"
      onClick={dropFocus}
      style={{ height: `calc(${mh}px - ${du(133)})`, background: '#fff', borderRadius: `${du(34)} ${du(34)} 0 0`, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, background: '#fff' }}>
        <ReferLayout
          itemCount={list.length + 1}
          controller={controller}
          onRefresh={onRefresh}
          onLoad={onLoad}
          estimateItemHeight={120}
          itemBuilder={(i) =>
            i === 0 ? (
              momentBody()
            ) : (
              <div>
                {commentBody(list[i - 1], list[i - 1], true)}
                <div style={{ height: 1, background: '#eeeeee', margin: `${du(10)} ${du(20)}` }} />
              </div>
            )
          }
        />
      </div>
      {SendMsgBox.sendComment(send, { btnText: target ? '回复' : '发布' })}
    </div>
  );
}

/** Opens the sheet; answers once it has closed. */
export async function showMomentDetail(momentId: Long | null, moment: MomentListVoEntity, options: OpenCommentPageOptions): Promise<void> {
  // Read through isOpen at call time, so flipping it below reaches the component without another
  // render.
  let open = true;
  // Remembered so that the last line can tell this sheet's closer from one that another sheet has
  // put in the slot since.
  let closer: (() => void) | null = null;
  await showBottomSheet(
    (close) => {
      closer = close;
      return <MomentDetail momentId={momentId} moment={moment} close={close} isOpen={() => open} {...options} />;
    },
    {
      bodyStyle: { background: 'transparent', borderRadius: `${du(34)} ${du(34)} 0 0` },
      // The list pulls down to refresh; the sheet closes by its button, the barrier or the back key.
      closeOnSwipe: false,
    },
  );
  // Still drawn while it slides away: it must not take the closer slot back meanwhile.
  open = false;
  if (closer !== null && CustomModel.needPopContext === closer) CustomModel.needPopContext = null;
}
