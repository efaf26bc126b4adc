// Reads the tags of server markup as the HTML tokenizer's tag and attribute states do (comments,
// bogus comments, quoted and unquoted values, "/" between attributes, raw-text elements), without
// building a document. Callers only slice or trim the text with it; the sanitiser still parses
// every piece, so whatever this misreads costs nothing but the slicing or trimming.

// Elements whose content is text up to their end tag, never markup. <noscript> is not one of
// them: the sanitiser's document has scripting off, so it parses its content as markup.
const rawText = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title', 'plaintext']);

const isSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\f' || c === '\r';
const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');

export interface HtmlAttribute {
  /** Where the attribute's name starts and where its value (or its name, without one) ends. */
  start: number;
  end: number;
  name: string;
}

export interface HtmlMarkup {
  /** A tag, or a comment (and the like) that holds no element. */
  kind: 'tag' | 'comment';
  /** The "<" that opens it. */
  start: number;
  /** Where the text goes on after it: past its ">", and past a raw-text element's content. */
  resume: number;
  /** The lower-case tag name ('' for a comment). */
  name: string;
  endTag: boolean;
  attributes: HtmlAttribute[];
}

/**
 * Calls `visit` for each tag and comment of the markup, in order, from `from` (a place outside
 * any tag) on; a visit that answers `true` ends the reading there.
 */
export function forEachMarkup(html: string, visit: (markup: HtmlMarkup) => boolean | void, from = 0): void {
  const n = html.length;
  let i = from;
  const comment = (start: number, resume: number) => visit({ kind: 'comment', start, resume, name: '', endTag: false, attributes: [] });
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0 || lt + 1 >= n) return;
    const next = html[lt + 1];
    if (html.startsWith('<!--', lt)) {
      // "<!-->" and "<!--->" end the comment at once.
      if (html[lt + 4] === '>') i = lt + 5;
      else if (html.startsWith('->', lt + 4)) i = lt + 6;
      else {
        const end = html.indexOf('-->', lt + 4);
        i = end < 0 ? n : end + 3;
      }
      if (comment(lt, i)) return;
      continue;
    }
    if (next === '!' || next === '?') {
      const end = html.indexOf('>', lt + 2);
      i = end < 0 ? n : end + 1;
      if (comment(lt, i)) return;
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
    const name = html.slice(nameStart, j).toLowerCase();
    const attributes: HtmlAttribute[] = [];
    while (j < n) {
      while (j < n && (isSpace(html[j]) || html[j] === '/')) j++;
      if (j >= n || html[j] === '>') break;
      const start = j;
      j++; // the first character belongs to the name, even '='
      while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>' && html[j] !== '=') j++;
      const attrName = html.slice(start, j);
      let k = j;
      while (k < n && isSpace(html[k])) k++;
      if (html[k] === '=') {
        k++;
        while (k < n && isSpace(html[k])) k++;
        const quote = html[k];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, k + 1);
          k = close < 0 ? n : close + 1;
        } else {
          while (k < n && !isSpace(html[k]) && html[k] !== '>') k++;
        }
        j = k;
      }
      attributes.push({ start, end: j, name: attrName });
    }
    i = j < n ? j + 1 : n;
    if (!endTag && rawText.has(name) && i < n) {
      const close = new RegExp(`</${name}`, 'gi');
      close.lastIndex = i;
      i = close.exec(html)?.index ?? n;
    }
    if (visit({ kind: 'tag', start: lt, resume: i, name, endTag, attributes })) return;
  }
}
