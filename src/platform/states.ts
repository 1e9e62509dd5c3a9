import { shallowReactive } from 'vue'
import type { RouteLocationNormalized, RouteLocationRaw, Router, RouteRecordRaw } from 'vue-router'
import { Module, type ControllerName, type Injector, type Name } from './registry'
import { screenController, type TemplateCache } from './templateCache'
import { createRouter, createWebHashHistory, createMemoryHistory, isNavigationFailure } from 'vue-router'

export type StateParams = Record<string, unknown>

/** A resolution step: the dependencies it needs, then the function that gives a value or a promise. */
export type ResolveStep = readonly [...string[], (...args: never[]) => unknown]

export interface StateDeclaration {
  name: string
  url?: string
  parent?: string
  abstract?: boolean
  /** Key in the template cache. */
  template?: string
  /** Registered at start, or exported by the template's module and registered on the state's first entry. */
  controller?: ControllerName
  controllerAs?: string
  /** Parameters and their defaults; those absent from the URL live in memory only. */
  params?: StateParams
  data?: StateData
  resolve?: Record<string, ResolveStep>
}

/**
 * A record the screen cannot show without. Reached without it (a reload, a typed address, a back gesture
 * after the record was dropped), the screen gives way to `otherwise`: the nearest screen that can choose one.
 */
export interface StateNeed {
  /** The registration that holds the record; it answers `has()`. */
  holder: string
  otherwise: string
  /** A screen parameter that hands the record over instead of the holder. */
  param?: string
}

interface StateData {
  public?: boolean
  needs?: readonly StateNeed[]
  /**
   * The before-edit copies (registrations answering `restore()`) of the edits this screen is part of: entering
   * a screen that is part of none of them, and no side flow, puts each copy still held back into its record.
   */
  edits?: readonly string[]
  /** A flow opened aside from an edit, that returns to it: the edit under way stays as it is. */
  sideFlow?: boolean
  [key: string]: unknown
}

/** How a change of screen came: `back` for the back gesture, the browser's back and a "Retour" to the screen before. */
export interface StateMove {
  back: boolean
}

export interface GoOptions {
  /** Makes a new controller and a new screen even when the state is the current one. */
  reload?: boolean
  /** A move back to a screen shown before: what was shown since is taken off the trail. */
  back?: boolean
}

/** The router shows no view of its own: the screen host shows the state's screen. */
const NO_VIEW = { render: () => null }

/** The abstract state every screen sits under unless it names another parent. */
const PRIVATE_STATE = 'private'

/** A screen's declaration as a feature writes it: under `private` unless it names another parent. */
export type ScreenDeclaration = Omit<StateDeclaration, 'name' | 'parent'> & { parent?: string }

/**
 * A feature whose states, registrations and configuration steps are added when one of its screens is first
 * asked for (by name or by address). The start knows only this: the names of its states, the beginnings of
 * their addresses, the features it builds on, and how to fetch its registration function.
 */
export interface LazyFeature {
  readonly name: string
  readonly states: readonly string[]
  /** An address is the feature's when it is one of these or goes on under one ("/vaccine" holds "/vaccine/edit"). */
  readonly urls: readonly string[]
  /** Features whose registrations this one's use; they are added first. */
  readonly requires?: readonly string[]
  load(): Promise<(m: Module) => void>
}

/**
 * Adds the lazy features to the registry, each once, after those it requires (whose code is fetched alongside
 * its own); a failed fetch is tried again next time.
 */
export class FeatureLoader {
  private readonly byName = new Map<string, LazyFeature>()
  private readonly loading = new Map<string, Promise<void>>()
  private readonly loaded = new Set<string>()

  constructor(features: readonly LazyFeature[], private readonly injector: Pick<Injector, 'add'>) {
    for (const f of features) {
      if (this.byName.has(f.name)) throw new Error(`The feature "${f.name}" is declared twice`)
      this.byName.set(f.name, f)
    }
  }

  isLoaded(name: string): boolean { return this.loaded.has(name) }

  /** Hears each feature once it is added. */
  onLoaded: (() => void) | undefined

  /** The addresses of the features not added yet. */
  pendingUrls(): string[] {
    return [...this.byName.values()].filter((f) => !this.loaded.has(f.name)).flatMap((f) => f.urls)
  }

  get all(): LazyFeature[] { return [...this.byName.values()] }

