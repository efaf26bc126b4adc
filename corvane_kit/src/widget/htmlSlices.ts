// A long article is sanitised and put in the page a slice at a time. A slice ends only where
// the markup is back at its top level (after a top-level element or between two), so that each
// parses on its own as it would in the whole; markup whose nesting this cannot follow (an
// element left open) stays in one slice. What it misreads costs only the slicing: every slice
// still goes through the sanitiser.

import { forEachMarkup } from './htmlTags';

const voidElements = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

/** About 8 KB of text per slice. */
export const sliceChars = 8 * 1024;

/** The markup cut into slices of about `target` characters at its top level; joined, they are the markup. */
export function htmlSlices(html: string, target = sliceChars): string[] {
  if (html.length <= target) return [html];
  const n = html.length;
  const slices: string[] = [];
  let sliceStart = 0;
  let depth = 0;
  const cutHere = (at: number) => {
    if (depth === 0 && at - sliceStart >= target && at < n) {
      slices.push(html.slice(sliceStart, at));
      sliceStart = at;
    }
  };
  forEachMarkup(html, (markup) => {
    cutHere(markup.start);
    if (markup.kind !== 'tag') return;
    // A raw-text element's content is skipped with its start tag; its end tag then closes it.
    if (markup.endTag) depth = Math.max(0, depth - 1);
    else if (!voidElements.has(markup.name)) depth++;
    cutHere(markup.resume);
  });
  slices.push(html.slice(sliceStart));
  return slices;
}
