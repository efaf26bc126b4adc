import { expect, inject } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs } from './chromium';

export interface OpenedPage {
  page: Page;
  browser: Browser;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  /** Content policy violations the page reported so far (directive and blocked address). */
  policyReports: string[];
  /** Closes the browser; fails when the page reported a policy violation it was not told to expect. */
  close(): Promise<void>;
}

/**
 * Opens a page in Chromium at a 360 × 740 phone viewport. Paths under /e2e/
 * are built fixture pages; every other path is the demo build.
 */
export async function openPage(
  path: string,
  options: {
    touch?: boolean;
    /** Runs before the page is opened, such as to route requests. */ before?: (page: Page) => Promise<unknown>;
    /** More Chromium flags, such as a fake camera. */ args?: string[];
    /** The test provokes violations itself and reads `policyReports`. */ expectPolicyReports?: boolean;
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
  // Every page of the test, reloads included, reports its policy violations from its first script on.
  const policyReports: string[] = [];
  await page.exposeFunction('__policyReport', (report: string) => void policyReports.push(report));
  await page.addInitScript(() => {
    const report = (window as unknown as { __policyReport: (r: string) => void }).__policyReport;
    document.addEventListener('securitypolicyviolation', (e) => report(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`));
  });
  await options.before?.(page);
  await page.goto(new URL(path, base).href);
  const close = async () => {
    await browser.close();
    if (!options.expectPolicyReports && policyReports.length) throw new Error(`content policy violations: ${policyReports.join('; ')}`);
  };
  return { page, browser, consoleErrors, policyReports, close };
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
