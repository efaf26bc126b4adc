import { Popup } from 'antd-mobile';
// The machinery behind antd-mobile's own Dialog.show, for a Popup.
import { renderImperatively } from 'antd-mobile/es/utils/render-imperatively';
import type { ReactNode } from 'react';
import { pushOverlay } from './overlayStack';

interface SheetHostProps {
  visible?: boolean;
  onClose?: () => void;
  afterClose?: () => void;
  children: ReactNode;
}

function SheetHost({ visible, onClose, afterClose, children }: SheetHostProps) {
  return (
    <Popup visible={visible} onClose={onClose} afterClose={afterClose} closeOnMaskClick closeOnSwipe bodyStyle={{ background: '#ffffff' }}>
      {children}
    </Popup>
  );
}

/**
 * A modal bottom sheet; closed by a tap outside, a swipe down, the back key or the content's own close.
 * Answers once it is closed.
 */
export function showBottomSheet(content: ReactNode | ((close: () => void) => ReactNode)): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    let unregister = () => {};
    const settle = () => {
      if (settled) return;
      settled = true;
      unregister();
      resolve();
    };
    const close = () => handler.close();
    const handler = renderImperatively(
      <SheetHost onClose={settle} afterClose={settle}>
        {typeof content === 'function' ? content(close) : content}
      </SheetHost>,
    );
    unregister = pushOverlay({ close, dismissible: true });
  });
}
