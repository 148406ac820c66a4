import { describe, expect, it } from 'vitest';
import { rangeResponse, readRange } from './ranges';

describe('readRange', () => {
  it.each([
    ['bytes=0-99', 1000, { kind: 'part', start: 0, end: 99 }],
    ['bytes=100-', 1000, { kind: 'part', start: 100, end: 999 }],
    ['bytes=999-999', 1000, { kind: 'part', start: 999, end: 999 }],
    ['bytes=500-5000', 1000, { kind: 'part', start: 500, end: 999 }],
    ['bytes=0-1000', 1000, { kind: 'part', start: 0, end: 999 }],
    ['bytes=-100', 1000, { kind: 'part', start: 900, end: 999 }],
    ['bytes=-5000', 1000, { kind: 'part', start: 0, end: 999 }],
    ['BYTES = 1-2', 1000, { kind: 'part', start: 1, end: 2 }],
    ['bytes=1000-', 1000, { kind: 'unsatisfiable' }],
    ['bytes=1000-1200', 1000, { kind: 'unsatisfiable' }],
    ['bytes=5000-', 1000, { kind: 'unsatisfiable' }],
    ['bytes=200-100', 1000, { kind: 'unsatisfiable' }],
    ['bytes=-0', 1000, { kind: 'unsatisfiable' }],
    ['bytes=0-', 0, { kind: 'unsatisfiable' }],
    ['bytes=-10', 0, { kind: 'unsatisfiable' }],
    ['bytes=0-1,5-9', 1000, { kind: 'whole' }],
    ['items=0-1', 1000, { kind: 'whole' }],
    ['bytes=-', 1000, { kind: 'whole' }],
    ['bytes=a-b', 1000, { kind: 'whole' }],
    ['', 1000, { kind: 'whole' }],
  ] as const)('%s of %i bytes', (header, size, answer) => {
    expect(readRange(header, size)).toEqual(answer);
  });
});

describe('rangeResponse', () => {
  const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
  const stored = () => new Response(bytes, { headers: { 'Content-Type': 'audio/mpeg' } });
  const ask = (range: string) => new Request('https://app.test/song.mp3', { headers: { Range: range } });

  it('cuts the asked bytes out, with their range and length', async () => {
    const answer = await rangeResponse(ask('bytes=10-19'), stored());
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe('bytes 10-19/256');
    expect(answer.headers.get('content-length')).toBe('10');
    expect(answer.headers.get('content-type')).toBe('audio/mpeg');
    expect([...new Uint8Array(await answer.arrayBuffer())]).toEqual([...bytes.subarray(10, 20)]);
  });

  it('stops an end past the file at its last byte', async () => {
    const answer = await rangeResponse(ask('bytes=250-999'), stored());
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe('bytes 250-255/256');
    expect([...new Uint8Array(await answer.arrayBuffer())]).toEqual([...bytes.subarray(250)]);
  });

  it.each(['bytes=256-', 'bytes=300-400', 'bytes=20-10'])(
    'answers %s with 416 and the size',
    async (range) => {
      const answer = await rangeResponse(ask(range), stored());
      expect(answer.status).toBe(416);
      expect(answer.headers.get('content-range')).toBe('bytes */256');
      expect(await answer.text()).toBe('');
    },
  );

  it('sends the whole file for a header it cannot read', async () => {
    const answer = await rangeResponse(ask('bytes=0-1,4-5'), stored());
    expect(answer.status).toBe(200);
    expect((await answer.arrayBuffer()).byteLength).toBe(256);
  });
});
