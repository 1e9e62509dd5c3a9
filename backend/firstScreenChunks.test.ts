// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, eagerStart, firstScreenChunks, INBOX_CHUNK, INBOX_ROOTS, SHARED_CHUNK, START_CHUNK } from '../vite.config.ts'
import { FEATURES } from '../src/features.ts'

/**
 * A start that imports the kit and opens the home, which imports the kit, a button, a card and a list; a later
 * screen shares the card with the home and the kit with the start, and has a module of its own; a public screen
 * shares the button with the home. Each module notes in `globalThis.ran` that its body ran.
 */
async function project(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'tsy-chunks-'))
  // The line each module runs at its top level. Imports are evaluated before a module's own body,
  // so the names in `ran` follow the order of dependencies.
  const note = (name: string) => `globalThis.ran.push('${name}')\n`
  await writeFile(join(dir, 'kit.js'), `${note('kit')}export const kit = (n) => n + 1\n`)
  await writeFile(join(dir, 'card.js'), `import { kit } from './kit.js'\n${note('card')}export const card = () => kit(10)\n`)
  await writeFile(join(dir, 'list.js'), `import { card } from './card.js'\n${note('list')}export const list = () => [card(), card()]\n`)
  await writeFile(join(dir, 'button.js'), `${note('button')}export const button = () => 'ok'\n`)
  await writeFile(join(dir, 'home.js'), `import { kit } from './kit.js'\nimport { list } from './list.js'\nimport { button } from './button.js'\n${note('home')}export const home = () => [kit(0), ...list(), button()]\n`)
  await mkdir(join(dir, 'landing'))
  await writeFile(join(dir, 'landing', 'login.js'), `import { button } from '../button.js'\n${note('login')}export const login = () => button()\n`)
  await writeFile(join(dir, 'own.js'), `${note('own')}export const own = 5\n`)
  await writeFile(join(dir, 'later.js'), `import { card } from './card.js'\nimport { own } from './own.js'\nimport { kit } from './kit.js'\n${note('later')}export const later = () => card() + own + kit(1)\n`)
  await writeFile(join(dir, 'main.js'), [
    "import { kit } from './kit.js'",
    note('main').trim(),
    "export const started = import('./home.js').then(({ home }) => home())",
    "export const opened = () => import('./later.js').then(({ later }) => later())",
    "export const loggedIn = () => import('./landing/login.js').then(({ login }) => login())",
    'globalThis.loggedIn = loggedIn',
    'globalThis.started = started',
    'globalThis.opened = opened',
    'kit(0)',
  ].join('\n'))
  return dir
}

/**
 * Builds the project and answers its chunks without the assets. Files are written only when
 * `outDir` is given; otherwise the result stays in memory, which is enough for tests that look at
 * the chunks alone.
 */
async function output(root: string, plugins: Plugin[], outDir?: string): Promise<Rolldown.OutputChunk[]> {
  const result = await build({
    root, configFile: false, logLevel: 'silent', plugins,
    // Without the page's preload helper, the output runs in this process.
    build: { write: !!outDir, outDir, modulePreload: false, minify: false, rolldownOptions: { input: join(root, 'main.js') } },
  })
  const bundle = (Array.isArray(result) ? result[0]! : result as Rolldown.RolldownOutput).output
  return bundle.filter((f): f is Rolldown.OutputChunk => f.type === 'chunk')
}

/**
 * The defaults fit the project above: `home.js` is the root of the first screen and `landing/`
 * holds what must open without it.
 */
const grouping = (root: string, roots = ['home.js'], apart = ['landing/']) => firstScreenChunks({ root, entry: 'main.js', roots, apart })
/**
 * Finds the chunk that contains a source file. Module ids are full paths, so the test is on their
 * end, and the slash keeps a file from matching a longer name with the same ending. A file found
 * in no chunk gives undefined, and the assertions on it then fail.
 */
const holding = (chunks: Rolldown.OutputChunk[], file: string) => chunks.find((c) => Object.keys(c.modules).some((m) => m.endsWith(`/${file}`)))!

