/*
 * Sends answer texts through the full worker format without a worker: split into messages, cloned,
 * reassembled, then compared with decoding the same text directly. The inputs stress the two
 * limits of the format, list length and nesting depth.
 */
import { describe, expect, it } from 'vitest';
import { AnswerAssembly, answerMessages, batchLength, pieceDepth, type Message } from './answer_transfer';
import { decodeJson, encodeJson } from './json_value';

// Carries the messages as the worker's postMessage does, one structured clone each.
function carried(text: string): { value: unknown; messages: Message[]; depths: number[] } {
  const assembly = new AnswerAssembly();
  // Cloning a message in one go keeps shared references inside it, so the containers named in
  // `holes` are still the ones inside the cloned value. Cloning the parts separately would break
  // that link.
  const messages = answerMessages(text).map((m) => structuredClone(m));
  // How deep each message nests as it travels (assembling puts the pieces back in place).
  const depths = messages.map((m) => (m.kind === 'end' ? 0 : Math.max(depthOf(m.value.value), ...m.value.pieces.map(depthOf))));
  let value: unknown;
  for (const m of messages) {
    const step = assembly.take(m);
    if (step.done) value = step.value;
  }
  return { value, messages, depths };
}

/**
 * Walks with its own stack, since recursion could overflow on deeply nested values.
 */
function depthOf(root: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [v, d] = stack.pop()!;
    deepest = Math.max(deepest, d);
    if (v !== null && typeof v === 'object') for (const x of Object.values(v)) stack.push([x, d + 1]);
  }
  return deepest;
}

/**
 * The ids start at 2^53 + 1, beyond exact doubles, and 36.0 is a whole real, so the rows need the
 * wrapper handling too.
 */
const row = (i: number) => `{"id":${9007199254740993n + BigInt(i)},"lat":36.0,"name":"跑友${i}"}`;

describe('the worker road', () => {
  it.each([
    ['data', (rows: string) => `{"code":"200","data":[${rows}]}`],
    ['data.records', (rows: string) => `{"code":"200","data":{"records":[${rows}],"total":1000}}`],
    ['records', (rows: string) => `{"code":"200","data":null,"records":[${rows}]}`],
  ])('a long list under %s comes back in batches of %i, whole and in order', (_, answer) => {
    const text = answer(Array.from({ length: 1000 }, (_, i) => row(i)).join(','));
    const { value, messages } = carried(text);
    expect(value).toEqual(decodeJson(text));
    const batches = messages.filter((m) => m.kind === 'batch');
    // 1000 / 200 gives 5 batches.
    expect(batches).toHaveLength(Math.ceil(1000 / batchLength));
    for (const b of batches) expect((b.value.value as unknown[]).length).toBeLessThanOrEqual(batchLength);
  });

  it('an answer nested 3,000 deep travels in pieces no clone refuses and comes back whole', () => {
    // A repeat adds an object and an array, so with the root there are 6,001 nested containers.
    const depth = 3000;
    const text = `{"code":"200","msg":"ok","data":${'{"a":['.repeat(depth)}12.0,99999999999999999999${']}'.repeat(depth)}}`;
    const { value, depths } = carried(text);
    // Written back, it is the text it came from: every level, the real and the long integer kept.
    expect(encodeJson(value)).toBe(text);
    expect(Math.max(...depths)).toBeLessThanOrEqual(pieceDepth);
  });

  it('a body that is not JSON throws as JSON.parse does', () => {
    expect(() => answerMessages('{"code":"200",')).toThrow(SyntaxError);
  });
});
