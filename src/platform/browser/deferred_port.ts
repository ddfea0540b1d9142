type AsyncMethod = (...args: never[]) => Promise<unknown>;

/**
 * A port whose adapter (and the code behind it) is loaded on its first call, so it stays off the first
 * screen. Every method of such a port answers a promise, which waits for the load. A failed load fails that
 * call and is tried again on the next one.
 */
export function deferredPort<T extends { [K in keyof T]: AsyncMethod }>(
  load: () => Promise<T>,
  /** Every method of the port (the type makes the list complete). */
  methods: Record<keyof T, true>,
): T {
  let adapter: Promise<T> | null = null;
  const ready = (): Promise<T> => {
    if (!adapter) {
      const loading = load();
      loading.catch(() => {
        if (adapter === loading) adapter = null;
      });
      adapter = loading;
    }
    return adapter;
  };
  const port: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    port[name] = async (...args) => {
      const target = (await ready()) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return target[name](...args);
    };
  }
  return port as unknown as T;
}
