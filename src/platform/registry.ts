import { markRaw, type Directive } from 'vue'

/**
 * Every named registration of the application and its type. Modules extend it by declaration merging:
 *
 *   declare module '@/platform/registry' { interface Registrations { 'tsy.x.yService': YService } }
 *
 * Names ending in "Provider" are the configuration-phase side of a provider.
 */
export interface Registrations {
  $injector: Injector
}

/** Controllers are made anew for each screen, so they live in a table of their own. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ControllerRegistrations {}

export type Name = keyof Registrations & string
export type ControllerName = keyof ControllerRegistrations & string
export type Resolved<D extends readonly Name[]> = { -readonly [K in keyof D]: Registrations[D[K]] }

export interface Injectable<T, D extends readonly Name[] = readonly Name[]> {
  new (...args: Resolved<D>): T
  readonly $inject?: D
}

/** Configuration-phase side of a provider; `$get` lists what the run-phase value needs. */
export interface Provider<T, D extends readonly Name[] = readonly Name[]> {
  readonly $get: readonly [...D, (...args: Resolved<D>) => T]
}

/** What a provider registered as N is declared as for the configuration phase (its `N + "Provider"` name). */
export type ProviderSide<N extends string> = `${N}Provider` extends Name ? Registrations[`${N}Provider`] : unknown

type Recipe =
  | { kind: 'constant'; value: unknown }
  | { kind: 'value'; value: unknown }
  | { kind: 'class'; cls: Injectable<unknown> }
  | { kind: 'factory'; deps: readonly string[]; fn: (...args: never[]) => unknown }
  | { kind: 'provider'; provider: Provider<unknown> }

interface Step { deps: readonly string[]; fn: (...args: never[]) => unknown }

/** An element directive made from the registry: its dependencies by name, then the function that builds it. */
export interface DirectiveRecipe { deps: readonly string[]; fn: (...args: never[]) => Directive }

export class Module {
  readonly recipes = new Map<string, Recipe>()
  readonly controllers = new Map<string, Injectable<unknown>>()
  readonly filters = new Map<string, (...args: never[]) => unknown>()
  readonly components = new Map<string, unknown>()
  readonly directives = new Map<string, DirectiveRecipe>()
  readonly configSteps: Step[] = []
  readonly runSteps: Step[] = []

  constructor(readonly name: string, readonly requires: readonly string[]) {}

  private add(name: string, recipe: Recipe): this {
    if (this.recipes.has(name)) throw new Error(`Registration "${name}" is declared twice in module "${this.name}"`)
    this.recipes.set(name, recipe)
    return this
  }

  /** A fixed value, usable from the configuration phase on (configuration steps may read it). */
  constant<N extends Name>(name: N, value: Registrations[N]): this { return this.add(name, { kind: 'constant', value }) }
  /** A ready-made value, usable only once the configuration phase is over, like the services. */
  value<N extends Name>(name: N, value: Registrations[N]): this { return this.add(name, { kind: 'value', value }) }

  service<N extends Name, D extends readonly Name[]>(name: N, cls: Injectable<Registrations[N], D>): this {
    return this.add(name, { kind: 'class', cls: cls as unknown as Injectable<unknown> })
  }

  factory<N extends Name, const D extends readonly Name[]>(name: N, deps: D, fn: (...args: Resolved<D>) => Registrations[N]): this {
    return this.add(name, { kind: 'factory', deps, fn: fn as (...args: never[]) => unknown })
  }

  /**
   * Registers `name` for the run phase and `name + "Provider"` (the given object) for the configuration phase:
   * the object is what that name is declared as, and its `$get` makes what `name` is declared as.
   */
  provider<N extends Name, const D extends readonly Name[]>(name: N, provider: ProviderSide<N> & Provider<Registrations[N], D>): this {
    return this.add(name, { kind: 'provider', provider: provider as unknown as Provider<unknown> })
  }

  controller<N extends ControllerName, D extends readonly Name[]>(name: N, cls: Injectable<ControllerRegistrations[N], D>): this {
    if (this.controllers.has(name)) throw new Error(`Controller "${name}" is declared twice in module "${this.name}"`)
    this.controllers.set(name, cls as unknown as Injectable<unknown>)
    return this
  }

  filter(name: string, fn: (...args: never[]) => unknown): this { this.filters.set(name, fn); return this }
  component(name: string, component: unknown): this { this.components.set(name, component); return this }

