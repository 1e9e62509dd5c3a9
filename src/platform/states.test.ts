/*
 * Drives the state layer through real navigations on an in-memory history and checks the screen
 * shown, its parameters, the address and the moves reported. Three fixtures build a fresh provider
 * and service for each test: `states()` for plain navigation and parameters, `screens()` for
 * templates and controllers loaded on entry, and `flows()` for states that need a record or edit a
 * copy. Navigations are asynchronous, so a test awaits `go`, or waits for the router's `afterEach`
 * when it uses the browser's back. Refused moves show up as vue-router navigation failures or as
 * errors.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { isNavigationFailure, NavigationFailureType } from 'vue-router'
import { StateProvider, StateService, type ResolveStep } from './states'
import { Module, createInjector } from './registry'
import { TemplateCache, type TemplateModule } from './templateCache'

/**
 * A promise given here becomes a resolve step of the abstract parent `private`, so every state
 * below it has to wait for that promise.
 */
function states(resolveGate?: Promise<void>) {
  const provider = new StateProvider()
  provider.memoryHistory = true
  provider.state('private', { url: '', abstract: true, resolve: resolveGate ? { gate: [() => resolveGate] } : undefined })
  provider.state('landing', { parent: 'private', url: '/', data: { public: true } })
  // These parameters do not appear in the URL; the values given here are the defaults used when a
  // transition does not pass them.
  provider.state('detail', { parent: 'private', url: '/detail', params: { record: null, mode: 'view' } })
  provider.state('item', { parent: 'private', url: '/item/:id' })
  // A resolve step is a list that ends with its function. No dependency names come before it in
  // this fixture, so calling the last element without arguments is enough.
  const service = new StateService(provider, (step: ResolveStep) => (step[step.length - 1] as () => unknown)(), { memory: true })
  return service
}

describe('state layer', () => {
  it('keeps parameters that are not in the URL in memory, with their defaults, for one transition', async () => {
    const s = states()
    const record = { id: 7, at: new Date(2025, 2, 3) }
    await s.go('detail', { record })
    expect(s.current.name).toBe('detail')
    // `toBe` asks for the very same object, so a record that had been turned into text and back,
    // with its Date, would fail.
    expect(s.params.record).toBe(record)
    expect(s.params.mode).toBe('view')
    await s.go('landing')
    await s.go('detail')
    // The record of the first visit is gone: a transition that passes no value starts from the
    // defaults, not from the previous values.
    expect(s.params).toEqual({ record: null, mode: 'view' })
  })

  it('puts URL parameters in the address', async () => {
    const s = states()
    await s.go('item', { id: 'a b' })
    // The address holds the encoded form, `a%20b`, while the parameter read back below is decoded
    // again.
    expect(s.router.currentRoute.value.fullPath).toBe('/item/a%20b')
    expect(s.params.id).toBe('a b')
  })

  it('a forced reload of the current state counts as a new screen', async () => {
    const s = states()
    await s.go('detail')
    // Only the difference counts, so the test does not depend on how many reloads the first entry
    // was counted as.
    const before = s.view.reloads
    await s.go('detail', {}, { reload: true })
    expect(s.view.reloads).toBe(before + 1)
    // Going again to the screen shown, without a reload, is refused as a duplicate, not as an error.
    await expect(s.go('detail')).rejects.toSatisfy((f: unknown) => isNavigationFailure(f, NavigationFailureType.duplicated))
    expect(s.view.reloads).toBe(before + 1)
  })

  it('shows no screen before the parent has resolved', async () => {
    // The promise's executor runs at once, so `open` is assigned before `states` is even called;
    // the `!` tells the compiler so.
    let open!: () => void
    const s = states(new Promise<void>((r) => { open = r }))
    // Not awaited here: the navigation waits for the gate, which is opened only further down, so
    // awaiting it now would hang the test.
    const going = s.go('detail')
    // Gives the navigation time to get as far as it can, so the next check shows that it is held
    // back and not merely unstarted.
    await new Promise((r) => setTimeout(r, 10))
    expect(s.current.name).toBe('')
    open()
    await going
    expect(s.current.name).toBe('detail')
  })

  it('reports the state left and the state entered', async () => {
    const s = states()
    const seen: string[] = []
    // On the first transition there is no named state to leave, which the test writes as `root`.
    s.onSuccess((to, from) => seen.push(`${from.name || 'root'}>${to.name}`))
    await s.go('landing')
    await s.go('detail')
    expect(seen).toEqual(['root>landing', 'landing>detail'])
  })

  it('refuses unknown and abstract states', async () => {
    const s = states()
    await expect(s.go('nowhere')).rejects.toThrow('unknown state "nowhere"')
    // An abstract state cannot be shown by itself, and is reported with the same message as a name
    // that does not exist.
    await expect(s.go('private')).rejects.toThrow('unknown state "private"')
  })
})

