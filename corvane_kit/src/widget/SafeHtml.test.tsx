/*
 * Checks the sanitiser on short strings, then the sliced rendering against it: however a text is
 * cut up, the finished box, less the slice boxes that `unboxed` takes out, must equal
 * `sanitizeHtml` of the whole. Tests that compare a long text wait for `data-complete` first,
 * since slices after the first arrive in later frames. Fixed articles cover chosen shapes, and
 * fast-check adds random nestings.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SafeHtml, sanitizeHtml } from './SafeHtml';

describe('sanitizeHtml', () => {
  // Each row holds a label, the input and the exact output. In the entity row the HTML parser has
  // turned `&#x61;` into `a` before the address is vetted, so the hidden scheme is caught like the
  // plain one.
  it.each([
    ['a script', '<p>文</p><script>alert(1)</script>', '<p>文</p>'],
    ['an event handler', '<img src="https://oss.demo.corvane.cn/a.jpg" onerror="alert(1)">', '<img src="https://oss.demo.corvane.cn/a.jpg">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['an entity-hidden javascript: link', '<a href="jav&#x61;script:alert(1)">点</a>', '<a>点</a>'],
    ['a frame, a form and a style sheet', '<iframe src="https://x.cn"></iframe><form><input></form><style>*{}</style>正文', '正文'],
    ['inline styles and link targets', '<p style="position:fixed" onclick="x()">字</p><a href="https://m.demo.corvane.cn" target="_top">链</a>', '<p>字</p><a href="https://m.demo.corvane.cn">链</a>'],
  ])('drops %s', (_, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  it('keeps text, lists, tables and pictures', () => {
    const html = '<h3>标题</h3><ul><li><strong>一</strong></li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table><img src="http://oss.demo.corvane.cn/b.png" alt="图">';
    // The input is already in serialised form, with `tbody` and double quotes in place; otherwise
    // the parser's own tidying would break the equality.
    expect(sanitizeHtml(html)).toBe(html);
    expect(sanitizeHtml(null)).toBe('');
  });
});

/** The box's markup with the slices' own boxes taken out. */
function unboxed(box: Element): string {
  const copy = box.cloneNode(true) as Element;
  // Reversed document order takes a nested slice box out before the one around it, and each box
  // leaves its children in its place.
  for (const part of Array.from(copy.querySelectorAll('.safe-html-slice')).reverse()) part.replaceWith(...Array.from(part.childNodes));
  return copy.innerHTML;
}

describe('SafeHtml', () => {
  // Only paragraph 2500 is dirty, and it lies far past the first slice, so it comes out right only
  // if later slices are sanitised too.
  const article = Array.from({ length: 3000 }, (_, i) => (i === 2500 ? '<p onclick="x()">后<script>alert(1)</script></p>' : `<p>第${i}段</p>`)).join('');

  it('puts a long article in by slices, the top at once, and sanitises every slice', async () => {
    const { container } = render(<SafeHtml html={article} />);
    const box = container.querySelector('.safe-html') as HTMLElement;
    // Counted straight after the render, before a frame can pass, so it covers just what the
    // layout effect put in at once.
    const first = box.querySelectorAll('p').length;
    expect(box.querySelector('p')?.textContent).toBe('第0段');
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(3000);
    await waitFor(() => expect(box.dataset.complete).toBe('1'));
    expect(box.querySelectorAll('p')).toHaveLength(3000);
    expect(box.querySelector('script, [onclick]')).toBeNull();
    // Each slice sits in a plain box of its own; inside them, what one sanitising of the whole gives.
    const boxes = Array.from(box.children);
    expect(boxes.length).toBeGreaterThan(1);
    expect(boxes.every((b) => b.localName === 'div' && b.className === 'safe-html-slice')).toBe(true);
    expect(unboxed(box)).toBe(sanitizeHtml(article));
  });

  const para = (i: number) => `<p>第${i}段，<b>本届</b>马拉松设全程、半程和健康跑三个项目。</p>`;
  const paras = (from: number, count: number) => Array.from({ length: count }, (_, i) => para(from + i)).join('');

  it.each([
    ['one long section', `<section title="文">${paras(0, 300)}</section>`, 'section > .safe-html-slice'],
    ['sections in a div, then top-level text', `<div>${paras(0, 100)}<section>${paras(100, 200)}<img src=x onerror="alert(1)"></section>尾字<b>粗</b>${paras(300, 5)}</div>${paras(305, 100)}`, 'div > section > .safe-html-slice'],
    ['a long list and a table, which are not gone into', `<ul>${Array.from({ length: 300 }, (_, i) => `<li>第${i}条</li>`).join('')}</ul><table><tbody>${'<tr><td>格</td></tr>'.repeat(300)}</tbody></table>`, '.safe-html > .safe-html-slice'],
    ['an unclosed container', `<div>${paras(0, 200)}`, 'div > .safe-html-slice'],
  ])('%s goes in by slices as the tree one sanitising of the whole gives', async (_, html, slices) => {
    const { container } = render(<SafeHtml html={html} />);
    const box = container.querySelector('.safe-html') as HTMLElement;
    await waitFor(() => expect(box.dataset.complete).toBe('1'));
    // Without this, the equality below could also pass for a text that went in whole; the selector
    // pins the depth at which slices sit.
    expect(box.querySelectorAll(slices).length).toBeGreaterThan(1);
    expect(unboxed(box)).toBe(sanitizeHtml(html));
  });

  it('any nesting of blocks goes in as the tree one sanitising of the whole gives', async () => {
    // `n` bounds the depth: a container asks for `block(n - 1)` and `n <= 1` gives a leaf, so
    // `block(4)` nests at most three containers, a list with its items counting as one.
    const block: fc.Memo<string> = fc.memo((n) =>
      n <= 1
        ? fc.oneof(fc.nat(999).map(para), fc.nat(999).map((i) => `字${i}<i>斜</i>`), fc.constant('<hr>'), fc.nat(999).map((i) => `<h3>题${i}</h3>`))
        : fc
            .tuple(fc.constantFrom('div', 'section', 'blockquote', 'ul'), fc.array(block(n - 1), { minLength: 1, maxLength: 12 }))
            .map(([tag, kids]) => (tag === 'ul' ? `<ul>${kids.map((k) => `<li>${k}</li>`).join('')}</ul>` : `<${tag}>${kids.join('')}</${tag}>`)),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(block(4), { minLength: 1, maxLength: 6 }), async (blocks) => {
        const html = blocks.join('');
        const { container } = render(<SafeHtml html={html} />);
        const box = container.querySelector('.safe-html') as HTMLElement;
        await waitFor(() => expect(box.dataset.complete).toBe('1'));
        expect(unboxed(box)).toBe(sanitizeHtml(html));
        // One test body renders many times, so each sample is unmounted before the next.
        cleanup();
      }),
      { numRuns: 25 },
    );
  });

  it('a new text replaces the old one, and a short one is in at once', () => {
    const { container, rerender } = render(<SafeHtml html={article} />);
    // Slices of the article are still pending here; the effect's cleanup cancels them, and the box
    // is emptied before the short text goes in.
    rerender(<SafeHtml html="<p>短文</p>" />);
    const box = container.querySelector('.safe-html') as HTMLElement;
    expect(box.innerHTML).toBe('<p>短文</p>');
    expect(box.dataset.complete).toBe('1');
  });
});