  /** The feature that declares the state `name`, when it is not added yet. */
  pendingForState(name: string): LazyFeature | undefined {
    for (const f of this.byName.values()) if (!this.loaded.has(f.name) && f.states.includes(name)) return f
    return undefined
  }

  /**
   * The feature not added yet whose addresses hold `path` (the address itself or one under it); of two, the
   * more precise address wins.
   */
  pendingAt(path: string): LazyFeature | undefined {
    let found: LazyFeature | undefined
    let length = -1
    for (const f of this.byName.values()) {
      if (this.loaded.has(f.name)) continue
      for (const url of f.urls) {
        const base = url.replace(/\/$/, '')
        if (base.length > length && (path === base || path.startsWith(`${base}/`))) {
          found = f
          length = base.length
        }
      }
    }
    return found
  }

  load(name: string): Promise<void> {
    if (this.loaded.has(name)) return Promise.resolve()
    const pending = this.loading.get(name)
    if (pending) return pending
    const feature = this.byName.get(name)
    if (!feature) return Promise.reject(new Error(`Unknown feature "${name}"`))
    // Its code is fetched with that of the features it builds on, not after them; it is added after them.
    const code = feature.load()
    code.catch(() => undefined)
    const loading = Promise.all((feature.requires ?? []).map((r) => this.load(r)))
      .then(() => code)
      .then((register) => {
        // Two features asked at once may both wait on a third: the first to arrive adds it.
        if (this.loaded.has(name)) return
        const m = new Module(`tsy.${name}`, [])
        register(m)
        this.injector.add(m)
        this.loaded.add(name)
        this.onLoaded?.()
      })
      .finally(() => this.loading.delete(name))
    this.loading.set(name, loading)
    return loading
  }
}

/** The nameless root state: what `previous` is after the first change of screen. */
const ROOT_STATE: StateDeclaration = Object.freeze({ name: '', url: '^', abstract: true })

/** Configuration-phase side: the states are declared here before the router exists. */
export class StateProvider {
  readonly states = new Map<string, StateDeclaration>()
  fallback = '/'
  /** The features added on first use, by the states and addresses they hold. */
  readonly features: LazyFeature[] = []
  /** Hears a state declared once the router exists: a feature added on first use. */
  private declared: ((state: StateDeclaration) => void) | undefined

  state(name: string, declaration: Omit<StateDeclaration, 'name'>): this {
    if (this.states.has(name)) throw new Error(`State "${name}" is declared twice`)
    if (declaration.parent && !this.states.has(declaration.parent)) {
      throw new Error(`State "${name}" names the unknown parent "${declaration.parent}"`)
    }
    const state = { ...declaration, name }
    this.states.set(name, state)
    this.declared?.(state)
    return this
  }

  /** Declares a screen: a state under `private` unless the declaration names another parent. */
  screen(name: string, declaration: ScreenDeclaration): this {
    return this.state(name, { parent: PRIVATE_STATE, ...declaration })
  }

  /** Features whose states are declared when one of them is first asked for. */
  lazy(...features: LazyFeature[]): this {
    this.features.push(...features)
    return this
  }

  /** The state service is told of the states declared after it was made. */
  onDeclared(listener: (state: StateDeclaration) => void): void { this.declared = listener }

  otherwise(url: string): this {
    this.fallback = url
    return this
  }

  /** Tests run the router on an in-memory history. */
  memoryHistory = false

  readonly $get = ['$injector', '$templateCache', (injector: Injector, cache: TemplateCache) => new StateService(this, (step) => {
    const deps = step.slice(0, -1) as Name[]
    const fn = step[step.length - 1] as (...args: unknown[]) => unknown
    return fn(...deps.map((d) => injector.get(d)))
  }, {
    memory: this.memoryHistory,
    enter: (state) => loadScreen(state, cache, injector),
    features: new FeatureLoader(this.features, injector),
  })] as const
}

/**
 * Loads a state's template and, when its controller is not registered yet, registers the one its module
 * exports: a screen's code comes in one chunk, with its first visit.
 */
async function loadScreen(state: StateDeclaration, cache: TemplateCache, injector: Injector): Promise<void> {
  if (!state.template) return
  const loaded = await cache.load(state.template)
  if (!state.controller || injector.hasController(state.controller)) return
  const cls = screenController(loaded, state.controller)
  if (!cls) {
    throw new Error(`The controller "${state.controller}" of "${state.name}" is neither registered nor exported by "${state.template}"`)
  }
  injector.registerController(state.controller, cls as never)
}