/**
 * `$stateParams` is not registered in this fixture, so whoever builds this controller passes it as
 * a local, which takes precedence over registrations.
 */
class DetailCtrl {
  static readonly $inject = ['$stateParams'] as const
  constructor(readonly params: unknown) {}
}
/**
 * This class and the next are both empty and thus interchangeable for the compiler; the tests tell
 * them apart with `instanceof`.
 */
class CreateCtrl {}
class EditCtrl {}

/**
 * These names exist for the compiler only. No class is supplied for `test.missingCtrl` in these
 * tests, which is what the `broken` state relies on.
 */
declare module './registry' {
  interface ControllerRegistrations {
    'test.detailCtrl': DetailCtrl
    'test.missingCtrl': object
    'test.createCtrl': CreateCtrl
    'test.editCtrl': EditCtrl
  }
}

/** The platform's wiring: the state layer made from its provider, loading screens from the template cache. */
function screens() {
  const provider = new StateProvider()
  provider.memoryHistory = true
  provider.state('private', { url: '', abstract: true })
  provider.state('landing', { parent: 'private', url: '/', template: 'modules/landing/landing' })
  provider.state('detail', { parent: 'private', url: '/detail', template: 'modules/x/detail', controller: 'test.detailCtrl' })
  // Names the same controller as `detail`, but its template module brings a different class, so
  // the class in use shows which module was loaded first.
  provider.state('archive', { parent: 'private', url: '/archive', template: 'modules/x/archive', controller: 'test.detailCtrl' })
  provider.state('broken', { parent: 'private', url: '/broken', template: 'modules/x/broken', controller: 'test.missingCtrl' })
  // `create` and `edit` share one template and differ in their controller, so a single module has
  // to bring both classes.
  provider.state('create', { parent: 'private', url: '/create', template: 'modules/later/form', controller: 'test.createCtrl' })
  provider.state('edit', { parent: 'private', url: '/edit', template: 'modules/later/form', controller: 'test.editCtrl' })
  const platform = new Module('platform', [])
  // The StateProvider is the configuration side; its `$get` makes the state service when `$state`
  // is first asked for at the end of this function.
  platform.provider('$state', provider)
  platform.service('$templateCache', TemplateCache)
  const injector = createInjector(platform, () => platform)
  const template = (name: string) => defineComponent({ name, render: () => null })
  // Each loader is a spy, so the tests can count fetches. A template module exports either one
  // `controller` for the state entered or a table `controllers` keyed by name, as the shared form
  // does.
  const loaders = {
    detail: vi.fn(async (): Promise<TemplateModule> => ({ default: template('Detail'), controller: DetailCtrl })),
    archive: vi.fn(async (): Promise<TemplateModule> => ({ default: template('Archive'), controller: class Other {} })),
    broken: vi.fn(async (): Promise<TemplateModule> => ({ default: template('Broken') })),
    form: vi.fn(async (): Promise<TemplateModule> => ({ default: template('Form'), controllers: { 'test.createCtrl': CreateCtrl, 'test.editCtrl': EditCtrl } })),
    later: vi.fn(async () => ({ './modules/later/form.vue': loaders.form })),
  }
  const cache = injector.get('$templateCache')
  // The keys are file paths, while the states name the same templates without the leading `./` and
  // the `.vue`. `landing` is given ready loaded; the others are functions that fetch the module
  // when it is needed.
  cache.fill({
    './modules/landing/landing.vue': { default: template('Landing') },
    './modules/x/detail.vue': loaders.detail,
    './modules/x/archive.vue': loaders.archive,
    './modules/x/broken.vue': loaders.broken,
  })
  // Hands over a function that yields a further table of loaders, so even the list of those
  // templates is fetched only when a state asks for one of them.
  cache.fillLater(loaders.later)
  return { injector, cache, loaders, state: injector.get('$state') }
}

