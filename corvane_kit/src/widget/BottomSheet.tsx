import { Mask, Popup } from 'antd-mobile';
// The machinery behind antd-mobile's own Dialog.show, for a Popup.
import { renderImperatively } from 'antd-mobile/es/utils/render-imperatively';
import { createContext, memo, startTransition, useContext, useDeferredValue, useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { hasImperativeRoot, render, unmount } from './antdRender';
import { whenQuiet } from '../whenQuiet';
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
  /**
   * Builds the content hidden, in the turns before the sheet slides in, so that the slide's first
   * task holds the popup alone: for content that is slow to build and measures nothing on mount.
   */
  buildHidden?: boolean;
}

interface SheetHostProps extends BottomSheetOptions {
  visible?: boolean;
  onClose?: () => void;
  afterClose?: () => void;
  children: ReactNode;
}

const SheetShown = createContext(true);

/** Whether the sheet around this content shows: false while a sheet built hidden waits to slide in. */
export function useSheetShown(): boolean {
  return useContext(SheetShown);
}

function SheetHost({ visible = false, onClose, afterClose, buildHidden = false, ...shape }: SheetHostProps) {
  // A sheet built hidden starts its slide in a render that may yield; it closes at once.
  const sliding = useDeferredValue(visible);
  const shown = buildHidden ? visible && sliding : visible;
  // The imperative wrapper hands new callbacks with each of its renders; the popup gets steady
  // ones, so that a render which changes nothing it shows (the open's first) leaves it be.
  const latest = useRef({ onClose, afterClose });
  latest.current = { onClose, afterClose };
  const steady = useMemo(() => ({ onClose: () => latest.current.onClose?.(), afterClose: () => latest.current.afterClose?.() }), []);
  return <SheetPopup {...shape} shown={shown} buildHidden={buildHidden} onClose={steady.onClose} afterClose={steady.afterClose} />;
}

const SheetPopup = memo(function SheetPopup({ shown, zIndex, onClose, afterClose, children, bodyStyle, maskStyle, closeOnSwipe = true, buildHidden }: Omit<SheetHostProps, 'visible'> & { shown: boolean }) {
  return (
    <Popup
      getContainer={overlayGetContainer()}
      visible={shown}
      forceRender={buildHidden}
      style={zIndex === undefined ? undefined : { ['--z-index' as string]: String(zIndex) }}
      onClose={onClose}
      afterClose={afterClose}
      closeOnMaskClick
      closeOnSwipe={closeOnSwipe}
      bodyStyle={{ background: '#ffffff', ...bodyStyle }}
      maskStyle={maskStyle}
    >
      <SheetShown.Provider value={shown}>{children}</SheetShown.Provider>
    </Popup>
  );
});

/**
 * A modal bottom sheet; closed by a tap outside, a swipe down, the back key or the content's own close.
 * Answers once it is closed.
 */
export function showBottomSheet(content: ReactNode | ((close: () => void) => ReactNode), options: BottomSheetOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    stopWarming();
    const { settle, register } = overlayLifetime(resolve);
    const close = () => handler.close();
    let handler!: ReturnType<typeof renderImperatively>;
    startTransition(() => {
      handler = renderImperatively(
        <SheetHost {...options} onClose={settle} afterClose={settle}>
          {typeof content === 'function' ? content(close) : content}
        </SheetHost>,
      );
    });
    register({ close, dismissible: true });
  });
}

let warming: (() => void) | null = null;

/** Its content, and a call once it is committed (after each change of `step`). */
function Committed({ step, onCommit, children }: { step: number; onCommit: () => void; children: ReactNode }) {
  useEffect(onCommit, [step, onCommit]);
  return children;
}

/**
 * Mounts a mask and then a sheet off the page, each closed and then open, and drops them: the
 * popup's first mount and first open (its springs, its gestures) are the slow part of a first
 * sheet, and quiet moments are the place for them. Each step starts in a quiet moment of its own and renders in
 * a transition, which React builds in slices with room for a tap between them; once a real
 * sheet opens, the rest is dropped.
 */
export function warmBottomSheet(): void {
  if (warming) return;
  // Never in the document: nothing of it is styled or laid out, and it locks no scrolling. Its root
  // is one of the imperative roots, so a page (or a test) that unmounts them all takes it too.
  const host = document.createElement('div');
  const sheet = document.createElement('div');
  const mask = (visible: boolean) => <Mask getContainer={() => sheet} visible={visible} disableBodyScroll={false} forceRender />;
  const popup = (visible: boolean) => <Popup getContainer={() => sheet} visible={visible} mask={false} disableBodyScroll={false} closeOnSwipe forceRender />;
  // Small steps: each is a first run of code the sheet needs, compiled as it runs. The mask opens
  // apart from the popup, whose own opening then holds its part alone.
  const steps = [mask(false), mask(true), popup(false), popup(true)];
  let stopped = false;
  warming = () => {
    stopped = true;
  };
  let done = 0;
  const next = () =>
    whenQuiet(() => {
      // Stopped, finished, or taken with every imperative root (a page or a test that left).
      if (stopped || done === steps.length || (done > 0 && !hasImperativeRoot(host))) {
        void unmount(host);
        return;
      }
      const step = done++;
      startTransition(() =>
        render(
          <Committed step={step} onCommit={next}>
            {steps[step]}
          </Committed>,
          host,
        ),
      );
    });
  next();
}

/** A real sheet is opening: the warm-up has done its part, or gives way. */
function stopWarming(): void {
  warming?.();
}
