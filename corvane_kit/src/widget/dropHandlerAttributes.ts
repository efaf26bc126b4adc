import { forEachMarkup } from './htmlTags';

// Chromium reports every on* attribute it parses under the page's content policy, even in a
// DOMParser document where nothing can run. The sanitiser drops them anyway; this pass drops
// them from the text first, so parsing raises no report.

/** The text with every on* attribute of every start tag taken out; everything else as it was. */
export function dropHandlerAttributes(html: string): string {
  // Most articles have none: nothing to do.
  if (!/on/i.test(html)) return html;
  const kept: string[] = [];
  let copied = 0;
  // The last character of what is kept so far.
  let last = '';
  forEachMarkup(html, (markup) => {
    if (markup.kind !== 'tag' || markup.endTag) return;
    for (const attribute of markup.attributes) {
      if (attribute.name.slice(0, 2).toLowerCase() !== 'on') continue;
      const before = html.slice(copied, attribute.start);
      kept.push(before);
      if (before) last = before[before.length - 1];
      // Taken out from between a "/" and the tag's end, it would leave "/>", which closes an svg or
      // math element on the spot and moves what follows out of it: a space keeps the slash inert.
      if (last === '/' && html[attribute.end] === '>') {
        kept.push(' ');
        last = ' ';
      }
      copied = attribute.end;
    }
  });
  if (copied === 0) return html;
  kept.push(html.slice(copied));
  return kept.join('');
}
