import { Popup } from 'antd-mobile';
// The machinery behind antd-mobile's own Dialog.show, for a Popup.
import { renderImperatively } from 'antd-mobile/es/utils/render-imperatively';
import { startTransition, type CSSProperties, type ReactNode } from 'react';
import { hasImperativeRoot, render, unmount } from './antdRender';
import { whenIdle } from '../idle';
import { overlayGetContainer } from './overlayContainer';
import { overlayLifetime } from './overlayStack';

/** How a sheet is shown where it differs from the plain white one. */
export interface BottomSheetOptions {
  /** Lifts the sheet over an overlay that is already shown, such as the loading overlay. */
  zIndex?: number;
  bodyStyle?: CSSProperties;
  maskStyle?: CSSProperties;
  /** False for a sheet whose content scrolls or pulls down itself. */
  closeOnSwipe?: boolean;
}

interface SheetHostProps extends BottomSheetOptions {
  visible?: boolean;
  onClose?: () => void;
  afterClose?: () => void;
  children: ReactNode;
}

function SheetHost({ visible, zIndex, onClose, afterClose, children, bodyStyle, maskStyle, closeOnSwipe = true }: SheetHostProps) {
  return (
    <Popup
      getContainer={overlayGetContainer()}
      visible={visible}
      style={zIndex === undefined ? undefined : { ['--z-index' as string]: String(zIndex) }}
      onClose={onClose}
      afterClose={afterClose}
      closeOnMaskClick
      closeOnSwipe={closeOnSwipe}
      bodyStyle={{ background: '#ffffff', ...bodyStyle }}
      maskStyle={maskStyle}
    >
      {children}
    </Popup>
  );
}

/**
 * A modal bottom sheet; closed by a tap outside, a swipe down, the back key or the content's own close.
 * Answers once it is closed.
 */
export function showBottomSheet(content: ReactNode | ((close: () => void) => ReactNode), options: BottomSheetOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    const { settle, register } = overlayLifetime(resolve);
    const close = () => handler.close();
    const handler = renderImperatively(
      <SheetHost {...options} onClose={settle} afterClose={settle}>
        {typeof content === 'function' ? content(close) : content}
      </SheetHost>,
    );
    register({ close, dismissible: true });
  });
}

/**
 * Mounts one sheet off the page, closed and then open, and drops it: the popup's first mount
 * and first open (its springs, its gestures) are the slow part of a first sheet, and a quiet
 * moment is the place for them.
 */
export function warmBottomSheet(): void {
  // Never in the document: nothing of it is styled or laid out, and it locks no scrolling. Its root
  // is one of the imperative roots, so a page (or a test) that unmounts them all takes it too.
  const host = document.createElement('div');
  const sheet = document.createElement('div');
  const draw = (visible: boolean) => startTransition(() => render(<Popup getContainer={() => sheet} visible={visible} disableBodyScroll={false} closeOnSwipe />, host));
  draw(false);
  whenIdle(() => {
    if (!hasImperativeRoot(host)) return;
    draw(true);
    setTimeout(() => void unmount(host), 1000);
  });
}
