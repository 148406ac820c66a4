import { givenAtRoot } from '../../shell/appValues';
import { sharedValue } from '../../ui/scope';
import type { GamificationHolder } from './GamificationHolder';

/** Created at once by the root, which starts its ticker. */
export const gamificationHolderValue = sharedValue<GamificationHolder>('GamificationHolder', () =>
  givenAtRoot('GamificationHolder'),
);
