/*
 * Walks one member through the scanner's outcomes in a single browser session: certification, a
 * paid purchase, a check-in, a cancelled payment and a refused check-in. Three QR pictures are
 * drawn into a temporary directory first and fed in through the gallery button. The legs depend on
 * their order, since the certification passed in the first one lets the later scans go straight to
 * their pages. The legs started on the walking tab end back there, where the next scan begins.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pngOfCode } from './fixtures/qrFrames';
import { expectInPhone } from './harness';
import { onTop, openHome, toast, topTitle as title } from './member';

let dir: string;
/**
 * The three paths are built on call, because dir gets its value only in beforeAll.
 */
const purchase = () => join(dir, 'purchase.png');
const checkIn = () => join(dir, 'check-in.png');
const refusedCheckIn = () => join(dir, 'refused-check-in.png');

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'scan-road-'));
  await pngOfCode(purchase(), '{"type":"buy","courseId":3801,"name":"王磊"}');
  await pngOfCode(checkIn(), '{"type":"checkIn","coachId":101}');
  await pngOfCode(refusedCheckIn(), '{"type":"checkIn","coachId":102}');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Chromium flags: the first answers the camera permission prompt by itself, the second supplies a
 * synthetic video stream, so the scanner can open on a machine without a camera.
 */
const camera = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/** A coach's code picked from the gallery on the scanner. */
async function pick(page: Page, picture: string) {
  // The hint text shows that the scanner page is up. Waiting for it here lets pick serve both
  // entries, the walking tab's button and the link on the purchase result.
  await page.getByText('请将二维码置于方框中').waitFor({ timeout: 10000 });
  // Registered before the click that opens the chooser, as the event is not replayed to a late
  // listener.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /我的相册/ }).click();
  await (await chooser).setFiles(picture);
}

/** The walking tab's scanner. */
async function scan(page: Page, picture: string) {
  // Playwright refuses to click a locator that matches several elements, so hidden buttons of the
  // same name are filtered out.
  await page.getByRole('button', { name: '扫一扫' }).filter({ visible: true }).click();
  await pick(page, picture);
}

/** Back on the walking tab, with no page of the scan road left over it. */
async function backOnWalkingTab(page: Page) {
  // The ring alone would not prove the return, as it can be in the DOM beneath other pages. The
  // count of one route page shows that the scanner and result pages were removed, not just
  // covered.
  await page.getByTestId('step-ring').waitFor({ timeout: 10000 });
  await expect.poll(() => page.locator('.m-route-page').count()).toBe(1);
}

