import { fileURLToPath, URL } from 'node:url'
import { loadEnv, type Plugin } from 'vite'
import { configDefaults, defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'
import { pagePolicy, POLICY_FILE } from './backend/pagePolicy.ts'

/** The build whose page is opened from the phone's local files, where no header can carry the policy. */
const PHONE_MODE = 'phone'

/**
 * The start page may talk to its own origin and to the configured back-end and address search when elsewhere.
 * A build for the web writes the policy beside the page for its server to send as a header; a build for the
 * phone puts it in a meta element, before anything the page loads.
 */
export function contentSecurityPolicy(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_TSY_')
  const hosts = [env.VITE_TSY_SERVER, env.VITE_TSY_ADDRESS_SEARCH]
    .filter((a): a is string => !!a && /^https?:\/\//.test(a))
    .map((a) => new URL(a).origin)
  const policy = pagePolicy(hosts)
  return {
    name: 'tsy-csp',
    transformIndexHtml: (html) => html.replace(/^\s*<!-- content-security-policy -->\n/m, mode === PHONE_MODE
      ? `    <meta http-equiv="Content-Security-Policy" content="${policy}">\n`
      : ''),
    generateBundle() {
      if (mode !== PHONE_MODE) this.emitFile({ type: 'asset', fileName: POLICY_FILE, source: policy })
    },
  }
}

/** The first screen a start shows: its code, and what only it imports, is fetched with the page's own. */
const FIRST_SCREEN = '/src/modules/landing/landing.vue'

/**
 * Lists the first screen's chunks for the browser to fetch and compile beside the start's bundle, instead of
 * asking for them once the registry and the states are set up.
 */
export function firstScreenPreload(): Plugin {
  return {
    name: 'tsy-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const screen = chunks.find((c) => c.facadeModuleId?.endsWith(FIRST_SCREEN))
        if (!screen) throw new Error(`The first screen ${FIRST_SCREEN} is not a chunk of its own`)
        const files = new Set<string>()
        const css = new Set<string>()
        const visit = (fileName: string): void => {
          const c = bundle[fileName]
          if (!c || c.type !== 'chunk' || files.has(fileName) || fileName === entry?.fileName) return
          files.add(fileName)
          for (const sheet of c.viteMetadata?.importedCss ?? []) css.add(sheet)
          for (const imported of c.imports) visit(imported)
        }
        visit(screen.fileName)
        return [
          ...[...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...[...css].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  // No component here declares data, methods or lifecycle options: Vue's options layer stays out of the start.
  plugins: [vue({ features: { optionsAPI: false } }), vuetify({ autoImport: true }), contentSecurityPolicy(mode), firstScreenPreload()],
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
          include: ['src/**/*.test.ts', 'lib/**/*.test.ts', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, '**/*.dates.test.ts'],
        },
      },
      { extends: true, test: { name: 'dates', include: ['src/**/*.dates.test.ts', 'lib/**/*.dates.test.ts'] } },
    ],
  },
}))
