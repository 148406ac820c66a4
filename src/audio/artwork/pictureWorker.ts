import { serveWorkerJob } from '../../platform/worker/serve';
import { extractPicture } from './extractPicture';

serveWorkerJob<ArrayBuffer, ArrayBuffer | null>(async (data) => {
  const result = await extractPicture(data);
  return { result, transfer: result ? [result] : [] };
});
