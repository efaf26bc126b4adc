import { Button } from 'antd-mobile';
import { showBottomSheet } from '../widget/BottomSheet';

/**
 * The demo build's stand-in for a payment app: answers whether the member chose to pay, at the
 * tap, while the sheet slides away. Closing the sheet any other way counts as cancelling, as
 * leaving the payment app does.
 */
export function showDemoCashier(app: string): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (paid: boolean, close: () => void) => {
      resolve(paid);
      close();
    };
    void showBottomSheet(
      (close) => (
        <div data-testid="demo-cashier" style={{ padding: 16, color: '#000000', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ fontSize: 16, fontWeight: 600, textAlign: 'center' }}>{app}收银台（演示）</div>
          <div style={{ fontSize: 12, color: '#666666', textAlign: 'center' }}>演示版不会真实扣款</div>
          <Button color="primary" block onClick={() => answer(true, close)}>
            模拟支付成功
          </Button>
          <Button block onClick={() => answer(false, close)}>
            模拟支付失败
          </Button>
        </div>
      ),
      { zIndex: 1100 },
    ).then(() => resolve(false));
  });
}
