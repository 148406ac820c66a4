import { NO_TEMPORARY_DIRECTORY, splitPath, type TempFiles } from './types';

const TEMP_DIRECTORY = '/tmp';

/** The origin-private file system; files are shown through object URLs. */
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

  async temporaryDirectory(): Promise<string> {
    await this.folder(splitPath(TEMP_DIRECTORY + '/x').folders, true);
    return TEMP_DIRECTORY;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<string> {
    const { folders, name } = splitPath(path);
    const file = await (await this.folder(folders, true)).getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
    return '/' + [...folders, name].join('/');
  }

  async fileUrl(path: string): Promise<string> {
    const { folders, name } = splitPath(path);
    const file = await (await (await this.folder(folders, false)).getFileHandle(name)).getFile();
    return URL.createObjectURL(file);
  }

  revokeUrl(url: string): void {
    URL.revokeObjectURL(url);
  }
}
