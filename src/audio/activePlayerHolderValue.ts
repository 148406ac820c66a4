import { sharedValue } from '../ui/scope';
import { ActivePlayerHolder } from './ActivePlayerHolder';

export const activePlayerHolderValue = sharedValue('ActivePlayerHolder', () => new ActivePlayerHolder());
