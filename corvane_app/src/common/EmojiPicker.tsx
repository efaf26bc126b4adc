import { useEffect, useRef, useState } from 'react';
import { showBottomSheet, useSheetShown } from 'corvane_kit/widget/BottomSheet';
import { textLine, warmOutOfSight } from 'corvane_kit/warmOutOfSight';
import { whenQuiet } from 'corvane_kit/whenQuiet';
import { mh, pb, pt } from 'corvane_kit/MRoute';
import { loadEmojiGroup, type EmojiGroup } from './emojiGroup';
import './EmojiPicker.css';

/** Moves the page strip to `to` in `ms` at constant speed. */
function slide(el: HTMLElement, to: number, ms: number, done: () => void): () => void {
  const from = el.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const f = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * f;
    if (f < 1) frame = requestAnimationFrame(step);
    else done();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

// The sheet opens empty and its cells come a row per task in the turns after, the shown page's
// first and its neighbours' once it is full: drawing hundreds of emoji glyphs at once, or with the
// sheet's own first mount, blocks the page (each glyph's first drawing is slow).
const cellsPerTask = 7;

interface GridProps {
  page: number;
  emojis: string[];
  onPick: (emoji: string) => void;
  /** Whether its cells may come now. */
  fill: boolean;
  /** Hears that the grid of `page` is full. */
  onFilled?: (page: number) => void;
}

function EmojiGrid({ page, emojis, onPick, fill, onFilled }: GridProps) {
  const [count, setCount] = useState(0);
  const full = count >= emojis.length;
  useEffect(() => {
    if (full) {
      onFilled?.(page);
      return;
    }
    if (!fill) return;
    const timer = setTimeout(() => setCount((c) => Math.min(emojis.length, c + cellsPerTask)), 0);
    return () => clearTimeout(timer);
  }, [count, full, fill, emojis.length, onFilled, page]);
  return (
    <div className="emoji-grid">
      {emojis.slice(0, count).map((e) => (
        <button key={e} type="button" className="emoji-cell" onClick={() => onPick(e)}>
          {e}
        </button>
      ))}
    </div>
  );
}

export function EmojiPicker({ groups, onPick }: { groups: EmojiGroup[]; onPick: (emoji: string) => void }) {
  const [selected, setSelected] = useState(0);
  // The page whose grid is full: its neighbours fill after it.
  const [filled, setFilled] = useState(-1);
  const pages = useRef<HTMLDivElement>(null);
  const sliding = useRef<(() => void) | null>(null);
  const tabs = useRef<HTMLDivElement>(null);

  useEffect(() => () => sliding.current?.(), []);
  // The grids fill once the sheet shows: it is built hidden before it slides in.
  const sheetShown = useSheetShown();
  // Keeps the selected tab in view; the first one is in view when the sheet opens.
  const shown = useRef(0);
  useEffect(() => {
    const strip = tabs.current;
    const tab = strip?.children[selected] as HTMLElement | undefined;
    if (!strip || !tab || shown.current === selected) return;
    shown.current = selected;
    if (tab.offsetLeft < strip.scrollLeft) strip.scrollLeft = tab.offsetLeft;
    else if (tab.offsetLeft + tab.offsetWidth > strip.scrollLeft + strip.clientWidth) strip.scrollLeft = tab.offsetLeft + tab.offsetWidth - strip.clientWidth;
  }, [selected]);

  const goTo = (i: number) => {
    const el = pages.current;
    setSelected(i);
    if (!el) return;
    sliding.current?.();
    el.style.scrollSnapType = 'none';
    sliding.current = slide(el, i * el.clientWidth, 300, () => {
      el.style.scrollSnapType = '';
      sliding.current = null;
    });
  };

  // A swipe selects the page it settles on.
  const onScroll = () => {
    const el = pages.current;
    if (!el || sliding.current || !el.clientWidth) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== selected && i >= 0 && i < groups.length) setSelected(i);
  };

  return (
    <div className="emoji-picker" data-testid="emoji-picker" style={{ height: mh / 2 - pt - pb }}>
      <div className="emoji-tabs" ref={tabs} role="tablist">
        {groups.map((g, i) => (
          <button key={g.name} type="button" role="tab" aria-selected={i === selected} className={i === selected ? 'emoji-tab emoji-tab-on' : 'emoji-tab'} onClick={() => goTo(i)}>
            {g.name}
          </button>
        ))}
      </div>
      <div className="emoji-pages" ref={pages} onScroll={onScroll}>
        {groups.map((g, i) => (
          <div key={g.name} className="emoji-page" data-testid={`emoji-page-${i}`}>
            {/* only the pages beside the shown one are drawn, so opening stays quick */}
            {Math.abs(i - selected) <= 1 && (
              <EmojiGrid page={i} emojis={g.value} onPick={onPick} fill={sheetShown && (i === selected || filled === selected)} onFilled={i === selected ? setFilled : undefined} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

// The rows of the first page a member sees as the sheet slides up.
const warmRows = 6;

/**
 * The picker's faces, one line each: its tab labels plain and bold, the first page's first rows
 * and an emoji of each group (the first drawing of an emoji makes the browser look for a font
 * that has it).
 */
function faceLines(groups: EmojiGroup[]): ((doc: Document) => Node | null)[] {
  const tabs = (on: boolean) => (doc: Document) => {
    const line = doc.createElement('div');
    for (const g of groups) {
      const tab = doc.createElement('button');
      tab.className = on ? 'emoji-tab emoji-tab-on' : 'emoji-tab';
      tab.textContent = g.name;
      line.appendChild(tab);
    }
    return line;
  };
  const emojis = (text: string[]) => textLine(text.join(''));
  const first = groups[0]?.value ?? [];
  const lines: ((doc: Document) => Node)[] = [tabs(false), tabs(true)];
  for (let row = 0; row < warmRows; row++) lines.push(emojis(first.slice(row * 7, row * 7 + 7)));
  lines.push(emojis(groups.map((g) => g.value[0] ?? '')));
  return lines;
}

/** Warms what the first open needs, in quiet moments: the sheet's code, the emoji table and the picker's faces. */
export function warmEmojiPicker(): void {
  void loadEmojiGroup()
    .then((groups) => warmOutOfSight(faceLines(groups), whenQuiet, 'emoji-warm'))
    .catch(() => {});
  void import('corvane_kit/widget/BottomSheet').then((m) => m.warmBottomSheet()).catch(() => {});
}

/** Opens the picker sheet; `onPick` gets the emoji tapped, which closes the sheet. */
export async function openEmojiPicker(onPick: (emoji: string) => void): Promise<void> {
  const groups = await loadEmojiGroup();
  await showBottomSheet(
    (close) => (
      <EmojiPicker
        groups={groups}
        onPick={(e) => {
          onPick(e);
          close();
        }}
      />
    ),
    { buildHidden: true },
  );
}
