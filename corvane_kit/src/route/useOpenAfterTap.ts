import { useCallback, useRef } from 'react';
import { yieldToEventLoop } from '../idle';

/**
 * For rows whose tap opens a page: the tap's task ends first and `open` runs in a task of its
 * own, where the push draws the page; a second tap, on any row, before that does nothing.
 */
export function useOpenAfterTap(): (open: () => void) => Promise<void> {
  const opening = useRef(false);
  return useCallback(async (open: () => void) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await yieldToEventLoop();
      open();
    } finally {
      opening.current = false;
    }
  }, []);
}
