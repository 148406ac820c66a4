/** A temporary directory whose files the page can show. Paths are "/" separated, from the directory's root. */
export interface TempFiles {
  /** Fails with "Unable to get temporary directory" when the platform gives none. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file; answers the written file's path. */
  writeFile(path: string, bytes: Uint8Array): Promise<string>;
  /** An address an image element can show the file from; release it with `revokeUrl`. */
  fileUrl(path: string): Promise<string>;
  revokeUrl(url: string): void;
}

export const NO_TEMPORARY_DIRECTORY = 'Unable to get temporary directory';

/** Splits "/tmp/a/b.png" into its folder names and the file name. */
export function splitPath(path: string): { folders: string[]; name: string } {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.length === 0 || parts.includes('..')) throw new Error(`Not a file path: ${path}`);
  return { folders: parts.slice(0, -1), name: parts[parts.length - 1] };
}
