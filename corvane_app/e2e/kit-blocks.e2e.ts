/*
 * Measures the kit's building blocks in a built fixture page, comparing real boxes and computed
 * styles with values given in design units. Each test gets its own browser through a shared
 * wrapper, which can prepare the page before the fixture loads; the position, window size and
 * native shell tests rely on that. Sizes convert at 0.96 px per unit, and polling is used where a
 * value settles only after a tap or an animation.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './harness';

/** One design unit in px: the 360-wide frame is 375 units across. */
const unit = 360 / 375;

const FIXTURE = '/e2e/fixtures/kit-blocks.html';

/**
 * Opens a blank page first, so that init can set permissions, the viewport or init scripts before
 * the fixture's own code starts. The console check follows a successful run; the browser closes in
 * any case.
 */
async function withFixture(run: (page: Page) => Promise<void>, init?: (page: Page) => Promise<void>) {
  const opened = await openPage('about:blank');
  try {
    if (init) await init(opened.page);
    await opened.page.goto(new URL(FIXTURE, inject('fixtureUrl')).href);
    await opened.page.getByTestId('frame').waitFor();
    await run(opened.page);
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}

/**
 * Takes the first match and expects it to be visible; an invisible one has no box and makes the
 * caller fail on null.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;
/**
 * Returns an object keyed by the property names asked for. Computed colours come back in rgb form
 * and sizes in px, which is why the expectations are written that way.
 */
const css = (page: Page, selector: string, props: string[]) =>
  page.locator(selector).first().evaluate((el, names) => {
    const s = getComputedStyle(el);
    return Object.fromEntries(names.map((n) => [n, s.getPropertyValue(n)]));
  }, props);

describe('kit blocks at 360 × 740', () => {
  it('a whiteInput field stays inside its box and the frame', () =>
    withFixture(async (page) => {
      const outer = await box(page, '[data-testid="field-box"]');
      const field = await box(page, '[data-testid="field-box"] .adm-input');
      // The field keeps 10 px from either side of its box, with half a pixel allowed for rounding.
      expect(field.x).toBeGreaterThanOrEqual(outer.x + 10 - 0.5);
      expect(field.x + field.width).toBeLessThanOrEqual(outer.x + outer.width - 10 + 0.5);
      expect(outer.x + outer.width).toBeLessThanOrEqual(360);
      // the 20 units of inner space sit inside the white field
      const input = await box(page, '[data-testid="field-box"] input');
      // 20 units are 19.2 px, plus 1 px, so about 20.2 px is expected; zero digits of precision
      // accepts a difference below 0.5.
      expect(input.x - field.x).toBeCloseTo(20 * unit + 1, 0);
      await page.locator('[data-testid="field-box"] input').fill('123456');
      expect(await page.locator('[data-testid="field-box"] input').inputValue()).toBe('123456');
    }));

  it('tab labels have 20 units either side, 80 wide for four characters, the line under the label', () =>
    withFixture(async (page) => {
      const tabs = page.locator('.app-tab-layout .adm-tabs-tab');
      const first = (await tabs.nth(0).boundingBox())!;
      const second = (await tabs.nth(1).boundingBox())!;
      // Both sides are rounded to a tenth of a pixel, giving 19.2, 76.8 and 38.4. The gap of 40
      // units is the 20 right of the first label plus the 20 left of the second.
      expect([first.x, first.width, second.x - (first.x + first.width)].map((n) => Math.round(n * 10) / 10)).toEqual([20, 80, 40].map((n) => Math.round(n * unit * 10) / 10));
      await expect.poll(async () => (await box(page, '.app-tab-layout .adm-tabs-tab-line')).width).toBeCloseTo(80 * unit, 0);
      expect(await css(page, '.app-tab-layout .adm-tabs-tab-line', ['background-color'])).toEqual({ 'background-color': 'rgb(255, 25, 0)' });
      await page.getByText('关注场地').click();
      // The second label starts at 20 + 80 + 40 = 140 units, or 134.4 px. The line takes time to
      // slide there, so its position is polled.
      await expect.poll(async () => (await box(page, '.app-tab-layout .adm-tabs-tab-line')).x).toBeCloseTo(140 * unit, 0);
    }));

  it('theme roles reach antd-mobile: app bar, raised button, small title, bottom navigation', () =>
    withFixture(async (page) => {
      expect(await css(page, '[data-testid="app-bar"]', ['background-color'])).toEqual({ 'background-color': 'rgb(0, 0, 0)' });
      expect(await css(page, '.adm-nav-bar-title', ['color'])).toEqual({ color: 'rgb(255, 255, 255)' });
      // white text on the accent's darker shade: 5.2 : 1
      expect(await css(page, '[data-testid="raised"]', ['background-color', 'color', 'font-size'])).toEqual({
        'background-color': 'rgb(216, 22, 0)',
        color: 'rgb(255, 255, 255)',
        'font-size': `${16 * unit}px`,
      });
      // the kit's own red button keeps its white text on a default antd button
      expect(await css(page, '[data-testid="ibutton"] .adm-button', ['color'])).toEqual({ color: 'rgb(255, 255, 255)' });
      // 14 units come to 13.44 px; the size is compared as text, so it has to match exactly.
      expect(await css(page, '[data-testid="small-title"]', ['color', 'font-size', 'font-weight'])).toEqual({ color: 'rgb(0, 0, 0)', 'font-size': `${14 * unit}px`, 'font-weight': '300' });
      expect(await css(page, '.adm-tab-bar-item-active', ['color'])).toEqual({ color: 'rgb(255, 25, 0)' });
      expect(await css(page, '.adm-tab-bar-item:not(.adm-tab-bar-item-active)', ['color'])).toEqual({ color: 'rgb(0, 0, 0)' });
      // antd-mobile text is white on the black page and black on white surfaces
      expect(await css(page, '[data-testid="list"] .adm-list-item-content-main', ['color'])).toEqual({ color: 'rgb(0, 0, 0)' });
      expect(await css(page, '[data-testid="panel-input"] input', ['color'])).toEqual({ color: 'rgb(0, 0, 0)' });
      expect(await css(page, 'body', ['color'])).toEqual({ color: 'rgb(255, 255, 255)' });
    }));

  it('the position comes from the browser, and the distance text follows it', () =>
    withFixture(
      async (page) => {
        // Before the tap the text shows no distance, positioning off and no permission, although
        // the browser has already granted it: the page asks only when tapped.
        expect(await page.getByTestId('distance').textContent()).toBe('距离 0.0m 定位关 无权限');
        // A degree of latitude is about 111 km, so 0.01° gives the 1.11km expected next.
        await page.getByTestId('distance').click();
        // 0.01° of latitude north of the start place
        await expect.poll(() => page.getByTestId('distance').textContent()).toBe('距离 1.11km 定位开 有权限');
      },
      async (page) => {
        await page.context().grantPermissions(['geolocation']);
        // Set while the page is still blank, so the first position the fixture asks for is already
        // this one.
        await page.context().setGeolocation({ latitude: 36.076938, longitude: 120.382665 });
      },
    ));

  it('a tap on an element with its own handler is its alone; empty space closes the sheet', () =>
    withFixture(async (page) => {
      const input = page.locator('[data-testid="field-box"] input');
      // The field is given focus first, so that the tap on the card happens while an input is
      // active.
      await input.focus();
      await page.getByTestId('card').click();
      expect(await page.getByTestId('card').textContent()).toBe('教练卡片 1');
      // (the browser itself moves the focus off the field on a press elsewhere)
      expect(await page.evaluate(() => window.__sheetCloses)).toBe(0);
      // A point in the middle of the 360 px width and near the bottom, where no element has a
      // handler of its own. The count goes from 0 to 1, so this tap alone closed the sheet.
      await page.mouse.click(180, 700);
      expect(await page.evaluate(() => window.__sheetCloses)).toBe(1);
    }));

  it('in a desktop browser the frame is a 480-wide column; in the native shell it is the whole window', async () => {
    const wide = async (page: Page) => page.setViewportSize({ width: 1024, height: 768 });
    // The window is widened before the fixture loads, so the column width is the one chosen at
    // start, not after a resize.
    await withFixture(async (page) => {
      expect((await box(page, '[data-testid="frame"]')).width).toBe(480);
    }, wide);
    await withFixture(
      async (page) => {
        // The same 1024 × 768 window as above; the bridge object alone makes the frame fill it
        // instead of stopping at 480.
        expect(await box(page, '[data-testid="frame"]')).toEqual({ x: 0, y: 0, width: 1024, height: 768 });
      },
      async (page) => {
        await wide(page);
        // what the Android shell injects before the page runs
        await page.addInitScript(() => {
          (window as unknown as { androidBridge: unknown }).androidBridge = { postMessage: () => {} };
        });
      },
    );
  });
});
