/*
 * Drives `HomeCtrl` as the app would: `setup` builds it over a fake bridge and mocked services,
 * then the tests call its methods or fire the device's `resume` and `backButton` events. The clock
 * is fixed and moved by hand, since a return from the background loads only after a minute. The
 * tests follow the inbox from loading to its notification count and to changes made to single
 * records, then the menus, the logout and the back button.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed, isReactive, reactive } from 'vue'
import type { Timeout } from '@/platform/animate'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { useFixedClock } from '@/test/fixedClock'
import { flushPromises } from '@/test/flushPromises'
import { LocalStorageService } from '../utils/localStorageService'
import { TSY_STATES } from '../utils/states'
import { createIsDeviceAvailable } from '../../platform/bridge/isDeviceAvailable'
import { HomeCtrl, MENU_CLOSE_DELAY_MS } from './homeCtrl'
import type { Profile } from '../profile/profile'
import { HomeDeviceListeners } from './homeDeviceListeners'
import { ChangedEventsService } from '../event/changedEvents'
import type { HomeEvents } from './homeService'
import { RECOMMENDATION_TYPE } from '../recommendations/recommendations'
import { expectLogged } from '@/test/console'

/**
 * Thirty seconds before the clocks in Paris jump from 2:00 to 3:00. 59 seconds later they show
 * 3:00:29, so a comparison of displayed hours would see more than an hour gone by; only elapsed
 * time gives the right answer.
 */
const START = '2025-03-30T01:59:30+01:00'

/**
 * Returns `make` and not a screen, so that one test can build two home screens over the same
 * bridge, listeners and services.
 */
function setup(options: { native?: boolean; postponed?: boolean; logged?: () => boolean; logout?: () => Promise<void>; confirm?: boolean; events?: HomeEvents } = {}) {
  const bridge = new FakeBridge({ native: options.native ?? true })
  bridge.becomeReady()
  const isDeviceAvailable = createIsDeviceAvailable(bridge)
  const delays: number[] = []
  // Runs the work without waiting and notes the delay asked for, so a test can check the 300 ms
  // without spending them.
  const timeout: Timeout = async <T>(work: () => T, delay = 0): Promise<Awaited<T>> => { delays.push(delay); return await work() }
  const dialog = { confirm: vi.fn(async () => options.confirm ?? true) }
  const homeService = {
    getEvents: vi.fn(async () => options.events ?? { toDo: [], coming: [] }),
    setHomeListener: vi.fn(),
    unsetHomeListener: vi.fn(),
  }
  // A task that fails does not reject `waitFor`: the caller goes on as after a success, and has to
  // keep its own state right.
  const loading = { waitFor: vi.fn(async (task: () => Promise<unknown>) => { try { await task() } catch { /* logged */ } }) }
  const alex: Profile = { id: 'p1', ownerId: 'u1', profileType: 'MAIN_USER', firstname: 'Alex', email: 'alex@tessaly.fr', birthDate: new Date(1990, 0, 1) }
  const profiles = { getProfile: vi.fn(async () => alex) }
  const state = { current: { name: 'home' }, previous: undefined as { name: string } | undefined, navigate: vi.fn(async () => undefined) }
  const login = { waitForLogin: vi.fn(async () => true), logout: vi.fn(options.logout ?? (async () => undefined)) }
  const push = { showActivationMessage: vi.fn(async () => ({})) }
  // The storage is the window's own, shared by the tests, so a `pushNotificationPostponed` left by
  // an earlier one must go before the option is applied. Without the option the key stays unset.
  window.localStorage.clear()
  const storage = new LocalStorageService(window)
  if (options.postponed !== undefined) storage.set('pushNotificationPostponed', options.postponed)
  const listeners = new HomeDeviceListeners(bridge, isDeviceAvailable)
  const auth = { isLogged: vi.fn(options.logged ?? (() => true)) }
  const changedEvents = new ChangedEventsService()
  // The arguments are given by position and have to follow the order of the `HomeCtrl`
  // constructor.
  const make = () => new HomeCtrl(
    timeout, { dialog, loadingService: loading }, homeService, profiles, state, login, push,
    isDeviceAvailable, storage, RECOMMENDATION_TYPE, TSY_STATES, listeners, auth, bridge, changedEvents,
  )
  return { make, bridge, homeService, push, state, login, dialog, delays, auth, changedEvents }
}

