/*
 * Exercises the page navigator on a fixture page, apart from the real app: pushing, popping,
 * replacing and clearing routes, and keeping them in step with the browser history. A wrapper
 * opens the fixture, waits for its first page, runs the test and requires an empty list of console
 * errors. The tests read the route stack and wait for slides through functions the fixture puts on
 * the window. Most steps tap and then wait for the transition, while the tests about the slide
 * itself avoid that wait and look while it is running.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, type OpenedPage } from './harness';

const FIXTURE = '/e2e/fixtures/navigator.html';

async function withFixture(run: (page: Page) => Promise<void>, options: { touch?: boolean } = {}) {
  const opened: OpenedPage = await openPage(FIXTURE, options);
  try {
    await opened.page.getByTestId('level-1').waitFor();
    await run(opened.page);
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}

const names = (page: Page) => page.evaluate(() => window.__routeNames());
/**
 * An evaluate call waits for a promise its function returns, so this comes back only when the
 * fixture reports its transitions done.
 */
const settled = (page: Page) => page.evaluate(() => window.__transitionsDone());
const tap = async (page: Page, testId: string) => {
  await page.getByTestId(testId).click();
  await settled(page);
};
const resultOf = (page: Page, n: number) => page.getByTestId(`result-${n}`).textContent();
/** The scroll container of page n. */
const scrollTopOf = (page: Page, n: number) =>
  page.getByTestId(`level-${n}`).evaluate((el) => (el.parentElement as HTMLElement).scrollTop);

