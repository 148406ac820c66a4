import type { AboutPageConfig } from '../config/records';
import { PlainPage } from './PlainPage';

/** `scrollPosition` is new for every opening of the page. */
export function AboutPage({ config }: { config: AboutPageConfig; scrollPosition: { offset: number } }) {
  return <PlainPage page={config} />;
}
