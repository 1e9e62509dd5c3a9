import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { isNavigationFailure, NavigationFailureType } from 'vue-router'
import { StateProvider, StateService, type ResolveStep } from './states'
import { Module, createInjector } from './registry'
import { TemplateCache, type TemplateModule } from './templateCache'

function states(resolveGate?: Promise<void>) {
  const provider = new StateProvider()
  provider.memoryHistory = true
  provider.state('private', { url: '', abstract: true, resolve: resolveGate ? { gate: [() => resolveGate] } : undefined })
  provider.state('landing', { parent: 'private', url: '/', data: { public: true } })
  provider.state('detail', { parent: 'private', url: '/detail', params: { record: null, mode: 'view' } })
  provider.state('item', { parent: 'private', url: '/item/:id' })
  const service = new StateService(provider, (step: ResolveStep) => (step[step.length - 1] as () => unknown)(), { memory: true })
  return service
}

describe('state layer', () => {
  it('keeps parameters that are not in the URL in memory, with their defaults, for one transition', async () => {
    const s = states()
    const record = { id: 7, at: new Date(2025, 2, 3) }
    await s.go('detail', { record })
    expect(s.current.name).toBe('detail')
    expect(s.params.record).toBe(record)
    expect(s.params.mode).toBe('view')
    await s.go('landing')
    await s.go('detail')
    expect(s.params).toEqual({ record: null, mode: 'view' })
  })

  it('puts URL parameters in the address', async () => {
    const s = states()
    await s.go('item', { id: 'a b' })
    expect(s.router.currentRoute.value.fullPath).toBe('/item/a%20b')
    expect(s.params.id).toBe('a b')
  })

  it('a forced reload of the current state counts as a new screen', async () => {
    const s = states()
    await s.go('detail')
    const before = s.view.reloads
    await s.go('detail', {}, { reload: true })
    expect(s.view.reloads).toBe(before + 1)
    // Going again to the screen shown, without a reload, is refused as a duplicate, not as an error.
    await expect(s.go('detail')).rejects.toSatisfy((f: unknown) => isNavigationFailure(f, NavigationFailureType.duplicated))
    expect(s.view.reloads).toBe(before + 1)
  })

  it('shows no screen before the parent has resolved', async () => {
    let open!: () => void
    const s = states(new Promise<void>((r) => { open = r }))
    const going = s.go('detail')
    await new Promise((r) => setTimeout(r, 10))
    expect(s.current.name).toBe('')
    open()
    await going
    expect(s.current.name).toBe('detail')
  })

  it('reports the state left and the state entered', async () => {
    const s = states()
    const seen: string[] = []
    s.onSuccess((to, from) => seen.push(`${from.name || 'root'}>${to.name}`))
    await s.go('landing')
    await s.go('detail')
    expect(seen).toEqual(['root>landing', 'landing>detail'])
  })

  it('refuses unknown and abstract states', async () => {
    const s = states()
    await expect(s.go('nowhere')).rejects.toThrow('unknown state "nowhere"')
    await expect(s.go('private')).rejects.toThrow('unknown state "private"')
  })
})

class DetailCtrl {
  static readonly $inject = ['$stateParams'] as const
  constructor(readonly params: unknown) {}
}

declare module './registry' {
  interface ControllerRegistrations {
    'test.detailCtrl': DetailCtrl
    'test.missingCtrl': object
  }
}