type Hook = (to: StateDeclaration, from: StateDeclaration, params: StateParams, move: StateMove) => void
/** Hears a change of screen given up because the screen's code could not be loaded (most often, no network). */
export type LoadFailureHook = (state: StateDeclaration, error: unknown) => void
export type Resolver = (step: ResolveStep) => unknown
/** The screen a state and its parameters name. */
export interface StateTarget {
  name: string
  params?: StateParams
}
/**
 * Names the screen that shows in place of a first screen whose code could not be loaded, given the address
 * asked; none leaves the page without a screen.
 */
export type FirstScreenRecovery = (asked: string) => Promise<StateTarget | undefined>

export interface StateServiceOptions {
  memory?: boolean
  /** Readies the entered state's screen (its template and controller) before it shows. */
  enter?: (state: StateDeclaration) => Promise<void>
  /** Adds the features whose states are declared on first use. */
  features?: FeatureLoader
}

/**
 * The addresses of the features not added yet lead to one route (a declared state's address, more precise, comes
 * first), which adds the feature that holds the address and then goes to the same address again.
 */
const PENDING_ROUTE = '$pending'

function pendingRoute(features: FeatureLoader): RouteRecordRaw | undefined {
  const bases = features.pendingUrls().map((url) => {
    if (!/^\/[\w/-]+$/.test(url)) throw new Error(`The feature address "${url}" is not a plain path`)
    return url.replace(/^\/|\/$/g, '')
  })
  if (!bases.length) return undefined
  // The router ends a parameter's pattern at a ")" it is not told to keep.
  const pattern = `(?:${bases.join('|')})(?:/.*)?`.replaceAll(')', '\\)')
  return { path: `/:address(${pattern})`, name: PENDING_ROUTE, component: NO_VIEW }
}

/**
 * The state layer over vue-router: named states with parents, parameters kept in memory per transition,
 * the resolution of parents before any screen shows, forced reloads and start/success hooks. It keeps the
 * trail of screens shown: a forward move adds one (a screen shown again takes its place back), a back move
 * takes off those shown since, so `previous` is always where a back move goes, never forward.
 */
export class StateService {
  readonly router: Router
  private readonly enter: ((state: StateDeclaration) => Promise<void>) | undefined
  /** Reactive view of what the screens need: the current state, its params, the reload counter and how many screens were entered. */
  readonly view = shallowReactive({ current: ROOT_STATE, params: {} as StateParams, reloads: 0, entered: 0 })
  previous: StateDeclaration | undefined
  next: StateDeclaration | undefined
  private readonly startHooks: Hook[] = []
  private readonly successHooks: Hook[] = []
  private readonly loadFailureHooks: LoadFailureHook[] = []
  private pending: { name: string; params: StateParams; reload: boolean } | undefined
  private readonly declarations: Map<string, StateDeclaration>
  private inFlight = 0
  private readonly settledWaiters: (() => void)[] = []
  private trail: StateDeclaration[] = []
  /** The state a back move under way goes to. */
  private backTo: string | undefined
  /** The address the browser moved to (back, forward or typed), already in its history. */
  private poppedTo: string | undefined
  /** Every before-edit copy some screen declares. */
  private readonly editCopies: string[]
  readonly features: FeatureLoader | undefined
  /** The address the browser went back to, while the feature that holds it is being added. */
  private poppedBack: string | undefined
  /** Counts the changes of screen that wait for a feature, so that only the last one goes on. */
  private featureMoves = 0
  private recovery: FirstScreenRecovery | undefined
  /** Set once a first screen has given way. */
  private recovered = false
  /** A change under way shows its screen in place of the one shown (`replaceWith`). */
  private replacing = false

