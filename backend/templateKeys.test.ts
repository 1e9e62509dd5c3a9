// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { templateKeys } from '../vite.config.ts'
import { TemplateCache } from '../src/platform/templateCache'

/**
 * The module id handed to the transform, which decides by it whether to touch the code.
 */
const APP = fileURLToPath(new URL('../src/app.ts', import.meta.url))
type Context = { error(message: string): never; meta: { watchMode: boolean } }
/**
 * The bundler's own `error` never returns, so this one throws, which lets a failed build be seen
 * with `toThrow`.
 */
const context: Context = { error: (message) => { throw new Error(message) }, meta: { watchMode: false } }
type Transform = (this: Context, code: string, id: string) => { code: string } | null

/** What the build's glob gives for these files, eager (the start's) or as loaders (the later ones). */
const glob = (paths: string[], eager: boolean): string => eager
  ? `${paths.map((p, i) => `import * as __import_glob__0_${i}_ from ${JSON.stringify(p)};`).join('\n')}\n`
    + `cache.fill(/* #__PURE__ */ Object.assign({${paths.map((p, i) => `${JSON.stringify(p)}: __import_glob__0_${i}_`).join(',')}}))`
  : `export default /* #__PURE__ */ Object.assign({${paths.map((p) => `${JSON.stringify(p)}: () => import(${JSON.stringify(p)})`).join(',')}})`

describe("the template tables' keys, written at build time", () => {
  const paths: [string, string][] = [
    ['./modules/landing/landing.vue', 'modules/landing/landing'],
    ['./modules/home/home.vue', 'modules/home/home'],
    ['./modules/event/consultation/detail/consultationDetail.vue', 'modules/event/consultation/detail/consultationDetail'],
    ['./modules/event/healthCondition/form/common/HealthConditionSearchStep.vue', 'modules/event/healthCondition/form/common/HealthConditionSearchStep'],
    ['./modules/widgets/timePicker/clock/TimePickerClock.vue', 'modules/widgets/timePicker/clock/TimePickerClock'],
  ]

  // Both shapes matter because the paths appear twice in each: as keys, which change, and as
  // import specifiers, which must not.
  it.each([true, false])('are the keys the cache gives the same files, every position kept (eager: %s)', (eager) => {
    const code = glob(paths.map(([p]) => p), eager)
    const out = (templateKeys().transform as Transform).call(context, code, APP)!.code
    // A key loses "./" and ".vue", six characters, and spaces after it make up for them, so
    // whatever follows keeps its offset.
    expect(out).toHaveLength(code.length)
    // The total alone would miss padding that landed on another line, so each line's length is
    // compared too.
    expect(out.split('\n').map((l) => l.length)).toEqual(code.split('\n').map((l) => l.length))
    // The import specifiers stay as they were; only the keys change.
    for (const [path] of paths) expect(out).toContain(eager ? `from ${JSON.stringify(path)}` : `import(${JSON.stringify(path)})`)
    // Only a quoted text followed by a colon is a key; `\s*` steps over the padding, and
    // specifiers are followed by a semicolon or a parenthesis.
    const keys = [...out.matchAll(/"([^"]+)"\s*:/g)].map((m) => m[1])
    expect(keys).toEqual(paths.map(([, key]) => key))

    // The cache takes them as they are, as it takes the paths.
    const fromBuild = new TemplateCache()
    // Loaders stand in for the templates; they are not called, since only the presence of the keys
    // is checked.
    fromBuild.fill(Object.fromEntries(keys.map((key) => [key!, () => Promise.resolve({ default: {} })])))
    const fromPaths = new TemplateCache()
    fromPaths.fill(Object.fromEntries(paths.map(([p]) => [p, () => Promise.resolve({ default: {} })])))
    for (const [, key] of paths) expect([fromBuild.has(key), fromPaths.has(key)]).toEqual([true, true])
  })

  it('leaves other modules and other texts alone, and fails a build whose listed module holds no table', () => {
    const plugin = templateKeys()
    const transform = plugin.transform as Transform
    expect(transform.call(context, glob(['./modules/home/home.vue'], false), fileURLToPath(new URL('../src/main.ts', import.meta.url)))).toBeNull()
    // The six spaces of padding join the one already before the colon, which makes seven.
    expect(transform.call(context, 'const a = { "./modules/home/home.vue" : 1 }', APP)!.code).toBe('const a = { "modules/home/home"       : 1 }')
    // With no key to rewrite the answer is null, which tells the bundler that the code is
    // unchanged.
    expect(transform.call(context, "const a = import('./modules/home/home.vue')", APP)).toBeNull()
    const end = plugin.buildEnd as (this: Context, error?: Error) => void
    // This same plugin instance has by now rewritten a table in the app module but met none in the
    // later templates, so the end of the build names that one.
    expect(() => end.call(context)).toThrow(/No template table found in .*src\/laterTemplates\.ts$/)
    // In watch mode a rebuild may transform only what changed, so a table not met is no failure
    // there.
    expect(() => end.call({ ...context, meta: { watchMode: true } })).not.toThrow()
  })
})
