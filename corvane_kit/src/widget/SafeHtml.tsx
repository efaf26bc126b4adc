import DOMPurify from 'dompurify';
import './SafeHtml.css';
import { dropHandlerAttributes } from './dropHandlerAttributes';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';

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

export interface SafeHtmlProps {
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  /** A tapped link's address; links are never followed. */
  onLinkTap?: (href: string) => void;
}

/** The one way server HTML reaches the screen. */
export function SafeHtml({ html, className, style, onLinkTap }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    onLinkTap?.(link.getAttribute('href') ?? '');
  };
  return <div className={['safe-html', className].filter(Boolean).join(' ')} style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
