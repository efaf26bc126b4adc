import { useRef } from 'react';

// How long the success toast stays before the form closes.
export const closeAfterMs = 1500;

/**
 * Guards a form's "发送": nothing while its request runs, nor after a success (the page is
 * about to close); a failure lets the member send again.
 */
export function useSendOnce(): (send: () => Promise<boolean>) => Promise<void> {
  const state = useRef<'idle' | 'sending' | 'sent'>('idle');
  return async (send) => {
    if (state.current !== 'idle') return;
    state.current = 'sending';
    let sent = false;
    try {
      sent = await send();
    } finally {
      state.current = sent ? 'sent' : 'idle';
    }
  };
}
