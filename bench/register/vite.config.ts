import { fileURLToPath } from 'node:url';
import { defineConfig, type ConfigEnv, type UserConfig, type UserConfigExport } from 'vite';
import moduleConfig from '../../vite.config';

const here = fileURLToPath(new URL('.', import.meta.url));

async function resolved(config: UserConfigExport, env: ConfigEnv): Promise<UserConfig> {
  return typeof config === 'function' ? config(env) : config;
}

// Built with the module's own plugins and build options and its pictures; only the page
// (its root and entry) differs, so the benchmark compares pages, not settings.
export default defineConfig(async (env): Promise<UserConfig> => {
  const base = await resolved(moduleConfig, env);
  return {
    ...base,
    root: here,
    publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
    build: {
      ...base.build,
      rolldownOptions: { ...base.build?.rolldownOptions, input: `${here}index.html` },
    },
  };
});
