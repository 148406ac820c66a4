import { NO_TEMPORARY_DIRECTORY, splitPath, type TempFiles } from './types';

/** Files in memory; `available: false` plays a platform without a temporary directory. */
export class FakeTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  readonly revoked: string[] = [];
  private urls = 0;

  constructor(public available = true) {}

  async temporaryDirectory(): Promise<string> {
    if (!this.available) throw new Error(NO_TEMPORARY_DIRECTORY);
    return '/tmp';
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<string> {
    const { folders, name } = splitPath(path);
    const normal = '/' + [...folders, name].join('/');
    this.files.set(normal, bytes.slice());
    this.writes.push(normal);
    return normal;
  }

  async fileUrl(path: string): Promise<string> {
    if (!this.files.has(path)) throw new Error(`No file ${path}`);
    return `blob:fake/${++this.urls}${path}`;
  }

  revokeUrl(url: string): void {
    this.revoked.push(url);
  }
}
