import type { BackgroundWorker, StartWorker, WorkerReply } from './types';
import type { TickerStart } from './ticker';
import { developerLog } from '../../ui/log';

/** A short-lived module worker per run; the answer comes back over a MessageChannel. */
export class ModuleWorkerRunner<I, O> implements BackgroundWorker<I, O> {
  constructor(private readonly spawn: () => Worker) {}

  run(input: I, transfer: readonly Transferable[] = []): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      let worker: Worker;
      try {
        worker = this.spawn();
      } catch (error) {
        reject(error);
        return;
      }
      const channel = new MessageChannel();
      const finish = () => {
        channel.port1.close();
        worker.terminate();
      };
      channel.port1.onmessage = (event: MessageEvent<WorkerReply<O>>) => {
        finish();
        if (event.data.ok) resolve(event.data.result);
        else reject(new Error(event.data.error));
      };
      worker.onerror = (event) => {
        finish();
        reject(new Error(event.message || 'Worker failed'));
      };
      worker.postMessage(input, [channel.port2, ...transfer]);
    });
  }
}

/** The periodic ticker's worker: a module worker that runs for the rest of the app's life. */
export const startTickerWorker: StartWorker<TickerStart> = (message, transfer) => {
  const worker = new Worker(new URL('./tickerWorker.ts', import.meta.url), { type: 'module' });
  worker.onerror = (event) => developerLog(`Ticker worker failed: ${event.message || 'worker error'}`);
  worker.postMessage(message, transfer);
  return worker;
};