describe('screens loaded on first entry', () => {
  it("registers a screen's controller when its state is first entered, not before, and before it shows", async () => {
    const { injector, cache, loaders, state } = screens()
    const seen: [string, boolean, string][] = []
    // Takes its readings at the moment of success, so they show what was in place when the screen
    // appeared. A template not in the cache would read as the text `false` and fail the
    // comparison.
    state.onSuccess((to) => seen.push([to.name, injector.hasController('test.detailCtrl'), String(cache.has(to.template!) && (cache.get(to.template!) as { name?: string }).name)]))

    await state.go('landing')
    expect(injector.hasController('test.detailCtrl')).toBe(false)
    expect(loaders.detail).not.toHaveBeenCalled()

    await state.go('detail')
    await state.go('landing')
    await state.go('detail')
    // `detail` was entered twice but fetched once; the second entry uses the loaded module.
    expect(loaders.detail).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([['landing', false, 'Landing'], ['detail', true, 'Detail'], ['landing', true, 'Landing'], ['detail', true, 'Detail']])
    // The local stands for the `$stateParams` that `DetailCtrl` lists in `$inject`, and `toEqual`
    // compares the fields of the two objects.
    expect(injector.controller('test.detailCtrl', { $stateParams: { id: 3 } })).toEqual(new DetailCtrl({ id: 3 }))
  })

  it('a controller serving two states comes with either, and keeps the class it came with', async () => {
    const { injector, loaders, state } = screens()
    await state.go('archive')
    expect(loaders.archive).toHaveBeenCalledTimes(1)
    expect(injector.controller('test.detailCtrl')).not.toBeInstanceOf(DetailCtrl)
    await state.go('detail')
    // Loading `detail` brought `DetailCtrl` under a name already taken, and the class that came
    // with `archive` stayed.
    expect(injector.controller('test.detailCtrl')).not.toBeInstanceOf(DetailCtrl)
  })

  it('a screen whose code could not be fetched is reported, leaves the screen shown, and is fetched again on the next change', async () => {
    const { loaders, state } = screens()
    // Silences the expected error output and records it for the check below. The console is
    // shared, so the spy is restored at the end.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const heard: [string, string][] = []
    state.onLoadFailure((to, e) => heard.push([to.name, String(e)]))
    // Only the next call fails; after that the spy goes back to its working loader, as if the
    // connection had returned.
    loaders.detail.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    await state.go('landing')
    // The caller of `go` sees an aborted navigation, not the TypeError; the original error goes to
    // the load failure listeners and to the console.
    await expect(state.go('detail')).rejects.toSatisfy((f: unknown) => isNavigationFailure(f, NavigationFailureType.aborted))
    expect([state.current.name, heard]).toEqual(['landing', [['detail', 'TypeError: Failed to fetch dynamically imported module']]])
    expect(logged).toHaveBeenCalledWith('The screen of "detail" could not be loaded', expect.any(TypeError))

    await state.go('detail')
    // The loader's second call shows that a failed fetch is not remembered, and the single report
    // shows that the successful retry adds none.
    expect([state.current.name, loaders.detail.mock.calls.length, heard.length]).toEqual(['detail', 2, 1])
    logged.mockRestore()
  })

  it('a form that two states show brings the controller of each, its loader taken from the later table', async () => {
    const { injector, loaders, state } = screens()
    await state.go('landing')
    expect(loaders.later).not.toHaveBeenCalled()
    await state.go('create')
    // The module has arrived with both classes, yet only the controller named by the state entered
    // is registered.
    expect([injector.hasController('test.createCtrl'), injector.hasController('test.editCtrl')]).toEqual([true, false])
    await state.go('edit')
    expect(injector.controller('test.createCtrl')).toBeInstanceOf(CreateCtrl)
    expect(injector.controller('test.editCtrl')).toBeInstanceOf(EditCtrl)
    // Entering the second state takes its controller from the module already loaded, so neither
    // the table nor the form is fetched again.
    expect([loaders.later.mock.calls.length, loaders.form.mock.calls.length]).toEqual([1, 1])
  })

  it('a screen whose controller is neither registered nor exported does not open', async () => {
    const { state } = screens()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await state.go('landing')
    await expect(state.go('broken')).rejects.toSatisfy((f: unknown) => isNavigationFailure(f, NavigationFailureType.aborted))
    expect(state.current.name).toBe('landing')
    // The second argument of the console call is the error itself. Turned into text it begins with
    // the error's name, hence `toContain`.
    expect(String(logged.mock.calls[0]?.[1])).toContain('The controller "test.missingCtrl" of "broken" is neither registered nor exported by "modules/x/broken"')
    logged.mockRestore()
  })
})

