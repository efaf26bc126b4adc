// A long article is sanitised and put in the page a slice at a time, each slice in a box of its
// own so that laying out the next one does not walk the whole article again. A slice ends only
// where the markup is back at its top level next to a block element (after one's end, before
// one's start), so that each parses on its own as it would in the whole and its box breaks no
// line that was not broken already; markup whose nesting this cannot follow (an element left
// open) stays in one slice. What it misreads costs only the slicing: every slice still goes
// through the sanitiser.

import { forEachMarkup } from './htmlTags';

const voidElements = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

/** The block elements the sanitiser keeps: a box around a run of them changes no line. */
export const blockElements = ['p', 'div', 'section', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'hr', 'figure', 'figcaption', 'table'];
const blocks = new Set(blockElements);

/** About 2 KB of text per slice: one slice's sanitising, or its layout, is one short task on a slow phone. */
export const sliceChars = 2 * 1024;

/** Where the slice of about `target` characters that starts at `start` (a cut or 0) ends. */
export function sliceEnd(html: string, start: number, target = sliceChars): number {
  const n = html.length;
  if (n - start <= target) return n;
  let end = n;
  let depth = 0;
  let top = '';
  const cutAt = (at: number) => {
    if (at - start < target || at >= n) return false;
    end = at;
    return true;
  };
  forEachMarkup(
    html,
    (markup) => {
      if (markup.kind !== 'tag') return false;
      if (markup.endTag) {
        if (depth === 0) return false;
        depth--;
        return depth === 0 && blocks.has(top) && cutAt(markup.resume);
      }
      if (depth > 0) {
        if (!voidElements.has(markup.name)) depth++;
        return false;
      }
      if (blocks.has(markup.name) && cutAt(markup.start)) return true;
      if (voidElements.has(markup.name)) return blocks.has(markup.name) && cutAt(markup.resume);
      // A raw-text element's content is skipped with its start tag; its end tag then closes it.
      top = markup.name;
      depth = 1;
      return false;
    },
    start,
  );
  return end;
}

/** The markup cut into slices of about `target` characters; joined, they are the markup. */
export function htmlSlices(html: string, target = sliceChars): string[] {
  const slices: string[] = [];
  for (let at = 0; at < html.length || slices.length === 0; ) {
    const end = sliceEnd(html, at, target);
    slices.push(html.slice(at, end));
    at = end;
  }
  return slices;
}
