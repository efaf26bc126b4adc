/**
 * Something that loads on first use (a platform binding's plugin, a screen's chunk), so that it
 * stays out of the first chunks; a failed load is tried again on the next use.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}

type AsyncMethod = (...args: never[]) => Promise<unknown>;
type AsyncMethodNames<T> = { [K in keyof T]: T[K] extends AsyncMethod ? K : never }[keyof T];

/**
 * A binding whose every listed method loads the implementation first and then calls it:
 * callers get the interface at once, the plugin behind it comes with the first call.
 */
export function deferredBinding<T extends object, K extends AsyncMethodNames<T>>(load: () => Promise<T>, methods: readonly K[]): Pick<T, K> {
  const impl = loadOnce(load);
  const binding = {} as Record<K, unknown>;
  for (const name of methods) {
    binding[name] = async (...args: unknown[]) => {
      const target = await impl();
      return (target[name] as (...a: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return binding as Pick<T, K>;
}
