/*
 * Exercises the small screens around the home: upcoming events, bottom sheet, services list,
 * partner page and the choice of an inbox card. The controllers are built by hand with stubs or a
 * fake bridge, started through $onInit as the framework would, then judged by their public fields
 * and by the calls the stubs received. Several cases make a dependency fail, to pin that the
 * screen still starts and that the failure is logged.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { createIsDeviceAvailable } from '../../platform/bridge/isDeviceAvailable'
import { MedecinDirectCtrl } from '../medecinDirect/medecinDirectCtrl'
import { BottomMenuCtrl } from './bottomMenu/bottomMenuCtrl'
import { ServicesCtrl } from './sideMenu/services/servicesCtrl'
import { TSY_SERVICES } from './tsyServices/tsyServices'
import { UpcomingEventCtrl } from './upcomingEvents/upcomingEventsCtrl'
import { inboxCard } from './homeCards'
import { expectLogged } from '@/test/console'

describe('the upcoming events', () => {
  const coming = [{ id: 'c1', type: 'CONSULTATION' }]

  // Columns: route parameters, what the home service would answer, the list shown, the number of
  // loads, the expected log. In the first row the service would answer an empty list, so seeing
  // the given event proves that the parameter was used.
  it.each([
    ['shows the list it was given without loading', { upcomingEvents: coming }, async () => ({ toDo: [], coming: [] }), coming, 0, undefined],
    ['loads the inbox itself without one', {}, async () => ({ toDo: [], coming }), coming, 1, undefined],
    ['stays empty when its own load fails', {}, async () => { throw new Error('down') }, undefined, 1, 'the upcoming events could not load'],
  ])('%s', async (_case, params, load, shown, loads, logged) => {
    if (logged) expectLogged(logged)
    const home = { getEvents: vi.fn(load) }
    const ctrl = new UpcomingEventCtrl(params, home as never)
    await ctrl.$onInit()
    expect(ctrl.upcomingEvents).toEqual(shown)
    expect(home.getEvents).toHaveBeenCalledTimes(loads)
  })
})

describe('the sheet and the partner page', () => {
  // The flag has three states: a failed read leaves it undefined, which is kept distinct from a
  // service known not to be offered.
  it.each([
    ['offered', async () => true, true, undefined],
    ['not offered', async () => false, false, undefined],
    ['unknown when the services cannot be read', async () => { throw new Error('down') }, undefined, 'the partner services could not be read'],
  ])('MédecinDirect %s', async (_case, answer, active, logged) => {
    if (logged) expectLogged(logged)
    const ctrl = new BottomMenuCtrl({ isMedecinDirectServiceActive: answer })
    await ctrl.$onInit()
    expect(ctrl.medecinDirectActive).toBe(active)
  })

  it('opens a service\'s screen, and fails for one without', async () => {
    const state = { go: vi.fn(async () => undefined) }
    // Answers the service's own state, so a service without one yields undefined and drives goTo
    // into its error.
    const next = vi.fn(async (s: { state?: string }) => s.state)
    const ctrl = new ServicesCtrl(state, { getActiveServices: async () => [...TSY_SERVICES], getNextState: next }, { waitFor: async (t) => { await t() } })
    await ctrl.$onInit()
    expect(ctrl.services).toHaveLength(5)
    await ctrl.goTo(TSY_SERVICES[2]!)
    expect(state.go).toHaveBeenCalledWith('courses')
    await expect(ctrl.goTo({ type: 'x', title: 'X' })).rejects.toThrow('Cannot find next state')
    // Still the single call from the earlier success: the refused service never reached the
    // navigation.
    expect(state.go).toHaveBeenCalledTimes(1)
  })
})

describe('MédecinDirect', () => {
  function make(native: boolean, enterprise: () => Promise<{ name: string }>) {
    const bridge = new FakeBridge({ native })
    // The device is ready before the controller exists, so no test here has to wait for it.
    bridge.becomeReady()
    const ctrl = new MedecinDirectCtrl(
      createIsDeviceAvailable(bridge), { getEnterprisePublic: enterprise as never },
      { medecinDirectPhone: '01 99 00 12 34', medecinDirectWebSite: 'https://medecin.example.fr/aide' }, bridge,
    )
    return { ctrl, bridge }
  }

  it('names the organisation, calls the number, opens the site on the device', async () => {
    const { ctrl, bridge } = make(true, async () => ({ name: 'Mutuelle Horizon' }))
    await ctrl.$onInit()
    expect(ctrl.enterprise).toBe('Mutuelle Horizon')
    // The number is percent-encoded for the link, each space becoming %20.
    expect(ctrl.phoneLink).toBe('tel:01%2099%2000%2012%2034')
    expect(ctrl.webSiteText).toBe('medecin.example.fr/aide')
    await ctrl.go()
    expect(bridge.called('browser.open').map((c) => c.args[0])).toEqual(['https://medecin.example.fr/aide'])
  })

  it('in a web page opens nothing, and without the organisation shows no name', async () => {
    expectLogged('the organisation could not be read')
    const { ctrl, bridge } = make(false, async () => { throw new Error('down') })
    await ctrl.$onInit()
    // $onInit resolved although the organisation's request was rejected, so the page opens with
    // the name simply left undefined.
    expect(ctrl.enterprise).toBeUndefined()
    await ctrl.go()
    expect(bridge.called('browser.open')).toEqual([])
  })
})

describe('the inbox cards', () => {
  it.each([
    ['CONSULTATION', 'consultation', 'consultation'],
  ])('a %s item shows its kind\'s card, given the item as `%s`', (type, attribute, blockClass) => {
    expect(inboxCard(type)).toMatchObject({ attribute, blockClass })
  })

  // An unknown type and a missing one both give undefined rather than throwing.
  it.each([['RDV'], [undefined]])('an item of type %s shows nothing', (type) => {
    expect(inboxCard(type)).toBeUndefined()
  })
})
