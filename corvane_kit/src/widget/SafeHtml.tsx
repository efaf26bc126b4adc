import DOMPurify from 'dompurify';
import './SafeHtml.css';
import { dropHandlerAttributes } from './dropHandlerAttributes';
import { useLayoutEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import { blockElements, sliceChars, sliceEnd } from './htmlSlices';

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

export interface SafeHtmlProps {
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  /** A tapped link's address; links are never followed. */
  onLinkTap?: (href: string) => void;
}

/**
 * The one way server HTML reaches the screen. A long text goes in a slice of about 2 KB at a
 * time, each in a plain box of its own: the first (the top of the article, the first screen) at
 * once, then after each frame as many as fit in a few milliseconds (one on a slow phone), so that
 * neither sanitising nor laying out holds the page long. A slice's box is a plain block between
 * blocks, so the lines read as in one piece. `data-complete` marks the box once every slice is in.
 */
export function SafeHtml({ html, className, style, onLinkTap }: SafeHtmlProps) {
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
    let at = 0;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const put = () => {
      const end = sliceEnd(text, at);
      const slice = document.createElement('div');
      slice.append(sanitizeToFragment(text.slice(at, end)));
      el.append(slice);
      at = end;
    };
    const next = () => {
      if (at < text.length) frame = requestAnimationFrame(() => (timer = setTimeout(rest, 0)));
      else el.dataset.complete = '1';
    };
    const rest = () => {
      const start = performance.now();
      do put();
      while (at < text.length && performance.now() - start < sliceBudgetMs);
      next();
    };
    put();
    next();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    onLinkTap?.(link.getAttribute('href') ?? '');
  };
  return <div ref={box} className={['safe-html', className].filter(Boolean).join(' ')} style={style} onClick={onClick} />;
}
