import type { MouseEvent, ReactNode } from 'react';
import { CustomModel } from './CustomModel';

// Controls that handle a tap themselves; a tap on one of them is theirs alone.
const tapTargets = 'a[href], button, input, textarea, select, label, [contenteditable="true"], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], .adm-button';

const isTextField = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement && (el.matches('input, textarea') || el.isContentEditable);

export interface MainInputBodyProps {
  children: ReactNode;
  background: string;
}

/** Fills the screen; a tap on empty space closes the keyboard and the remembered bottom sheet. */
export function MainInputBody({ children, background }: MainInputBodyProps) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    // Taps in dialogs and sheets reach here through React portals; they are not taps on the app.
    if (!e.currentTarget.contains(target) || target.closest(tapTargets)) return;
    if (isTextField(document.activeElement)) document.activeElement.blur();
    CustomModel.closeBottomSheet();
  };
  return (
    <div onClick={onClick} style={{ background, width: '100%', height: '100%', minHeight: '100%' }}>
      {children}
    </div>
  );
}
