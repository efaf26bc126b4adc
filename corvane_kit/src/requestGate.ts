/**
 * What the first request must wait for: the demo build renders at once and
 * starts its in-browser service alongside, and a request sent before the
 * service is up would go to the network instead.
 */
let gate: Promise<void> | null = null;

/** Holds every request (and upload) until `ready` settles; a later call waits for both. */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  const before = gate;
  const settled = ready.then(
    () => undefined,
    // A service that failed to start leaves the requests to fail on their own, with their toast.
    () => undefined,
  );
  gate = before ? Promise.all([before, settled]).then(() => undefined) : settled;
}

/** Settles once every registered hold has; at once when there is none. */
export function requestsReady(): Promise<void> | null {
  return gate;
}