it('a member not yet certified: the gate, a purchase through the WeChat stand-in, a scan from its result to a check-in with coach 101, a cancelled Alipay payment, a refused check-in', async () => {
  const opened = await openHome({ member: 'uncertified', args: camera });
  const { page } = opened;
  try {
    await scan(page, purchase());

    // the real-name gate
    await expect.poll(() => title(page).textContent()).toBe('实名认证');
    // The texts are awaited one after another, so a missing one fails by its own name.
    for (const text of ['个人实名认证', 'Corvane依照相关法规要求进行实名制管理，请按要求填写。', '短信验证手机号码：13700001111']) await page.getByText(text).waitFor();
    await expectInPhone(page, await onTop(page, 'input, .adm-button'));
    await page.getByPlaceholder('请输入真实姓名').fill('周新');
    await page.getByPlaceholder('请输入本人身份证号码').fill('37020219940618123X');
    await page.getByRole('button', { name: '发送验证码' }).click();
    await page.getByText('验证码已发送，请注意查看短信').waitFor();
    // The resend countdown replaces the button's label, which is matched by its fixed ending
    // because the seconds keep changing.
    await expect.poll(() => page.getByRole('button', { name: /秒后重发/ }).count()).toBe(1);
    // another code is refused, and the gate stays
    const code = page.getByPlaceholder('请输入6位数字短信验证码');
    await code.fill('654321');
    await page.getByRole('button', { name: '下一步' }).click();
    await toast(page, '验证码错误');
    // Read once, without polling: the toast has already shown that the answer came, so a gate that
    // had given way would be caught here.
    expect(await title(page).textContent()).toBe('实名认证');
    // fill replaces the whole field, so the refused code needs no clearing.
    await code.fill('123456');
    await page.getByRole('button', { name: '下一步' }).click();

    // the purchase page takes the gate's place
    await expect.poll(() => title(page).textContent()).toBe('购课详情');
    // Matched as substrings, with first() because a text such as the coach's name may occur more
    // than once and a strict locator would then throw.
    for (const text of ['订单编号：QR20261221093000015', '王磊', '￥3600.0', '注意事项']) await page.getByText(text, { exact: false }).first().waitFor();
    await expectInPhone(page, await onTop(page, '[role="radio"], .adm-button'));
    // WeChat has to be picked by hand; the second purchase below shows that Alipay is preselected.
    await page.getByRole('radio', { name: '微信支付' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // the loading overlay stays under the payment app's stand-in
    await page.getByText('正在为您生成订单').waitFor();
    await page.getByText('微信收银台（演示）').waitFor();
    await expectInPhone(page, '[data-testid="demo-cashier"] .adm-button');
    await page.getByRole('button', { name: '模拟支付成功' }).click();

    await expect.poll(() => title(page).textContent()).toBe('购买成功');
    // The result shows two decimals, ￥3600.00, where the purchase page showed ￥3600.0. The exact
    // comparison holds the result page to its own format.
    await expect.poll(() => page.getByTestId('paid-amount').textContent()).toBe('￥3600.00');
    for (const text of ['支付成功', '查看我的课程', '立即扫码，签到上课']) await page.getByText(text, { exact: true }).waitFor();
    // The cashier must be gone from the DOM, or it would still lie over the result page that is
    // measured and tapped next.
    await expect.poll(() => page.getByTestId('demo-cashier').count()).toBe(0);
    await expectInPhone(page, await onTop(page, '.adm-button, img'));

    // "立即扫码，签到上课": a new scanner; certified now, the check-in code goes straight to the check-in page
    await page.getByText('立即扫码，签到上课', { exact: true }).click();
    // pick and not scan: the link has already opened a scanner, so there is no walking tab button
    // to press.
    await pick(page, checkIn());
    await expect.poll(() => title(page).textContent()).toBe('确认签到');
    await page.getByText('私教增肌12节课').waitFor();
    // The figures agree with the purchase: ￥3600.00 over 12 lessons is ￥300.00 each, and 11
    // lessons are left once this one is taken.
    for (const text of ['课程教练：王磊', '扣款金额：￥300.00', '剩余课时：11']) await page.getByText(text).waitFor();
    await expectInPhone(page, await onTop(page, '.adm-button, .adm-nav-bar'));
    await page.getByRole('button', { name: '确认签到' }).click();
    await expect.poll(() => title(page).textContent()).toBe('签到成功');
    for (const text of ['课程名称：', '我的学员：', '签到时间：', '剩余金额：', '扣款金额：', '剩余课时：', '2026-12-21 19:02:11', '立即评价']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await expectInPhone(page, await onTop(page, '.adm-button, img'));
    await page.getByRole('button', { name: '返回' }).click();
    await backOnWalkingTab(page);

    // a second purchase from the walking tab skips the gate; Alipay, cancelled in its stand-in
    await scan(page, purchase());
    await expect.poll(() => title(page).textContent()).toBe('购课详情');
    // Checked before confirming, because the payment relies on this default and no radio is
    // clicked in this leg.
    expect(await page.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('支付宝收银台（演示）').waitFor();
    await page.getByRole('button', { name: '模拟支付失败' }).click();
    await expect.poll(() => title(page).textContent()).toBe('购买失败');
    await page.getByText('用户中途取消', { exact: true }).waitFor();
    await expectInPhone(page, await onTop(page, '.adm-button, img'));
    await page.getByRole('button', { name: '返回' }).click();
    await backOnWalkingTab(page);

    // coach 102's course: the service refuses the check-in, and the result says why
    await scan(page, refusedCheckIn());
    await expect.poll(() => title(page).textContent()).toBe('确认签到');
    await page.getByText('哈他瑜伽小班课').waitFor();
    await page.getByRole('button', { name: '确认签到' }).click();
    await expect.poll(() => title(page).textContent()).toBe('签到失败');
    await page.getByText('该课程今日已签到，请勿重复签到', { exact: true }).waitFor();
    // A refused check-in offers no evaluation. Counting once is enough here, since the refusal
    // text shows the result page is already filled.
    expect(await page.getByText('立即评价', { exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    await backOnWalkingTab(page);

    // Checked at the very end, so it covers console errors from the whole walk, the refused code
    // and the refused check-in included.
    expect(opened.consoleErrors).toEqual([]);
  } finally {
    await opened.close();
  }
}, 90000);
