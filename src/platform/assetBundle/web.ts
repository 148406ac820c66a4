import { AssetNotFoundError, normaliseAssetPath, type AssetBundle } from './types';

export class WebAssetBundle implements AssetBundle {
  constructor(private readonly baseUrl: string = new URL(import.meta.env.BASE_URL, document.baseURI).href) {}

  url(path: string): string {
    const encoded = normaliseAssetPath(path).split('/').map(encodeURIComponent).join('/');
    return new URL(encoded, this.baseUrl).href;
  }
  private async fetchAsset(path: string): Promise<Response> {
    const response = await fetch(this.url(path));
    if (!response.ok) throw new AssetNotFoundError(path, response.status);
    return response;
  }
  async loadBytes(path: string) {
    return (await this.fetchAsset(path)).arrayBuffer();
  }
  async loadText(path: string) {
    return (await this.fetchAsset(path)).text();
  }
}
