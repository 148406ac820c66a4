import type { AudioPlayerPageConfig } from '../config/records';
import { PlainPage } from '../pages/PlainPage';

export function AudioPlayerPage({ config }: { config: AudioPlayerPageConfig }) {
  return <PlainPage page={config} />;
}
