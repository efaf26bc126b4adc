import '../widget/antdCompat';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { showDemoCashier } from './demoCashier';

it('the cashier answers at the tap: paid, then not paid', async () => {
  for (const [label, paid] of [['模拟支付成功', true], ['模拟支付失败', false]] as const) {
    const answer = showDemoCashier('微信');
    expect(await screen.findByText('微信收银台（演示）')).toBeTruthy();
    fireEvent.click(await screen.findByText(label));
    expect(await answer).toBe(paid);
    await waitFor(() => expect(document.querySelector('.adm-popup')).toBeNull(), { timeout: 8000 });
  }
}, 20000);
