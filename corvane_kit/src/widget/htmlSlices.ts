// A long article is sanitised and put in the page a slice at a time, each slice in a box of its
// own so that laying out the next one does not walk the whole article again. A slice ends only
// next to a block element (after one's end, before one's start), at the top level or inside
// containers that the next slices go on inside, so that each parses, behind the start tags of
// those containers, as it would in the whole, and its box breaks no line that was not broken
// already; markup whose nesting this cannot follow (an element left open) stays in one slice.
// What it misreads costs only the slicing: every slice still goes through the sanitiser.

import { forEachMarkup } from './htmlTags';

const voidElements = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

/** The block elements the sanitiser keeps: a box around a run of them changes no line. */
export const blockElements = ['p', 'div', 'section', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'hr', 'figure', 'figcaption', 'table'];
const blocks = new Set(blockElements);

/** About 1 KB of text per slice: one slice's sanitising, or its layout, is one short task on a slow phone. */
export const sliceChars = 1024;

/** Elements a slice may end inside of: the next slices go on inside the same element. */
const containers = new Set(['div', 'section']);

export interface HtmlSlice {
  /** The start tags (as written) of the elements the slice goes on inside, outermost first. */
  inside: string[];
  text: string;
  /** How many of `inside` its text closes. */
  closes: number;
  /** How many elements its text opens and leaves open: the next slice goes on inside them. */
  opens: number;
}

/**
 * Reads markup a slice of about `target` characters at a time; the texts joined are the markup.
 * A slice ends next to a block, at the top level or inside `div`s and `section`s only (an element
 * far longer than a slice is mostly one of those), or where one it goes on inside ends.
 */
export class HtmlSlicer {
  private at = 0;
  private inside: string[] = [];

  constructor(
    private readonly html: string,
    private readonly target = sliceChars,
  ) {}

  get done(): boolean {
    return this.at >= this.html.length;
  }

  next(): HtmlSlice {
    const { html, target } = this;
    const n = html.length;
    const start = this.at;
    const inside = this.inside;
    const slice = (end: number, closes: number, opened: { name: string; tag: string }[]): HtmlSlice => {
      this.at = end;
      this.inside = [...inside.slice(0, inside.length - closes), ...opened.map((e) => e.tag)];
      return { inside, text: html.slice(start, end), closes, opens: opened.length };
    };
    if (n - start <= target) return slice(n, 0, []);
    let result: HtmlSlice | null = null;
    // The elements this slice has opened and not yet closed.
    const open: { name: string; tag: string }[] = [];
    const cutAt = (at: number) => {
      if (at - start < target || at >= n || !open.every((e) => containers.has(e.name))) return false;
      result = slice(at, 0, [...open]);
      return true;
    };
    forEachMarkup(
      html,
      (markup) => {
        if (markup.kind !== 'tag') return false;
        if (markup.endTag) {
          const i = lastIndex(open, (e) => e.name === markup.name);
          if (i >= 0) {
            const closed = open[i].name;
            open.length = i;
            return blocks.has(closed) && cutAt(markup.resume);
          }
          // The end of an element the slice goes on inside: the slice ends with it.
          const k = lastIndex(inside, (tag) => tagName(tag) === markup.name);
          if (k < 0) return false;
          result = slice(markup.resume, inside.length - k, []);
          return true;
        }
        if (blocks.has(markup.name) && cutAt(markup.start)) return true;
        if (voidElements.has(markup.name)) return blocks.has(markup.name) && cutAt(markup.resume);
        // A raw-text element's content is skipped with its start tag; its end tag then closes it.
        open.push({ name: markup.name, tag: html.slice(markup.start, markup.resume) });
        return false;
      },
      start,
    );
    return result ?? slice(n, 0, []);
  }
}

function lastIndex<T>(xs: readonly T[], test: (x: T) => boolean): number {
  for (let i = xs.length - 1; i >= 0; i--) if (test(xs[i])) return i;
  return -1;
}

const tagName = (startTag: string) => /^<([^\s/>]+)/.exec(startTag)?.[1].toLowerCase() ?? '';

/** The markup's slices' texts, in order; joined, they are the markup. */
export function htmlSlices(html: string, target = sliceChars): string[] {
  const slicer = new HtmlSlicer(html, target);
  const slices = [slicer.next().text];
  while (!slicer.done) slices.push(slicer.next().text);
  return slices;
}