/** States with needs and edits, the registrations they name given as fakes. */
function flows() {
  const provider = new StateProvider()
  provider.memoryHistory = true
  // The holders below read these flags whenever they are asked, so a test can change them after
  // the service has been made.
  const held = { record: false, entry: false, owner: false }
  const restored: string[] = []
  const registrations: Record<string, unknown> = {
    records: { has: () => held.record },
    entries: { has: () => held.entry },
    owners: { has: () => held.owner },
    recordCopy: { restore: () => restored.push('recordCopy') },
    partCopy: { restore: () => restored.push('partCopy') },
  }
  // A need names the registration asked through `has` and the state to show instead when it holds
  // nothing.
  const RECORD = { holder: 'records', otherwise: 'list' }
  provider.state('private', { url: '', abstract: true })
  provider.state('home', { parent: 'private', url: '/home' })
  provider.state('list', { parent: 'private', url: '/list' })
  provider.state('detail', { parent: 'private', url: '/detail', data: { needs: [RECORD] } })
  // The fallback `detail` has a need of its own, so with nothing held the request goes from
  // `entry` to `detail` and on to `list`.
  provider.state('entry', { parent: 'private', url: '/entry', data: { needs: [{ holder: 'entries', otherwise: 'detail' }] } })
  // With `param`, a value passed for `person` meets the need even when the holder is empty.
  provider.state('owner', { parent: 'private', url: '/owner', params: { person: null }, data: { needs: [{ holder: 'owners', otherwise: 'home', param: 'person' }] } })
  provider.state('edit', { parent: 'private', url: '/edit', data: { needs: [RECORD], edits: ['recordCopy'] } })
  // Edits both copies, the one of `edit` included, so moving from `edit` to `part` continues the
  // same edit, while moving back to `edit` gives up only `partCopy`.
  provider.state('part', { parent: 'private', url: '/part', data: { edits: ['recordCopy', 'partCopy'] } })
  // A side flow interrupts an edit without ending it: what is put back is decided by the screen
  // entered after it.
  provider.state('aside', { parent: 'private', url: '/aside', data: { sideFlow: true } })
  // Calls the last element of a step with the registrations named before it: `['records', fn]`
  // becomes `fn(registrations.records)`.
  const resolver = (step: ResolveStep) => {
    const fn = step[step.length - 1] as (...args: unknown[]) => unknown
    return fn(...step.slice(0, -1).map((name) => registrations[name as string]))
  }
  const s = new StateService(provider, resolver, { memory: true })
  const moves: string[] = []
  s.onSuccess((to, _from, _params, move) => moves.push(`${move.back ? 'back' : 'forward'} ${to.name}`))
  return { s, held, restored, moves }
}

