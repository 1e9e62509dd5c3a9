// @vitest-environment node
import { mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Plugin, type Rolldown } from 'vite'
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, eagerStart } from '../vite.config.ts'

/**
 * A start that loads two later modules sharing a third, so the build writes its table of chunk addresses at the
 * top of the start's file, as it does for the application.
 */
async function project(): Promise<string> {
  // A fresh temporary folder for each call keeps one test's sources and build apart from
  // another's.
  const dir = await mkdtemp(join(tmpdir(), 'tsy-eager-'))
  await writeFile(join(dir, 'shared.js'), 'export const shared = (n) => n * 2\n')
  await writeFile(join(dir, 'a.js'), "import { shared } from './shared.js'\nexport const a = () => shared(1)\n")
  await writeFile(join(dir, 'b.js'), "import { shared } from './shared.js'\nexport const b = () => shared(2)\n")
  await writeFile(join(dir, 'main.js'), [
    'export function start() {',
    "  return Promise.all([import('./a.js'), import('./b.js')]).then(([{ a }, { b }]) => a() + b())",
    '}',
    'start()',
  ].join('\n'))
  return dir
}

/**
 * Builds `main.js` of the project in memory, with no config file read, so the plugins passed are
 * the only ones the caller adds. Unminified code keeps the first line comparable, and the source
 * map is asked for because the test checks it too.
 */
async function output(root: string, plugins: Plugin[]): Promise<Rolldown.OutputBundle[string][]> {
  const result = await build({
    root, configFile: false, logLevel: 'silent', plugins,
    build: { write: false, sourcemap: true, minify: false, rolldownOptions: { input: join(root, 'main.js') } },
  })
  // Vite answers a list when there are several outputs and a single object otherwise; the cast
  // leaves out the watcher type, as no watch was asked for.
  return (Array.isArray(result) ? result[0]! : result as Rolldown.RolldownOutput).output
}

describe("the start's compile hint", () => {
  it("opens the start's file only, above the build's own table, and moves its source map by one line", async () => {
    const root = await project()
    // Both builds read the same folder, so a difference between their outputs can only come from
    // the plugin.
    const [hinted, plain] = await Promise.all([output(root, [eagerStart()]), output(root, [])])
    const chunks = hinted.filter((f): f is Rolldown.OutputChunk => f.type === 'chunk')
    const entry = chunks.find((c) => c.isEntry)!
    expect(entry.code.split('\n')[0]).toBe(EAGER_COMPILE_HINT)
    expect(entry.code).toContain('__vite__mapDeps')
    const later = chunks.filter((c) => !c.isEntry)
    expect(later.length).toBeGreaterThanOrEqual(2)
    for (const c of later) expect(c.code).not.toContain(EAGER_COMPILE_HINT)

    const plainEntry = plain.find((f): f is Rolldown.OutputChunk => f.type === 'chunk' && f.isEntry)!
    // The strictest check: the hint, one line break, then the plain build's code character for
    // character.
    expect(entry.code).toBe(`${EAGER_COMPILE_HINT}\n${plainEntry.code}`)
    const mapOf = (files: typeof hinted, name: string) => {
      const asset = files.find((f) => f.fileName === `${name}.map`)
      return JSON.parse((asset as Rolldown.OutputAsset).source as string) as { mappings: string; sources: string[] }
    }
    const [withHint, without] = [mapOf(hinted, entry.fileName), mapOf(plain, plainEntry.fileName)]
    // In a source map, semicolons in `mappings` separate the generated lines. One more at the
    // front stands for a first line without a source and pushes the others down by one.
    expect(withHint.mappings).toBe(`;${without.mappings}`)
    expect(withHint.sources).toEqual(without.sources)
  })
})
