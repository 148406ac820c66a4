/** The active player's page id once playback has been stopped. */
export const STOPPED_PAGE_ID = 'stopped';

/** What the route observer reads and sets of the active player; the audio holder provides it. */
export interface ActivePlayer {
  readonly state: { readonly pageId?: string };
  setActivePage(pageId?: string): void;
}
