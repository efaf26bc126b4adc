/*
 * Loads a page that renders before its demo service is ready, and checks that the first request is
 * held until then. Calls to the API host are recorded and aborted, so the empty list at the end
 * shows that none went out.
 */
import { expect, it } from 'vitest';
import { Config } from 'corvane_kit/Config';
import { coachTypes } from '../demo/data/resources';
import { openPage } from './harness';

it('the demo page renders before its service is up, and its first request waits for the service', async () => {
  // A request that escaped the demo service would reach the network here.
  const escaped: string[] = [];
  const { page, consoleErrors, close } = await openPage('/e2e/fixtures/demo-gate.html', {
    before: (p) =>
      p.context().route(`https://${Config.apiHost}/**`, (route) => {
        escaped.push(new URL(route.request().url()).pathname);
        return route.abort();
      }),
  });
  try {
    await expect.poll(() => page.getByTestId('result').textContent(), { timeout: 15000 }).toBe(`教练类型 ${coachTypes.length} 种`);
    // The comparison includes order, so an answer ahead of the service's start would fail.
    expect(await page.evaluate(() => (window as unknown as { timeline: string[] }).timeline)).toEqual(['rendered', 'service ready', 'answered']);
    expect(escaped).toEqual([]);
    expect(consoleErrors).toEqual([]);
  } finally {
    await close();
  }
});
