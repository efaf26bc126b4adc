/*
 * Shows a dialog with an editable phone number and hands the edited text to the caller's confirm
 * function. The body keeps the text in its own state and reports only through its two callbacks.
 * Cancel closes the dialog at once, while confirming closes it only after the caller has answered
 * true.
 */
import { Dialog, Input } from 'antd-mobile';
import { useState } from 'react';
import { IButton } from './IButton';
import { overlayLifetime } from './overlayStack';
import { dark, sp } from './theme/dark';
import { du } from './units';

/** Runs "确认拨打" with the number in the field; answers whether the dialog closes. */
export type CallConfirm = (number: string) => Promise<boolean>;

function CallPhoneBody({ initial, onCancel, onConfirm }: { initial: string; onCancel: () => void; onConfirm: (a: string) => void }) {
  // The prop only seeds the field; a later change of it would not replace what was typed.
  const [a, setA] = useState(initial);
  return (
    <div style={{ color: '#000000' }}>
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 500, marginBottom: du(12) }}>拨打电话</div>
      <div style={{ fontSize: sp(14), marginBottom: du(10) }}>确认拨打所用号码是否为本机号码</div>
      <Input
        aria-label="本机号码"
        value={a}
        onChange={setA}
        style={{ boxSizing: 'border-box', width: '100%', border: '1px solid #d9d9d9', borderRadius: 4, padding: `${du(4)} ${du(8)}`, ['--font-size' as string]: sp(14) }}
      />
      <div style={{ color: '#ff0000', fontSize: sp(11), marginTop: du(8) }}>温馨提示：用户双方将使用虚拟电话拨打接听</div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: du(16) }}>
        <IButton size="small" text="取消" color="#000000" onPressed={onCancel} />
        <IButton size="small" text="确认拨打" color={dark().accentColor} onPressed={() => onConfirm(a)} />
      </div>
    </div>
  );
}

/**
 * The masked-call dialog: a tap outside does not close it, the back key and "取消" do.
 * Completes once it has closed.
 */
export function showCallDialog(initial: string, confirm: CallConfirm): Promise<void> {
  return new Promise((resolve) => {
    const { settle, register } = overlayLifetime(resolve);
    // Reads handler only when it runs, so it can go into the content before Dialog.show has
    // returned.
    const close = () => handler.close();
    const handler = Dialog.show({
      closeOnMaskClick: false,
      content: (
        <CallPhoneBody
          initial={initial}
          onCancel={close}
          onConfirm={(a) => {
            // On false the dialog stays open with the typed number still in the field, ready for
            // another try.
            void confirm(a).then((done) => {
              if (done) close();
            });
          }}
        />
      ),
      onClose: settle,
      afterClose: settle,
    });
    // Comes after handler is assigned, because close would throw before that.
    register({ close, dismissible: true });
  });
}
