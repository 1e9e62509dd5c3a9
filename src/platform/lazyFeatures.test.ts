/*
 * Exercises features whose code is fetched on first use, from the first request to the screen
 * shown. A small application declares its landing and retry screens at the start and leaves the
 * rest to mocked loaders. Calling a loader stands for the fetch, and running the function it
 * resolves to stands for the adding, so call counts tell what was fetched while `order` tells what
 * was added and in which sequence. Later groups check which pending feature claims an address, and
 * how a first screen that cannot load gives way to the retry screen until its code comes.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { FeatureLoader, StateProvider, type LazyFeature, type StateTarget } from './states'
import { Module, createInjector } from './registry'
import { TemplateCache, type TemplateModule } from './templateCache'
import { expectLogged } from '@/test/console'

/**
 * Types only: these merge into the registry's own maps so that the string names used below are
 * checked and `injector.get` returns the right type. Nothing is registered at run time until a
 * feature's function runs.
 */
declare module './registry' {
  interface Registrations {
    'test.recordsService': RecordsService
    'test.shared': { made: true }
    'test.heldRecord': { has(): boolean }
    'test.heldNote': { has(): boolean }
  }
  interface ControllerRegistrations {
    'test.recordsCtrl': RecordsCtrl
  }
}

/**
 * Takes the constant registered by the feature "shared", so resolving this service proves that the
 * required feature was added too.
 */
class RecordsService {
  static readonly $inject = ['test.shared'] as const
  constructor(readonly _shared: { made: true }) {}
}

class RecordsCtrl {
  static readonly $inject = ['test.recordsService'] as const
  constructor(readonly _records: RecordsService) {}
}

/**
 * A start that declares the landing only; the feature "records" (two screens, one needing a held record) builds
 * on the feature "shared", and both are fetched on first use.
 */
function application() {
  const provider = new StateProvider()
  provider.memoryHistory = true
  provider.state('private', { url: '', abstract: true })
  provider.screen('landing', { url: '/', data: { public: true } })
  provider.screen('retry', { url: '/start', params: { asked: undefined } })
  // Filled when registrations and run blocks execute, not when loaders are called: a feature that
  // was fetched but not added leaves no trace here.
  const order: string[] = []
  const shared = vi.fn(async () => (m: Module) => {
    order.push('shared')
    m.constant('test.shared', { made: true })
  })
  const records = vi.fn(async () => (m: Module) => {
    order.push('records')
    m.service('test.recordsService', RecordsService)
    m.value('test.heldRecord', { has: () => false })
    // These states reach the provider after the application has started, since this block runs
    // when the feature is added. The record screen's holder answers false, so asking for it leads
    // to the list.
    m.config(['$stateProvider'], (states: StateProvider) => states
      .screen('records', { url: '/records', template: 'modules/records/list', controller: 'test.recordsCtrl', controllerAs: 'ctrl' })
      .screen('record', { url: '/records/detail', data: { needs: [{ holder: 'test.heldRecord', otherwise: 'records' }] } }))
    m.run([], () => order.push('run records'))
  })
  // A note's screen needs a record held, and gives way to the list of another feature.
  const notes = vi.fn(async () => (m: Module) => {
    m.value('test.heldNote', { has: () => false })
    m.config(['$stateProvider'], (states: StateProvider) => states
      .screen('note', { url: '/notes/detail', data: { needs: [{ holder: 'test.heldNote', otherwise: 'records' }] } }))
  })
  // "shared" holds no state and no address, so it can be reached only through `requires`. "notes"
  // does not require "records", although its screen gives way to that feature's list: the second
  // feature is then fetched because of the redirect, not because of a dependency.
  const features: LazyFeature[] = [
    { name: 'shared', states: [], urls: [], load: shared },
    { name: 'records', requires: ['shared'], states: ['records', 'record'], urls: ['/records'], load: records },
    { name: 'notes', states: ['note'], urls: ['/notes'], load: notes },
  ]
  provider.lazy(...features)
  const platform = new Module('platform', [])
  platform.provider('$state', provider)
  platform.service('$templateCache', TemplateCache)
  const injector = createInjector(platform, () => platform).bootstrap()
  // Counted apart from the feature's loader, so a test can cut the screen's code while its feature
  // arrives. The controller class comes with this module; no feature registers 'test.recordsCtrl'.
  const listTemplate = vi.fn(async (): Promise<TemplateModule> => ({ default: defineComponent({ render: () => null }), controller: RecordsCtrl }))
  injector.get('$templateCache').fill({ './modules/records/list.vue': listTemplate })
  const state = injector.get('$state')
  const failures: string[] = []
  // Keeps the target's name as the listener hears it: a state's name such as "records" when a
  // state was the target, or the address such as "/records" when the feature that would declare
  // the state is still to come.
  state.onLoadFailure((to) => failures.push(to.name))
  return { injector, state, loaders: { shared, records, notes, listTemplate }, order, failures }
}

