import type { MouseEvent, ReactNode } from 'react';
import { CustomModel } from './CustomModel';

// Controls that handle a tap themselves; a tap on one of them is theirs alone.
const tapTargets = 'a[href], button, input, textarea, select, label, [contenteditable="true"], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], .adm-button';

const tapProps = ['onClick', 'onPointerDown', 'onPointerUp', 'onMouseDown', 'onMouseUp', 'onTouchStart', 'onTouchEnd'] as const;

// React keeps an element's props on the element under a key of this prefix; a component
// that listens for taps itself (a <div onClick>) is found there, as no selector can see it.
function hasOwnTapHandler(el: Element): boolean {
  if (typeof (el as HTMLElement).onclick === 'function') return true;
  const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
  const props = key ? ((el as unknown as Record<string, Record<string, unknown> | undefined>)[key] ?? null) : null;
  return props !== null && tapProps.some((name) => typeof props[name] === 'function');
}

/** Whether a control between the target and the body takes the tap. */
function tapTaken(target: Element, body: Element): boolean {
  for (let el: Element | null = target; el && el !== body; el = el.parentElement) {
    if (el.matches(tapTargets) || hasOwnTapHandler(el)) return true;
  }
  return false;
}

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
    if (!e.currentTarget.contains(target) || tapTaken(target, e.currentTarget)) return;
    if (isTextField(document.activeElement)) document.activeElement.blur();
    CustomModel.closeBottomSheet();
  };
  return (
    <div onClick={onClick} style={{ background, width: '100%', height: '100%', minHeight: '100%' }}>
      {children}
    </div>
  );
}
