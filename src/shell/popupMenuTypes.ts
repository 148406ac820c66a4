import type { ReactNode } from 'react';

// Shared by the menu's opener and its lazily loaded view, so neither imports the other's module.
export interface PopupMenuEntry<T> {
  readonly key: string;
  readonly enabled: boolean;
  readonly height: number;
  readonly content: ReactNode;
  readonly value: T;
}
