import { fileURLToPath, URL } from 'node:url'
import { loadEnv, type Plugin } from 'vite'
import { configDefaults, defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'

/** The start page may talk to its own origin and to the configured back-end and address search when elsewhere. */
function contentSecurityPolicy(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_TSY_')
  const hosts = [env.VITE_TSY_SERVER, env.VITE_TSY_ADDRESS_SEARCH]
    .filter((a): a is string => !!a && /^https?:\/\//.test(a))
    .map((a) => new URL(a).origin)
  return {
    name: 'tsy-csp',
    transformIndexHtml: (html) => html.replace('__CONNECT_SRC__', hosts.map((h) => ` ${h}`).join('')),
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  // No component here declares data, methods or lifecycle options: Vue's options layer stays out of the start.
  plugins: [vue({ features: { optionsAPI: false } }), vuetify({ autoImport: true }), contentSecurityPolicy(mode)],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@ondrix': fileURLToPath(new URL('./lib/ondrix', import.meta.url)),
    },
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  test: {
    server: { deps: { inline: ['vuetify'] } },
    environment: 'happy-dom',
    setupFiles: ['./src/test/setup.ts'],
    // Every spy and stubbed global is undone before the next test, whether or not its test got to undo it.
    restoreMocks: true,
    unstubGlobals: true,
    projects: [
      // The date suites are a project of their own, run once in each zone of the test script.
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'lib/**/*.test.ts', 'backend/**/*.test.ts'],
          exclude: [...configDefaults.exclude, '**/*.dates.test.ts'],
        },
      },
      { extends: true, test: { name: 'dates', include: ['src/**/*.dates.test.ts', 'lib/**/*.dates.test.ts'] } },
    ],
  },
}))
