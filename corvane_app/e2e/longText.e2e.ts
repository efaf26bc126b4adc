import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { expect, inject, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openPage } from './harness';
import { openTab } from './member';
import { stubAnswer } from './stubService';

// The release build on the stubbed service: the API's answers go through the network, where the
// test can hand the feed a hostile moment (the demo build answers inside the page).
const env = parseEnv(readFileSync(fileURLToPath(new URL('../.env.production', import.meta.url)), 'utf8')) as Record<string, string>;
const api = `https://${env.VITE_API_HOST}`;
// The demo's pictures live on the demo bucket, which the release policy rightly refuses: the
// answers name the release bucket instead, which answers a small picture.
const demoBucket = (parseEnv(readFileSync(fileURLToPath(new URL('../.env.demo', import.meta.url)), 'utf8')) as Record<string, string>).VITE_OSS_BUCKET_HOST;
const bucket = env.VITE_OSS_BUCKET_HOST;
const picture = readFileSync(new URL('../../corvane_kit/src/assets/images/adBg.png', import.meta.url));

async function answer(route: Route) {
  const r = route.request();
  const a = await stubAnswer(r.method(), r.url(), await r.allHeaders(), r.postData());
  return { ...a, body: a.body.split(demoBucket).join(bucket) };
}

const longText = '长'.repeat(100_000);
const reversedName = '\u202e林小跑';

// The demo's answer with its first moment turned hostile: a 100,000-character text and a name
// with a right-to-left override.
async function withHostileMoment(route: Route, pick: (data: Record<string, unknown>) => Record<string, unknown>) {
  const a = await answer(route);
  const envelope = JSON.parse(a.body) as { data: Record<string, unknown> };
  const moment = pick(envelope.data);
  moment.content = longText;
  (moment.profileVo as Record<string, unknown>).name = reversedName;
  await route.fulfill({ status: a.status, headers: a.headers, body: JSON.stringify(envelope) });
}

async function openCommunity(page: Page) {
  await page.getByRole('tablist').first().waitFor({ timeout: 20000 });
  await expect.poll(() => page.locator('.startup-overlay .splash').count(), { timeout: 15000 }).toBe(0);
  await page.getByRole('tab', { name: '社区' }).click();
  await page.getByTestId('community-home').waitFor({ timeout: 15000 });
}

/** The release build of a member who signed in before, with its API and bucket answered here and no splash. */
async function signedInRelease(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.loginTokenKey', JSON.stringify('demo-member-token-7f3a'));
    localStorage.setItem('CapacitorStorage.hasRead', 'true');
  });
  await page.route(`${api}/**`, async (route) => route.fulfill(await answer(route)));
  await page.route(`https://${bucket}/**`, (route) => route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'image/png' }, body: picture }));
  await page.route(`${api}/resources/appAdvertisement/list*`, (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, json: { code: '200', msg: '操作成功', data: [] } }),
  );
}

it('a moment of 100,000 characters shows cut in the feed and its detail; the comment bar stops at 2,000 and says so', async () => {
  let hostileId = '';
  const opened = await openPage(inject('releaseUrl'), {
    before: async (page) => {
      await signedInRelease(page);
      await page.route(`${api}/moment/list*`, (route) =>
        withHostileMoment(route, (data) => {
          const first = (data.records as Record<string, unknown>[])[0];
          hostileId = String(first.id);
          return first;
        }),
      );
      await page.route(`${api}/moment/detail*`, (route) => withHostileMoment(route, (data) => data));
    },
  });
  const { page, consoleErrors } = opened;
  try {
    await openCommunity(page);
    await expect.poll(() => hostileId).not.toBe('');
    const row = page.getByTestId(`moment-${hostileId}`);
    await row.waitFor({ timeout: 15000 });

    // The text is laid out at its bound, with an ellipsis; the row stays inside the phone.
    const shown = await row.locator('.moment-row-text').textContent();
    expect(shown!.length).toBe(2000);
    expect(shown!.endsWith('…')).toBe(true);
    const box = (await row.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360.5);
    // The name is isolated: its override cannot turn the line around it.
    expect(await row.locator('bdi', { hasText: '林小跑' }).count()).toBe(1);

    // The detail shows the same cut text, and its comment bar stops at 2,000 characters.
    await row.locator('.moment-row-text').click();
    const detailText = page.getByText(`${'长'.repeat(1999)}…`, { exact: true });
    await expect.poll(() => detailText.count(), { timeout: 15000 }).toBeGreaterThan(1);
    const bar = page.locator('textarea.send-msg-input').last();
    await bar.click();
    await bar.fill('评'.repeat(2500));
    await expect.poll(() => bar.inputValue().then((v) => v.length)).toBe(2000);
    await page.locator('.adm-toast-main', { hasText: '最多输入2000字' }).waitFor({ timeout: 10000 });
    expect(consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});

// An answer of the stub with its data changed by `change`.
async function changed(route: Route, change: (data: unknown) => void) {
  const a = await answer(route);
  const envelope = JSON.parse(a.body) as { data: unknown };
  change(envelope.data);
  await route.fulfill({ status: a.status, headers: a.headers, body: JSON.stringify(envelope) });
}

it('an unbroken label of 100,000 characters stays within its coach-type cell and its album tab; a reversed channel name is isolated', async () => {
  const unbroken = 'M'.repeat(100_000);
  const opened = await openPage(inject('releaseUrl'), {
    before: async (page) => {
      await signedInRelease(page);
      await page.route(`${api}/resources/coachDictionaries/list*`, (route) =>
        changed(route, (data) => {
          (data as Record<string, unknown>[])[0].dictName = unbroken;
        }),
      );
      await page.route(`${api}/member/photo/app/album-channel*`, (route) =>
        changed(route, (data) => {
          const channels = data as Record<string, unknown>[];
          channels[0].name = unbroken;
          channels[1].name = '\u202e路跑';
        }),
      );
    },
  });
  const { page, consoleErrors } = opened;
  try {
    await page.getByRole('tablist').first().waitFor({ timeout: 20000 });
    await expect.poll(() => page.locator('.startup-overlay .splash').count(), { timeout: 15000 }).toBe(0);

    // Every cell of the coach-type grid stays in its column, inside the phone.
    await openTab(page, '找教练');
    const cells = page.getByTestId('coach-type-cell');
    await cells.first().waitFor({ timeout: 15000 });
    for (const box of await Promise.all((await cells.all()).map((c) => c.boundingBox()))) {
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(360.5);
      expect(box!.width).toBeLessThan(100);
    }

    // The long channel is cut within its tab: the next tab is still in reach on the strip.
    await openTab(page, '相册集');
    const strip = page.getByTestId('album-channel-strip');
    const tabs = strip.getByRole('tab');
    await expect.poll(() => tabs.count(), { timeout: 15000 }).toBe(3);
    const boxes = await Promise.all((await tabs.all()).map((t) => t.boundingBox()));
    for (const box of boxes) expect(box!.width).toBeLessThanOrEqual(360 * 0.6 + 0.5);
    expect(boxes[1]!.x).toBeLessThan(360);
    expect(await strip.locator('bdi', { hasText: '路跑' }).textContent()).toBe('\u202e路跑');
    expect(consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
});
