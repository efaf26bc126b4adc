import { describeFailure, receiveAnswer, type Outgoing } from '../../../api/transport';
import { answerMessages } from './answer_transfer';

// Decodes answer bodies away from the UI thread. A body arrives as a text, or as its bytes
// in pieces (as the network hands them over) and then its end; or the worker makes the whole
// exchange of a request itself.
type Job = { id: number; text?: string; bytes?: ArrayBuffer; end?: boolean; cancel?: boolean; url?: string; outgoing?: Outgoing };

const open = new Map<number, { decoder: TextDecoder; pieces: string[] }>();

function reply(id: number, text: string): void {
  let messages;
  try {
    messages = answerMessages(text);
  } catch {
    self.postMessage({ id, failed: true });
    return;
  }
  try {
    for (const m of messages) self.postMessage({ id, m });
  } catch {
    self.postMessage({ id, failed: true });
  }
}

async function exchange(id: number, url: string, outgoing: Outgoing): Promise<void> {
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  let status: number;
  try {
    status = await receiveAnswer(url, outgoing, (bytes) => pieces.push(decoder.decode(bytes, { stream: true })));
  } catch (e) {
    self.postMessage({ id, error: describeFailure(e) });
    return;
  }
  pieces.push(decoder.decode());
  const text = pieces.join('');
  if (text === '') return self.postMessage({ id, head: status, empty: true });
  self.postMessage({ id, head: status });
  reply(id, text);
}

self.onmessage = (e: MessageEvent<Job>) => {
  const { id, text, bytes, end, cancel, url, outgoing } = e.data;
  if (url !== undefined && outgoing) return void exchange(id, url, outgoing);
  if (text !== undefined) return reply(id, text);
  if (cancel) {
    open.delete(id);
    return;
  }
  let body = open.get(id);
  if (!body) open.set(id, (body = { decoder: new TextDecoder(), pieces: [] }));
  if (bytes) body.pieces.push(body.decoder.decode(bytes, { stream: true }));
  if (end) {
    open.delete(id);
    body.pieces.push(body.decoder.decode());
    reply(id, body.pieces.join(''));
  }
};

// Tells the page the worker runs: until then it keeps the bytes it hands over, in case the worker cannot start.
self.postMessage({ ready: true });
