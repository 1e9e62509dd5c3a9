/*
 * Runs the route guard against a small model of the state service, the login and the server, and
 * checks where it sends the user. `build` installs the guard and hands back the means to set off a
 * change of screen, a bridge event or the recovery of a first screen. The login moves only from
 * kept to ready, and only once the server is back, so a test can follow a failed try and then a
 * successful one. The guard works asynchronously, so the results are read after a flush.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import type { StateDeclaration } from '@/platform/states'
import { flushPromises } from '@/test/flushPromises'
import { RouteGuard } from './routeGuard'

/**
 * The retry screen is not public, so the guard has to recognise it by name.
 */
const PUBLIC = new Set(['landing', 'login', 'signUp'])
const declared = (name: string): StateDeclaration => ({ name, data: PUBLIC.has(name) ? { public: true } : {} })

/**
 * A login that the test moves through its three conditions: none, tokens kept for a retry, ready. The retry
 * screen shown for a first screen whose code could not be fetched holds the address asked.
 */
function build(shown: string, login: 'none' | 'kept' | 'ready', options: { asked?: string; landingAtHand?: boolean } = {}) {
  // Holds what the guard registers through `onStart`; `change` calls these hooks to play the start
  // of a change of screen.
  const hooks: (() => void)[] = []
  let recover: ((asked: string) => Promise<unknown>) | undefined
  const state = {
    current: declared(shown),
    params: options.asked ? { asked: options.asked } : {} as Record<string, unknown>,
    settled: vi.fn(async () => undefined),
    onStart: vi.fn((hook: () => void) => { hooks.push(hook) }),
    navigate: vi.fn(async (name: string) => { state.current = declared(name); state.params = {} }),
    recoverFirstScreen: vi.fn((hook: (asked: string) => Promise<unknown>) => { recover = hook }),
    // The template key follows the state name, so the landing's is 'modules/landing', the one key
    // `templates` can report as loaded.
    get: (name: string): StateDeclaration | undefined => ({ ...declared(name), template: `modules/${name}` }),
  }
  // The answers read `auth.login` at each call, so they follow when `waitForLogin` moves the login
  // on.
  const auth = { login, waitForLogin: Promise.resolve(), isLogged: () => auth.login !== 'none', isReady: () => auth.login === 'ready' }
  // The server answers again: the next try of a kept login's post-login work succeeds.
  const server = { back: false }
  // A kept login answers false like a missing one; the guard tells them apart by asking `isLogged`
  // afterwards.
  const loginService = {
    waitForLogin: vi.fn(async () => {
      if (auth.login === 'kept' && server.back) auth.login = 'ready'
      return auth.login === 'ready'
    }),
  }
  const bridge = new FakeBridge()
  const templates = { isLoaded: (key: string) => key === 'modules/landing' && options.landingAtHand !== false }
  const guard = new RouteGuard(state, loginService, auth, bridge, templates)
  guard.install()
  const change = async () => { for (const hook of hooks) hook(); await flushPromises() }
  return { guard, state, auth, server, loginService, bridge, change, recover: (asked: string) => recover!(asked) }
}

