/*
 * Builds small modules, makes an injector from them and checks what can be had, when, and with
 * which error text. The first group covers the two phases of a bootstrap, single creation, cycles,
 * overrides, controllers and directives; the second adds modules to an injector that has already
 * booted. Both start mostly from `modules()`, whose steps write to a shared log, so the order of
 * events is compared as one list. The tests also rely on type checking, since the names they
 * register are declared here by merging into the registry's interfaces.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, reactive } from 'vue'
import { Module, createInjector } from './registry'

/**
 * Module's methods accept only names declared in Registrations, so the tests declare their own.
 * The pair `test.server` and `test.serverProvider` matters: ProviderSide looks up the second to
 * type the object given to `provider('test.server', ...)`, and a configuration step gets that same
 * type.
 */
declare module './registry' {
  interface Registrations {
    'test.a': { n: number }
    'test.b': B
    'test.c': string
    'test.cycle1': unknown
    'test.cycle2': unknown
    'test.server': string
    'test.serverProvider': { set(v: string): void; $get: readonly [() => string] }
    'test.made': { made: string }
    'test.madeProvider': { $get: readonly ['test.c', (c: string) => { made: string }] }
  }
  interface ControllerRegistrations {
    'test.lateCtrl': LateCtrl
  }
}

class LateCtrl {
  static readonly $inject = ['test.a'] as const
  constructor(readonly _a: { n: number }) {}
}

/**
 * Counts constructions of B across the whole file, so a test that reads it must set it back first.
 */
let made = 0
class B {
  /**
   * `as const` keeps the list a tuple of literal names, which lets the compiler match each name's
   * declared type with the constructor parameter at the same position.
   */
  static readonly $inject = ['test.a'] as const
  constructor(readonly _a: { n: number }) { made++ }
}

/**
 * Makes a fresh pair of modules for each test, with `app` requiring `base`. Every step and the
 * factory of `test.a` push to the same `log`, which is how the tests see their order.
 */
function modules() {
  const log: string[] = []
  const base = new Module('base', [])
  base.factory('test.a', [], () => { log.push('make a'); return { n: 1 } })
  base.config([], () => log.push('config base'))
  base.run(['test.a'], () => log.push('run base'))
  const app = new Module('app', ['base'])
  app.service('test.b', B)
  let server = ''
  // `$get` reads `server` only when the run side is first made, so it gives the address that the
  // configuration step below has set by then.
  app.provider('test.server', { set: (v: string) => { server = v }, $get: [() => server] })
  app.config(['test.serverProvider'], (p) => { log.push('config app'); p.set('https://api') })
  app.run(['test.b', 'test.server'], (b, s) => log.push(`run app ${b._a.n} ${s}`))
  // Requirements are found through this map instead of the registry's own table of declared
  // modules, so the tests leave nothing behind in that table.
  const byName = new Map([['base', base], ['app', app]])
  return { app, log, lookup: (n: string) => byName.get(n)! }
}

