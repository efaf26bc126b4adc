import { expect, it } from 'vitest';
import { openPage } from './harness';

// A long article goes in by slices, those after the first laid out only near the screen, each in a
// box of its own: scrolled through, its lines must stand where the same text put in whole puts them.
it('a long article in slices, laid out as it scrolls into view, puts every block where the whole text does', async () => {
  const opened = await openPage('/e2e/fixtures/long-article.html');
  const { page } = opened;
  try {
    await page.locator('.topic-article[data-complete]').waitFor({ state: 'attached' });
    // As a member reads: a screen at a time, to the end.
    await page.getByTestId('scroller').evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      for (let i = 0; i < 400 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; i++) {
        el.scrollTop += el.clientHeight;
        await frame();
      }
    });
    const placed = await page.evaluate(() => {
      const article = document.querySelector('.topic-article')!;
      const blocks = 'h1, h2, h3, h4, p, li, blockquote, hr, table, section';
      // Every block's top, and the top of the box after the article, from the article's top.
      const tops = (root: Element) => {
        const top = root.getBoundingClientRect().top;
        return [...root.querySelectorAll(blocks), root.nextElementSibling!].map((b) => Math.round(b.getBoundingClientRect().top - top));
      };
      const deferred = article.querySelectorAll('.safe-html-deferred').length;
      const sliced = tops(article);
      // The same text whole in the same place: the boxes taken away, their nodes left.
      const whole = article.cloneNode(true) as Element;
      for (const box of whole.querySelectorAll('.safe-html-slice')) box.replaceWith(...box.childNodes);
      article.replaceWith(whole);
      return { deferred, sliced, whole: tops(whole) };
    });
    expect(placed.deferred).toBeGreaterThan(5);
    expect(placed.sliced.length).toBeGreaterThan(300);
    expect(placed.sliced).toEqual(placed.whole);
    expect(opened.consoleErrors).toEqual([]);
    expect(opened.policyReports).toEqual([]);
  } finally {
    await opened.close();
  }
});
