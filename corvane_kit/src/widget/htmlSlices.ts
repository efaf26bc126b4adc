// A long article is sanitised and put in the page a slice at a time. A slice ends only where
// the markup is back at its top level (after a top-level element or between two), so that each
// parses on its own as it would in the whole; markup whose nesting this cannot follow (an
// element left open) stays in one slice. What it misreads costs only the slicing: every slice
// still goes through the sanitiser.

const voidElements = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
const rawText = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title', 'plaintext']);

const isSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\f' || c === '\r';
const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');

/** About 8 KB of text per slice. */
export const sliceChars = 8 * 1024;

/** The markup cut into slices of about `target` characters at its top level; joined, they are the markup. */
export function htmlSlices(html: string, target = sliceChars): string[] {
  if (html.length <= target) return [html];
  const n = html.length;
  const slices: string[] = [];
  let sliceStart = 0;
  let depth = 0;
  let i = 0;
  let lower: string | undefined;
  const cutHere = (at: number) => {
    if (depth === 0 && at - sliceStart >= target && at < n) {
      slices.push(html.slice(sliceStart, at));
      sliceStart = at;
    }
  };
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0 || lt + 1 >= n) break;
    cutHere(lt);
    const next = html[lt + 1];
    if (html.startsWith('<!--', lt)) {
      if (html[lt + 4] === '>') i = lt + 5;
      else if (html.startsWith('->', lt + 4)) i = lt + 6;
      else {
        const end = html.indexOf('-->', lt + 4);
        i = end < 0 ? n : end + 3;
      }
      continue;
    }
    if (next === '!' || next === '?') {
      const end = html.indexOf('>', lt + 2);
      i = end < 0 ? n : end + 1;
      continue;
    }
    const endTag = next === '/';
    const nameStart = endTag ? lt + 2 : lt + 1;
    if (nameStart >= n || !isLetter(html[nameStart])) {
      i = lt + 1;
      continue;
    }
    let j = nameStart;
    while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>') j++;
    const tagName = html.slice(nameStart, j).toLowerCase();
    // Attributes, quoted values skipped whole, up to the tag's end.
    while (j < n && html[j] !== '>') {
      const c = html[j];
      if (c === '=') {
        j++;
        while (j < n && isSpace(html[j])) j++;
        const quote = html[j];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, j + 1);
          j = close < 0 ? n : close + 1;
          continue;
        }
      }
      j++;
    }
    i = j < n ? j + 1 : n;
    if (endTag) depth = Math.max(0, depth - 1);
    else if (!voidElements.has(tagName)) {
      if (rawText.has(tagName)) {
        // Its content is text up to its end tag: skip to there, the end tag then closes it.
        const close = (lower ??= html.toLowerCase()).indexOf(`</${tagName}`, i);
        i = close < 0 ? n : close;
      }
      depth++;
    }
    cutHere(i);
  }
  slices.push(html.slice(sliceStart));
  return slices;
}
