// What the browser benches share: the system's Chromium and a production build to measure.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** CHROMIUM_PATH, else the chromium on PATH. */
export const findChromium = () =>
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/** BENCH_DIST when given (a build made earlier, such as an older version's), else a fresh build in a temporary folder. */
export function builtApp(name) {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST;
  const dist = join(mkdtempSync(join(tmpdir(), `${name}-`)), 'dist');
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  return dist;
}
