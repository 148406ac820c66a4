import { NO_TEMPORARY_DIRECTORY, splitPath, type TempFiles } from './types';
import { revokeFileUrl } from './revokeFileUrl';

const TEMP_DIRECTORY = '/tmp';

// Shared by every instance, as the file system is: the media service reads what the player wrote.
/** Files kept in memory because the file system could not take them. */
const memory = new Map<string, Uint8Array>();
/** The last operation on each path: a file is never read while it is being written. */
const busy = new Map<string, Promise<unknown>>();

/**
 * The origin-private file system; files are shown through object URLs of copies of their bytes,
 * so an address stays readable when its file is written again. Browsers that cannot write there
 * (no writable streams, as in older Safari) keep the file's bytes in memory instead.
 */
export class OpfsTempFiles implements TempFiles {
  private async root(): Promise<FileSystemDirectoryHandle> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.getDirectory) throw new Error(NO_TEMPORARY_DIRECTORY);
    try {
      return await storage.getDirectory();
    } catch {
      throw new Error(NO_TEMPORARY_DIRECTORY);
    }
  }

  private async folder(folders: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const name of folders) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  /** Runs `operation` after every earlier operation on the same path has ended. */
  private inTurn<R>(path: string, operation: () => Promise<R>): Promise<R> {
    const before = busy.get(path) ?? Promise.resolve();
    const run = before.then(operation, operation);
    const settled = run.catch(() => undefined);
    busy.set(path, settled);
    void settled.then(() => {
      if (busy.get(path) === settled) busy.delete(path);
    });
    return run;
  }

  async temporaryDirectory(): Promise<string> {
    await this.folder(splitPath(TEMP_DIRECTORY + '/x').folders, true);
    return TEMP_DIRECTORY;
  }

  writeFile(path: string, bytes: Uint8Array): Promise<string> {
    const { folders, name } = splitPath(path);
    const normal = '/' + [...folders, name].join('/');
    return this.inTurn(normal, async () => {
      try {
        const file = await (await this.folder(folders, true)).getFileHandle(name, { create: true });
        if (typeof file.createWritable !== 'function') throw new Error('No writable file streams');
        const writable = await file.createWritable();
        try {
          await writable.write(bytes as Uint8Array<ArrayBuffer>);
        } finally {
          await writable.close();
        }
        memory.delete(normal);
      } catch {
        memory.set(normal, bytes.slice());
      }
      return normal;
    });
  }

  fileUrl(path: string): Promise<string> {
    const { folders, name } = splitPath(path);
    const normal = '/' + [...folders, name].join('/');
    return this.inTurn(normal, async () => {
      const kept = memory.get(normal);
      if (kept) return URL.createObjectURL(new Blob([kept as Uint8Array<ArrayBuffer>]));
      const file = await (await (await this.folder(folders, false)).getFileHandle(name)).getFile();
      return URL.createObjectURL(new Blob([await file.arrayBuffer()], { type: file.type }));
    });
  }

  revokeUrl(url: string): void {
    revokeFileUrl(url);
  }
}
