import { Popup } from 'antd-mobile';
// The machinery behind antd-mobile's own Dialog.show, for a Popup.
import { renderImperatively } from 'antd-mobile/es/utils/render-imperatively';
import type { ReactNode } from 'react';
import { overlayGetContainer } from './overlayContainer';
import { overlayLifetime } from './overlayStack';

interface SheetHostProps {
  visible?: boolean;
  zIndex?: number;
  onClose?: () => void;
  afterClose?: () => void;
  children: ReactNode;
}

function SheetHost({ visible, zIndex, onClose, afterClose, children }: SheetHostProps) {
  return (
    <Popup
      getContainer={overlayGetContainer()}
      visible={visible}
      style={zIndex === undefined ? undefined : { ['--z-index' as string]: String(zIndex) }}
      onClose={onClose}
      afterClose={afterClose}
      closeOnMaskClick
      closeOnSwipe
      bodyStyle={{ background: '#ffffff' }}
    >
      {children}
    </Popup>
  );
}

/**
 * A modal bottom sheet; closed by a tap outside, a swipe down, the back key or the content's own close.
 * Answers once it is closed. `zIndex` lifts it over an overlay that is already shown, such as the loading overlay.
 */
export function showBottomSheet(content: ReactNode | ((close: () => void) => ReactNode), { zIndex }: { zIndex?: number } = {}): Promise<void> {
  return new Promise((resolve) => {
    const { settle, register } = overlayLifetime(resolve);
    const close = () => handler.close();
    const handler = renderImperatively(
      <SheetHost zIndex={zIndex} onClose={settle} afterClose={settle}>
        {typeof content === 'function' ? content(close) : content}
      </SheetHost>,
    );
    register({ close, dismissible: true });
  });
}
