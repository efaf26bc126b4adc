/*
 * Draws one news item as a tappable row: the cover on the left, and on the right a panel with
 * title, counts and author over a large faint rank. The row keeps no state of its own; the caller
 * passes the item, its position and the handlers, and `fast` decides whether the pinned badge and
 * the time appear. Clicks bubble up to the root's `onTap` unless the avatar or the nickname stops
 * them. Missing fields fall back to a default picture, an empty title or a count of 0, so a sparse
 * record still fills its row.
 */
import { ClockCircleOutline, MessageOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { CustomModel } from 'corvane_kit/CustomModel';
import type { HotSportPageVoEntity } from 'corvane_kit/Model/news/hot_sport_page_vo_entity';
import { useScreenMetrics } from 'corvane_kit/MRoute';
import { Utils } from 'corvane_kit/Utils';
import { numberFamily, useNumberFaces } from 'corvane_kit/widget/numberFonts';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du, duPx } from 'corvane_kit/widget/units';
import { ImageBox } from '../../../common/ImageBox';
import { ServerName } from 'corvane_kit/text/boundedText';

/**
 * Clicks inside `trailing` are not stopped here, so a control passed there has to stop propagation
 * itself or its click also runs `onTap`.
 */
export interface NewsRowProps {
  item: HotSportPageVoEntity;
  /**
   * Zero-based position in the list; the rank shown is one higher, so index 0 reads 1.
   */
  index: number;
  /** Design units: 100 in the fast news, 130 in the heat list. */
  coverWidth: number;
  onTap: () => void;
  /** The fast news shows "置顶" and the time; the heat list neither. */
  fast?: boolean;
  /** A tap on the nickname; without it the nickname is plain text. */
  onNickname?: (() => void) | null;
  /** Beside the title (the favourites' remove button). */
  trailing?: ReactNode;
}

/** A date the server wrote in another form reads as unknown rather than breaking the list. */
function timeText(date: string | null | undefined): string {
  try {
    // A missing date is passed on as it is. The fallback covers only a throw; whatever text comes
    // back is shown unchanged.
    return Utils.getTime(date);
  } catch {
    return '未知';
  }
}

/** The row height in design units, for the lists' windowing. */
export const newsRowExtent = 110;

/** One news item: the cover, then a white panel with the title, the counts and the author, over the big rank number. */
export function NewsRow({ item, index, coverWidth, onTap, fast = false, onNickname = null, trailing }: NewsRowProps) {
  const { mw } = useScreenMetrics();
  // Pixels per design unit at this screen width. ImageBox is given plain numbers while the styles
  // around it take `du()` lengths, so a cover of 130 units is passed as 130 * unit to match its
  // frame.
  const unit = duPx(mw);
  // Keeps a click from reaching the root's `onTap`. The avatar uses it only when the item has a
  // member id; without one the click falls through and opens the item.
  const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
  useNumberFaces('dinBoldItalic');
  // The 100 units of height and the 10 units of bottom margin add up to the 110 of
  // `newsRowExtent`. Change them together, or windowed lists will place rows at the wrong offsets.
  return (
    <div data-testid="news-row" role="button" tabIndex={0} onClick={onTap} style={{ display: 'flex', height: du(100), margin: `0 ${du(10)} ${du(10)}`, cursor: 'pointer' }}>
      <div style={{ position: 'relative', flex: 'none', width: du(coverWidth), height: du(100), borderRadius: `${du(8)} 0 0 ${du(8)}`, overflow: 'hidden' }}>
        <ImageBox url={item.coverImageUrl || CustomModel.defAd2} type="image" fit="cover" width={coverWidth * unit} height={100 * unit} />
        {fast && item.isTop === true ? (
          <span data-testid="news-top" style={{ position: 'absolute', top: 0, right: 0, padding: `${du(2)} ${du(5)}`, fontSize: sp(10), color: '#ffffff', background: dark().accentColor, borderRadius: `${du(6)} 0 0 ${du(6)}` }}>
            置顶
          </span>
        ) : null}
      </div>
      <div style={{ position: 'relative', flex: 1, minWidth: 0, background: '#ffffff', borderRadius: `0 ${du(8)} ${du(8)} 0`, overflow: 'hidden', padding: du(8), boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <span data-testid="news-rank" aria-hidden style={{ position: 'absolute', right: du(4), bottom: du(-22), fontFamily: numberFamily.din, fontSize: sp(80), lineHeight: 1, fontWeight: 700, fontStyle: 'italic', color: dark().accentColor, opacity: 0.1, pointerEvents: 'none' }}>
          {index + 1}
        </span>
        <div style={{ display: 'flex', gap: du(6), flex: 1, minHeight: 0 }}>
          <div data-testid="news-title" style={{ flex: 1, minWidth: 0, color: '#000000', fontSize: sp(14), lineHeight: 1.4, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}>
            {item.title ?? ''}
          </div>
          {trailing}
        </div>
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: du(4), color: '#666666', fontSize: sp(12) }}>
          <MessageOutline />
          <span data-testid="news-comments">{item.commentCount ?? 0}</span>
          {fast ? (
            <>
              <ClockCircleOutline style={{ marginLeft: du(8) }} />
              <span data-testid="news-time">{timeText(item.createTime)}</span>
            </>
          ) : null}
          <span style={{ flex: 1 }} />
          <span data-testid="news-avatar" onClick={item.memberId === null || item.memberId === undefined ? undefined : stop} style={{ lineHeight: 0 }}>
            <ImageBox url={item.avatar || CustomModel.defFace} type="avatar" width={15 * unit} height={15 * unit} id={item.memberId ?? null} />
          </span>
          <span
            data-testid="news-nickname"
            role={onNickname ? 'button' : undefined}
            onClick={
              onNickname
                ? (e) => {
                    // The nickname lies inside the row, so without this the same click would also
                    // run `onTap`.
                    stop(e);
                    onNickname();
                  }
                : undefined
            }
            style={{ maxWidth: '40%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: '#999999', cursor: onNickname ? 'pointer' : 'inherit' }}
          >
            <ServerName text={item.nickname} />
          </span>
        </div>
      </div>
    </div>
  );
}
