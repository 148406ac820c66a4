import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport } from 'vite';

const SETTINGS = fileURLToPath(new URL('../../src/config/settings.ts', import.meta.url));

/**
 * Leaves the settings given malformed out of the build (the app reads them as null and treats
 * them as it treats any malformed value), so that a mistyped secret does not ship in the script.
 */
export function malformedSettingsLeftOut() {
  let defines = {};
  return {
    name: 'malformed-settings-left-out',
    async config(config, { mode }) {
      // The app's own checks, so that the build and the app agree on what is malformed.
      const { module } = await runnerImport(SETTINGS, { logLevel: 'silent' });
      const env = loadEnv(mode, config.envDir || config.root || process.cwd());
      defines = module.malformedSettingDefines(env);
      return { define: defines };
    },
    configResolved(resolved) {
      for (const key of Object.keys(defines)) {
        resolved.logger.warn(
          `Setting ${key.slice('import.meta.env.'.length)} is malformed; left out of the build`,
        );
      }
    },
  };
}
