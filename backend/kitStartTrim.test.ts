// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { kitStartTrim } from '../vite.config.ts'

const KIT = '/app/node_modules/vuetify/lib/'
type Context = { error(message: string): never }
/**
 * Throws as Rollup's own `this.error` does, so a hook stops at that point and `toThrow` can read
 * the message.
 */
const context: Context = { error: (message) => { throw new Error(message) } }

/**
 * Each call makes a new plugin that has seen no imports yet. `resolve` and `end` are given the
 * context because they report failures through it.
 */
function hooks() {
  const plugin = kitStartTrim()
  return {
    resolve: (source: string, importer?: string) => (plugin.resolveId as (this: Context, s: string, i?: string) => string | null).call(context, source, importer),
    load: (id: string) => (plugin.load as (id: string) => string | null)(id),
    end: () => (plugin.buildEnd as (this: Context, e?: Error) => void).call(context),
  }
}

describe("the kit's start without its date adapter and English messages", () => {
  // The importer decides as much as the source: `../en.js` is redirected from the Vuetify adapter
  // but not from the locale index. Null leaves the import to the usual resolution.
  it.each([
    ['the set-up\'s date composable', './composables/date/date.js', `${KIT}framework.js`, '\0tsy-kit-date'],
    ['the English fallback', '../en.js', `${KIT}locale/adapters/vuetify.js`, expect.stringMatching(/\/node_modules\/vuetify\/lib\/locale\/fr\.js$/)],
    ['anything else of the set-up', './composables/theme.js', `${KIT}framework.js`, null],
    ['English asked for elsewhere', '../en.js', `${KIT}locale/index.js`, null],
    ['a module of ours', './composables/date/date.js', '/app/src/app.ts', null],
    ['the date composable among its own files', './adapters/vuetify.js', `${KIT}composables/date/date.js`, null],
  ])('redirects %s as needed', (_, source, importer, expected) => {
    expect(hooks().resolve(source, importer)).toEqual(expected)
  })

  it('gives the set-up symbols of the same names and a date composable that makes nothing', async () => {
    const code = hooks().load('\0tsy-kit-date')!
    // A `data:` module has no folder to resolve relative imports from, so the stub has to stand on
    // its own.
    const stub = await import(`data:text/javascript,${encodeURIComponent(code)}`) as Record<string, unknown>
    // `Symbol.for` gives the same symbol for the same key everywhere, so the stub's symbols equal
    // any others made with these keys.
    expect(stub.DateAdapterSymbol).toBe(Symbol.for('vuetify:date-adapter'))
    expect(stub.DateOptionsSymbol).toBe(Symbol.for('vuetify:date-options'))
    expect((stub.createDate as () => unknown)()).toEqual({ options: undefined, instance: undefined })
    expect(hooks().load('/app/src/app.ts')).toBeNull()
  })

  it('fails the build when a kit component needs the date adapter, or the set-up no longer imports what is left out', () => {
    // One plugin for the whole test, because it remembers what it has redirected: after the date
    // import alone the end of the build fails, and once the English import has been seen as well
    // it passes.
    const trim = hooks()
    expect(() => trim.resolve('../../composables/date/index.js', `${KIT}components/VDatePicker/VDatePicker.js`))
      .toThrow('VDatePicker.js needs the kit\'s date adapter')
    trim.resolve('./composables/date/date.js', `${KIT}framework.js`)
    expect(() => trim.end()).toThrow('no longer imports what kitStartTrim leaves out (date found)')
    trim.resolve('../en.js', `${KIT}locale/adapters/vuetify.js`)
    expect(() => trim.end()).not.toThrow()
  })
})