describe('a feature added on first use', () => {
  it('is fetched by a go() to one of its states, after the feature it requires, once; its registrations then resolve', async () => {
    const { injector, state, loaders, order } = application()
    await state.go('landing')
    expect([state.get('records'), injector.has('test.recordsService')]).toEqual([undefined, false])

    // Two requests made together must share one fetch and one adding. The `catch` keeps a rejected
    // `go` from ending the wait; the screen shown, checked once things settle, decides the test.
    await Promise.all([state.go('records').catch(() => undefined), state.features!.load('records')])
    await state.settled()
    expect(state.current.name).toBe('records')
    expect(order).toEqual(['shared', 'records', 'run records'])
    expect(injector.get('test.recordsService')._shared).toBe(injector.get('test.shared'))
    expect(injector.controller('test.recordsCtrl')._records).toBe(injector.get('test.recordsService'))

    // Leaving and coming back must find the feature, the one it requires and the template already
    // there, so the counts stay at 1.
    await state.go('landing')
    await state.go('records')
    expect([loaders.shared.mock.calls.length, loaders.records.mock.calls.length, loaders.listTemplate.mock.calls.length]).toEqual([1, 1, 1])
  })

  it("fetches its code alongside the feature it requires, and is added after it; either's failed fetch is tried again", async () => {
    const { injector, state, loaders, order } = application()
    // Calling the loader here yields the real registration function to hand over later. It also
    // counts as a call, which is why the next check expects 2 for "shared" and 1 for "records".
    const registerShared = await loaders.shared()
    order.length = 0
    let arrive!: () => void
    loaders.shared.mockImplementationOnce(() => new Promise((resolve) => { arrive = () => resolve(registerShared) }))
    // Nothing is awaited between this call and the count below, so both loaders must have been
    // called before `load` returned.
    const loading = state.features!.load('records')
    // Both are on their way before the first arrives.
    expect([loaders.shared.mock.calls.length, loaders.records.mock.calls.length]).toEqual([2, 1])
    // A timer fires after the pending promise callbacks have run. By then the code of "records"
    // has come, and the empty `order` shows that it is held back until "shared" arrives.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(order).toEqual([])
    arrive()
    await loading
    expect(order).toEqual(['shared', 'records', 'run records'])
    expect(injector.get('test.recordsService')._shared).toBe(injector.get('test.shared'))

    // A feature whose required one cannot be fetched is not added, and both are fetched again next time.
    const other = application()
    other.loaders.shared.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    await expect(other.state.features!.load('records')).rejects.toThrow('Failed to fetch')
    expect([other.order, other.state.features!.isLoaded('records')]).toEqual([[], false])
    // This time "shared" arrives and is added, and it stays added although "records" fails: the
    // next load has only "records" left to fetch.
    other.loaders.records.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    await expect(other.state.features!.load('records')).rejects.toThrow('Failed to fetch')
    expect([other.order, other.state.features!.isLoaded('shared'), other.state.features!.isLoaded('records')]).toEqual([['shared'], true, false])
    await other.state.features!.load('records')
    expect(other.order).toEqual(['shared', 'records', 'run records'])
    // Over the three loads, "shared" is fetched twice (failed, then added) and "records" three
    // times (come but not added, failed, then added).
    expect([other.loaders.shared.mock.calls.length, other.loaders.records.mock.calls.length]).toEqual([2, 3])
  })

  it.each([
    ['a typed address', '/records', 'records', '/records'],
    // The record screen has no record held: it gives way to the list, which the same feature declares.
    ['a typed address of a screen that needs a record', '/records/detail', 'records', '/records'],
    ['an address the feature does not hold', '/records/nothing', 'landing', '/'],
  ])('%s is reached once its feature is added', async (_, address, shown, at) => {
    const { state, loaders } = application()
    await state.go('landing')
    await state.router.push(address)
    await state.settled()
    // One fetch is expected in each row. "/records/nothing" lies under the feature's "/records",
    // so the feature has to be fetched before the address turns out to be unknown and the landing
    // takes over.
    expect([state.current.name, state.router.currentRoute.value.fullPath, loaders.records.mock.calls.length]).toEqual([shown, at, 1])
  })

  it('is fetched for a reload of one of its addresses, the start\'s preload readying the screen before it shows', async () => {
    const { state, loaders } = application()
    // Not awaited: the change of screen below starts while the preload is under way, and counts of
    // 1 show that it joins those fetches instead of starting its own.
    state.preload('/records')
    // The first change of screen, as the application's mounting makes it, to the address the page was loaded at.
    await state.router.replace('/records')
    expect([state.current.name, loaders.records.mock.calls.length, loaders.listTemplate.mock.calls.length]).toEqual(['records', 1, 1])
  })

  it('that could not be fetched takes the screen-load failure path, leaves the screen shown, and is fetched again next time', async () => {
    const { state, loaders, failures } = application()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await state.go('landing')
    loaders.records.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    await expect(state.go('records')).rejects.toThrow('Failed to fetch')
    expect([state.current.name, failures]).toEqual(['landing', ['records']])
    expect(logged).toHaveBeenCalledWith('The screen of "records" could not be loaded', expect.any(TypeError))

    loaders.records.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    // Unlike `go`, which rejects to its caller, a pushed address resolves even though the screen
    // could not load. The failure reaches the listener, under the address this time.
    await state.router.push('/records')
    expect([state.current.name, failures]).toEqual(['landing', ['records', '/records']])

    await state.go('records')
    expect([state.current.name, loaders.records.mock.calls.length]).toEqual(['records', 3])
    logged.mockRestore()
  })

  it('still refuses a state no feature declares', async () => {
    const { state } = application()
    await expect(state.go('nowhere')).rejects.toThrow('Cannot go to the unknown state "nowhere"')
  })

  it('goes to the fallback from an address that neither a state nor a feature not added yet holds', async () => {
    const { state, loaders } = application()
    await state.router.push('/elsewhere')
    // No pending feature claims "/elsewhere", so the fallback is reached without a fetch.
    expect([state.current.name, loaders.records.mock.calls.length]).toEqual(['landing', 0])
    // Once the feature is added, its addresses are its states': one they do not hold is unknown too.
    await state.router.push('/records/nowhere')
    expect([state.current.name, state.router.currentRoute.value.fullPath, loaders.records.mock.calls.length]).toEqual(['landing', '/', 1])
  })
})

