import type { Plugin } from 'vite';

export function malformedSettingsLeftOut(): Plugin;
