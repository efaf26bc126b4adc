// A slice box that the browser may skip while it is off screen (`content-visibility: auto`) is laid
// out on its own: the margins at its top no longer collapse with the ones above it. The article's
// margins are the browser's own for its blocks (the sanitiser keeps no style or class), so none is
// negative, and a run of margins that meet collapses to the largest. Held apart, each run inside and
// outside the box keeps its own largest; a negative top margin on the box takes back the
// difference, so that every line stands where the whole text puts it.

/** The class of a slice box laid out only near the screen. */
export const deferredSlice = 'safe-html-deferred';
const sliceBox = 'safe-html-slice';

type Side = 'top' | 'bottom';

/** What the walk needs of a block: its margins, and whether margins pass through each of its edges. */
interface Edges {
  block: boolean;
  top: number;
  bottom: number;
  opensTop: boolean;
  opensBottom: boolean;
}

const px = (v: string) => parseFloat(v) || 0;
const held = (el: Element) => el.classList.contains(deferredSlice);
const plainBox: Edges = { block: true, top: 0, bottom: 0, opensTop: true, opensBottom: true };

/**
 * The computed values, which need the element's style only: `getComputedStyle` answers a margin
 * as laid out, and so lays out a held box to read one inside it.
 */
function computed(el: Element): (property: string) => string {
  if (typeof el.computedStyleMap === 'function') {
    const map = el.computedStyleMap();
    return (property) => String(map.get(property) ?? '');
  }
  const cs = getComputedStyle(el);
  return (property) => cs.getPropertyValue(property);
}

function edgesOf(el: Element): Edges {
  const v = computed(el);
  // A border without a style has no width, whatever width it keeps.
  const border = (side: Side) => (['none', 'hidden'].includes(v(`border-${side}-style`)) ? 0 : px(v(`border-${side}-width`)));
  const display = v('display');
  const block = ['block', 'list-item', 'table', 'flow-root'].includes(display);
  // Margins pass through a plain block's edge: no border or padding there, no formatting context of its own.
  const plain = (display === 'block' || display === 'list-item') && v('overflow-y') === 'visible' && v('float') === 'none' && ['static', 'relative'].includes(v('position'));
  return {
    block,
    top: Math.max(0, px(v('margin-top'))),
    bottom: Math.max(0, px(v('margin-bottom'))),
    opensTop: plain && border('top') + px(v('padding-top')) === 0,
    opensBottom: plain && border('bottom') + px(v('padding-bottom')) === 0,
  };
}

/** From `from` on (down for the top, up for the bottom), the first node that takes room: an element, 'text' for a line of text, or null. */
function endNode(from: Node | null, side: Side): Element | 'text' | null {
  for (let n = from; n; n = side === 'top' ? n.nextSibling : n.previousSibling) {
    if (n instanceof Element) return n;
    if (n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) return 'text';
  }
  return null;
}

/**
 * For the text in `root`: the top margin for a held slice box (0 or less) that gives the space
 * above it the size the uncontained text gives it. The edges of a block depend only on its tag and
 * its ancestors' (the browser's rules and the text's one font size), so each such path is read from
 * the browser once.
 */
export function heldSliceMargins(root: Element): (box: Element) => number {
  const known = new Map<string, Edges>();
  const edges = (el: Element): Edges => {
    if (el.classList.contains(sliceBox)) return held(el) ? { ...plainBox, opensTop: false, opensBottom: false } : plainBox;
    let path = '';
    for (let at: Element | null = el; at && at !== root; at = at.parentElement) if (!at.classList.contains(sliceBox)) path = `${at.tagName}>${path}`;
    let e = known.get(path);
    if (!e) known.set(path, (e = edgesOf(el)));
    return e;
  };

  /** Adds the margins that meet at `side` of `el`'s content, from inside, to the last run; a held box starts a run of its own. */
  const inside = (el: Element, side: Side, runs: number[]) => {
    for (let at = el; ; ) {
      const child = endNode(side === 'top' ? at.firstChild : at.lastChild, side);
      if (!(child instanceof Element)) return;
      const e = edges(child);
      if (!e.block) return;
      runs[runs.length - 1] = Math.max(runs[runs.length - 1], side === 'top' ? e.top : e.bottom);
      if (held(child)) runs.push(0);
      else if (!(side === 'top' ? e.opensTop : e.opensBottom)) return;
      at = child;
    }
  };

  return (box) => {
    // The run that meets the box's own top edge, from above it; each held box on the way has its own.
    const runs = [0];
    for (let at = box; ; ) {
      const before = endNode(at.previousSibling, 'bottom');
      if (before === 'text') break;
      if (before) {
        const e = edges(before);
        if (!e.block) break;
        runs[0] = Math.max(runs[0], e.bottom);
        if (held(before)) runs.push(0);
        else if (!e.opensBottom) break;
        inside(before, 'bottom', runs);
        break;
      }
      const parent = at.parentElement;
      if (!parent || parent === root || held(parent)) break;
      const e = edges(parent);
      if (!e.opensTop) break;
      runs[0] = Math.max(runs[0], e.top);
      at = parent;
    }
    const own = [0];
    inside(box, 'top', own);
    const all = [...runs, ...own];
    return Math.max(...all) - all.reduce((a, b) => a + b, 0);
  };
}
