import { createContext, useContext } from 'react';
import type { AudioPlayerHolder } from './AudioPlayerHolder';

export const AudioPlayerHolderContext = createContext<AudioPlayerHolder | null>(null);

/** The holder of the audio-player page around this screen. */
export function useAudioPlayerHolder(): AudioPlayerHolder {
  const holder = useContext(AudioPlayerHolderContext);
  if (!holder) throw new Error('No audio player page above this screen');
  return holder;
}
