import { decodeJsonForTransfer } from './json_value';

// Decodes answer bodies away from the UI thread.
self.onmessage = (e: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = e.data;
  try {
    self.postMessage({ id, ...decodeJsonForTransfer(text) });
  } catch {
    self.postMessage({ id, failed: true });
  }
};
