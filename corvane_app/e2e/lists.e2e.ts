/*
 * Drives a paged, windowed picture list in a fixture page and checks refreshing, loading more,
 * retrying, the picture viewer, kept scroll position and picture shapes. Most tests run through
 * withFixture, which waits for the first row before handing over the page and checks the console
 * afterwards. The fixture records the page numbers it was asked for in window.__asked, and the
 * paging tests judge the list by that record as well as by what is drawn. Since loads also start
 * by themselves, these tests first let the early ones finish and then compare against what was
 * already asked.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, type OpenedPage } from './harness';

const FIXTURE = '/e2e/fixtures/lists.html';

async function withFixture(run: (page: Page, opened: OpenedPage) => Promise<void>, query = '') {
  const opened = await openPage(FIXTURE + query, { touch: true });
  try {
    // Tests start with data on screen, so they need not handle the initial loading state.
    await opened.page.getByText('示例教练 1', { exact: true }).waitFor();
    await run(opened.page, opened);
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}

const asked = (page: Page) => page.evaluate(() => window.__asked);
const list = (page: Page) => page.locator('.refer-list');
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

/**
 * Sends touch events through the browser's debugging protocol, so the page receives them as real
 * input. The finger goes from y 200 to 460 in 26 moves of 10 px, about a frame apart, because a
 * gesture handler needs a series of moves rather than one jump. The end event must carry an empty
 * list of points.
 */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  for (let y = 210; y <= 460; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The height is that of the rows present now; rows arriving later make the list longer, so callers
 * repeat this to reach the real end.
 */
async function scrollToEnd(page: Page) {
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(120);
}

describe('picture list', () => {
  it('shows rows with their pictures inside the phone, pulls to refresh and loads to the end', () =>
    withFixture(async (page) => {
      // naturalWidth stays 0 until a picture has loaded, so this counts pictures actually
      // received, not mere img elements.
      await expect.poll(() => page.locator('[data-testid=row] img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBeGreaterThan(6);
      const frame = await box(page, '[data-testid=frame]');
      const row = await box(page, '[data-testid=row]');
      expect(row.x).toBeGreaterThanOrEqual(frame.x);
      expect(row.x + row.width).toBeLessThanOrEqual(frame.x + frame.width);
      // The banner shows an advertisement of the demo service.
      await expect.poll(() => page.locator('[data-testid=ad-container] [role=button]').last().getAttribute('aria-label')).toBe('青岛马拉松相册上线');

      // The first load-more runs by itself; a pull-down waits for it to end.
      await expect.poll(async () => (await asked(page)).length).toBeGreaterThanOrEqual(2);
      await page.waitForTimeout(400);
      // Page 1 was already asked for at the start; only entries after this mark can show that the
      // pull caused a new request.
      const before = (await asked(page)).length;
      await pullDown(page);
      await expect.poll(async () => (await asked(page)).slice(before)).toContain(1);
      await expect.poll(() => page.getByText('刷新成功').count()).toBe(0);

      // New rows render in a transition, which a busy machine may hold back: scroll until the
      // pages after the refresh are all asked, rather than trusting the footer of the old rows.
      const sinceRefresh = async () => {
        const pages = await asked(page);
        // Keeps what follows the latest request for page 1: a record of [1, 2, 1, 2, 3] gives [1,
        // 2, 3].
        return pages.slice(pages.lastIndexOf(1));
      };
      for (let i = 0; i < 30 && (await sinceRefresh()).length < 3; i++) await scrollToEnd(page);
      expect(await sinceRefresh()).toEqual([1, 2, 3]);
      await page.getByText('加载已全部完成').waitFor();
      // The last page may land below the view; the windowed list draws a row only near it.
      await scrollToEnd(page);
      await page.getByText('示例教练 25', { exact: true }).waitFor();
      // Asked again after the extra scroll, to show that reaching the end requests no fourth page.
      expect(await sinceRefresh()).toEqual([1, 2, 3]);
      // The rows are windowed: far fewer in the page than loaded.
      expect(await page.locator('[data-testid=row]').count()).toBeLessThan(20);
    }));

  it('a failed load-more offers a retry that asks for the same page', () =>
    withFixture(async (page) => {
      await expect.poll(async () => (await asked(page)).length).toBeGreaterThanOrEqual(2);
      // Only a chance to settle: the row may not be drawn in a windowed list, so a timeout here is
      // swallowed.
      await page.getByText('示例教练 11', { exact: true }).waitFor({ state: 'attached' }).catch(() => {});
      await page.waitForTimeout(400);
      // Must come after the automatic loads have ended, or one of them could use up the failure
      // before the scrolling starts.
      await page.evaluate(() => window.__failNext());
      for (let i = 0; i < 30 && (await page.getByText('点击重试').count()) === 0; i++) await scrollToEnd(page);
      await page.getByText('点击重试').waitFor();
      const failed = (await asked(page)).at(-1)!;
      await page.getByText('点击重试').click();
      await expect.poll(async () => (await asked(page)).at(-1)).toBe(failed);
      // In the shortest run two pages are asked for, the failing request is the third and the
      // retry the fourth.
      await expect.poll(async () => (await asked(page)).length).toBeGreaterThan(3);
      // Enough rows that a next page is always left to fail, however far the list got by itself.
    }, '?rows=200'));

  it('a tap on a picture opens the viewer inside the phone column; the back key closes it', () =>
    withFixture(async (page) => {
      // A window wider than the 480 px column makes the check meaningful: a viewer sized to the
      // window would be 1000 px wide.
      await page.setViewportSize({ width: 1000, height: 740 });
      await page.getByTestId('cover-2').click();
      const viewer = page.getByTestId('picture-viewer');
      await viewer.waitFor();
      await expect.poll(() => viewer.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      const frame = await box(page, '[data-testid=frame]');
      expect(frame.width).toBe(480);
      expect(await viewer.boundingBox()).toEqual(frame);
      await page.evaluate(() => history.back());
      await viewer.waitFor({ state: 'detached' });
      await page.getByText('示例教练 1', { exact: true }).waitFor();
      // And the viewer's own back button.
      await page.getByTestId('cover-1').click();
      await viewer.waitFor();
      await page.locator('.adm-nav-bar-back').click();
      await viewer.waitFor({ state: 'detached' });
    }));

  it('a page pushed over the list and popped leaves the list where it was', () =>
    withFixture(async (page) => {
      await expect.poll(async () => (await asked(page)).length).toBeGreaterThanOrEqual(2);
      await page.waitForTimeout(400);
      await list(page).evaluate((el) => el.scrollTo({ top: 600 }));
      await page.getByText('示例教练 9', { exact: true }).waitFor();
      // Confirms that the list was long enough to reach 600, since a shorter one would clamp the
      // offset.
      expect(await list(page).evaluate((el) => el.scrollTop)).toBe(600);
      await page.evaluate(() => window.__benchPushPopList(30));
      expect(await list(page).first().evaluate((el) => el.scrollTop)).toBe(600);
      expect(await page.getByText('示例教练 9', { exact: true }).isVisible()).toBe(true);
    }));

  it('pictures at their own shapes: landscape, portrait, square and the default', async () => {
    const opened = await openPage(`${FIXTURE}?shapes=1`);
    try {
      const size = async (id: string) => {
        const img = opened.page.getByTestId(id).locator('[data-picture]');
        await img.locator('img').waitFor();
        const b = (await img.boundingBox())!;
        // Whole pixels hide fractions of the scaled height: the default picture, 320 × 180 shown
        // 280 wide, is 157.5 high and rounds to 158.
        return [Math.round(b.width), Math.round(b.height)];
      };
      expect(await size('shape-1')).toEqual([280, 187]);
      expect(await size('shape-2')).toEqual([200, 300]);
      expect(await size('shape-3')).toEqual([140, 140]);
      // The default picture (320 × 180) is an asset.
      expect(await size('shape-default')).toEqual([280, 158]);
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
