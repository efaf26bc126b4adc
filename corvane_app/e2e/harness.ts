import { expect, inject } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs } from './chromium';

export interface OpenedPage {
  page: Page;
  browser: Browser;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  close(): Promise<void>;
}

/**
 * Opens a page in Chromium at a 360 × 740 phone viewport. Paths under /e2e/
 * are fixture pages of the dev server; every other path is the production build.
 */
export async function openPage(
  path: string,
  options: {
    touch?: boolean;
    /** Runs before the page is opened, such as to route requests. */ before?: (page: Page) => Promise<unknown>;
    /** More Chromium flags, such as a fake camera. */ args?: string[];
  } = {},
): Promise<OpenedPage> {
  const base = path.startsWith('/e2e/') ? inject('fixtureUrl') : inject('appUrl');
  const browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: [...chromiumArgs, ...(options.args ?? [])], headless: true });
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => consoleErrors.push(String(e)));
  await options.before?.(page);
  await page.goto(new URL(path, base).href);
  return { page, browser, consoleErrors, close: () => browser.close() };
}

/**
 * Every visible box the selector finds lies inside the 360 × 740 phone, once sheets and pages
 * have come to rest; finding none fails.
 */
export async function expectInPhone(page: Page, selector: string): Promise<void> {
  const outside = async () => {
    const boxes = await page.locator(selector).evaluateAll((els) =>
      els.filter((el) => (el as HTMLElement).offsetParent !== null).map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
    );
    if (boxes.length === 0) return ['none'];
    return boxes.filter((b) => b.left < 0 || b.top < 0 || b.right > 360.5 || b.bottom > 740.5).map((b) => JSON.stringify(b));
  };
  await expect.poll(outside, { timeout: 3000 }).toEqual([]);
}
