import type { DeviceInfoService } from '../platform/deviceInfo/types';
import type { OpenPreferences } from '../platform/preferences/types';
import type { StoreReview } from '../platform/review/types';

// Read by both the service and the dialog it opens.
export interface RatePorts {
  readonly openPreferences: OpenPreferences;
  readonly review: StoreReview;
  readonly device: DeviceInfoService;
}
