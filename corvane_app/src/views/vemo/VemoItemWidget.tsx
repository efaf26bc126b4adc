/*
 * Draws one card of a list as a tile and turns pointer events into either a tap that opens the
 * card or, in the wallet, a sideways slide that uncovers the delete button. Pointer down starts a
 * SlideDrag at the current offset, moves feed it, and up or cancel ends it; the offset it returns
 * is kept in state and shifts the tile. The click that follows a pointer sequence opens the card
 * unless the pointer has travelled too far. The date label helper is shared with the detail page.
 */
import { useRef, useState, type PointerEvent } from 'react';
import type { MemberCardsListVoEntity } from 'corvane_kit/Model/vemo/member_cards_list_vo_entity';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { ImageBox } from '../../common/ImageBox';
import type { VemoMode } from './VemoUtils';
import { SlideDrag } from './vemoSlide';

/** The date label of a card by mode; the history passes its own. */
export function vemoDateLabel(mode: VemoMode, historyType?: number | null): string {
  // The mode decides first and historyType counts just for the history: ('history', 1) gives 使用时间,
  // while 2, null or a left-out value gives 过期时间.
  if (mode === 'home') return '活动截至时间';
  if (mode === 'mine') return '到期时间';
  return historyType === 1 ? '使用时间' : '过期时间';
}

export interface VemoItemWidgetProps {
  /**
   * A collected value other than '0', null included, puts the 已领取 overlay on the tile; the overlay
   * takes no pointer events, so the tile below still opens.
   */
  card: MemberCardsListVoEntity;
  mode: VemoMode;
  /** The history's date label. */
  dateLabel: string;
  /**
   * Called on a click whose pointer stayed within tapSlop.
   */
  onOpen: () => void;
  /** The wallet's "删除"; without it the tile does not slide. */
  onDelete?: () => void;
}

// A pointer that moved less than this still taps.
const tapSlop = 6;

/** One card of a card list: picture, title, issuer, date; in the wallet it slides open onto "删除". */
export function VemoItemWidget({ card, mode, dateLabel, onOpen, onDelete }: VemoItemWidgetProps) {
  const theme = dark();
  // Sideways shift in pixels: 0 is closed, a negative value has moved the tile left and uncovers
  // the delete button.
  const [offset, setOffset] = useState(0);
  // The running drag, null between drags. Rendering reads it too: the tile follows the pointer
  // without a transition and glides for 100 ms once it is cleared.
  const drag = useRef<SlideDrag | null>(null);
  const moved = useRef(false);
  const startX = useRef(0);
  // Both conditions are needed: a tile outside the wallet stays put even if it is given onDelete.
  const slides = mode === 'mine' && onDelete !== undefined;
  // The history has to pass its label, because vemoDateLabel called without a historyType would
  // label used cards as expired.
  const label = mode === 'history' ? dateLabel : vemoDateLabel(mode);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Reset here and not after the click, since the click comes after pointer up and still has to
    // read it.
    moved.current = false;
    startX.current = e.clientX;
    if (!slides) return;
    // Starts from the present offset, so a tile that is already open is dragged on from where it
    // stands.
    drag.current = new SlideDrag(e.clientX, offset, e.timeStamp);
    // With capture, moves and the release still reach the tile after the pointer has left it. The
    // optional call allows for a DOM without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    // Stays true until the next press, so moving back to the start does not make a tap of it. From
    // x 100 to 106 is still a tap, to 107 is not.
    if (Math.abs(e.clientX - startX.current) > tapSlop) moved.current = true;
    if (drag.current) setOffset(drag.current.move(e.clientX, e.timeStamp));
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    // The end of the drag supplies the offset at which the tile comes to rest.
    if (drag.current) setOffset(drag.current.end(e.timeStamp));
    drag.current = null;
  };
  // The browser can cancel a pointer, for instance when it takes over a vertical pan. The drag
  // must end here too, or later moves would go on shifting the tile.
  const cancel = () => {
    if (drag.current) setOffset(drag.current.end(Number.POSITIVE_INFINITY));
    drag.current = null;
  };

  return (
    <div style={{ position: 'relative', height: du(116), margin: `0 ${du(10)} ${du(5)}` }}>
      {slides && offset < 0 && (
        <button
          type="button"
          onClick={onDelete}
          style={{ position: 'absolute', top: 0, right: 0, width: du(116), height: '100%', boxSizing: 'border-box', background: theme.accentColor, color: '#ffffff', border: 0, borderRadius: du(10), fontSize: sp(18) }}
        >
          删除
        </button>
      )}
      <div
        data-testid="vemo-tile"
        data-offset={offset}
        role="button"
        tabIndex={0}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onClick={() => {
          // A slide also ends in a click on the tile; the flag keeps it from opening the card.
          if (!moved.current) onOpen();
        }}
        style={{
          position: 'relative',
          display: 'flex',
          height: '100%',
          borderRadius: du(10),
          overflow: 'hidden',
          transform: `translateX(${offset}px)`,
          transition: drag.current ? 'none' : 'transform 100ms',
          touchAction: slides ? 'pan-y' : undefined,
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        <div style={{ flex: 'none', width: du(116), height: du(116), overflow: 'hidden' }}>
          <ImageBox url={card.backgroundUrl ?? 'assets/images/vemo.svg'} type="image" fit="cover" width={116} height={116} />
        </div>
        <div style={{ flex: 1, minWidth: 0, background: theme.lightColor, padding: du(10), display: 'flex', flexDirection: 'column', color: '#222222' }}>
          <div style={{ fontSize: sp(16), overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{card.title ?? ''}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: du(5), fontSize: sp(12), marginTop: du(8), color: '#555555' }}>
            {card.issuerKind && <span>{card.issuerKind}</span>}
            <span style={{ width: du(2), height: du(12), background: theme.accentColor, flex: 'none' }} />
            <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{card.cardIssuerName ?? ''}</span>
          </div>
          <div style={{ marginTop: 'auto', fontSize: sp(10), color: '#555555' }}>{`${label}：${card.endDate ?? '--'}`}</div>
        </div>
        {card.collected !== '0' && (
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)', display: 'flex', alignItems: 'center', padding: `0 ${du(50)}`, pointerEvents: 'none' }}>
            <span style={{ flex: 1, height: 1, background: '#ffffff' }} />
            <span style={{ margin: `0 ${du(20)}`, color: '#ffffff', fontWeight: 700, fontSize: sp(16) }}>已领取</span>
            <span style={{ flex: 1, height: 1, background: '#ffffff' }} />
          </div>
        )}
      </div>
    </div>
  );
}
