import { AssetNotFoundError, normaliseAssetPath, type AssetBundle } from './types';

export class FakeAssetBundle implements AssetBundle {
  constructor(private readonly files: Map<string, Uint8Array | string> = new Map()) {}
  url(path: string) {
    return `http://assets.test/${normaliseAssetPath(path)}`;
  }
  private get(path: string) {
    const file = this.files.get(normaliseAssetPath(path));
    if (file === undefined) throw new AssetNotFoundError(path, 404);
    return file;
  }
  async loadBytes(path: string) {
    const file = this.get(path);
    const bytes = typeof file === 'string' ? new TextEncoder().encode(file) : file;
    return bytes.slice().buffer;
  }
  async loadText(path: string) {
    const file = this.get(path);
    return typeof file === 'string' ? file : new TextDecoder().decode(file);
  }
}