  /** Registers the directive `name` (used as `v-name`), built once from its dependencies when the app is made. */
  directive<const D extends readonly Name[]>(name: string, deps: D, fn: (...args: Resolved<D>) => Directive): this {
    if (this.directives.has(name)) throw new Error(`Directive "${name}" is declared twice in module "${this.name}"`)
    this.directives.set(name, { deps, fn: fn as unknown as (...args: never[]) => Directive })
    return this
  }

  config<const D extends readonly Name[]>(deps: D, fn: (...args: Resolved<D>) => void): this {
    this.configSteps.push({ deps, fn: fn as (...args: never[]) => unknown }); return this
  }

  run<const D extends readonly Name[]>(deps: D, fn: (...args: Resolved<D>) => unknown): this {
    this.runSteps.push({ deps, fn: fn as (...args: never[]) => unknown }); return this
  }
}

const PROVIDER_SUFFIX = 'Provider'

/**
 * Creates each registration once, on first use, handing its dependencies by name. During the configuration
 * phase only constants and providers can be had; afterwards everything can.
 */
export class Injector {
  private readonly recipes = new Map<string, Recipe>()
  private readonly controllerClasses = new Map<string, Injectable<unknown>>()
  private readonly instances = new Map<string, unknown>()
  private readonly resolving: string[] = []
  private configuring = false
  readonly modules: Module[]
  private readonly addListeners: ((m: Module) => void)[] = []

  constructor(modules: Module[]) {
    this.modules = modules
    for (const m of modules) {
      for (const [n, r] of m.recipes) this.recipes.set(n, r)
      for (const [n, c] of m.controllers) this.controllerClasses.set(n, c)
    }
    this.instances.set('$injector', this)
  }

  has(name: string): boolean {
    return this.instances.has(name) || this.recipes.has(name) ||
      (name.endsWith(PROVIDER_SUFFIX) && this.recipes.get(name.slice(0, -PROVIDER_SUFFIX.length))?.kind === 'provider')
  }

  /** Overrides one registration (tests hand fakes this way). */
  set<N extends Name>(name: N, value: Registrations[N]): void { this.instances.set(name, value) }

  get<N extends Name>(name: N, requester?: string): Registrations[N] {
    return this.resolve(name, requester) as Registrations[N]
  }

  private resolve(name: string, requester?: string): unknown {
    if (this.instances.has(name)) return this.instances.get(name)
    if (this.resolving.includes(name)) {
      throw new Error(`Circular dependency: ${[...this.resolving.slice(this.resolving.indexOf(name)), name].join(' -> ')}`)
    }
    const asked = requester ? ` (asked for by "${requester}")` : ''
    const recipe = this.recipes.get(name)
    if (!recipe && name.endsWith(PROVIDER_SUFFIX)) {
      const base = this.recipes.get(name.slice(0, -PROVIDER_SUFFIX.length))
      if (base?.kind === 'provider') {
        this.instances.set(name, base.provider)
        return base.provider
      }
    }
    if (!recipe) throw new Error(`Unknown registration "${name}"${asked}`)
    if (this.configuring && recipe.kind !== 'constant') {
      throw new Error(`"${name}" cannot be used during the configuration phase${asked}; only constants and providers can`)
    }
    this.resolving.push(name)
    try {
      const value = this.create(name, recipe)
      const given = recipe.kind === 'constant' || recipe.kind === 'value'
      const stored = value !== null && typeof value === 'object' && !given ? markRaw(value) : value
      this.instances.set(name, stored)
      return stored
    } finally {
      this.resolving.pop()
    }
  }

  private create(name: string, recipe: Recipe): unknown {
    switch (recipe.kind) {
      case 'constant':
      case 'value': return recipe.value
      case 'class': return this.instantiate(recipe.cls, name)
      case 'factory': return recipe.fn(...(this.deps(recipe.deps, name) as never[]))
      case 'provider': {
        const list = recipe.provider.$get
        const fn = list[list.length - 1] as (...args: unknown[]) => unknown
        return fn(...this.deps(list.slice(0, -1) as string[], name))
      }
    }
  }

  private deps(names: readonly string[], requester: string): unknown[] {
    return names.map((d) => this.resolve(d, requester))
  }

  /** Builds a class from its `$inject` list; `locals` take precedence over registrations. */
  instantiate<T>(cls: Injectable<T>, requester = cls.name, locals: Record<string, unknown> = {}): T {
    const args = (cls.$inject ?? []).map((d) => (d in locals ? locals[d] : this.resolve(d, requester)))
    return new (cls as unknown as new (...a: unknown[]) => T)(...args)
  }

  controller<N extends ControllerName>(name: N, locals: Record<string, unknown> = {}): ControllerRegistrations[N] {
    const cls = this.controllerClasses.get(name)
    if (!cls) throw new Error(`Unknown controller "${name}"`)
    return this.instantiate(cls, name, locals) as ControllerRegistrations[N]
  }

