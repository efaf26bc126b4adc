import { setupWorker } from 'msw/browser';
import { demoRoutes, handlers } from './handlers';

export async function startDemoService(): Promise<void> {
  const worker = setupWorker(...handlers);
  // The worker answers only the demo hosts; every other request (chunks, fonts) goes straight to
  // the network without a round trip through the page.
  const hosts = new URLSearchParams(demoRoutes.hosts().map((h) => ['host', h]));
  const url = `${import.meta.env.BASE_URL}demoServiceWorker.js?${hosts}`;
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url } });
}
