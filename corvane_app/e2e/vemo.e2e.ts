/*
 * Walks a member through the sports cards in one browser session: the panel in '我的窝', the card
 * home, a card's details, the wallet and the history. Each stage builds on the one before:
 * claiming the month card raises the badge, opening the wallet clears the way to the cards held,
 * and deleting the seven-day card leaves the month card to be found under its own chip. Changes of
 * page are followed by polling the title, and single reads such as `count()` come after a wait,
 * because they do not wait themselves.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectInPhone } from './harness';
import { openHome, openTab, topPage as top, topTitle as title } from './member';

/**
 * Looked up afresh at each call, so the same helper reads the badge on the detail page and, after
 * going back, on the card home.
 */
const badge = (page: Page) => top(page).getByTestId('vemo-badge');

describe('sports cards from the member-centre panel at 360 × 740', () => {
  it('"我的窝": claim a card, see the badge, show a usage code, delete a wallet card, open the history', async () => {
    const opened = await openHome();
    const { page } = opened;
    try {
      await openTab(page, '我的窝');
      await page.getByTestId('user-center-page').getByText('林小跑').waitFor({ timeout: 10000 });
      await expect.poll(() => page.getByTestId('vemo-total-count').textContent()).toBe('12');
      for (const text of ['运动Vemo', '张限量领取', '我的卡包']) await page.getByText(text).first().waitFor();
      await expectInPhone(page, '[data-testid="vemo-total"]');

      // the card home: six tabs of nine types and the list icon
      await page.getByText('张限量领取').click();
      await expect.poll(() => title(page).textContent()).toBe('运动Vemo');
      await top(page).getByText('健身', { exact: true }).waitFor();
      await top(page).getByRole('button', { name: '更多' }).waitFor();
      await expect.poll(() => top(page).locator('.adm-tabs-tab').count()).toBe(6);
      await top(page).getByText('健身七日体验卡').waitFor();

      // the third chip of 健身: the month card
      await top(page).getByRole('button', { name: '月卡' }).click();
      await top(page).getByText('健身月卡').click();
      await expect.poll(() => title(page).textContent()).toBe('Vemo详情');
      for (const text of ['礼品名称：', '健身月卡', '[机构]青岛市体育局', '月卡自领取日起生效，', '可用场馆以前台公示为准。', '免费领取']) {
        await top(page).getByText(text, { exact: false }).first().waitFor();
      }
      // `count()` answers at once, so a zero means something only because the card's texts above
      // have already appeared.
      expect(await top(page).getByTestId('vemo-venue').count()).toBe(0);
      // Together with the next check: no script has set the flag on `window`, and the rendered
      // HTML holds neither a script element nor an `onclick` attribute.
      expect(await page.evaluate(() => (window as { __vemoRemarkRan?: boolean }).__vemoRemarkRan ?? false)).toBe(false);
      expect(await top(page).locator('.safe-html script, .safe-html [onclick]').count()).toBe(0);
      await expectInPhone(page, '[data-route-name="vemoItemPage"] .adm-button');

      await top(page).getByRole('button', { name: '免费领取' }).click();
      await page.getByText('领取成功').waitFor();
      await expect.poll(() => badge(page).textContent()).toBe('1');
      await page.goBack();
      await expect.poll(() => title(page).textContent()).toBe('运动Vemo');
      // Read a second time on the card home, to show that the count outlives the detail page.
      await expect.poll(() => badge(page).textContent()).toBe('1');

      // the wallet button clears the badge; the new card is in the wallet
      await top(page).getByText('我的Vemo').click();
      // The card home and the wallet share this title, so the poll may pass before the page has
      // changed; the waits after it look for the wallet's own content.
      await expect.poll(() => title(page).textContent()).toBe('运动Vemo');
      await top(page).getByText('历史Vemo').waitFor();
      await top(page).getByText('健身七日体验卡').first().waitFor();
      await top(page).getByText('健身七日体验卡').first().click();
      await expect.poll(() => title(page).textContent()).toBe('Vemo详情');
      await top(page).getByTestId('vemo-usage-code').waitFor();
      // The code is JSON with exactly these two keys. The member id may be any number, while the
      // card id must be 2001.
      expect(JSON.parse((await top(page).getByTestId('vemo-usage-code').getAttribute('data-code'))!)).toEqual({ memberId: expect.any(Number), memberCardId: 2001 });
      await expectInPhone(page, '[data-route-name="vemoItemPage"] [data-testid="vemo-usage-code"]');
      await top(page).getByText('到期时间：').waitFor();
      await page.goBack();
      await expect.poll(() => title(page).textContent()).toBe('运动Vemo');

      // slide the first wallet tile open and delete it
      const tile = top(page).getByTestId('vemo-tile').first();
      // Read before the deletion: a locator is resolved at each use, so afterwards `tile` would
      // mean whichever tile is first by then, or none.
      const tileTitle = (await tile.textContent()) ?? '';
      const box = (await tile.boundingBox())!;
      const y = box.y + box.height / 2;
      // The press lands 20 px inside the right edge, at half the tile's height, which leaves room
      // to drag left.
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      // Ten moves of 15 px: the first ends 35 px from the right edge, the tenth 170 px, a drag of
      // 150 px in all. The tile then rests at -126, so the last 24 px are not kept.
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 15, y);
      // The pointer rests before the release, so the drag does not end in the middle of a quick
      // movement.
      await page.waitForTimeout(150);
      await page.mouse.up();
      await expect.poll(() => tile.getAttribute('data-offset')).toBe('-126');
      await top(page).getByRole('button', { name: '删除' }).click();
      await page.getByText('确定要删除该Vemo吗？').waitFor();
      await page.getByRole('button', { name: '确认' }).click();
      await page.getByText('删除成功').waitFor();
      expect(tileTitle).toContain('健身七日体验卡');
      // Empty under the chip shown here only; the claimed month card is listed under '月卡', which
      // is opened next.
      await top(page).getByText('暂无Vemo信息').waitFor();
      // the claimed month card is in the wallet
      await top(page).getByRole('button', { name: '月卡' }).click();
      await top(page).getByText('健身月卡').waitFor();

      await top(page).getByText('历史Vemo').click();
      await expect.poll(() => title(page).textContent()).toBe('历史卡片');
      await top(page).getByText('秋季健身体验卡').waitFor();
      await top(page).getByText('使用时间：2026-10-31').waitFor();
      await top(page).getByText('已过期').click();
      await top(page).getByText('过期时间：2026-08-31').waitFor();
      await expectInPhone(page, '[data-route-name="vemoOfHistroy"] [data-testid="vemo-tile"]');
      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  }, 90000);
});
