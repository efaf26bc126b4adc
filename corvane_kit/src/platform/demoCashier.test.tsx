import '../widget/antdCompat';
import { fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { showDemoCashier } from './demoCashier';

// "模拟支付成功" is tapped in the browser test of the scan road.
it('the cashier offers both answers and answers at the tap: "模拟支付失败" is not paid', async () => {
  const answer = showDemoCashier('微信');
  expect(await screen.findByText('微信收银台（演示）', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('模拟支付成功')).toBeTruthy();
  fireEvent.click(screen.getByText('模拟支付失败'));
  expect(await answer).toBe(false);
}, 15000);
