import { useReducer, useRef } from 'react';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { CustomModel } from 'corvane_kit/CustomModel';
import { flagOn, setFlag } from 'corvane_kit/Model/community/flags';
import type { MomentListVoEntity } from 'corvane_kit/Model/community/moment_list_vo_entity';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { IconFont } from 'corvane_kit/widget/iconfont';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { shareMoment, type InPage } from './CommunityUtils';
import './MomentButtons.css';

export interface MomentButtonsProps {
  /** Shared with the owner and changed in place after a success. */
  moment: MomentListVoEntity;
  /** Icons and counts: white in the feed, black at 87% in the comment sheet. */
  color: string;
  /** After a like or a favourite changed the record. */
  onChange?: (() => void) | null;
  inPage?: InPage;
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Runs one request at a time: a tap while one runs does nothing. */
function useOneAtATime() {
  const running = useRef(false);
  return async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } catch {
      // the request layer has shown its toast; the record stays as it was
    } finally {
      running.current = false;
    }
  };
}

// Classes rather than style objects: every row of the feed draws these, and elements of one class
// share their computed style.
const glyph = sp(20);

function LikePart({ moment, color, onChange }: MomentButtonsProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const once = useOneAtATime();
  const liked = flagOn(moment.liked);
  const tap = () =>
    once(async () => {
      const on = flagOn(moment.liked);
      const params = { messageId: moment.id, messageType: 1, userId: CustomModel.userInfo?.id, userType: 2 };
      await ApiUtils.requestApi(on ? ApiUrl.momentCommentUnlike : ApiUrl.momentCommentLike, { method: on ? 'delete' : 'post', params });
      setFlag(moment, 'liked', !on, 'likeCount');
      redraw();
      AppToast.success(on ? '取消点赞成功' : '点赞成功');
      onChange?.();
    });
  return (
    <button type="button" aria-label={liked ? '取消点赞' : '点赞'} aria-pressed={liked} data-testid="moment-like" className="moment-button moment-button-counted" style={{ color }} onClick={() => void tap()}>
      <IconFont code={0xe685} size={glyph} color={liked ? dark().accentColor : color} />
      <span className="moment-button-count">{moment.likeCount ?? 0}</span>
    </button>
  );
}

function FavoritePart({ moment, color, onChange, inPage }: MomentButtonsProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const once = useOneAtATime();
  // A favourites list may leave the flag out: what it lists is favoured.
  const favoured = () => flagOn(moment.collected) || (inPage === 'favorite' && (moment.collected === null || moment.collected === undefined));
  const on = favoured();
  const tap = () =>
    once(async () => {
      const was = favoured();
      const params = { targetMomentId: moment.id, collectUserId: CustomModel.userInfo?.id, collectUserType: 2 };
      await ApiUtils.requestApi(was ? ApiUrl.momentUnCollect : ApiUrl.momentCollect, { method: was ? 'delete' : 'post', params });
      moment.collected = was ? 0 : 1;
      redraw();
      onChange?.();
      AppToast.success(was ? '取消收藏成功' : '收藏成功');
    });
  return (
    <button type="button" aria-label={on ? '取消收藏' : '收藏'} aria-pressed={on} data-testid="moment-favorite" className="moment-button" onClick={() => void tap()}>
      <IconFont code={0xe6a0} size={glyph} color={on ? dark().accentColor : color} />
    </button>
  );
}

/** The row under a moment: share, favourite, comment count and like. */
export function MomentButtons(props: MomentButtonsProps) {
  const { moment, color, inPage } = props;
  const space = inPage === 'space';
  const own = space && sameId(moment.ownerId, CustomModel.userInfo?.id);
  const share = (
    <button key="share" type="button" aria-label="分享" data-testid="moment-share" className="moment-button" onClick={() => shareMoment(moment)}>
      <IconFont code={0xe686} size={glyph} color={color} />
    </button>
  );
  const comments = (
    <div key="comments" data-testid="moment-comment-count" className="moment-button-comments" style={{ color }}>
      <IconFont code={0xe682} size={glyph} color={color} />
      <span className="moment-button-count">{moment.commentCount ?? 0}</span>
    </div>
  );
  const parts = [share, own ? null : <FavoritePart key="favorite" {...props} />, comments, <LikePart key="like" {...props} />];
  return (
    <div data-testid="moment-buttons" className={space ? 'moment-buttons moment-buttons-end' : 'moment-buttons'}>
      {parts}
    </div>
  );
}
