import { moduleLoader } from '../ui/lazy';

/** The names of a port's methods that answer a promise. */
type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A port whose web adapter comes in a chunk of its own, fetched with the other chunks once the
 * first screen is shown and made on the first call. Its methods that answer a promise wait for
 * it, so a chunk that cannot be fetched fails that call (naming the chunk) and the next call
 * tries again.
 */
export function lazyAdapter<T, M>(
  chunk: string,
  importer: () => Promise<M>,
  make: (module: M) => T,
  /** Every method of the port, each named once. */
  methods: { readonly [K in AsyncMethodName<T>]: true },
): Pick<T, AsyncMethodName<T>> {
  const code = moduleLoader(chunk, importer, { prefetch: true });
  let instance: T | undefined;
  const port: Partial<Record<AsyncMethodName<T>, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const name of Object.keys(methods) as AsyncMethodName<T>[])
    port[name] = async (...args) => {
      instance ??= make(await code.load());
      return (instance[name] as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  return port as Pick<T, AsyncMethodName<T>>;
}