describe('the route guard', () => {
  // These rows hold no asked address, so the retry screen is judged by the login alone: ready goes
  // home, none goes to the landing, kept stays.
  it.each([
    // screen shown, login, where the guard sends
    ['login', 'ready', 'home'],
    ['landing', 'ready', 'home'],
    ['profiles', 'ready', undefined],
    ['profiles', 'none', 'landing'],
    ['landing', 'none', undefined],
    // Tokens kept while the server could not serve the start: still logged in, waiting to try again.
    ['landing', 'kept', 'startRetry'],
    ['login', 'kept', 'startRetry'],
    ['profiles', 'kept', 'startRetry'],
    ['startRetry', 'kept', undefined],
    ['startRetry', 'ready', 'home'],
    ['startRetry', 'none', 'landing'],
  ] as const)('on %s with the login %s sends to %s', async (shown, login, target) => {
    const { state, change } = build(shown, login)
    await change()
    expect(state.navigate.mock.calls.map(([name]) => name)).toEqual(target ? [target] : [])
  })

  // The asked address in the parameters makes the check return before it looks at the login.
  // Otherwise 'none' would go to the landing and 'ready' to home.
  it.each(['none', 'kept', 'ready'] as const)('leaves the retry screen of a first screen that could not be fetched, with the login %s, to its tap', async (login) => {
    const { state, change, bridge } = build('startRetry', login, { asked: '/home' })
    await change()
    bridge.fire('resume')
    bridge.fire('network', true)
    await flushPromises()
    expect(state.navigate).not.toHaveBeenCalled()
  })

  // The landing is chosen only when nobody is logged in and its code is loaded. In the other cases
  // the address travels along as `asked`, so that it can be tried again.
  it.each([
    // login, the landing's code at hand, where the first screen gives way
    ['none', true, { name: 'landing' }],
    ['none', false, { name: 'startRetry', params: { asked: '/consultation/detail' } }],
    ['kept', true, { name: 'startRetry', params: { asked: '/consultation/detail' } }],
    ['ready', true, { name: 'startRetry', params: { asked: '/consultation/detail' } }],
  ] as const)('with the login %s and the landing at hand %s, a first screen that could not be fetched gives way to %j', async (login, landingAtHand, target) => {
    const { recover } = build('landing', login, { landingAtHand })
    await expect(recover('/consultation/detail')).resolves.toEqual(target)
  })

  it('waits for the change under way before it judges the screen shown', async () => {
    const { state, change } = build('landing', 'ready')
    let land!: () => void
    // Leaves `settled` pending for one call, so the check stops after the login answer and before
    // it reads the current screen.
    state.settled.mockImplementationOnce(() => new Promise<undefined>((r) => { land = () => r(undefined) }))
    await change()
    expect(state.navigate).not.toHaveBeenCalled()
    state.current = declared('login')
    land()
    await flushPromises()
    expect(state.navigate).toHaveBeenCalledWith('home')
  })

  it.each([
    ['the return to the app', (b: FakeBridge) => b.fire('resume')],
    ['the network coming back', (b: FakeBridge) => b.fire('network', true)],
  ])('tries a kept login again on %s and, once it works, leaves the waiting screen for home', async (_case, event) => {
    const { state, server, loginService, bridge } = build('startRetry', 'kept')
    event(bridge)
    await flushPromises()
    expect(loginService.waitForLogin).toHaveBeenCalledTimes(1)
    // The try failed and the retry screen is already shown, so there is nowhere to go.
    expect(state.navigate).not.toHaveBeenCalled()

    server.back = true
    // The login is still only kept when the event comes, so the guard tries again; that try makes
    // it ready, and the retry screen gives way to home.
    event(bridge)
    await flushPromises()
    expect(state.navigate.mock.calls).toEqual([['home']])
  })

  // The first two stop at the guard's test for a login that is kept but not ready. The third never
  // gets there, as the network handler ignores a loss.
  it.each([
    ['nobody is logged in', 'none', (b: FakeBridge) => b.fire('resume')],
    ['the login is ready', 'ready', (b: FakeBridge) => b.fire('resume')],
    ['the network goes', 'kept', (b: FakeBridge) => b.fire('network', false)],
  ] as const)('asks nothing when %s', async (_case, login, event) => {
    const { loginService, bridge } = build('landing', login)
    event(bridge)
    await flushPromises()
    expect(loginService.waitForLogin).not.toHaveBeenCalled()
  })

  it('does not redirect when the login cannot be known', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { state, loginService, change } = build('profiles', 'none')
    // The rejection ends the check before any screen is judged: an unknown login must not count as
    // logged out, which would send this private screen to the landing.
    loginService.waitForLogin.mockRejectedValueOnce(new Error('broken'))
    await change()
    expect(state.navigate).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalledWith('route guard', expect.any(Error))
    vi.restoreAllMocks()
  })
})