describe('the feature that holds an address', () => {
  const feature = (name: string, ...urls: string[]): LazyFeature => ({ name, states: [], urls, load: async () => () => undefined })
  // Built anew for each case because loading a feature changes what is pending. The `add` mock
  // registers nothing: only the matching of addresses is under test.
  const loader = () => new FeatureLoader([feature('event', '/event'), feature('archive', '/event/archive/'), feature('eventually', '/eventually')], { add: vi.fn() })

  // An address matches by whole segments, and the longest match wins whatever the order of the
  // list. "/event/archive/2024" goes to "archive" although "event" comes first and matches too,
  // while "/events" and "/eventual" match nothing. The slash ending the archive's own address
  // makes no difference.
  it.each([
    ['/event', 'event'],
    ['/event/detail', 'event'],
    ['/event/archive', 'archive'],
    ['/event/archive/2024', 'archive'],
    ['/eventually', 'eventually'],
    ['/eventual', undefined],
    ['/events', undefined],
    ['/', undefined],
  ])('%s is held by %s', (path, name) => {
    expect(loader().pendingAt(path)?.name).toBe(name)
  })

  // Once "archive" is added it no longer counts, so its address falls to the shorter "/event",
  // which is still pending.
  it('is one not added yet', async () => {
    const features = loader()
    await features.load('archive')
    expect([features.pendingAt('/event/archive')?.name, features.pendingAt('/eventually')?.name]).toEqual(['event', 'eventually'])
  })
})


const FETCH_FAILED = 'Failed to fetch dynamically imported module'

/** A start whose first screen gives way to the retry screen, with the address asked, when its code cannot be fetched. */
function recovering() {
  const app = application()
  const recover = vi.fn(async (asked: string): Promise<StateTarget | undefined> => ({ name: 'retry', params: { asked } }))
  app.state.recoverFirstScreen(recover)
  // Every change here takes the place of the address before it: going back never comes to an empty page.
  const pushed = vi.spyOn(app.state.router.options.history, 'push')
  const shown = () => [app.state.current.name, app.state.router.currentRoute.value.fullPath, app.state.params.asked]
  return { ...app, recover, pushed, shown }
}

type Start = ReturnType<typeof recovering>

