import { TypedPreferences } from './typedStore';
import type { OpenPreferences } from './types';

export const openWebPreferences: OpenPreferences = async () => new TypedPreferences(window.localStorage);
