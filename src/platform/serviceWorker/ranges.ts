import { createPartialResponse } from 'workbox-range-requests';

/** What a Range header asks of a file of a known size. */
export type RangeAnswer =
  { kind: 'whole' } | { kind: 'unsatisfiable' } | { kind: 'part'; start: number; end: number };

/**
 * Reads a Range header against a file of `size` bytes; `end` is the last byte, inclusive.
 * A header that cannot be read, or asks for several ranges, is ignored and the whole file goes out;
 * an end past the file stops at its last byte; a start at or past the size, an end before the
 * start, or an empty suffix cannot be served.
 */
export function readRange(header: string, size: number): RangeAnswer {
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match || (match[1] === '' && match[2] === '')) return { kind: 'whole' };
  const last = size - 1;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - suffix), end: last };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? last : Number(match[2]);
  if (start >= size || end < start) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end: Math.min(end, last) };
}

/** The answer to a range request from a whole stored file. */
export async function rangeResponse(request: Request, whole: Response): Promise<Response> {
  const body = await whole.blob();
  const answer = readRange(request.headers.get('range') ?? '', body.size);
  if (answer.kind === 'unsatisfiable')
    return new Response(null, {
      status: 416,
      statusText: 'Range Not Satisfiable',
      headers: { 'Content-Range': `bytes */${body.size}` },
    });
  const stored = new Response(body, { status: whole.status, headers: whole.headers });
  if (answer.kind === 'whole') return stored;
  // The library cuts the part out; it is handed only ranges that lie inside the file.
  const asked = new Request(request.url, { headers: { Range: `bytes=${answer.start}-${answer.end}` } });
  return createPartialResponse(asked, stored);
}
