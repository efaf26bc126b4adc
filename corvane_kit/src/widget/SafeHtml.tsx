import DOMPurify from 'dompurify';
import './SafeHtml.css';
import { dropHandlerAttributes } from './dropHandlerAttributes';
import { useLayoutEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import { blockElements, HtmlSlicer, sliceChars } from './htmlSlices';
import { afterNextFrame } from '../afterNextFrame';
import { deferredSlice, heldSliceMargins } from './sliceMargins';

// Articles and agreements from the back office: text, lists, tables and pictures. No scripts,
// styles, forms, frames or event handlers; links and pictures only over http(s).
const config = {
  ALLOWED_TAGS: [
    ...blockElements,
    'br', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'small', 'sub', 'sup', 'code', 'a', 'img',
    'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'],
  // DOMPurify's default minus every scheme but http(s); it also vets plain values like colspan.
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
};

/** Server HTML reduced to the allow-list above. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(dropHandlerAttributes(html), config);
}

/** The same, as nodes ready to append: the sanitiser's own parse, no second one from a string. */
export function sanitizeToFragment(html: string): DocumentFragment {
  return DOMPurify.sanitize(dropHandlerAttributes(html), { ...config, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

// After the first slice, each turn puts in slices for at most this long, then lets a frame lay them out.
const sliceBudgetMs = 8;

function siblingsAfter(node: Node): ChildNode[] {
  const after: ChildNode[] = [];
  for (let n = node.nextSibling; n; n = n.nextSibling) after.push(n);
  return after;
}

export interface SafeHtmlProps {
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  /** A tapped link's address; links are never followed. */
  onLinkTap?: (href: string) => void;
  /**
   * A long text whose slices after the first are laid out only near the screen: putting one in
   * below the screen then costs no layout. For a text that ends its scroller (or is followed by a
   * box without a top margin): its last margin stays inside it.
   */
  deferOffScreen?: boolean;
}

/**
 * The one way server HTML reaches the screen. A long text goes in a slice of about 1 KB at a
 * time, each in a plain box of its own: the first (the top of the article, the first screen) at
 * once, then after each frame as many as fit in a few milliseconds (one on a slow phone), so that
 * neither sanitising nor laying out holds the page long. A slice inside a long `div` or `section`
 * goes into that element, so the tree is the one the whole text gives, but for the boxes: plain
 * blocks between blocks, so the lines read as in one piece. `data-complete` marks the box once
 * every slice is in.
 */
export function SafeHtml({ html, className, style, onLinkTap, deferOffScreen = false }: SafeHtmlProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    el.replaceChildren();
    delete el.dataset.complete;
    const text = html ?? '';
    if (text.length <= sliceChars) {
      if (text) el.append(sanitizeToFragment(text));
      el.dataset.complete = '1';
      return;
    }
    const slicer = new HtmlSlicer(text);
    // The first slice is the first screen: always laid out, and its top meets what is above the text.
    let first = true;
    const heldMargin = deferOffScreen ? heldSliceMargins(el) : null;
    // Where each level of the slice goes: the box itself, then the containers it goes on inside.
    const live: Element[] = [el];
    let cancel = () => {};
    const put = () => {
      const slice = slicer.next();
      // The containers' start tags go first, so the slice parses where it stands in the whole.
      const parsed: ParentNode[] = [sanitizeToFragment(slice.inside.join('') + slice.text)];
      for (let j = 0; j < slice.inside.length; j++) {
        const container = parsed[j].firstElementChild;
        if (!container) break;
        parsed.push(container);
      }
      // Innermost first: the slice's own nodes, then what follows each container it closes.
      let innermost: Element | null = null;
      for (let j = parsed.length - 1; j >= 0; j--) {
        const nodes = j === parsed.length - 1 ? [...parsed[j].childNodes] : siblingsAfter(parsed[j + 1] as Element);
        if (nodes.length === 0) continue;
        const part = document.createElement('div');
        part.className = 'safe-html-slice';
        if (heldMargin && !first) part.classList.add(deferredSlice);
        part.append(...nodes);
        (live[j] ?? live[live.length - 1]).append(part);
        if (heldMargin && !first) {
          const offset = heldMargin(part);
          if (offset < 0) part.style.marginTop = `${offset}px`;
        }
        if (j === parsed.length - 1) innermost = part;
      }
      live.length = Math.max(1, slice.inside.length - slice.closes + 1);
      // The containers it leaves open are the last elements of its innermost level, one in another.
      let container: Element | null = innermost;
      for (let k = 0; k < slice.opens; k++) {
        container = container?.lastElementChild ?? null;
        live.push(container ?? live[live.length - 1]);
      }
      first = false;
    };
    const next = () => {
      if (!slicer.done) cancel = afterNextFrame(rest);
      else el.dataset.complete = '1';
    };
    const rest = () => {
      const start = performance.now();
      do put();
      while (!slicer.done && performance.now() - start < sliceBudgetMs);
      next();
    };
    put();
    next();
    return () => cancel();
  }, [html, deferOffScreen]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    onLinkTap?.(link.getAttribute('href') ?? '');
  };
  return <div ref={box} className={['safe-html', className].filter(Boolean).join(' ')} style={style} onClick={onClick} />;
}
