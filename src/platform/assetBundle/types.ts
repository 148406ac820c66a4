/** The files shipped inside the app, addressed by their asset path ("downloaded_assets/..."). */
export interface AssetBundle {
  /** The address a page element can load the asset from. */
  url(path: string): string;
  loadBytes(path: string): Promise<ArrayBuffer>;
  loadText(path: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(
    readonly path: string,
    status: number,
  ) {
    super(`Asset not found: ${path} (${status})`);
    this.name = 'AssetNotFoundError';
  }
}

/** Asset paths are relative and may not climb out of the bundle. */
export function normaliseAssetPath(path: string): string {
  const trimmed = path.replace(/^asset:\/\/\//, '').replace(/^\/+/, '');
  const parts: string[] = [];
  for (const part of trimmed.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') throw new Error(`Asset path leaves the bundle: ${path}`);
    parts.push(part);
  }
  return parts.join('/');
}
