/*
 * Drives the consent gate through its two ways in, an agreement given now and one stored under
 * "hasRead" earlier. The gate keeps its flag and queue at module level, so both they and the
 * stored key are cleared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { kvStore } from './platform/KeyValueStore';
import { consentGiven, resetConsent, whenConsented } from './consent';

afterEach(async () => {
  resetConsent();
  await kvStore().remove('hasRead');
});

const turn = () => new Promise((r) => setTimeout(r, 0));

describe('whenConsented', () => {
  it('waits for "同意" on a first start, then runs each start once', async () => {
    const ran: string[] = [];
    whenConsented(() => ran.push('a'));
    whenConsented(() => ran.push('b'));
    await turn();
    expect(ran).toEqual([]);
    // The second call finds the queue already emptied, and 'c' runs synchronously because the flag
    // is set.
    consentGiven();
    consentGiven();
    whenConsented(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('runs at once on a start after an earlier agreement; a failing start leaves the others', async () => {
    await kvStore().setBool('hasRead', true);
    const ran: string[] = [];
    whenConsented(() => {
      throw new Error('sdk');
    });
    whenConsented(() => ran.push('b'));
    // The stored read resolves asynchronously.
    await turn();
    expect(ran).toEqual(['b']);
  });
});
