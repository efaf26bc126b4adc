import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectInPhone } from './harness';
import { openHome, openTab, toast } from './member';

const back = (page: Page) => page.locator('.adm-nav-bar-back').last().click();
const count = (page: Page, label: string) => page.getByTestId(`count-${label}`).last().locator('span').last();

/** The last bubble is drawn, and the list is scrolled to its end. */
async function lastAtBottom(page: Page, list: Locator, text: string) {
  await expect
    .poll(async () =>
      list.evaluate((el, wanted) => {
        const rows = [...el.querySelectorAll('[data-testid="message-row"]')];
        const last = rows.at(-1);
        const atEnd = Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2;
        const box = last?.getBoundingClientRect();
        const frame = el.getBoundingClientRect();
        return !!last && last.textContent!.includes(wanted) && atEnd && box!.bottom <= frame.bottom + 1 && box!.top >= frame.top;
      }, text),
    )
    .toBe(true);
}

describe('member pages at 360 × 740', () => {
  it('"社区": an avatar opens a space: follow, the fans list, a message; the own space: description, boxes, a conversation, a sent message with an emoji and a pinned video', async () => {
    const opened = await openHome();
    const { page } = opened;
    try {
      await openTab(page, '社区');
      await page.getByTestId('community-home').waitFor({ timeout: 10000 });
      // From an author's avatar to that member's space.
      const row = page.getByTestId('moment-5002');
      await row.getByText('崂山越野赛试跑路段，上坡很考验心肺。').waitFor();
      // The author's avatar, loaded or not: the first picture in the row may be one of its photos.
      await row.locator('.moment-row-face [data-picture]').click();
      await page.getByText('李晓雯的空间').waitFor();
      await page.getByText('这家伙很懒，什么都没留下').waitFor();
      await expectInPhone(page, '[data-testid="space-header"]');
      expect(await count(page, '粉丝').textContent()).toBe('0');

      // Follow: the fans go up by one, the button turns.
      const follow = page.getByTestId('follow-button');
      await follow.getByText('关注我').waitFor();
      await follow.click();
      await toast(page, '关注成功');
      await expect.poll(() => count(page, '粉丝').textContent()).toBe('1');
      await follow.getByText('取消关注').waitFor();

      // The fans list and back.
      await page.getByTestId('count-粉丝').last().click();
      await page.locator('.adm-nav-bar-title', { hasText: 'Ta的粉丝' }).waitFor();
      await page.getByTestId('user-row').first().waitFor();
      await expectInPhone(page, '[data-testid="user-row"]');
      await back(page);
      await page.getByText('李晓雯的空间').waitFor();
      expect(await count(page, '粉丝').textContent()).toBe('1');

      // "发消息": the conversation with her, a message sent and found at the bottom.
      await page.locator('.m-route-page').last().getByText('发消息', { exact: true }).click();
      await page.locator('.adm-nav-bar-title', { hasText: '李晓雯' }).waitFor();
      const talk = page.getByTestId('message-list').last();
      await lastAtBottom(page, talk, '越野赛报名了吗？');
      await page.locator('textarea').last().fill('报了，周日见！');
      await page.getByRole('button', { name: '发送' }).last().click();
      await lastAtBottom(page, talk, '报了，周日见！');
      await back(page);
      await page.getByText('李晓雯的空间').waitFor();
      await back(page);

      // The own space from the chip: the description saved.
      await page.getByTestId('community-chip').click();
      await page.getByText('林小跑的空间').waitFor();
      const input = page.getByLabel('空间说明');
      await input.fill('周末常在奥帆中心跑步');
      await input.press('Enter');
      await toast(page, '空间说明更新成功');
      await expect.poll(() => page.getByTestId('message-badge').textContent()).toBe('2');

      // The message boxes, a conversation, a message sent and found at the bottom.
      await page.getByTestId('message-box-button').click();
      await page.locator('.adm-nav-bar-title', { hasText: '留言箱' }).waitFor();
      await page.getByTestId('message-box-9003').getByText('未知用户').waitFor();
      await page.getByTestId('message-box-9001').getByText('2条留言').waitFor();
      await page.getByTestId('message-box-9001').click();
      await page.locator('.adm-nav-bar-title', { hasText: '王教练' }).waitFor();
      const list = page.getByTestId('message-list').last();
      await lastAtBottom(page, list, '市北区的青岛动感健身馆，九点见。');
      await page.locator('textarea').last().fill('好的，周六九点见！');
      // An emoji from the picker sheet, which slides up inside the frame and closes on the pick.
      await page.getByLabel('表情').last().click();
      const picker = page.getByTestId('emoji-picker');
      await picker.waitFor({ timeout: 10000 });
      await expectInPhone(page, '[data-testid="emoji-picker"]');
      await page.getByRole('tab', { name: '体育' }).click();
      await page.getByRole('button', { name: '⚽' }).click();
      await picker.waitFor({ state: 'hidden' });
      await expect.poll(() => page.locator('textarea').last().inputValue()).toBe('好的，周六九点见！⚽');
      await page.getByRole('button', { name: '发送' }).last().click();
      await lastAtBottom(page, list, '好的，周六九点见！⚽');
      await expectInPhone(page, '[data-testid="send-msg-box"]');
      expect(await page.locator('textarea').last().inputValue()).toBe('');
      await back(page);

      // The long conversation opens at its newest message.
      await page.getByTestId('message-box-9003').click();
      await lastAtBottom(page, page.getByTestId('message-list').last(), '第1005条：这是最新的一条留言。');
      await back(page);
      await back(page);

      // Back in the own space: the badge read again, the saved text kept.
      await expect.poll(() => page.getByTestId('message-badge').textContent()).toBe('');
      expect(await input.inputValue()).toBe('周末常在奥帆中心跑步');

      // The own videos: one pinned; a tap on another's "置顶" pins it, and the service keeps it.
      const pins = () => page.getByTestId('video-list').last().getByTestId('pin-chip');
      const pinned = async () => (await pins().evaluateAll((els) => els.map((e) => e.getAttribute('data-pinned')))).join('');
      await page.locator('.m-route-page').last().getByText('视觉运动', { exact: true }).click();
      await expect.poll(pinned).toBe('100');
      await expectInPhone(page, '[data-testid="video-list"] [data-testid="video-cell"] >> nth=0');
      await pins().nth(1).click();
      await expect.poll(pinned).toBe('110');
      await back(page);
      await page.getByTestId('community-chip').click();
      await page.getByText('林小跑的空间').waitFor();
      await page.locator('.m-route-page').last().getByText('视觉运动', { exact: true }).click();
      await expect.poll(pinned).toBe('110');

      expect(opened.consoleErrors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