describe('registry', () => {
  it('runs configuration steps of every module before run steps, dependencies first', () => {
    const { app, log, lookup } = modules()
    createInjector(app, lookup).bootstrap()
    // `make a` comes after both configuration steps because a factory runs only when first asked
    // for, here by the run step of `base`. B asks for `test.a` again later and gets the stored
    // object, so the entry appears once.
    expect(log).toEqual(['config base', 'config app', 'make a', 'run base', 'run app 1 https://api'])
  })

  it('creates each registration once, on first use, and never proxies it', () => {
    const { app, lookup } = modules()
    const injector = createInjector(app, lookup)
    made = 0
    const first = injector.get('test.b')
    expect(injector.get('test.b')).toBe(first)
    expect(made).toBe(1)
    // Vue would wrap a plain object read from reactive state in a proxy. The injector marks what
    // it makes as raw, so a service kept in a screen's state stays the same object that others
    // were handed.
    expect(isReactive(reactive({ s: first }).s)).toBe(false)
  })

  it('names who asked for an unknown registration', () => {
    const m = new Module('m', [])
    m.factory('test.c', ['test.a'], (a) => String(a.n))
    expect(() => createInjector(m, () => m).get('test.c')).toThrow('Unknown registration "test.a" (asked for by "test.c")')
  })

  it('prints the chain of a cycle', () => {
    const m = new Module('m', [])
    m.factory('test.cycle1', ['test.cycle2'], (x) => x)
    m.factory('test.cycle2', ['test.cycle1'], (x) => x)
    // When `test.cycle1` is asked for the second time, the names being resolved are cycle1 and
    // cycle2. The message takes them from the first occurrence on and adds the repeated name.
    expect(() => createInjector(m, () => m).get('test.cycle1')).toThrow('Circular dependency: test.cycle1 -> test.cycle2 -> test.cycle1')
  })

  it('refuses services during the configuration phase', () => {
    const m = new Module('m', [])
    m.factory('test.a', [], () => ({ n: 1 }))
    m.config(['test.a'], () => undefined)
    // A string given to `toThrow` has to be contained in the message, so the rest of it, which
    // names the requester, can be left out.
    expect(() => createInjector(m, () => m).bootstrap()).toThrow('"test.a" cannot be used during the configuration phase')
  })

  // A constant (and a provider's configuration side) can be had while the configuration steps run; a value,
  // like what the registry makes, only afterwards. Every kind can be had at run time.
  const kinds: [kind: string, register: (m: Module) => void, name: 'test.c' | 'test.a' | 'test.b' | 'test.made' | 'test.madeProvider', duringConfiguration: boolean][] = [
    ['constant', (m) => m.constant('test.c', 'fixed'), 'test.c', true],
    ['value', (m) => m.value('test.c', 'given'), 'test.c', false],
    ['service', (m) => { m.factory('test.a', [], () => ({ n: 1 })); m.service('test.b', B) }, 'test.b', false],
    ['factory', (m) => m.factory('test.a', [], () => ({ n: 1 })), 'test.a', false],
    ['provider, run side', (m) => { m.constant('test.c', 'x'); m.provider('test.made', { $get: ['test.c', (c) => ({ made: c })] }) }, 'test.made', false],
    ['provider, configuration side', (m) => { m.constant('test.c', 'x'); m.provider('test.made', { $get: ['test.c', (c) => ({ made: c })] }) }, 'test.madeProvider', true],
  ]
  it.each(kinds)('a %s during the configuration phase and after', (_kind, register, name, duringConfiguration) => {
    const m = new Module('m', [])
    register(m)
    const seen: unknown[] = []
    // Both steps ask for the same name. For a kind refused during configuration this one throws,
    // so the run step is not reached and `seen` stays empty.
    m.config([name], (v) => { seen.push(v) })
    m.run([name], (v) => { seen.push(v) })
    const bootstrap = () => createInjector(m, () => m).bootstrap()
    if (duringConfiguration) {
      bootstrap()
      expect(seen).toHaveLength(2)
      // The first request stores the instance and the second reads it back, so both phases get the
      // identical value.
      expect(seen[0]).toBe(seen[1])
    } else {
      expect(bootstrap).toThrow(`"${name}" cannot be used during the configuration phase`)
    }
    // A second module without a configuration step is needed because the first bootstrap fails for
    // the refused kinds. It shows that the same registration can be had at run time.
    const late = new Module('late', [])
    register(late)
    late.run([name], (v) => { seen.push(v) })
    createInjector(late, () => late).bootstrap()
    expect(seen.at(-1)).toBeDefined()
  })

  it('hands a provider the declared configuration side and makes the run side from its $get', () => {
    const m = new Module('m', [])
    m.constant('test.c', 'x')
    m.provider('test.made', { $get: ['test.c', (c) => ({ made: `${c}!` })] })
    // @ts-expect-error: the $get must make what the run-side name is declared as
    m.provider('test.server', { set: () => undefined, $get: [() => 42] })
    // The wrongly typed `test.server` above does no harm at run time, as its `$get` is not called.
    // For `test.made`, `test.c` resolves to `x` and the function adds the exclamation mark.
    expect(createInjector(m, () => m).get('test.made')).toEqual({ made: 'x!' })
  })

  it('lets a test override one name with a fake', () => {
    const { app, lookup } = modules()
    const injector = createInjector(app, lookup)
    // `set` writes straight to the instances, which are looked at before the recipes, so the
    // factory of `test.a` does not run. It has to come before the first request for `test.b`,
    // because B keeps the object it was built with.
    injector.set('test.a', { n: 42 })
    expect(injector.get('test.b')._a.n).toBe(42)
  })

  it('registers a controller late, under a name not yet taken, and builds it with its dependencies', () => {
    const { app, lookup } = modules()
    const injector = createInjector(app, lookup)
    expect(() => injector.controller('test.lateCtrl')).toThrow('Unknown controller "test.lateCtrl"')
    expect(injector.registerController('test.lateCtrl', LateCtrl)).toBe(true)
    expect(injector.registerController('test.lateCtrl', class extends LateCtrl {})).toBe(false)
    const ctrl = injector.controller('test.lateCtrl')
    // Comparing the constructor itself is stricter than `instanceof`, which the refused subclass
    // would also pass.
    expect([ctrl.constructor, ctrl._a.n]).toEqual([LateCtrl, 1])
  })

  it('builds each directive from its recipe, with its dependencies by name', () => {
    const m = new Module('m', [])
    m.factory('test.a', [], () => ({ n: 7 }))
    const mounted: number[] = []
    m.directive('tsy-count', ['test.a'], (a) => ({ mounted: () => { mounted.push(a.n) } }))
    // The second declaration throws before it touches the map, so the first recipe is still the
    // one built below.
    expect(() => m.directive('tsy-count', [], () => ({}))).toThrow('Directive "tsy-count" is declared twice in module "m"')
    const directive = createInjector(m, () => m).directives().get('tsy-count') as { mounted: () => void }
    directive.mounted()
    expect(mounted).toEqual([7])
    const broken = new Module('b', [])
    broken.directive('tsy-broken', ['test.c'], () => ({}))
    // The requester text already contains quotes around the directive's name, hence the doubled
    // quotes at the end of the message.
    expect(() => createInjector(broken, () => broken).directives()).toThrow('Unknown registration "test.c" (asked for by "the directive "tsy-broken"")')
  })
})

