/** What the page posts to the running worker so that it fetches the files it still lacks. */
export const FILL_MESSAGE = 'fill-offline-files';