  constructor(provider: StateProvider, private readonly resolver: Resolver, options: StateServiceOptions = {}) {
    this.declarations = provider.states
    this.enter = options.enter
    this.features = options.features
    const routes: RouteRecordRaw[] = []
    for (const state of this.declarations.values()) {
      if (state.abstract || state.url === undefined) continue
      routes.push(routeOf(state))
    }
    const pending = this.features && pendingRoute(this.features)
    if (pending) routes.push(pending)
    routes.push({ path: '/:unknown(.*)*', redirect: provider.fallback })
    this.editCopies = [...new Set([...this.declarations.values()].flatMap((s) => s.data?.edits ?? []))]
    const history = options.memory ? createMemoryHistory() : createWebHashHistory()
    this.router = createRouter({ history, routes })
    provider.onDeclared((state) => this.declare(state))
    // An added feature's addresses are its states' from now on: one they do not hold is unknown.
    if (this.features) {
      const features = this.features
      features.onLoaded = () => {
        if (this.router.hasRoute(PENDING_ROUTE)) this.router.removeRoute(PENDING_ROUTE)
        const still = pendingRoute(features)
        if (still) this.router.addRoute(still)
      }
    }
    // The browser's back: the address it goes back to is where the move goes.
    history.listen((to, _from, info) => {
      this.poppedTo = to
      this.poppedBack = info.direction === 'back' ? to : undefined
      if (info.direction === 'back') this.backTo = this.stateOf(this.router.resolve(to))?.name
    })

    this.router.beforeEach(async (to) => {
      const feature = this.featureAt(to)
      if (!feature) return true
      // A typed address, a reload or a back move to a screen of a feature not added yet: the feature first.
      const popped = this.poppedTo === to.fullPath
      const asked = ++this.featureMoves
      this.inFlight++
      try {
        await this.features!.load(feature)
      } catch (e) {
        this.failedToLoad({ name: to.path }, e)
        return asked === this.featureMoves ? await this.giveWay(to) : false
      } finally {
        this.inFlight = Math.max(0, this.inFlight - 1)
      }
      // Another change of screen came meanwhile: this one gives way rather than redirect over it.
      if (asked !== this.featureMoves) return false
      if (this.poppedBack === to.fullPath) this.backTo = this.stateOf(this.router.resolve(to.fullPath))?.name
      // The address the browser holds already is replaced by itself, now that a state holds it; otherwise the
      // change goes on as it was asked (a redirect that names `replace` overrides the change's own).
      return { path: to.path, query: to.query, hash: to.hash, ...(popped ? { replace: true } : {}) }
    })

    this.router.beforeEach(async (to, from) => {
      this.featureMoves++
      this.inFlight++
      const popped = this.poppedTo === to.fullPath
      this.poppedTo = undefined
      const target = this.stateOf(to)
      if (!target) return true
      const params = this.paramsFor(target, to)
      for (const hook of this.startHooks) hook(target, this.stateOf(from) ?? ROOT_STATE, params, { back: this.backTo === target.name })
      // The screen's code loads while its parents resolve.
      const entering = (this.enter?.(target) ?? Promise.resolve()).then(() => undefined, (e: unknown) => ({ e }))
      try {
        await this.resolveChain(target)
      } catch (e) {
        console.error(`"${target.name}" could not be resolved`, e)
        return false
      }
      const missing = this.missingNeed(target, params)
      if (missing) {
        // A redirected change ends in the change it gives way to, counted on its own.
        this.inFlight = Math.max(0, this.inFlight - 1)
        if (this.pending?.name === target.name) this.pending = undefined
        if (this.backTo === target.name) this.backTo = missing.otherwise
        try {
          await this.loadFeatureOf(missing.otherwise)
        } catch (e) {
          this.failedToLoad({ name: missing.otherwise }, e)
          return await this.giveWay(to)
        }
        // An address the browser holds already is replaced, so that going back does not come to it again.
        return { name: missing.otherwise, ...(popped ? { replace: true } : {}) }
      }
      const failed = await entering
      if (failed) {
        this.failedToLoad(target, failed.e)
        const instead = await this.giveWay(to)
        // A redirected change ends in the change it gives way to, counted on its own.
        if (instead) this.inFlight = Math.max(0, this.inFlight - 1)
        return instead
      }
      return true
    })
    this.router.afterEach((to, from, failure) => {
      this.inFlight = Math.max(0, this.inFlight - 1)
      if (this.inFlight === 0) for (const w of this.settledWaiters.splice(0)) w()
      const target = this.stateOf(to)
      const back = !!target && this.backTo === target.name
      if (failure || this.backTo === target?.name) this.backTo = undefined
      if (failure || !target) return
      const params = this.paramsFor(target, to)
      const reload = this.pending?.name === target.name && this.pending.reload
      this.pending = undefined
      const left = this.stateOf(from) ?? ROOT_STATE
      this.follow(target, back)
      // Before the screen shows, so that it shows the record as the edit found it.
      this.restoreEdits(target)
      this.view.params = params
      this.view.current = target
      if (reload) this.view.reloads++
      this.view.entered++
      for (const hook of this.successHooks) hook(target, left, params, { back })
    })
  }

