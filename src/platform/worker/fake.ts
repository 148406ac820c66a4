import type { BackgroundWorker, WorkerJob } from './types';

/** Runs the job on the calling loop; the input is structured-cloned as a worker would receive it. */
export class FakeBackgroundWorker<I, O> implements BackgroundWorker<I, O> {
  readonly inputs: I[] = [];
  readonly transfers: (readonly Transferable[])[] = [];

  constructor(private readonly job: WorkerJob<I, O>) {}

  async run(input: I, transfer: readonly Transferable[] = []): Promise<O> {
    this.inputs.push(input);
    this.transfers.push(transfer);
    const { result } = await this.job(structuredClone(input));
    return result;
  }
}
