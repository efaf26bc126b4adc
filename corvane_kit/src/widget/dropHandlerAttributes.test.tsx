/*
 * Runs the handler-dropping pass over fixed samples and over random markup, then judges the result
 * twice: a DOMParser must find no on* attribute left, and DOMPurify must give the same output with
 * and without the pass.
 */
import fc from 'fast-check';
import DOMPurify from 'dompurify';
import { describe, expect, it } from 'vitest';
import { dropHandlerAttributes } from './dropHandlerAttributes';

/** Every on* attribute the browser's parser would build from this text. */
function parsedHandlers(html: string): string[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // Each hit reads as element and attribute, such as `img onerror`, so a failed comparison with
  // the empty list names what got through.
  return Array.from(doc.querySelectorAll('*')).flatMap((el) =>
    Array.from(el.attributes)
      .filter((a) => a.name.toLowerCase().startsWith('on'))
      .map((a) => `${el.localName} ${a.name}`),
  );
}

describe('dropHandlerAttributes', () => {
  // In the slash row the unquoted value `x()/title=t` runs up to the `>`, so the title goes with
  // the handler; the rest would read `<b/>`, hence the space in `<b/ >`.
  it.each([
    ['quoted, unquoted and bare handlers', '<img src=a.png onerror="x()"><p ONCLICK=y() onload>t</p>', '<img src=a.png ><p  >t</p>'],
    ['a slash between attributes', '<img/onerror="x()"/src=a><b/onclick=x()/title=t>', '<img//src=a><b/ >'],
    ['a slash before a last handler, which must not close an svg', '<svg/ONclick<title>onerror<svg title="a"/onclick="b"onload=c>x', '<svg/ >onerror<svg title="a"/ >x'],
    ['a quoted ">" inside a value', '<a title="a>b" onclick=\'z\'>l</a>', '<a title="a>b" >l</a>'],
    ['markup inside a comment, a title and a script', '<!-- <img onerror=x> --><title><b onclick=1></title><script>"<i onload=2>"</script>', null],
    ['text that only looks like a handler', '<p>one on <b>onion</b> 1<2 onerror=x</p>', null],
  ])('%s', (_, dirty, expected) => {
    const out = dropHandlerAttributes(dirty);
    // A null expectation means the text must come back unchanged: `1<2 onerror=x`, for one, opens
    // no tag, as a digit follows the `<`.
    expect(out).toBe(expected ?? dirty);
    expect(parsedHandlers(out)).toEqual([]);
    expect(DOMPurify.sanitize(out)).toBe(DOMPurify.sanitize(dirty));
  });

  // The pass must leave the parser nothing to report and the sanitiser's answer as it was.
  it('leaves no handler to parse and changes nothing the sanitiser keeps', () => {
    // Fragments instead of whole tags, so that joins give unclosed quotes, half-open comments and
    // names built from pieces: `on` before `src` makes the handler `onsrc`.
    const piece = fc.constantFrom(
      '<img', '<p', '<a', '</p', '<svg', '<title>', '</title>', '<script>', '</script>', '<textarea>', '<!--', '-->', '<!x', '<?',
      ' ', '/', '>', '=', '"', "'", 'onerror', 'ONclick', 'on', 'src', 'href', 'x()', 'a.png', '文', '<', '\n', '&quot;',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const dirty = pieces.join('');
        const out = dropHandlerAttributes(dirty);
        expect(parsedHandlers(out)).toEqual([]);
        expect(DOMPurify.sanitize(out)).toBe(DOMPurify.sanitize(dirty));
      }),
      { numRuns: 500 },
    );
  });
});