declare module './registry' {
  interface Registrations {
    'test.late': { base: { n: number }; server: string }
    'test.lateConfig': string[]
  }
}

describe('a module added after the bootstrap', () => {
  function booted() {
    const { app, log, lookup } = modules()
    const injector = createInjector(app, lookup).bootstrap()
    // Empties the array in place: the modules' steps hold this very array, so a new one would miss
    // what they push later.
    log.length = 0
    return { injector, log }
  }

  it('joins the registrations, runs its configuration steps against the providers, then its run steps, and is heard', () => {
    const { injector, log } = booted()
    const heard: string[] = []
    injector.onAdd((m) => heard.push(m.name))
    const late = new Module('late', [])
    late.constant('test.lateConfig', [])
    late.factory('test.late', ['test.a', 'test.server'], (base, server) => ({ base, server }))
    late.config(['test.serverProvider', 'test.lateConfig'], (p, seen) => { seen.push('config'); log.push('config late') })
    late.run(['test.late'], (l) => log.push(`run late ${l.base.n} ${l.server}`))
    late.controller('test.lateCtrl', LateCtrl)
    injector.add(late)
    // There is no `make a` here, since the bootstrap already made `test.a` and the late factory is
    // handed that instance.
    expect(log).toEqual(['config late', 'run late 1 https://api'])
    expect(heard).toEqual(['late'])
    // A constant is handed out by reference, so what the configuration step pushed to the array is
    // still there afterwards.
    expect(injector.get('test.lateConfig')).toEqual(['config'])
    expect(injector.controller('test.lateCtrl')._a).toBe(injector.get('test.a'))
    // Added twice, it is added once.
    injector.add(late)
    expect([log.length, heard]).toEqual([2, ['late']])
  })

  it('keeps the configuration phase rules for its configuration steps', () => {
    const { injector } = booted()
    const late = new Module('late', [])
    late.factory('test.c', [], () => 'made')
    late.config(['test.c'], () => undefined)
    // The recipes of `late` join before its steps run, so `test.c` is known by then and is refused
    // because of the phase, not as an unknown name.
    expect(() => injector.add(late)).toThrow('"test.c" cannot be used during the configuration phase')
    // The failed step leaves the registry out of its configuration phase.
    expect(injector.get('test.c')).toBe('made')
  })

  it('refuses a name another module declares, naming both', () => {
    const { injector } = booted()
    const late = new Module('late', [])
    late.factory('test.b', [], () => new B({ n: 2 }))
    // Names are compared before the module or its recipes are stored, so this failure leaves the
    // tables as they were.
    expect(() => injector.add(late)).toThrow('Registration "test.b" of module "late" is already declared by "app"')
  })
})
