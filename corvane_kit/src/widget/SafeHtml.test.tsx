import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SafeHtml, sanitizeHtml } from './SafeHtml';

describe('sanitizeHtml', () => {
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
    expect(sanitizeHtml(html)).toBe(html);
    expect(sanitizeHtml(null)).toBe('');
  });
});

describe('SafeHtml', () => {
  const article = Array.from({ length: 3000 }, (_, i) => (i === 2500 ? '<p onclick="x()">后<script>alert(1)</script></p>' : `<p>第${i}段</p>`)).join('');

  it('puts a long article in by slices, the top at once, and sanitises every slice', async () => {
    const { container } = render(<SafeHtml html={article} />);
    const box = container.querySelector('.safe-html') as HTMLElement;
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
    expect(boxes.every((b) => b.localName === 'div' && b.attributes.length === 0)).toBe(true);
    expect(boxes.map((b) => b.innerHTML).join('')).toBe(sanitizeHtml(article));
  });

  it('a new text replaces the old one, and a short one is in at once', () => {
    const { container, rerender } = render(<SafeHtml html={article} />);
    rerender(<SafeHtml html="<p>短文</p>" />);
    const box = container.querySelector('.safe-html') as HTMLElement;
    expect(box.innerHTML).toBe('<p>短文</p>');
    expect(box.dataset.complete).toBe('1');
  });
});