describe('the home screen', () => {
  useFixedClock(START)

  it('loads when shown, and on a return from the background only once a minute has passed (across a clock change)', async () => {
    const { make, bridge, homeService, push } = setup({ postponed: true })
    const home = make()
    await home.$onInit()
    await flushPromises()
    expect(homeService.getEvents).toHaveBeenCalledTimes(1)
    expect(push.showActivationMessage).toHaveBeenCalledTimes(1)

    // Both times are counted from START and not from the previous step: 59 seconds is just short
    // of the minute, 61 just past it.
    vi.setSystemTime(new Date(START).getTime() + 59_000)
    bridge.fire('resume')
    await flushPromises()
    expect(homeService.getEvents).toHaveBeenCalledTimes(1)
    expect(push.showActivationMessage).toHaveBeenCalledTimes(1)

    vi.setSystemTime(new Date(START).getTime() + 61_000)
    bridge.fire('resume')
    await flushPromises()
    expect(homeService.getEvents).toHaveBeenCalledTimes(2)
    expect(push.showActivationMessage).toHaveBeenCalledTimes(2)
  })

  it('asks nothing in a plain web page nor when the prompt was not postponed', async () => {
    // Each turn has its own `setup`, so the mocks count from 0 again. The inbox still loads once
    // in both cases; only the prompt is held back.
    for (const options of [{ native: false, postponed: true }, { native: true, postponed: false }]) {
      const { make, push, homeService } = setup(options)
      await make().$onInit()
      await flushPromises()
      expect(homeService.getEvents).toHaveBeenCalledTimes(1)
      expect(push.showActivationMessage).not.toHaveBeenCalled()
    }
  })

  it('a new home screen loads at once and takes the device listeners over; a return while logged out does nothing', async () => {
    let logged = true
    const { make, bridge, homeService, push, login } = setup({ postponed: true, logged: () => logged })
    await make().$onInit()
    const second = make()
    await second.$onInit()
    await flushPromises()
    // The clock has not moved between the two screens, yet both load: the one-minute wait does not
    // hold back a new screen.
    expect(homeService.getEvents).toHaveBeenCalledTimes(2)

    // Two minutes have passed, so being logged out is the only thing left that can stop this load.
    vi.setSystemTime(new Date(START).getTime() + 120_000)
    logged = false
    bridge.fire('resume')
    await flushPromises()
    expect(homeService.getEvents).toHaveBeenCalledTimes(2)
    expect(login.waitForLogin).toHaveBeenCalledTimes(2)
    expect(login.logout).not.toHaveBeenCalled()
    expect(push.showActivationMessage).toHaveBeenCalledTimes(2)

    // The clock stays where it is. Had the return while logged out been noted as a load, this one
    // would come too soon and be skipped.
    logged = true
    bridge.fire('resume')
    await flushPromises()
    // One listener, acting on the latest screen only.
    expect(homeService.getEvents).toHaveBeenCalledTimes(3)
  })

  it('counts 1 per recommendation and each event\'s notifications in the inbox, nothing for what is to come', async () => {
    const events = {
      toDo: [
        { type: 'RECOMMENDATION' }, { type: 'RECOMMENDATION' },
        { type: 'CONSULTATION', notifications: [{}, {}] },
      ],
      coming: [{ type: 'TREATMENT', notifications: [{}] }],
    } as unknown as HomeEvents
    const { make } = setup({ events })
    const home = make()
    expect(home.events).toBeUndefined()
    await home.$onInit()
    expect(home.events).toBe(events)
    // Two recommendations count 1 each and the consultation adds its 2 notifications, which makes
    // 4; the treatment's one in `coming` is left out.
    expect(home.notificationNumber).toBe(4)
    // A prompt answered on a card leaves the event's list: the count follows without a load.
    ;(events.toDo[2] as { notifications: unknown[] }).notifications = []
    // The consultation's list is now empty, so only the two recommendations remain.
    expect(home.notificationNumber).toBe(2)
  })

  it('holds the inbox as a whole, yet a prompt answered on a card, through its own record, lowers the count at once', async () => {
    const events = {
      toDo: [{ type: 'CONSULTATION', notifications: [{}, {}] }, { type: 'RECOMMENDATION' }],
      coming: [{ type: 'TREATMENT', notifications: [] }],
    } as unknown as HomeEvents
    const { make } = setup({ events })
    // As the screen host makes it.
    const home = reactive(make())
    await home.$onInit()
    // Reading through a reactive screen would normally wrap nested lists and records in proxies
    // too. The inbox has to be kept out of that, so its lists and records come back as the plain
    // objects that were loaded.
    expect([isReactive(home.events!.toDo), isReactive(home.events!.toDo[0]), isReactive(home.events!.coming[0])]).toEqual([false, false, false])
    const count = computed(() => home.notificationNumber)
    expect(count.value).toBe(3)
    // The card's follow-up answers on the record its card watches.
    reactive(events.toDo[0] as { notifications: unknown[] }).notifications = []
    // Vue gives the same proxy for the same object, so a write through `reactive(record)` reaches
    // the count if the count reads `notifications` through that proxy. It falls from 2 + 1 to 0 +
    // 1.
    expect(count.value).toBe(1)
  })

  it('takes a changed event\'s new record in place of the listed one, in new lists: the cards and the count show it, the old record is left', async () => {
    const listed = { type: 'HEALTHCONDITION', id: 'h1', notifications: [{}], lastTracking: null }
    // Same id as the health condition but another type: a replacement that looked at the id alone
    // would overwrite this one as well.
    const same = { type: 'CONSULTATION', id: 'h1', notifications: [{}] }
    const events = { toDo: [{ type: 'RECOMMENDATION' }, listed, same], coming: [{ type: 'TREATMENT', id: 't1', notifications: [] }] } as unknown as HomeEvents
    const { make, changedEvents } = setup({ events })
    const home = reactive(make())
    await home.$onInit()
    const count = computed(() => home.notificationNumber)
    const drawn = computed(() => home.events!.toDo)
    expect(count.value).toBe(3)
    const lastTracking = { id: 'new' }
    const answered = changedEvents.replace({ ...listed, notifications: [], lastTracking } as never)
    // The `false` says that the list is a new array, which is what makes the cards redraw. The
    // count goes from 3 to 2: the recommendation and the consultation's one notification.
    expect([drawn.value === events.toDo, drawn.value, home.events!.coming, count.value])
      .toEqual([false, [{ type: 'RECOMMENDATION' }, answered, same], events.coming, 2])
    // `toEqual` compares contents only, so the identity of the new record is checked apart. The
    // old record must still hold its notification, since it is replaced and not edited.
    expect([home.events!.toDo[1] === answered, listed, isReactive(home.events!.toDo)]).toEqual([true, { type: 'HEALTHCONDITION', id: 'h1', notifications: [{}], lastTracking: null }, false])
    // An event the inbox does not list leaves it as it is; once the screen is gone it listens no more.
    const before = home.events
    changedEvents.replace({ type: 'TREATMENT', id: 'other' } as never)
    expect(home.events).toBe(before)
    home.$onDestroy()
    // This treatment is listed in `coming`, so a listener still in place after `$onDestroy` would
    // put the new record into the inbox.
    changedEvents.replace({ type: 'TREATMENT', id: 't1', notifications: [{}] } as never)
    expect(home.events).toBe(before)
  })

  it('keeps the previous inbox when a load fails', async () => {
    const { make, homeService } = setup()
    const home = make()
    await home.$onInit()
    const shown = home.events
    // Only the next call fails; the load made by `$onInit` has already filled the inbox that must
    // be kept.
    homeService.getEvents.mockRejectedValueOnce(new Error('server down'))
    vi.setSystemTime(new Date(START).getTime() + 61_000)
    await home._load()
    expect(home.events).toBe(shown)
  })

  it('of two overlapping loads shows the one started last, even when the first ends after it', async () => {
    const answers: ((events: HomeEvents) => void)[] = []
    const { make, homeService, bridge } = setup()
    // Each load stays pending and leaves its resolver in `answers`, in the order of the calls, so
    // the test decides which one ends first.
    homeService.getEvents.mockImplementation(() => new Promise<HomeEvents>((resolve) => { answers.push(resolve) }))
    const home = make()
    // Not awaited yet: the load it starts gets its answer only further down.
    const first = home.$onInit()
    await flushPromises()
    // Past the minute, or the return would start no second load and there would be nothing to
    // overlap.
    vi.setSystemTime(new Date(START).getTime() + 61_000)
    bridge.fire('resume')
    await flushPromises()
    expect(answers).toHaveLength(2)
    const newer: HomeEvents = { toDo: [], coming: [] }
    answers[1]!(newer)
    await flushPromises()
    answers[0]!({ toDo: [], coming: [] })
    await first
    // Both answers have the same contents, so only the identity check of `toBe` can tell which
    // load is shown.
    expect(home.events).toBe(newer)
  })

  it('closes the side menu before the next screen, which opens 300 ms later; home while shown changes nothing', async () => {
    const { make, state, delays } = setup()
    const home = make()
    home.showMenu()
    await home.closeMenu('archive')
    expect(home.activeMenu).toBe(false)
    // The delay is the one noted by the `timeout` of `setup`; no real time passes.
    expect(delays).toEqual([MENU_CLOSE_DELAY_MS])
    expect(state.navigate).toHaveBeenCalledWith('archive', undefined)
    // Called without a screen name, it adds no navigation to the one made for the archive.
    await home.closeMenu()
    expect(state.navigate).toHaveBeenCalledTimes(1)
  })

  // Each row gives the answer to the dialog, the logout step, the screens then opened and the
  // message expected in the console. A failing logout still has to lead to the landing screen, so
  // that the user is not held on the home screen.
  it.each([
    ['cancelled', false, async () => undefined, [], undefined],
    ['confirmed', true, async () => undefined, ['landing'], undefined],
    ['confirmed with a failing step', true, async () => { throw new Error('intercom down') }, ['landing'], 'a logout step failed'],
  ])('logout %s', async (_case, confirm, logout, screens, logged) => {
    if (logged) expectLogged(logged)
    const { make, state, login, dialog } = setup({ confirm, logout })
    await make().logout()
    expect(dialog.confirm).toHaveBeenCalledWith({ title: 'Vraiment ?', text: '', ok: 'Déconnecter', cancel: 'Annuler' })
    expect(login.logout).toHaveBeenCalledTimes(confirm ? 1 : 0)
    // The cast is needed because the `navigate` mock is declared without parameters, which types
    // its recorded calls as empty.
    expect(state.navigate.mock.calls.map((c) => (c as unknown[])[0])).toEqual(screens)
  })

  it('the back button moves back to the screen before, else closes the menu, else the sheet, else leaves', async () => {
    const { make, bridge, state } = setup()
    const home = make()
    await home.$onInit()
    const exits = () => bridge.called('exitApp').length

    // The mocked `navigate` moves nothing, so the test sets the current and previous screens
    // itself before each stage.
    state.current = { name: 'archive' }
    state.previous = { name: 'home' }
    bridge.fire('backButton')
    await flushPromises()
    expect(state.navigate).toHaveBeenLastCalledWith('home', {}, { back: true })

    state.current = { name: 'home' }
    // There is a screen before this one too, but on the home screen a press must not go back to
    // it.
    state.previous = { name: 'archive' }
    // The side menu and the sheet are both open, so each press can be seen to close one of them
    // and no more: the menu first, then the sheet.
    home.showMenu()
    home.toggleBottomMenu()
    bridge.fire('backButton')
    await flushPromises()
    expect(home.activeMenu).toBe(false)
    expect(home.menuState).toBe('open')
    bridge.fire('backButton')
    await flushPromises()
    expect(home.menuState).toBe('closed')
    // Two presses have been used up by the menus, so the app has not been left yet; the next press
    // finds nothing to close and exits.
    expect(exits()).toBe(0)
    bridge.fire('backButton')
    await flushPromises()
    expect(exits()).toBe(1)
    // Still the single navigation of the first press: closing the menus and leaving the app opened
    // no screen.
    expect(state.navigate).toHaveBeenCalledTimes(1)
  })
})
