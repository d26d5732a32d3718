import { fileURLToPath } from 'node:url';
import { defineConfig, type ConfigEnv, type UserConfig, type UserConfigExport } from 'vite';
import moduleConfig from '../vite.config';

async function resolved(config: UserConfigExport, env: ConfigEnv): Promise<UserConfig> {
  return typeof config === 'function' ? config(env) : config;
}

/**
 * A yardstick page's build: the module's own plugins and build options, only the page (its
 * root and entry, and whether it ships the module's pictures) differs, so the benchmark
 * compares pages, not settings.
 */
export function benchPageConfig(pageFolder: URL, { pictures }: { pictures: boolean }) {
  const here = fileURLToPath(pageFolder);
  return defineConfig(async (env): Promise<UserConfig> => {
    const base = await resolved(moduleConfig, env);
    return {
      ...base,
      root: here,
      publicDir: pictures ? fileURLToPath(new URL('../public', import.meta.url)) : false,
      build: {
        ...base.build,
        rolldownOptions: { ...base.build?.rolldownOptions, input: `${here}index.html` },
      },
    };
  });
}