describe('navigator', () => {
  it('a reload with pages open starts again at the root page, and stays in the app', () =>
    withFixture(async (page) => {
      await tap(page, 'push-1');
      await tap(page, 'push-2');
      expect(await names(page)).toHaveLength(3);
      await page.reload();
      await page.getByTestId('level-1').waitFor();
      // A fixed pause instead of a poll: the checks below already hold right after the reload, and
      // a poll would pass before a late step back through the old history entries could show.
      await page.waitForTimeout(1500);
      expect(page.url()).toContain('/e2e/fixtures/navigator.html');
      expect(await names(page)).toHaveLength(1);
      // one page pushed after the reload, and the back key pops it
      await tap(page, 'push-1');
      // The history still holds entries from before the reload, so the address is checked too:
      // back must pop the page and not leave the fixture.
      await page.goBack();
      await expect.poll(() => names(page)).toHaveLength(1);
      expect(page.url()).toContain('/e2e/fixtures/navigator.html');
    }));

  it('hands the popped value to the opener and keeps the covered page as it was', () =>
    withFixture(async (page) => {
      await page.getByTestId('input-1').fill('第一页的字');
      await page.mouse.move(180, 500);
      // The wheel acts on whatever lies under the pointer, hence the move onto the page first.
      await page.mouse.wheel(0, 1500);
      await expect.poll(() => scrollTopOf(page, 1)).toBeGreaterThan(1000);
      const scrolled = await scrollTopOf(page, 1);

      await tap(page, 'push-1');
      await tap(page, 'push-2');
      await tap(page, 'push-3');
      expect(await names(page)).toEqual(['/', 'level2', 'level3', 'level4']);
      // Covered means hidden but still in the document, which is how the typed text and the scroll
      // position survive until the end of this test.
      expect(await page.getByTestId('level-1').isVisible()).toBe(false);

      await tap(page, 'pop-value-4');
      expect(await resultOf(page, 3)).toBe('结果: "来自4"');
      await tap(page, 'pop-value-3');
      expect(await resultOf(page, 2)).toBe('结果: "来自3"');
      await tap(page, 'pop-2');
      // A pop without a value still completes the opener's wait, with undefined.
      expect(await resultOf(page, 1)).toBe('结果: undefined');

      expect(await names(page)).toEqual(['/']);
      expect(await page.getByTestId('input-1').inputValue()).toBe('第一页的字');
      expect(await scrollTopOf(page, 1)).toBe(scrolled);
      await expect.poll(() => page.getByTestId('level-2').count()).toBe(0);
    }));

  it('the phone frame fills a 360-wide screen, 375 design units across', () =>
    withFixture(async (page) => {
      const frame = await page.getByTestId('frame').boundingBox();
      expect(frame).toEqual({ x: 0, y: 0, width: 360, height: 740 });
      // 360 px / 375 units = 0.96 px for each unit.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--du'))).toBe('0.96px');
    }));

  it('the design unit follows the frame as the window turns and grows, and back', () =>
    withFixture(async (page) => {
      const du = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--du'));
      // Turned sideways, the frame is 480 px wide for a height of 360, not the full 740, and the
      // unit is 480 / 375 = 1.28 px. At 414 px it is 414 / 375 = 1.104 px. The last row returns to
      // the starting size.
      for (const [viewport, width, unit] of [
        [{ width: 740, height: 360 }, 480, '1.28px'],
        [{ width: 414, height: 896 }, 414, '1.104px'],
        [{ width: 360, height: 740 }, 360, '0.96px'],
      ] as const) {
        await page.setViewportSize(viewport);
        await expect.poll(() => page.getByTestId('frame').boundingBox()).toMatchObject({ width, height: viewport.height });
        await expect.poll(du).toBe(unit);
      }
    }));

  it('a push slides both pages, animating transform only', () =>
    withFixture(async (page) => {
      // Click, one frame and reading all happen inside the page, so no round trip to the browser
      // can outlast the slide.
      const slides = await page.evaluate(async () => {
        document.querySelector<HTMLElement>('[data-testid="push-1"]')!.click();
        await new Promise((r) => requestAnimationFrame(r));
        return document.getAnimations().map((a) => {
          const effect = a.effect as KeyframeEffect;
          const target = effect.target as HTMLElement;
          // Keyframes carry timing fields next to the styles they animate. With those filtered
          // out, a fade added to the slide would turn "transform" into something like
          // "transform,opacity".
          const props = effect.getKeyframes().flatMap((k) => Object.keys(k).filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p)));
          return `${target.dataset.routeName}: ${[...new Set(props)].join(',')}`;
        });
      });
      expect(slides.sort()).toEqual(['/: transform', 'level2: transform']);
      await settled(page);
    }));

  it('a pushed page has its content when its slide ends, and a second tap while it slides opens nothing', () =>
    withFixture(async (page) => {
      // Measured up front so that both taps can go to bare coordinates. A locator's click would
      // wait for the button to be ready and might miss the slide.
      const box = (await page.getByTestId('push-1').boundingBox())!;
      // The watch is in place before the taps go out: an evaluate that is still on its way
      // when both taps land would wait for a click that never comes.
      await page.evaluate(() => {
        // Kept on the window and not returned, since evaluate would otherwise wait here for a
        // click that comes later.
        window.__drawnAtSlideEnd = new Promise<string | null>((resolve) => {
          document.addEventListener(
            'click',
            () =>
              setTimeout(() => {
                // The listener captures the click before the button's own handler does, so the
                // timeout lets that handler start the slide first. A cancelled animation rejects
                // its promise, which counts as ended here.
                void Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))).then(() =>
                  resolve(document.querySelector('[data-route-name="level2"] [data-testid="level-2"] h1')?.textContent ?? null),
                );
              }, 0),
            { once: true, capture: true },
          );
        });
      });
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      expect(await page.evaluate(() => window.__drawnAtSlideEnd)).toBe('页面 2');
      await settled(page);
      expect(await names(page)).toEqual(['/', 'level2']);
    }));

  it('replace completes the replaced page with undefined and keeps the depth', () =>
    withFixture(async (page) => {
      await tap(page, 'push-1');
      await tap(page, 'replace-2');
      // The first page gets its answer at the replacement, while the third page is still open, and
      // not when that one is popped.
      expect(await resultOf(page, 1)).toBe('结果: undefined');
      expect(await names(page)).toEqual(['/', 'level3']);
      await tap(page, 'pop-3');
      expect(await names(page)).toEqual(['/']);
    }));

  it('routePushNamedAndRemove leaves exactly one route, with nothing to go back to', () =>
    withFixture(async (page) => {
      await tap(page, 'push-1');
      await tap(page, 'push-2');
      await tap(page, 'home-3');
      expect(await names(page)).toEqual(['myHomePage']);
      // The counter in the history state is 0 at the root. It is polled because stepping back
      // through the history happens asynchronously.
      await expect.poll(() => page.evaluate(() => (history.state as { __mroute: number }).__mroute)).toBe(0);
      expect(await page.getByTestId('level-0').isVisible()).toBe(true);
      await expect.poll(() => page.getByTestId('level-1').count()).toBe(0);
    }));

  it('the browser back pops one page at a time', () =>
    withFixture(async (page) => {
      await tap(page, 'push-1');
      await tap(page, 'push-2');
      await page.evaluate(() => history.back());
      await expect.poll(() => names(page)).toEqual(['/', 'level2']);
      await settled(page);
      expect(await page.getByTestId('level-2').isVisible()).toBe(true);
      await page.evaluate(() => history.back());
      await expect.poll(() => names(page)).toEqual(['/']);
      await settled(page);
      expect(await page.getByTestId('level-1').isVisible()).toBe(true);
      // A pop in code followed by a push leaves exactly one entry above the root.
      await tap(page, 'push-1');
      await tap(page, 'pop-2');
      await tap(page, 'push-1');
      // The pop in code has to take its history entry with it; if it stayed behind, the second
      // push would bring the counter to 2.
      await expect.poll(() => page.evaluate(() => (history.state as { __mroute: number }).__mroute)).toBe(1);
      await page.evaluate(() => history.back());
      await expect.poll(() => names(page)).toEqual(['/']);
    }));

  it('a swipe from the left edge pops; a short one springs back', () =>
    withFixture(
      async (page) => {
        await tap(page, 'push-1');
        const cdp = await page.context().newCDPSession(page);
        // One move per frame; `step` px per frame sets the speed.
        const swipe = async (toX: number, step: number) => {
          const at = (x: number) => [{ x, y: 400 }];
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) });
          // With (60, 3) the finger moves from 4 to 58 in 18 small steps; with (300, 12) it goes
          // from 4 to 292 in 24 larger ones. The first is both shorter and slower, so it springs
          // back.
          for (let x = 4 + step; x <= toX; x += step) {
            await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
            await page.waitForTimeout(16);
          }
          // The end of a touch carries an empty list, as no finger is left on the screen.
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          await settled(page);
        };
        await swipe(60, 3);
        expect(await names(page)).toEqual(['/', 'level2']);
        expect(await page.getByTestId('level-1').isVisible()).toBe(false);
        await swipe(300, 12);
        expect(await names(page)).toEqual(['/']);
        expect(await page.getByTestId('level-1').isVisible()).toBe(true);
      },
      { touch: true },
    ));
});
