/** What the page posts to the running worker so that it fetches the songs it still lacks. */
export const FILL_SONGS_MESSAGE = 'fill-songs';
