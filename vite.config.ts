import { fileURLToPath, URL } from 'node:url'
import { loadEnv, type Plugin, type Rolldown } from 'vite'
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

/**
 * What the home's inbox, the first screen of a kept login, loads once the start has run: the home's feature and
 * those it requires (src/features.ts), the home's template and the inbox's cards (src/modules/home/homeCards.ts).
 */
export const INBOX_ROOTS = [
  'src/modules/home/index.ts', 'src/modules/event/feature.ts', 'src/modules/recommendations/index.ts',
  'src/modules/courses/index.ts', 'src/modules/vaccine/index.ts', 'src/modules/professional/index.ts',
  'src/modules/home/home.vue', 'src/modules/recommendations/card/recommendationCard.vue',
  'src/modules/event/healthCondition/card/healthConditionCard.vue',
  'src/modules/event/consultation/card/consultationCard.vue',
  'src/modules/event/treatment/card/treatmentCardDirective.vue',
]

/**
 * What must open when the inbox's code cannot be fetched: the kit's overlays, which tell why, and the public
 * screens (a folder's path ends with "/").
 */
export const APART_FROM_INBOX = ['src/platform/kit/KitOverlays.vue', 'src/platform/forms/FieldDialog.vue', 'src/modules/landing/']

/** The chunks' names: the start's modules, the inbox's own, and what the inbox shares with what is kept apart. */
export const START_CHUNK = 'start'
export const INBOX_CHUNK = 'inbox'
export const SHARED_CHUNK = 'shared'

/**
 * Cut by which screens share each module, the inbox of a kept login would come in some ninety files, and each costs
 * the page a request, a link element, a compile and an instantiation on its one thread: more than the code in
 * them. Three chunks gather it instead: the start's (every module the start's script imports; the entry keeps
 * only the start itself, which the chunk loads beside), the inbox's (what the roots import and the start does
 * not bring) and the one it shares with what is kept apart (mostly the kit's parts), which then loads without
 * the inbox's. Any other module is cut as before; a later screen using one of the inbox's modules loads the
 * inbox's chunk, which a session has shown first. Paths are from the project's folder; a root or a path kept
 * apart that the build does not find fails it, so that a moved file cannot undo the grouping unseen.
 */
export function firstScreenChunks(options: {
  root?: string; entry?: string; roots?: readonly string[]; apart?: readonly string[]
} = {}): Plugin {
  const folder = (options.root ?? fileURLToPath(new URL('.', import.meta.url))).replace(/\/?$/, '/')
  const entry = folder + (options.entry ?? 'src/main.ts')
  const roots = (options.roots ?? INBOX_ROOTS).map((file) => folder + file)
  const apart = (options.apart ?? APART_FROM_INBOX).map((file) => folder + file)
  // Worked out once per chunking pass, whose module records are the same objects throughout.
  const passes = new WeakMap<object, Map<string, string>>()
  const chunkOf = (module: string, ctx: Rolldown.ChunkingContext): string | null => {
    const entryInfo = ctx.getModuleInfo(entry)
    if (!entryInfo) throw new Error(`The start's module ${entry} is not in the build`)
    let names = passes.get(entryInfo)
    if (!names) {
      names = new Map()
      const start = closure([entry], ctx)
      start.delete(entry)
      for (const m of start) names.set(m, START_CHUNK)
      const every = closure([entry], ctx, true)
      const kept = apart.map((path) => {
        const found = [...every].filter((m) => (path.endsWith('/') ? m.startsWith(path) : m === path))
        if (!found.length) throw new Error(`${path}, kept apart from the inbox's chunk, is not in the build`)
        return found
      })
      const keptApart = closure(kept.flat(), ctx)
      for (const m of closure(roots, ctx)) if (m !== entry && !names.has(m)) names.set(m, keptApart.has(m) ? SHARED_CHUNK : INBOX_CHUNK)
      passes.set(entryInfo, names)
    }
    return names.get(module) ?? null
  }
  const grouped = (name: string): Rolldown.CodeSplittingGroup => ({
    name: (module, ctx) => (chunkOf(module, ctx) === name ? name : null),
    debugName: name,
    // Only the modules named: a group that took what they import would move the kit and Vue out of the start.
    includeDependenciesRecursively: false,
  })
  return {
    name: 'tsy-first-screen-chunks',
    apply: 'build',
    outputOptions: (output) => ({ ...output, codeSplitting: { groups: [START_CHUNK, INBOX_CHUNK, SHARED_CHUNK].map(grouped) } }),
    onLog(_level, log) {
      // A card is both in the inbox's chunk and in the later templates' table: its import there finds it in that chunk.
      if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.id !== undefined && roots.includes(log.id)) return false
    },
  }
}

/** The modules `from` import, directly or through others, and with `dynamic` those they import on demand too. */
function closure(from: readonly string[], ctx: Rolldown.ChunkingContext, dynamic = false): Set<string> {
  const seen = new Set<string>()
  const todo = [...from]
  while (todo.length) {
    const module = todo.pop()!
    if (seen.has(module)) continue
    const info = ctx.getModuleInfo(module)
    if (!info) throw new Error(`The first screen's module ${module} is not in the build`)
    seen.add(module)
    todo.push(...info.importedIds)
    if (dynamic) todo.push(...info.dynamicallyImportedIds)
  }
  return seen
}

/** V8's hint that every function of the file runs as it loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Marks the start's own script so that the browser compiles its functions while the file streams in, off the
 * page's thread, rather than each on its first call during the start; a browser that does not know the hint
 * reads a comment. Only the start's scripts (the entry and what it imports): a later feature's code is not all
 * called when it arrives. The hint must open the file, so it goes in after the build's last change to its text;
 * a source map beside it moves by a line.
 */
export function eagerStart(): Plugin {
  return {
    name: 'tsy-eager-start',
    apply: 'build',
    generateBundle: {
      // After the build's own last writing, which puts its table of chunk addresses at the top.
      order: 'post',
      handler(_options, bundle) {
        // The start's scripts: the entry and the chunks it imports, which the page loads beside it.
        const start = new Set(Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry).map((c) => c.fileName))
        for (const file of start) {
          const chunk = bundle[file]
          if (chunk?.type === 'chunk') for (const imported of chunk.imports) start.add(imported)
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !start.has(chunk.fileName)) continue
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
  plugins: [vue({ features: { optionsAPI: false } }), vuetify({ autoImport: true }), contentSecurityPolicy(mode), kitStartTrim(), templateKeys(), firstScreenChunks(), eagerStart()],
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