  hasController(name: string): boolean { return this.controllerClasses.has(name) }

  /**
   * Registers a screen's controller when its code arrives with its template, on the first entry of its state.
   * A name already registered keeps its class (a controller serving two states comes with either; a test's
   * fake stays in place). Answers whether the class was taken.
   */
  registerController<N extends ControllerName, D extends readonly Name[]>(name: N, cls: Injectable<ControllerRegistrations[N], D>): boolean {
    if (this.controllerClasses.has(name)) return false
    this.controllerClasses.set(name, cls as unknown as Injectable<unknown>)
    return true
  }

  filters(): Map<string, (...args: never[]) => unknown> {
    const all = new Map<string, (...args: never[]) => unknown>()
    for (const m of this.modules) for (const [n, f] of m.filters) all.set(n, f)
    return all
  }

  components(): Map<string, unknown> {
    const all = new Map<string, unknown>()
    for (const m of this.modules) for (const [n, c] of m.components) all.set(n, c)
    return all
  }

  /** Every module's directives, each built from its recipe. */
  directives(): Map<string, Directive> {
    const all = new Map<string, Directive>()
    for (const m of this.modules) for (const [n, d] of this.directivesOf(m)) all.set(n, d)
    return all
  }

  invoke(step: Step): unknown {
    return step.fn(...(this.deps(step.deps, 'a configuration or run step') as never[]))
  }

  /**
   * Adds a module after the bootstrap, as a feature's code arrives: its registrations join the others, its
   * configuration steps run against the providers (constants and providers only, as at start), then its run
   * steps, then the listeners hear of it (the application registers its components, filters, directives).
   * A name already registered fails, naming both modules; a controller already registered keeps its class.
   */
  add(m: Module): this {
    if (this.modules.includes(m)) return this
    for (const n of m.recipes.keys()) {
      if (this.recipes.has(n)) {
        const owner = this.modules.find((o) => o.recipes.has(n))?.name ?? 'another module'
        throw new Error(`Registration "${n}" of module "${m.name}" is already declared by "${owner}"`)
      }
    }
    this.modules.push(m)
    for (const [n, r] of m.recipes) this.recipes.set(n, r)
    for (const [n, c] of m.controllers) if (!this.controllerClasses.has(n)) this.controllerClasses.set(n, c)
    this.configuring = true
    try {
      for (const s of m.configSteps) this.invoke(s)
    } finally {
      this.configuring = false
    }
    for (const s of m.runSteps) this.invoke(s)
    for (const listener of this.addListeners) listener(m)
    return this
  }

  /** Hears each module added after the bootstrap. */
  onAdd(listener: (m: Module) => void): void { this.addListeners.push(listener) }

  /** Builds one module's directives from their recipes. */
  directivesOf(m: Module): Map<string, Directive> {
    const all = new Map<string, Directive>()
    for (const [n, recipe] of m.directives) all.set(n, recipe.fn(...(this.deps(recipe.deps, `the directive "${n}"`) as never[])))
    return all
  }

  /** Runs every configuration step, then every run step, each in module order. */
  bootstrap(): this {
    this.configuring = true
    for (const m of this.modules) for (const s of m.configSteps) this.invoke(s)
    this.configuring = false
    for (const m of this.modules) for (const s of m.runSteps) this.invoke(s)
    return this
  }
}

const declared = new Map<string, Module>()

/** Declares a module, or returns the one declared under that name when `requires` is omitted. */
export function module(name: string, requires?: readonly string[]): Module {
  if (requires === undefined) {
    const found = declared.get(name)
    if (!found) throw new Error(`Unknown module "${name}"`)
    return found
  }
  const m = new Module(name, requires)
  declared.set(name, m)
  return m
}

/** Orders the modules so that each comes after those it requires; an unknown or cyclic requirement fails. */
function orderModules(root: Module, lookup: (name: string) => Module = (n) => module(n)): Module[] {
  const ordered: Module[] = []
  const visiting: string[] = []
  const visit = (m: Module): void => {
    if (ordered.includes(m)) return
    if (visiting.includes(m.name)) throw new Error(`Circular module requirement: ${[...visiting, m.name].join(' -> ')}`)
    visiting.push(m.name)
    for (const r of m.requires) visit(lookup(r))
    visiting.pop()
    ordered.push(m)
  }
  visit(root)
  return ordered
}

export function createInjector(root: Module, lookup?: (name: string) => Module): Injector {
  return new Injector(orderModules(root, lookup))
}
