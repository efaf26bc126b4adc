// Chromium reports every on* attribute it parses under the page's content policy, even in a
// DOMParser document where nothing can run. The sanitiser drops them anyway; this pass drops
// them from the text first, so parsing raises no report. It follows the HTML tokenizer's tag
// and attribute states closely enough for that job; what it misreads, the sanitiser still removes.

// Elements whose content is text up to their end tag, never markup. <noscript> is not one of
// them: the sanitiser's document has scripting off, so it parses its content as markup.
const rawText = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title']);

const isSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\f' || c === '\r';
const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');

/** The text with every on* attribute of every tag taken out; everything else as it was. */
export function dropHandlerAttributes(html: string): string {
  // Most articles have none: nothing to do.
  if (!/on/i.test(html)) return html;
  const n = html.length;
  const kept: string[] = [];
  let copied = 0;
  let i = 0;
  let lower: string | undefined;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0 || lt + 1 >= n) break;
    const next = html[lt + 1];
    if (html.startsWith('<!--', lt)) {
      // "<!-->" and "<!--->" end the comment at once.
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
    // Attributes, up to the tag's end.
    while (j < n) {
      while (j < n && (isSpace(html[j]) || html[j] === '/')) j++;
      if (j >= n || html[j] === '>') break;
      const attrStart = j;
      j++; // the first character belongs to the name, even '='
      while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>' && html[j] !== '=') j++;
      const handler = html.slice(attrStart, attrStart + 2).toLowerCase() === 'on';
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
      if (handler && !endTag) {
        kept.push(html.slice(copied, attrStart));
        copied = j;
      }
    }
    i = j < n ? j + 1 : n;
    if (!endTag && rawText.has(tagName) && i < n) {
      const close = (lower ??= html.toLowerCase()).indexOf(`</${tagName}`, i);
      i = close < 0 ? n : close;
    }
  }
  if (copied === 0) return html;
  kept.push(html.slice(copied));
  return kept.join('');
}