/** The platform's wiring: the state layer made from its provider, loading screens from the template cache. */
function screens() {
  const provider = new StateProvider()
  provider.memoryHistory = true
  provider.state('private', { url: '', abstract: true })
  provider.state('landing', { parent: 'private', url: '/', template: 'modules/landing/landing' })
  provider.state('detail', { parent: 'private', url: '/detail', template: 'modules/x/detail', controller: 'test.detailCtrl' })
  provider.state('archive', { parent: 'private', url: '/archive', template: 'modules/x/archive', controller: 'test.detailCtrl' })
  provider.state('broken', { parent: 'private', url: '/broken', template: 'modules/x/broken', controller: 'test.missingCtrl' })
  const platform = new Module('platform', [])
  platform.provider('$state', provider as never)
  platform.service('$templateCache', TemplateCache)
  const injector = createInjector(platform, () => platform)
  const template = (name: string) => defineComponent({ name, render: () => null })
  const loaders = {
    detail: vi.fn(async (): Promise<TemplateModule> => ({ default: template('Detail'), controller: DetailCtrl })),
    archive: vi.fn(async (): Promise<TemplateModule> => ({ default: template('Archive'), controller: class Other {} })),
    broken: vi.fn(async (): Promise<TemplateModule> => ({ default: template('Broken') })),
  }
  const cache = injector.get('$templateCache')
  cache.fill({
    './modules/landing/landing.vue': { default: template('Landing') },
    './modules/x/detail.vue': loaders.detail,
    './modules/x/archive.vue': loaders.archive,
    './modules/x/broken.vue': loaders.broken,
  })
  return { injector, cache, loaders, state: injector.get('$state') }
}

describe('screens loaded on first entry', () => {
  it("registers a screen's controller when its state is first entered, not before, and before it shows", async () => {
    const { injector, cache, loaders, state } = screens()
    const seen: [string, boolean, string][] = []
    state.onSuccess((to) => seen.push([to.name, injector.hasController('test.detailCtrl'), String(cache.has(to.template!) && (cache.get(to.template!) as { name?: string }).name)]))

    await state.go('landing')
    expect(injector.hasController('test.detailCtrl')).toBe(false)
    expect(loaders.detail).not.toHaveBeenCalled()

    await state.go('detail')
    await state.go('landing')
    await state.go('detail')
    expect(loaders.detail).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([['landing', false, 'Landing'], ['detail', true, 'Detail'], ['landing', true, 'Landing'], ['detail', true, 'Detail']])
    expect(injector.controller('test.detailCtrl', { $stateParams: { id: 3 } })).toEqual(new DetailCtrl({ id: 3 }))
  })

  it('a controller serving two states comes with either, and keeps the class it came with', async () => {
    const { injector, loaders, state } = screens()
    await state.go('archive')
    expect(loaders.archive).toHaveBeenCalledTimes(1)
    expect(injector.controller('test.detailCtrl')).not.toBeInstanceOf(DetailCtrl)
    await state.go('detail')
    expect(injector.controller('test.detailCtrl')).not.toBeInstanceOf(DetailCtrl)
  })

  it('a screen whose code could not be fetched is reported, leaves the screen shown, and is fetched again on the next change', async () => {
    const { loaders, state } = screens()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const heard: [string, string][] = []
    state.onLoadFailure((to, e) => heard.push([to.name, String(e)]))
    loaders.detail.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    await state.go('landing')
    await expect(state.go('detail')).rejects.toSatisfy((f: unknown) => isNavigationFailure(f, NavigationFailureType.aborted))
    expect([state.current.name, heard]).toEqual(['landing', [['detail', 'TypeError: Failed to fetch dynamically imported module']]])
    expect(logged).toHaveBeenCalledWith('The screen of "detail" could not be loaded', expect.any(TypeError))

    await state.go('detail')
    expect([state.current.name, loaders.detail.mock.calls.length, heard.length]).toEqual(['detail', 2, 1])
    logged.mockRestore()
  })

  it('a screen whose controller is neither registered nor exported does not open', async () => {
    const { state } = screens()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await state.go('landing')
    await expect(state.go('broken')).rejects.toSatisfy((f: unknown) => isNavigationFailure(f, NavigationFailureType.aborted))
    expect(state.current.name).toBe('landing')
    expect(String(logged.mock.calls[0]?.[1])).toContain('The controller "test.missingCtrl" of "broken" is neither registered nor exported by "modules/x/broken"')
    logged.mockRestore()
  })
})
