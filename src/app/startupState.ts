import { BLANK_RECORD, type BlankRecord } from '../config/appConfig';
import type { OpenPreferences, Preferences } from '../platform/preferences/types';

/** Built before the configuration so that the preferences start opening first. */
export interface StartupState {
  readonly blankRecord: BlankRecord;
  readonly reserved1: undefined;
  readonly preferences: Promise<Preferences>;
  readonly emptyHolder: { readonly value: Record<string, never> };
  readonly reserved2: undefined;
}

export function createStartupState(openPreferences: OpenPreferences): StartupState {
  const preferences = openPreferences();
  // Nothing awaits a failed open here; its readers see the rejection.
  preferences.catch(() => {});
  return {
    blankRecord: BLANK_RECORD,
    reserved1: undefined,
    preferences,
    emptyHolder: { value: {} },
    reserved2: undefined,
  };
}
