/*
 * Holds the FEATURES manifest against what the features really register. Each test builds a fresh
 * registry, since loading a feature adds to it for good; most then load one feature by name, which
 * also brings those it requires, and compare the resulting states, addresses and registrations
 * with the manifest.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createRegistry } from './app'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import type { Name } from '@/platform/registry'
import { FEATURES } from './features'

// A service's first use may ask the server; here no answer comes.
beforeEach(() => { vi.stubGlobal('fetch', () => new Promise(() => undefined)) })

function start() {
  const injector = createRegistry({ bridge: new FakeBridge({ native: false, platform: 'web' }), memoryHistory: true })
  return { injector, state: injector.get('$state') }
}

/** The names a module registers. */
function namesOf(injector: ReturnType<typeof start>['injector'], moduleName: string): string[] {
  const m = injector.modules.find((x) => x.name === moduleName)!
  return [...m.recipes.keys()]
}

describe('the features added on first use', () => {
  it('leave the start with the public screens and the start-retry screen only', () => {
    const { state } = start()
    const declared = [...FEATURES.flatMap((f) => f.states), 'landing', 'login', 'signUp', 'waitingEmailValidation',
      'passwordReset', 'waitingResetPasswordValidation', 'startRetry']
    for (const name of declared) {
      const shown = state.get(name)
      // A state not yet declared passes here; the expectation after the loop then demands that no
      // feature state is declared at all.
      expect(shown === undefined || shown.data?.public === true || name === 'startRetry', name).toBe(true)
    }
    expect(FEATURES.flatMap((f) => f.states).filter((n) => state.get(n))).toEqual([])
  })

  it('leave the retry screen at hand: it shows in place of a first screen whose code could not be fetched', () => {
    const { injector, state } = start()
    expect(injector.get('$templateCache').isLoaded(state.get('startRetry')!.template!)).toBe(true)
  })

  it.each(FEATURES.map((f) => [f.name, f] as const))('%s declares exactly the states the manifest names, under its addresses, and every registration it adds resolves', async (name, feature) => {
    const { injector, state } = start()
    // The names the start itself declares; a feature must not claim one of them again.
    const before = new Set(['private', 'landing', 'login', 'signUp', 'waitingEmailValidation', 'passwordReset', 'waitingResetPasswordValidation', 'startRetry'])
    await state.features!.load(name)
    // Required features are loaded too, so their states are filtered out again. If the feature
    // itself were not marked as loaded, `own` would be empty and the comparison would fail.
    const declared = [...FEATURES.filter((f) => state.features!.isLoaded(f.name)).flatMap((f) => f.states)]
    const own = declared.filter((n) => feature.states.includes(n))
    expect(own.map((n) => state.get(n)?.name)).toEqual(feature.states)
    for (const n of feature.states) {
      const url = state.get(n)!.url!
      // The slash keeps a prefix to whole segments: `/professional` covers `/professional/...` but
      // not `/professionals`, which needs its own entry.
      expect(feature.urls.some((u) => url === u || url.startsWith(`${u}/`)), `${n} at ${url}`).toBe(true)
      expect(before.has(n)).toBe(false)
    }
    // Its dependencies are at start, in itself or in the features it requires.
    for (const registration of namesOf(injector, `tsy.${name}`)) expect(() => injector.get(registration as Name), registration).not.toThrow()
  })

  it.each(FEATURES.map((f) => [f.name] as const))('%s brings the states its screens link to by name', async (name) => {
    const { state } = start()
    await state.features!.load(name)
    const feature = FEATURES.find((f) => f.name === name)!
    // Reads each screen's source for links written with a name alone, in `:to` or `push(`; a link
    // that also passes parameters does not match the pattern.
    const linked = feature.states.flatMap((n) => {
      const template = state.get(n)!.template
      if (!template) return []
      const source = readFileSync(join(dirname(fileURLToPath(import.meta.url)), `${template}.vue`), 'utf8')
      return [...source.matchAll(/(?::to="|push\()\{ name: '(\w+)' \}/g)].map((m) => `${n} -> ${m[1]}`)
    })
    // Keeps the links whose target is still undeclared, so a failure prints both ends, as in
    // `settings -> vaccineLanding`. The usual cure is an entry in the feature's `requires`.
    expect(linked.filter((link) => !state.get(link.split(' -> ')[1]!))).toEqual([])
  })

  it('hold no address another feature holds', () => {
    // A set drops duplicates, so the sizes differ as soon as one address is listed twice.
    const urls = FEATURES.flatMap((f) => f.urls)
    expect(new Set(urls).size).toBe(urls.length)
  })
})
