import { Dialog, type DialogShowProps } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppToast } from './AppToast';
import { IButton } from './IButton';
import { overlayGetContainer } from './overlayContainer';
import { closeTopOverlay, overlayLifetime } from './overlayStack';
import { dark, textStyle } from './theme/dark';
import { du } from './units';
import './CustomDialog.css';

export interface ConfirmDialogOptions {
  /** Label of the confirming button; "确认" when absent. */
  confirm?: string;
  /** The question, shown when there is no `contentWidget`. */
  content?: string;
  contentWidget?: ReactNode;
}

/** Runs `onUpdate` with the dialog's close. */
export type UpdateHandler = (close: () => void) => void;

type BuildDialog<T> = (finish: (value?: T) => void) => Omit<DialogShowProps, 'onClose' | 'afterClose'>;

/** Shows one antd-mobile dialog; answers its value once it closes, however it closed. `finish` closes it with a value. */
export function openDialog<T>(dismissible: boolean, build: BuildDialog<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    let result: T | undefined;
    const { settle, register } = overlayLifetime(() => resolve(result));
    const finish = (value?: T) => {
      result = value;
      handler.close();
    };
    const handler = Dialog.show({ getContainer: overlayGetContainer(), ...build(finish), onClose: settle, afterClose: settle });
    register({ close: () => handler.close(), dismissible });
  });
}

/** Two decorative circles at the top of the update panel. */
function Circles() {
  const ring = (size: number, top: number, right: number, alpha: number) => (
    <span
      style={{
        position: 'absolute',
        top,
        right,
        width: size,
        height: size,
        borderRadius: '50%',
        background: `rgba(255, 25, 0, ${alpha})`,
        pointerEvents: 'none',
      }}
    />
  );
  return (
    <>
      {ring(160, -60, -50, 0.12)}
      {ring(90, 30, 60, 0.08)}
    </>
  );
}

/** The kit's two ready-made dialogs. */
export const CustomDialog = {
  /** Answers true on the confirming button, and nothing on "取消", a tap outside or the back key. */
  showConfirmDialog({ confirm, content, contentWidget }: ConfirmDialogOptions = {}): Promise<true | undefined> {
    const accent = dark().accentColor;
    return openDialog<true>(true, (finish) => ({
      className: 'app-confirm-dialog',
      closeOnMaskClick: true,
      content: contentWidget ?? <div style={{ ...textStyle('bodyLarge'), fontWeight: 400, textAlign: 'center' }}>{content}</div>,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => finish(), style: { color: '#333333', border: '1px solid #d9d9d9' } },
          {
            key: 'confirm',
            text: confirm ?? '确认',
            onClick: () => finish(true),
            style: { color: '#ffffff', background: accent, ['--background-color' as string]: accent },
          },
        ],
      ],
    }));
  },

  /**
   * The frame of the update prompt. A forced one (`dismissible` false) ignores the barrier,
   * the back key and its close icon. `height` is px, or any CSS length.
   */
  resultDialog(dismissible: boolean, content: ReactNode, onUpdate: UpdateHandler | null | undefined, height: number | string): Promise<boolean | undefined> {
    return openDialog<boolean>(dismissible, (finish) => {
      const close = () => finish();
      const onClose = () => (dismissible ? close() : AppToast.show('此版本为强制更新'));
      return {
        className: 'app-update-dialog',
        closeOnMaskClick: dismissible,
        // The frame is 375 units wide.
        style: { ['--max-width' as string]: `calc(${du(375)} - 40px)`, ['--min-width' as string]: `calc(${du(375)} - 40px)` },
        bodyStyle: { height },
        content: (
          <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
            <Circles />
            <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{content}</div>
            <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 20px' }}>
              <IButton text="马上更新" width={200} height={40} fontSize={16} onPressed={() => (onUpdate ? onUpdate(close) : close())} />
            </div>
            <a role="button" aria-label="关闭" onClick={onClose} style={{ position: 'absolute', top: 10, right: 10, color: '#999999', fontSize: 22, lineHeight: 0 }}>
              <CloseOutline />
            </a>
          </div>
        ),
      };
    });
  },

  /**
   * For the back key: closes the topmost dismissible dialog or sheet and answers whether
   * one was open. A forced update stays open and still answers true.
   */
  closeTop(): boolean {
    return closeTopOverlay();
  },
};
