// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const VITE = join(process.cwd(), 'node_modules/vite/bin/vite.js');
/** A variable of the build machine the app does not read. */
const UNUSED = ['VITE_DEPLOY_TOKEN', 'dpl-7c1e55a0e2b94f3c-unused'] as const;
/** Settings the app reads, given in a form it refuses. */
const MALFORMED = [
  ['VITE_HUB_SIGNING_KEY', 'NOT-HEX-sk-4b9d7e'],
  ['VITE_CRASH_REPORT_DSN', 'https://leaked-dsn-secret-91f2@crash.example.com/not-a-number'],
] as const;
/** A setting the app reads, given well formed: it must ship, or the build saw none of these. */
const TAKEN = ['VITE_HUB_APP_ID', '7e3f9a1c5b2d4e6f8a0b1c2d3e4f5a6b'] as const;

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

describe('the build and its settings', () => {
  let outDir: string;
  let shipped: string;
  let buildLog: string;
  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'settings-build-'));
    const env = { ...process.env, ...Object.fromEntries([UNUSED, ...MALFORMED, TAKEN]) };
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      [VITE, 'build', '--outDir', outDir, '--emptyOutDir'],
      { env, maxBuffer: 16 * 1024 * 1024 },
    );
    buildLog = stdout + stderr;
    const files = await filesUnder(outDir);
    shipped = (await Promise.all(files.map((file) => readFile(file, 'latin1')))).join('\n');
  }, 120_000);
  afterAll(() => rm(outDir, { recursive: true, force: true }));

  it('carries the settings the app reads', () => {
    expect(shipped).toContain(TAKEN[1]);
  });

  it('carries no variable of its environment that the app does not read', () => {
    expect(shipped).not.toContain(UNUSED[1]);
    expect(shipped).not.toContain(UNUSED[0]);
  });

  it.each(MALFORMED)('leaves out the malformed %s and says so', (name, value) => {
    expect(shipped).not.toContain(value);
    expect(buildLog).toContain(`Setting ${name} is malformed; left out of the build`);
  });
});
