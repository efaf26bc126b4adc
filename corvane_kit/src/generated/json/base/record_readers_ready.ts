let loading: Promise<void> | null = null;

/**
 * Installs the records' specialised readers, fetched on first use so that they stay out of the
 * first chunk. Records read correctly before that, through the generic field loop, only slower.
 */
export function recordReadersReady(): Promise<void> {
  loading ??= import('./record_readers').then(
    () => {},
    () => {
      // A failed chunk load leaves the generic readers in place; a later call tries again.
      loading = null;
    },
  );
  return loading;
}