describe('a first screen whose code could not be fetched', () => {
  // Each cut takes the application it acts on, since the mocks belong to one application. It fails
  // a single fetch, so a later try succeeds.
  const cut = {
    feature: (s: Start) => s.loaders.records.mockRejectedValueOnce(new TypeError(FETCH_FAILED)),
    template: (s: Start) => s.loaders.listTemplate.mockRejectedValueOnce(new TypeError(FETCH_FAILED)),
  }
  it.each([
    ['its feature', '/records', cut.feature, ['/records']],
    ['its template and controller', '/records', cut.template, ['records']],
    ['the feature of the screen it gives way to', '/notes/detail', cut.feature, ['records']],
  ] as const)('(%s) gives way to the retry screen, which keeps the address asked in place of it', async (_case, address, fail, heard) => {
    expectLogged(/The screen of ".*" could not be loaded/)
    const start = recovering()
    fail(start)
    // The first change of screen, as the application's mounting makes it, to the address the page was loaded at.
    await start.state.router.replace(address)
    await start.state.settled()
    expect(start.shown()).toEqual(['retry', '/start', address])
    // The listener hears what failed to load, but `recover` is given the address first asked:
    // "/notes/detail", even when the fetch that failed was for the list it gives way to.
    expect([start.failures, start.recover.mock.calls, start.pushed.mock.calls]).toEqual([heard, [[address]], []])
  })

  it.each([
    // what was cut, the address asked, then how often the feature and the template are fetched in all
    ['its feature', '/records', cut.feature, 2, 1],
    ['its template and controller', '/records', cut.template, 1, 2],
    ['the feature of the screen it gives way to', '/notes/detail', cut.feature, 2, 1],
  ] as const)('(%s) opens the address asked once its code comes, in place of the retry screen', async (_case, address, fail, features, templates) => {
    expectLogged(/The screen of ".*" could not be loaded/)
    const start = recovering()
    fail(start)
    await start.state.router.replace(address)
    // The address comes from the retry screen's parameter, as its own address stays "/start". For
    // the note, the whole path is taken again: the note gives way to the list, whose feature now
    // arrives.
    await start.state.replaceWith(String(start.state.params.asked))
    // The previous screen's name is empty, as at the start: the retry screen leaves no trace that
    // a move back could return to.
    expect([...start.shown(), start.state.previous?.name]).toEqual(['records', '/records', undefined, ''])
    expect([start.pushed.mock.calls, start.loaders.records.mock.calls.length, start.loaders.listTemplate.mock.calls.length])
      .toEqual([[], features, templates])
  })

  it('keeps the retry screen and its address when a try fails too, telling the failure once', async () => {
    expectLogged('The screen of "/records" could not be loaded')
    expectLogged('"/records" could not open')
    const start = recovering()
    // Fails each fetch, not just the next, so the second try cannot succeed either. The listener
    // hears both failures, while `recover` is asked only for the first.
    start.loaders.records.mockRejectedValue(new TypeError(FETCH_FAILED))
    await start.state.router.replace('/records')
    await start.state.replaceWith('/records')
    expect(start.shown()).toEqual(['retry', '/start', '/records'])
    expect([start.failures, start.recover.mock.calls.length]).toEqual([['/records', '/records'], 1])
  })

  it('is given way once: a screen named in its place that cannot show either is not replaced again', async () => {
    expectLogged('The screen of "records" could not be loaded')
    const start = recovering()
    // The target named in place of the failed screen is that same screen, and its template keeps
    // failing. Asking `recover` again would go round without end, so no screen is shown and the
    // name stays empty.
    start.recover.mockResolvedValue({ name: 'records', params: {} })
    start.loaders.listTemplate.mockRejectedValue(new TypeError(FETCH_FAILED))
    await start.state.router.replace('/records')
    await start.state.settled()
    expect([start.state.current.name, start.recover.mock.calls.length, start.failures]).toEqual(['', 1, ['records', 'records']])
  })

  it('once a screen has shown, a failed tap leaves it as it is', async () => {
    expectLogged('The screen of "records" could not be loaded')
    const start = recovering()
    // The landing needs no fetch, so a first screen has shown before the failure. From then on
    // `go` rejects to its caller and `recover` is not asked.
    await start.state.router.replace('/')
    start.loaders.records.mockRejectedValueOnce(new TypeError(FETCH_FAILED))
    await expect(start.state.go('records')).rejects.toThrow(FETCH_FAILED)
    expect([...start.shown(), start.recover.mock.calls.length]).toEqual(['landing', '/', undefined, 0])
  })
})
