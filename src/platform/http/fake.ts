import type { HttpClient, HttpResponse } from './types';

export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: unknown;
}

export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  constructor(
    private readonly answer: (request: RecordedRequest) => HttpResponse = () => ({ status: 200, body: '{}' }),
  ) {}
  async get(url: string, headers: Readonly<Record<string, string>> = {}) {
    const request: RecordedRequest = { method: 'GET', url, headers };
    this.requests.push(request);
    return this.answer(request);
  }
  async postJson(url: string, body: unknown) {
    const request: RecordedRequest = { method: 'POST', url, headers: {}, body };
    this.requests.push(request);
    return this.answer(request);
  }
}
