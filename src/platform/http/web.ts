import { HttpRequestError, type HttpClient, type HttpResponse, type RequestHandler } from './types';

const TIMEOUT_MS = 15_000;

async function send(url: string, init: RequestInit): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    throw new HttpRequestError(`Request failed: ${String(error)}`, url);
  } finally {
    clearTimeout(timer);
  }
}

export class FetchHttpClient implements HttpClient {
  get(url: string, headers: Readonly<Record<string, string>> = {}) {
    return send(url, { method: 'GET', headers });
  }
  postJson(url: string, body: unknown) {
    return send(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }
}

/** A client whose every request is answered by a handler in this process. */
export class InProcessHttpClient implements HttpClient {
  constructor(private readonly handler: RequestHandler) {}
  get(url: string, headers: Readonly<Record<string, string>> = {}) {
    return this.handler({ method: 'GET', url, headers });
  }
  postJson(url: string, body: unknown) {
    return this.handler({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }
}
