import type { WorkerJob, WorkerReply } from './types';

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
}

/** Inside a worker module: answers each message's port with the job's result; no failure escapes. */
export function serveWorkerJob<I, O>(
  job: WorkerJob<I, O>,
  scope: WorkerScope = self as unknown as WorkerScope,
) {
  scope.onmessage = (event: MessageEvent) => {
    const port = event.ports[0];
    if (!port) return;
    const reply = (message: WorkerReply<O>, transfer: Transferable[] = []) => {
      port.postMessage(message, transfer);
      port.close();
    };
    job(event.data as I).then(
      ({ result, transfer }) => reply({ ok: true, result }, transfer),
      (error: unknown) => reply({ ok: false, error: String(error) }),
    );
  };
}