  get current(): StateDeclaration { return this.view.current }
  get params(): StateParams { return this.view.params }

  get(name: string): StateDeclaration | undefined { return this.declarations.get(name) }

  /** A state declared after the router was made (a feature added on first use) gets its route. */
  private declare(state: StateDeclaration): void {
    if (!state.abstract && state.url !== undefined) this.router.addRoute(routeOf(state))
    for (const copy of state.data?.edits ?? []) if (!this.editCopies.includes(copy)) this.editCopies.push(copy)
  }

  /** Adds the feature that declares the state `name` when it is not declared yet. */
  private async loadFeatureOf(name: string): Promise<void> {
    if (this.declarations.has(name)) return
    const feature = this.features?.pendingForState(name)
    if (feature) await this.features!.load(feature.name)
  }

  /** Adds a lazy feature ahead of its screens; a failure is told as a screen that could not be loaded, then rethrown. */
  async loadFeature(name: string): Promise<void> {
    if (!this.features) throw new Error(`Unknown feature "${name}"`)
    try {
      await this.features.load(name)
    } catch (e) {
      this.failedToLoad({ name }, e)
      throw e
    }
  }

  /**
   * No screen shows until one is entered: a first change of screen whose code could not be loaded gives way to
   * the screen `recover` names, in place of its address (going back does not come to an empty page). Once:
   * a screen given way to that cannot show either is not replaced again.
   */
  recoverFirstScreen(recover: FirstScreenRecovery): void { this.recovery = recover }

  /** Where a change whose screen's code could not be loaded ends: nowhere, unless it was to be the first screen. */
  private async giveWay(to: RouteLocationNormalized): Promise<false | RouteLocationRaw> {
    if (this.view.entered > 0 || !this.recovery || this.recovered) return false
    this.recovered = true
    let instead: StateTarget | undefined
    try {
      instead = await this.recovery(to.fullPath)
    } catch (e) {
      console.error(`No screen could be shown in place of "${to.fullPath}"`, e)
      return false
    }
    if (!instead) return false
    this.pending = { name: instead.name, params: instead.params ?? {}, reload: false }
    return { name: instead.name, replace: true }
  }

  private failedToLoad(state: Pick<StateDeclaration, 'name'> & Partial<StateDeclaration>, error: unknown): void {
    console.error(`The screen of "${state.name}" could not be loaded`, error)
    for (const hook of this.loadFailureHooks) hook(state as StateDeclaration, error)
  }

