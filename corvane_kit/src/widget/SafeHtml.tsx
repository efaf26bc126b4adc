import DOMPurify from 'dompurify';
import './SafeHtml.css';
import { dropHandlerAttributes } from './dropHandlerAttributes';
import { useLayoutEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import { htmlSlices } from './htmlSlices';

// Articles and agreements from the back office: text, lists, tables and pictures. No scripts,
// styles, forms, frames or event handlers; links and pictures only over http(s).
const config = {
  ALLOWED_TAGS: [
    'p', 'br', 'span', 'div', 'section', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'del',
    'small', 'sub', 'sup', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr', 'a', 'img', 'figure', 'figcaption',
    'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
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

// Each task puts in slices for at most this long, the first screen's slice in the render itself.
const sliceBudgetMs = 8;

export interface SafeHtmlProps {
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  /** A tapped link's address; links are never followed. */
  onLinkTap?: (href: string) => void;
}

/**
 * The one way server HTML reaches the screen. A long text goes in a slice of about 8 KB at a
 * time, the first (the top of the article, the first screen) at once, the rest in the tasks
 * after, so that neither sanitising nor laying out a long article holds the page in one task.
 * `data-complete` marks the box once every slice is in.
 */
export function SafeHtml({ html, className, style, onLinkTap }: SafeHtmlProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    el.replaceChildren();
    delete el.dataset.complete;
    const slices = html ? htmlSlices(html) : [];
    let next = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const put = () => void el.append(sanitizeToFragment(slices[next++]));
    const rest = () => {
      const start = performance.now();
      while (next < slices.length && performance.now() - start < sliceBudgetMs) put();
      if (next < slices.length) timer = setTimeout(rest, 0);
      else el.dataset.complete = '1';
    };
    if (slices.length > 0) put();
    if (next < slices.length) timer = setTimeout(rest, 0);
    else el.dataset.complete = '1';
    return () => clearTimeout(timer);
  }, [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    onLinkTap?.(link.getAttribute('href') ?? '');
  };
  return <div ref={box} className={['safe-html', className].filter(Boolean).join(' ')} style={style} onClick={onClick} />;
}
