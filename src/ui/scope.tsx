import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** A value shared app-wide, created by its factory on the first read in a scope. */
export interface SharedValue<T> {
  readonly name: string;
  readonly create: (scope: Scope) => T;
}

export function sharedValue<T>(name: string, create: (scope: Scope) => T): SharedValue<T> {
  return { name, create };
}

/** Holds shared values; a child scope overrides some and reads the rest from its parent. */
export class Scope {
  private readonly values = new Map<SharedValue<unknown>, unknown>();

  constructor(
    private readonly parent?: Scope,
    overrides: Iterable<readonly [SharedValue<unknown>, unknown]> = [],
  ) {
    for (const [key, value] of overrides) this.values.set(key, value);
  }

  read<T>(key: SharedValue<T>): T {
    if (this.values.has(key)) return this.values.get(key) as T;
    // Created in the outermost scope so that every subtree shares the instance.
    if (this.parent) return this.parent.read(key);
    const value = key.create(this);
    this.values.set(key, value);
    return value;
  }

  child(overrides: Iterable<readonly [SharedValue<unknown>, unknown]>): Scope {
    return new Scope(this, overrides);
  }
}

export function override<T>(key: SharedValue<T>, value: T): readonly [SharedValue<unknown>, unknown] {
  return [key as SharedValue<unknown>, value];
}

const ScopeContext = createContext<Scope | null>(null);

export function ScopeProvider({ scope, children }: { scope: Scope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Overrides shared values for the subtree below. */
export function ScopeOverride({
  values,
  children,
}: {
  values: readonly (readonly [SharedValue<unknown>, unknown])[];
  children: ReactNode;
}) {
  const parent = useScope();
  const scope = useMemo(() => parent.child(values), [parent, values]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No app scope above this screen');
  return scope;
}

export function useShared<T>(key: SharedValue<T>): T {
  return useScope().read(key);
}