  /** Resolves once no change of screen is under way. */
  settled(): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve()
    return new Promise((resolve) => this.settledWaiters.push(resolve))
  }

  /**
   * Starts readying the screen at `location` (its template and controller) ahead of the change that shows it:
   * the start fetches the first screen's code while the frame mounts. A failure shows in that change itself.
   */
  preload(location: string): void {
    const route = this.router.resolve(location)
    const state = this.stateOf(route)
    if (state && !state.abstract) this.enter?.(state).catch(() => undefined)
    const feature = this.featureAt(route)
    if (feature) this.features!.load(feature).then(() => this.preload(location), () => undefined)
  }

  onStart(hook: Hook): void { this.startHooks.push(hook) }
  onSuccess(hook: Hook): void { this.successHooks.push(hook) }
  /** The template cache forgets a failed load, so the next change to that screen fetches its code again. */
  onLoadFailure(hook: LoadFailureHook): void { this.loadFailureHooks.push(hook) }

  /** Changes screen; resolves once the change completed, rejects when it failed or was superseded. */
  async go(name: string, params: StateParams = {}, options: GoOptions = {}): Promise<void> {
    try {
      await this.loadFeatureOf(name)
    } catch (e) {
      this.failedToLoad({ name }, e)
      throw e
    }
    const state = this.declarations.get(name)
    if (!state || state.abstract) throw new Error(`Cannot go to the unknown state "${name}"`)
    const urlParams: Record<string, string> = {}
    for (const key of urlParamNames(state.url)) {
      const value = params[key] ?? state.params?.[key]
      if (value !== undefined && value !== null) urlParams[key] = String(value)
    }
    const reload = options.reload === true
    this.pending = { name, params, reload }
    this.backTo = options.back ? name : undefined
    const failure = await this.router.push({ name, params: urlParams, force: reload, replace: reload })
    if (failure && isNavigationFailure(failure)) {
      if (this.pending?.name === name) this.pending = undefined
      throw failure
    }
  }

  /**
   * Shows the screen at `address` in place of the one shown, which leaves the history; a failure is logged
   * and the promise always resolves.
   */
  async replaceWith(address: string): Promise<void> {
    this.replacing = true
    try {
      const failure = await this.router.replace(address)
      if (failure && isNavigationFailure(failure)) console.error(`"${address}" could not open`, failure)
    } finally {
      this.replacing = false
    }
  }

  /**
   * Changes screen like `go`, for callers that have nothing to do when the change fails or is superseded:
   * the failure is logged with the state's name and the promise always resolves.
   */
  async navigate(name: string, params: StateParams = {}, options: GoOptions = {}): Promise<void> {
    try {
      await this.go(name, params, options)
    } catch (e) {
      console.error(`"${name}" could not open`, e)
    }
  }

  private follow(target: StateDeclaration, back: boolean): void {
    // The screen shown in place of another takes its place on the trail too.
    if (this.replacing && !back) this.trail.pop()
    const at = this.trail.lastIndexOf(target)
    if (at >= 0) this.trail.length = at + 1
    // Back to a screen the trail does not know (shown before a reload): the trail starts there.
    else if (back) this.trail = [target]
    else this.trail.push(target)
    this.previous = this.trail[this.trail.length - 2] ?? ROOT_STATE
    this.next = target
  }

  /** The first need of the state that is not met: no parameter hands the record over and its holder holds none. */
  private missingNeed(state: StateDeclaration, params: StateParams): StateNeed | undefined {
    return state.data?.needs?.find((need) => {
      if (need.param && params[need.param] !== undefined && params[need.param] !== null) return false
      const holder = this.resolver([need.holder, (h: { has(): boolean }) => h]) as { has(): boolean }
      return !holder.has()
    })
  }

  /** Puts back the records of the edits the entered screen is no part of. */
  private restoreEdits(target: StateDeclaration): void {
    if (target.data?.sideFlow) return
    const kept = target.data?.edits ?? []
    for (const copy of this.editCopies) {
      if (kept.includes(copy)) continue
      try {
        (this.resolver([copy, (c: { restore(): void }) => c]) as { restore(): void }).restore()
      } catch (e) {
        console.error(`The edit kept by "${copy}" could not be put back`, e)
      }
    }
  }

  /** The feature not added yet that holds an address no declared state holds. */
  private featureAt(route: { name?: RouteLocationNormalized['name'] | null; path: string }): string | undefined {
    if (route.name !== PENDING_ROUTE) return undefined
    return this.features?.pendingAt(route.path)?.name
  }

  private stateOf(route: Pick<RouteLocationNormalized, 'meta'>): StateDeclaration | undefined {
    return route.meta.state as StateDeclaration | undefined
  }

  private paramsFor(state: StateDeclaration, route: RouteLocationNormalized): StateParams {
    const params: StateParams = { ...(state.params ?? {}) }
    if (this.pending?.name === state.name) Object.assign(params, this.pending.params)
    for (const [key, value] of Object.entries(route.params)) params[key] = value
    return params
  }

  private async resolveChain(state: StateDeclaration): Promise<void> {
    const chain: StateDeclaration[] = []
    for (let s: StateDeclaration | undefined = state; s; s = s.parent ? this.declarations.get(s.parent) : undefined) chain.unshift(s)
    for (const s of chain) {
      for (const step of Object.values(s.resolve ?? {})) await this.resolver(step)
    }
  }
}

function routeOf(state: StateDeclaration): RouteRecordRaw {
  return { path: state.url!, name: state.name, component: NO_VIEW, meta: { state } }
}

function urlParamNames(url: string | undefined): string[] {
  return [...(url ?? '').matchAll(/:(\w+)/g)].map((m) => m[1]!)
}

declare module 'vue-router' {
  interface RouteMeta {
    state?: StateDeclaration
  }
}
