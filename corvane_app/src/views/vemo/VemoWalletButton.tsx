import { useEffect, useRef, useState } from 'react';
import * as MRoute from 'corvane_kit/MRoute';
import { Badge } from 'corvane_kit/widget/Badge';
import { sp } from 'corvane_kit/widget/theme/dark';
import { VemoUtils } from './VemoUtils';
import { VemoUserPagePage } from './vemoPages';

/**
 * "我的Vemo" with the count of cards claimed since the wallet was last opened.
 * It reads the stored count again whenever `version` changes.
 */
export function VemoWalletButton({ version }: { version: number }) {
  const [count, setCount] = useState(0);
  const opening = useRef(false);
  // a read that started before a tap must not bring the cleared count back
  const reads = useRef(0);

  useEffect(() => {
    const mine = ++reads.current;
    void VemoUtils.readCount().then((n) => {
      if (mine === reads.current) setCount(n);
    });
  }, [version]);

  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    reads.current++;
    setCount(0);
    try {
      await VemoUtils.clearCount();
    } catch {
      // the badge has gone; a store that cannot write keeps the old count for the next read
    } finally {
      opening.current = false;
    }
    void MRoute.routePush(<VemoUserPagePage />, 'vemoUserPage');
  };

  return (
    <button
      type="button"
      data-testid="vemo-wallet-button"
      onClick={() => void open()}
      style={{ position: 'relative', background: 'none', border: 0, padding: '0 4px', color: '#ffffff', fontSize: sp(14), whiteSpace: 'nowrap' }}
    >
      我的Vemo
      <span data-testid="vemo-badge" style={{ position: 'absolute', right: -5, top: -9, pointerEvents: 'none' }}>
        <Badge count={count} fontSize={10} height={14} />
      </span>
    </button>
  );
}