describe("the first screen's chunks", () => {
  it("leaves the start its entry alone, gathers the home's modules in one chunk and what it shares with a public screen in another, and cuts the rest as before", async () => {
    const root = await project()
    const chunks = await output(root, [grouping(root)])
    const entry = chunks.find((c) => c.isEntry)!
    // Cutting the root and the slash after it leaves paths relative to the project, so the
    // temporary folder's name does not matter.
    expect(Object.keys(entry.modules).map((m) => m.slice(root.length + 1))).toEqual(['main.js'])
    const start = holding(chunks, 'kit.js')
    expect(start.name).toBe(START_CHUNK)
    const inbox = holding(chunks, 'home.js')
    expect(inbox.name).toBe(INBOX_CHUNK)
    // `toBe` compares identity: the card sits in the very chunk object that holds the home, not in
    // one of the same name.
    expect(holding(chunks, 'card.js')).toBe(inbox)
    expect(holding(chunks, 'list.js')).toBe(inbox)
    // The later screen's own module is not the home's; it loads the home's chunk for the card they share.
    const later = holding(chunks, 'later.js')
    expect(later).not.toBe(inbox)
    expect(holding(chunks, 'own.js')).toBe(later)
    // `imports` are the static ones: the home's chunk has to be loaded before the later screen can
    // run, because the card lives there.
    expect(later.imports).toContain(inbox.fileName)
    // The start loads its own chunk, and the home's only when it opens it.
    expect(entry.imports).toContain(start.fileName)
    // The pair of checks separates loading at once from loading on demand: the home's chunk must
    // be missing from the static imports and present among the dynamic ones.
    expect(entry.imports).not.toContain(inbox.fileName)
    expect(entry.dynamicImports).toContain(inbox.fileName)
    // The public screen opens without the home's code: what they share is a chunk of its own.
    const shared = holding(chunks, 'button.js')
    expect(shared.name).toBe(SHARED_CHUNK)
    const login = holding(chunks, 'login.js')
    // The button belongs to neither side. If it sat in the home's chunk, the public screen would
    // have to load that chunk to get it.
    expect([login, inbox]).not.toContain(shared)
    expect(login.imports).toContain(shared.fileName)
    expect(login.imports).not.toContain(inbox.fileName)
    expect(inbox.imports).toContain(shared.fileName)
  })

  it('runs every module once, each after what it imports, with the same results as the build without it', async () => {
    // Each run makes its own project. Node keeps modules by their URL, so importing the same path
    // a second time would not run the bodies again and `ran` would stay empty.
    const run = async (grouped: boolean) => {
      const root = await project()
      const out = join(root, 'out')
      await output(root, grouped ? [grouping(root)] : [], out)
      const page = globalThis as unknown as { ran: string[]; started: Promise<unknown>; opened: () => Promise<unknown>; loggedIn: () => Promise<unknown> }
      // Must come before the import below: the modules push into this list while they are
      // evaluated, and would throw without it.
      page.ran = []
      const entry = readdirSync(join(out, 'assets')).find((f) => f.startsWith('main'))!
      await import(pathToFileURL(join(out, 'assets', entry)).href)
      // The values are awaited from top to bottom, so `ran` is read once the home, the later
      // screen and the public one have been loaded.
      return { started: await page.started, opened: await page.opened(), loggedIn: await page.loggedIn(), ran: page.ran }
    }
    const plain = await run(false)
    const grouped = await run(true)
    // Worked out from the sources: `kit(0)` is 1, each of the list's two `card()` calls is
    // `kit(10)`, so 11, and the button gives `ok`. The later screen likewise gives 11 + 5 + 2 =
    // 18.
    expect(plain.started).toEqual([1, 11, 11, 'ok'])
    for (const result of ['started', 'opened', 'loggedIn'] as const) expect(grouped[result]).toEqual(plain[result])
    // Same names and same length together mean that grouping neither drops a module nor runs one
    // more often. The full order is not compared, since modules that do not depend on each other
    // may change places.
    expect(new Set(grouped.ran)).toEqual(new Set(plain.ran))
    expect(grouped.ran).toHaveLength(plain.ran.length)
    // Each pair is a module and one it imports, which must have run before it.
    const order: [string, string][] = [['card', 'kit'], ['list', 'card'], ['home', 'list'], ['home', 'button'], ['login', 'button'], ['later', 'own'], ['main', 'kit']]
    for (const [module, before] of order) {
      expect(grouped.ran.indexOf(before), `${before} before ${module}`).toBeLessThan(grouped.ran.indexOf(module))
    }
  })

  it("gets the start's compile hint on the start's scripts only", async () => {
    const root = await project()
    const chunks = await output(root, [grouping(root), eagerStart()])
    const hinted = (c: Rolldown.OutputChunk) => c.code.startsWith(`${EAGER_COMPILE_HINT}\n`)
    expect(hinted(chunks.find((c) => c.isEntry)!)).toBe(true)
    // The chunk holding the kit is loaded with the entry, so it counts as the start's and gets the
    // hint too.
    expect(hinted(holding(chunks, 'kit.js'))).toBe(true)
    expect(hinted(holding(chunks, 'home.js'))).toBe(false)
    expect(hinted(holding(chunks, 'later.js'))).toBe(false)
  })

  it('fails the build when a root or a path kept apart is not found', async () => {
    const root = await project()
    // `home.js` is found and `moved.js` is not: one missing root is enough to fail, so a renamed
    // file cannot quietly drop out of the grouping.
    await expect(output(root, [grouping(root, ['home.js', 'moved.js'])])).rejects.toThrow(/moved\.js is not in the build/)
    await expect(output(root, [grouping(root, ['home.js'], ['public/'])])).rejects.toThrow(/public\/, kept apart from the inbox's chunk, is not in the build/)
  })

  it("names among the inbox's roots the module of the home's feature and of every feature it requires", () => {
    // `FEATURES` gives the names and what they require, but the path each one imports is read from
    // the source text.
    const source = readFileSync(new URL('../src/features.ts', import.meta.url), 'utf8')
    const needed = new Set<string>()
    // Collects a feature and, through `requires`, what it needs at any depth. The check at the top
    // stops the recursion on a feature already seen, even if two require each other.
    const add = (name: string) => {
      if (needed.has(name)) return
      needed.add(name)
      for (const required of FEATURES.find((f) => f.name === name)?.requires ?? []) add(required)
    }
    add('home')
    // Guards the test itself: with the home alone in the set, the requirements would not be
    // exercised.
    expect(needed.size).toBeGreaterThan(1)
    for (const name of needed) {
      // Takes the first `import('@/…')` after the feature's name, so in `features.ts` the name has
      // to stand before the import of the same entry.
      const path = new RegExp(`name: '${name}',[\\s\\S]*?import\\('@/([^']+)'\\)`).exec(source)?.[1]
      expect(path, `the import of the feature "${name}"`).toBeDefined()
      // An import path may mean a file or a folder with an index. If neither exists, `file` is
      // undefined and the check below fails.
      const file = [`src/${path}.ts`, `src/${path}/index.ts`].find((f) => existsSync(new URL(`../${f}`, import.meta.url)))
      expect(INBOX_ROOTS, `the feature "${name}"`).toContain(file)
    }
  })
})
