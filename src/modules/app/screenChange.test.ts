/*
 * Runs the application's run steps over a real state layer and a fake phone bridge, then changes
 * screen and checks what follows: the analytics page sent and the closing of the keyboard. `app`
 * registers the steps on a bare module and puts the fakes in before it bootstraps, so that
 * whatever starts there finds them. The tests then drive the returned `state` and read what the
 * fakes recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { routeToAnalyticsPage } from '@/modules/analytics/routeToAnalyticsPage'
import { createIsDeviceAvailable } from '@/platform/bridge/isDeviceAvailable'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { Module, createInjector } from '@/platform/registry'
import { StateProvider, StateService, type ResolveStep } from '@/platform/states'
import { flushPromises } from '@/test/flushPromises'
import { setFakes } from '@/test/testApp'
import { appRunSteps } from './index'

/** States at the application's own addresses, so that their analytics pages are the real ones. */
function stateLayer(): StateService {
  const provider = new StateProvider()
  provider.memoryHistory = true
  provider.state('private', { url: '', abstract: true })
  provider.state('landing', { parent: 'private', url: '/', data: { public: true } })
  provider.state('home', { parent: 'private', url: '/home' })
  provider.state('searchProfessional', { parent: 'private', url: '/professional/search' })
  provider.state('consultationDetail', { parent: 'private', url: '/consultation/detail' })
  provider.state('editProfileFirstName', { parent: 'private', url: '/profile/firstName' })
  // A resolve step is run by calling the function at its end with no arguments, so a state added
  // here cannot rely on injected dependencies in its steps.
  return new StateService(provider, (step: ResolveStep) => (step[step.length - 1] as () => unknown)(), { memory: true })
}

/** The application's run steps over a real state layer; each page sent notes where the state layer stood. */
function app(native: boolean) {
  const state = stateLayer()
  const bridge = new FakeBridge({ native })
  bridge.becomeReady()
  const pages: unknown[][] = []
  const analytics = {
    page: vi.fn(async (category: string, name: string, properties?: object) => {
      // Both names are read at the moment of the call, not after the move, so a page sent before
      // the state layer was updated would record the names of the move before.
      pages.push([category, name, properties, state.previous?.name, state.next?.name])
    }),
  }
  const m = new Module('tsy', [])
  appRunSteps(m)
  const injector = createInjector(m, () => m)
  setFakes(injector, {
    '$state': state,
    '$bridge': bridge,
    '$window': window,
    '$events': { on: vi.fn() },
    'analytics': analytics,
    'analytics.mapper': routeToAnalyticsPage,
    '$isDeviceAvailable': createIsDeviceAvailable(bridge),
    'tsy.app.routeGuard': { install: vi.fn() },
    'tsy.app.screenLoadFailure': { report: vi.fn() },
    'tsy.app.errorHandler': { handle: vi.fn() },
  })
  injector.bootstrap()
  // A function rather than a number, so that the count is taken when the test asks, after its
  // moves.
  const keyboardHides = () => bridge.called('keyboard.hide').length
  return { state, pages, keyboardHides }
}

type Move = [name: string, back?: 'back']

describe('after every change of screen', () => {
  // Each expected row is the category, name and properties of the last page, then the previous and
  // next state names. Previous means the entry beneath in the history, not the screen just left:
  // going back from `consultationDetail` to `searchProfessional` expects `home`. The same holds
  // when `editProfileFirstName` is reached again without `back`, since it is already in the
  // history above `home`.
  it.each<[string, Move[], unknown[]]>([
    ['the first screen', [['home']],
      ['tsy-home', 'Main', { name: 'Main', path: '' }, '', 'home']],
    ['a screen of a module', [['home'], ['searchProfessional']],
      ['tsy-professional', 'search', { name: 'search', path: 'search' }, 'home', 'searchProfessional']],
    ['a screen opened from it', [['home'], ['searchProfessional'], ['consultationDetail']],
      ['tsy-consultation', 'detail', { name: 'detail', path: 'detail' }, 'searchProfessional', 'consultationDetail']],
    ['a move back', [['home'], ['searchProfessional'], ['consultationDetail'], ['searchProfessional', 'back']],
      ['tsy-professional', 'search', { name: 'search', path: 'search' }, 'home', 'searchProfessional']],
    ['a screen shown again going forward', [['home'], ['editProfileFirstName'], ['consultationDetail'], ['editProfileFirstName']],
      ['tsy-profile', 'firstName', { name: 'firstName', path: 'firstName' }, 'home', 'editProfileFirstName']],
    ['the landing', [['home'], ['landing']],
      ['tsy-', 'Main', { name: 'Main', path: '' }, 'home', 'landing']],
  ])('%s: sends its "tsy-" page once the state layer holds the previous and next states', async (_case, moves, last) => {
    const { state, pages } = app(false)
    for (const [name, back] of moves) await state.go(name, {}, { back: back === 'back' })
    // One page per move, the first screen included, and already sent when `go` resolves: nothing
    // is flushed before this check.
    expect(pages).toHaveLength(moves.length)
    expect(pages.at(-1)).toEqual(last)
  })

  it.each([
    [true, 3],
    [false, 0],
  ])('on a device (%s) closes the keyboard %i times for three changes', async (native, hides) => {
    const { state, keyboardHides } = app(native)
    await state.go('home')
    await state.go('searchProfessional')
    await state.go('home', {}, { back: true })
    // Lets pending promise work finish first, so that the 0 expected off a device is not merely a
    // count taken too early.
    await flushPromises()
    expect(keyboardHides()).toBe(hides)
  })
})
