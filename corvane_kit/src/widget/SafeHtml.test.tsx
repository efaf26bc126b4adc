import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './SafeHtml';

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
