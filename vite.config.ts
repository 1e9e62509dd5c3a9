import { fileURLToPath, URL } from 'node:url'
import { loadEnv, type Plugin } from 'vite'
import { configDefaults, defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'
import { pagePolicy, POLICY_FILE } from './backend/pagePolicy.ts'
import { templateKey } from './src/platform/templateCache.ts'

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

/** The modules whose template tables (`import.meta.glob` of the templates) the start's cache is filled from. */
const TEMPLATE_TABLES = ['src/app.ts', 'src/laterTemplates.ts']

/**
 * Writes each template table's keys as the template cache takes them ("modules/landing/login/login" for
 * "./modules/landing/login/login.vue"), so the start does no work on each entry. A key keeps its length (blanks
 * after it, which the minifier drops), so every position in the module, and its source map, stays as it was. A
 * listed module in which no table is found fails the build: its tables would be read by the slower way.
 */
export function templateKeys(files: readonly string[] = TEMPLATE_TABLES): Plugin {
  const ids = new Set(files.map((file) => fileURLToPath(new URL(`./${file}`, import.meta.url))))
  const keyed = new Set<string>()
  return {
    name: 'tsy-template-keys',
    enforce: 'post',
    transform(code, id) {
      if (!ids.has(id)) return null
      const out = code.replace(/"(\.\/modules\/[^"]+\.vue)"(?=\s*:)/g, (whole, path: string) => {
        const key = JSON.stringify(templateKey(path))
        return key + ' '.repeat(whole.length - key.length)
      })
      if (out === code) return null
      keyed.add(id)
      return { code: out, map: { mappings: '' } }
    },
    buildEnd(error) {
      const missed = [...ids].filter((id) => !keyed.has(id))
      if (!error && this.meta.watchMode === false && missed.length) this.error(`No template table found in ${missed.join(', ')}`)
    },
  }
}

const KIT_DATE_STUB = '\0tsy-kit-date'

/**
 * Two things the kit's set-up always imports that no screen here uses: its date adapter (made for its date and
 * calendar components, which we do not use; our pickers have their own dates) and its English messages (the
 * fallback of the French ones, which have every message). The set-up gets a date composable that makes nothing,
 * and the French messages as its fallback: the same texts, without either at start. A kit component that needs
 * the date adapter would come with it and fails the build; a kit whose set-up no longer imports them fails it too.
 */
export function kitStartTrim(): Plugin {
  const trimmed = new Set<string>()
  return {
    name: 'tsy-kit-start-trim',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes('/node_modules/vuetify/lib/')) return null
      if (importer.endsWith('/vuetify/lib/framework.js') && source === './composables/date/date.js') {
        trimmed.add('date')
        return KIT_DATE_STUB
      }
      if (importer.endsWith('/vuetify/lib/locale/adapters/vuetify.js') && source === '../en.js') {
        trimmed.add('en')
        return fileURLToPath(new URL('./node_modules/vuetify/lib/locale/fr.js', import.meta.url))
      }
      if (/\/composables\/date\//.test(source) && !importer.includes('/composables/date/')) {
        this.error(`${importer} needs the kit's date adapter, which the build leaves out (kitStartTrim)`)
      }
      return null
    },
    load(id) {
      if (id !== KIT_DATE_STUB) return null
      return [
        "export const DateOptionsSymbol = Symbol.for('vuetify:date-options')",
        "export const DateAdapterSymbol = Symbol.for('vuetify:date-adapter')",
        'export function createDate() { return { options: undefined, instance: undefined } }',
      ].join('\n')
    },
    buildEnd(error) {
      if (!error && trimmed.size !== 2) this.error(`The kit's set-up no longer imports what kitStartTrim leaves out (${[...trimmed].join(', ') || 'none'} found)`)
    },
  }
}

/** V8's hint that every function of the file runs as it loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Marks the start's own script so that the browser compiles its functions while the file streams in, off the
 * page's thread, rather than each on its first call during the start; a browser that does not know the hint
 * reads a comment. Only the start's script: a later feature's code is not all called when it arrives. The hint
 * must open the file, so it goes in after the build's last change to its text; a source map beside it moves by a line.
 */
export function eagerStart(): Plugin {
  return {
    name: 'tsy-eager-start',
    apply: 'build',
    generateBundle: {
      // After the build's own last writing, which puts its table of chunk addresses at the top.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` })
          }
        }
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  // No component here declares data, methods or lifecycle options: Vue's options layer stays out of the start.
  plugins: [vue({ features: { optionsAPI: false } }), vuetify({ autoImport: true }), contentSecurityPolicy(mode), kitStartTrim(), templateKeys(), eagerStart()],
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
