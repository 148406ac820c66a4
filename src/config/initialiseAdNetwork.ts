import { withTimeout } from '../ui/withTimeout';
import type { AdNetwork } from '../platform/adNetwork/types';
import { consoleLog } from '../ui/log';

export const AD_NETWORK_INIT_TIMEOUT_MS = 3000;

/** Starts the ad network and logs its adapters; a slow or failing start is logged, and ads are tried anyway. */
export async function initialiseAdNetwork(network: AdNetwork): Promise<boolean> {
  try {
    const status = await withTimeout(
      Promise.resolve().then(() => network.initialize()),
      AD_NETWORK_INIT_TIMEOUT_MS,
      () => new Error('initialize timeout'),
    );
    for (const [adapter, adapterStatus] of status) {
      consoleLog(':::Admob adapters:::');
      consoleLog(`${adapter}::${adapterStatus.description}`);
    }
  } catch {
    consoleLog(':::Admob initialize timeout:::');
  }
  return true;
}
