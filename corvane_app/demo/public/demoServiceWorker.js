// The demo service worker: MSW's worker for the demo hosts named in the query. A request to any
// other host is left to the browser before MSW's listener sees it, so the page is never asked.
const demoHosts = new URL(self.location.href).searchParams.getAll('host');

self.addEventListener('fetch', (event) => {
  if (!demoHosts.includes(new URL(event.request.url).host)) {
    event.stopImmediatePropagation();
    return;
  }
  if (event.request.mode === 'navigate') return;
  event.stopImmediatePropagation();
  event.respondWith(
    (async () => {
      const client = event.clientId ? await self.clients.get(event.clientId) : undefined;
      // A page that is going away (a reload, a tel: link) has left the demo service, and one that
      // has not started it yet has not joined it: the demo hosts do not exist on the network, so
      // their requests end here instead of as failed look-ups.
      if (!client || (client.type === 'window' && !activeClientIds.has(client.id))) return new Response(null, { status: 204 });
      return handleRequest(event, crypto.randomUUID(), Date.now());
    })(),
  );
});

importScripts('./mockServiceWorker.js');
