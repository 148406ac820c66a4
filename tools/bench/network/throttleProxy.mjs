// A slow shared link in front of a local server: every answer waits a round trip, then all bodies
// share one downlink, sent in turns a packet at a time, as flows on one phone link would.
// The browser's own network emulation leaves the service worker's fetches unthrottled.
import { createServer, request as forward } from 'node:http';

const PACKET = 1460;
const TICK_MS = 10;
const HIGH_WATER = 256 * 1024;
const LOW_WATER = 64 * 1024;

/**
 * Starts the proxy on `port`, forwarding to `target` (such as "http://127.0.0.1:4520").
 * `kbps` is the downlink shared by all answers, `latencyMs` the delay before each answer starts.
 */
export function startThrottleProxy({ port, target, kbps = 400, latencyMs = 400 }) {
  const bytesPerTick = (kbps * 1000) / 8 / (1000 / TICK_MS);
  /** Answers with bytes waiting for the link, in turn order. */
  const flows = new Set();
  let budget = 0;
  let sent = 0;

  const timer = setInterval(() => {
    // An idle link saves no credit for later.
    budget = flows.size === 0 ? 0 : Math.min(budget + bytesPerTick, PACKET * 4 + bytesPerTick);
    while (budget >= 1 && flows.size > 0) {
      for (const flow of [...flows]) {
        if (budget < 1) break;
        const size = Math.min(PACKET, Math.floor(budget), flow.waiting);
        flow.send(size);
        budget -= size;
        sent += size;
      }
    }
  }, TICK_MS);

  const server = createServer((req, res) => {
    const started = Date.now();
    let upstream;
    let closed = false;
    res.on('close', () => {
      closed = true;
      upstream?.destroy();
      flows.delete(flow);
    });
    const flow = {
      chunks: [],
      waiting: 0,
      ended: false,
      send(size) {
        let left = size;
        while (left > 0 && this.chunks.length > 0) {
          const chunk = this.chunks[0];
          const part = chunk.subarray(0, left);
          if (part.length === chunk.length) this.chunks.shift();
          else this.chunks[0] = chunk.subarray(part.length);
          res.write(part);
          left -= part.length;
          this.waiting -= part.length;
        }
        if (this.waiting < LOW_WATER) upstream?.resume();
        if (this.waiting === 0) {
          flows.delete(this);
          if (this.ended) res.end();
        }
      },
    };
    const body = [];
    req.on('data', (chunk) => body.push(chunk));
    req.on('end', () => {
      setTimeout(
        () => {
          if (closed) return;
          const out = forward(
            new URL(req.url, target),
            { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
            (answer) => {
              upstream = answer;
              res.writeHead(answer.statusCode, answer.headers);
              answer.on('data', (chunk) => {
                flow.chunks.push(chunk);
                flow.waiting += chunk.length;
                flows.add(flow);
                if (flow.waiting > HIGH_WATER) answer.pause();
              });
              answer.on('end', () => {
                flow.ended = true;
                if (flow.waiting === 0) res.end();
              });
            },
          );
          out.on('error', () => res.destroy());
          out.end(Buffer.concat(body));
        },
        Math.max(0, latencyMs - (Date.now() - started)),
      );
    });
  });

  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}/`,
        /** Bytes sent down the link so far. */
        sentBytes: () => sent,
        close: () => {
          clearInterval(timer);
          server.closeAllConnections();
          return new Promise((done) => server.close(done));
        },
      }),
    ),
  );
}