describe('screens that need a record', () => {
  it.each([
    // state, what is held, params, where it lands
    ['detail', {}, {}, 'list'],
    ['detail', { record: true }, {}, 'detail'],
    // The fallback's own need gives way in turn.
    ['entry', {}, {}, 'list'],
    ['entry', { record: true }, {}, 'detail'],
    ['entry', { record: true, entry: true }, {}, 'entry'],
    ['owner', {}, {}, 'home'],
    ['owner', {}, { person: { id: 'p1' } }, 'owner'],
    ['owner', { owner: true }, {}, 'owner'],
  ] as const)('%s with %j held and params %j shows %s', async (name, holding, params, shown) => {
    const { s, held } = flows()
    // Changes the object in place, because the holders keep a reference to it.
    Object.assign(held, holding)
    // Starts from a screen that needs nothing and that no row ends on, so each row is a real
    // change of screen and not a duplicate.
    await s.go('aside')
    await s.go(name, params)
    expect(s.current.name).toBe(shown)
    expect(s.router.currentRoute.value.fullPath).toBe(`/${shown}`)
  })

  it('gives way after the screen it was asked from, which a back move then returns to', async () => {
    const { s } = flows()
    await s.go('home')
    // Goes by address instead of by state name, which shows that needs are checked for that way in
    // as well.
    await s.router.push('/detail')
    expect(s.current.name).toBe('list')
    s.router.back()
    // `back()` returns before the navigation is done, so the test waits until the router reports
    // its end.
    await new Promise((resolve) => s.router.afterEach(() => resolve(undefined)))
    // One step back from `list` reaches `home`, so the `/detail` that gave way left no entry
    // between them.
    expect(s.current.name).toBe('home')
  })
})

describe('the trail of screens shown', () => {
  it('keeps `previous` where a back move goes, never forward', async () => {
    const { s, held, moves } = flows()
    held.record = true
    await s.go('home')
    await s.go('list')
    await s.go('detail')
    expect(s.previous?.name).toBe('list')
    await s.go('list', {}, { back: true })
    // The trail was home, list, detail; going back to `list` drops `detail` from it, which leaves
    // `home` as the screen before.
    expect(s.previous?.name).toBe('home')
    await s.go('detail')
    await s.go('edit')
    await s.go('part')
    // A forward move to a screen on the trail takes it back there.
    await s.go('edit')
    // The trail had grown to home, list, detail, edit, part. Entering `edit` again cuts it back to
    // that screen, so `detail` comes before it, although the move is still reported as forward
    // below.
    expect(s.previous?.name).toBe('detail')
    expect(moves).toEqual(['forward home', 'forward list', 'forward detail', 'back list', 'forward detail', 'forward edit', 'forward part', 'forward edit'])
  })

  it("counts the browser's back as a back move", async () => {
    const { s, moves } = flows()
    await s.go('home')
    await s.go('list')
    await s.go('aside')
    s.router.back()
    await new Promise((resolve) => s.router.afterEach(() => resolve(undefined)))
    // No `back` option was passed here: the move is recognised from the history itself, and the
    // trail is shortened just as for `go` with that option.
    expect([s.current.name, s.previous?.name, moves.at(-1)]).toEqual(['list', 'home', 'back list'])
  })
})

describe('an edit left some other way than its save', () => {
  // A copy stays as long as the screen entered edits it or is a side flow, and is put back
  // otherwise. After `part` and `aside`, `home` edits neither copy, so both go back; `edit` still
  // works on `recordCopy`, so only `partCopy` does.
  it.each([
    // screens entered in turn after "edit", the copies put back
    [['part', 'aside', 'part'], []],
    [['aside', 'edit'], ['partCopy']],
    [['part', 'edit'], ['partCopy']],
    [['detail'], ['partCopy', 'recordCopy']],
    [['part', 'aside', 'home'], ['partCopy', 'recordCopy']],
    [['aside', 'list'], ['partCopy', 'recordCopy']],
  ] as const)('through %j puts back %j', async (path, expected) => {
    const { s, held, restored } = flows()
    held.record = true
    await s.go('detail')
    await s.go('edit')
    // Forgets what was put back on the way into `edit`, so only the path of the row is judged. The
    // array is emptied in place because the fake copies push to it.
    restored.length = 0
    for (const name of path) await s.go(name)
    // A copy not held puts nothing back, so only which copies were asked counts here.
    expect([...new Set(restored)].sort()).toEqual(expected)
  })

  it('entering a screen of one edit puts back the copy of the other', async () => {
    const { s, held, restored } = flows()
    // `part` needs nothing, but `edit` needs a record; without this the second move would land on
    // `list`.
    held.record = true
    await s.go('part')
    restored.length = 0
    await s.go('edit')
    // Both screens edit `recordCopy`, so it is left alone, while `edit` does not list `partCopy`.
    expect(restored).toEqual(['partCopy'])
  })
})
