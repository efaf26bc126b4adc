// The demo service worker: MSW's worker for the demo hosts named in the query. A request to any
// other host is left to the browser before MSW's listener sees it, so the page is never asked.
const demoHosts = new URL(self.location.href).searchParams.getAll('host');

self.addEventListener('fetch', (event) => {
  if (!demoHosts.includes(new URL(event.request.url).host)) event.stopImmediatePropagation();
});

importScripts('./mockServiceWorker.js');
