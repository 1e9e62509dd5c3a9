/*
 * Drives AuthenticatorService through its two ways in, a login restored from storage and a fresh
 * authenticate, with a stubbed login library and a fake phone bridge. Both ways lead to the same
 * post-login work: read the profiles, identify the main one, then do the device part. The tests
 * keep two states apart: isLogged says that tokens are held, isReady that the post-login work has
 * also succeeded for them. Much of the suite checks what happens to the tokens when that work
 * fails or is overtaken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LoginSupersededError } from '@ondrix/index'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import type { PlatformName } from '@/platform/bridge/types'
import { flushPromises } from '@/test/flushPromises'
import { IntercomService } from '../intercom/intercomService'
import type { Profile } from '../profile/profile'
import { createIsDeviceAvailable } from '../../platform/bridge/isDeviceAvailable'
import { LocalStorageService } from '../utils/localStorageService'
import { AuthenticatorService } from './authenticatorService'
import { isLoginFailure, type LoginFailureKind } from './loginFailure'
import { expectLogged } from '@/test/console'

const born = new Date(1990, 0, 1)
/**
 * The relative comes first and another owner's main profile last, so a service that simply took
 * the first or the last entry would identify the wrong person.
 */
const PROFILES: Profile[] = [
  { id: 'p0', ownerId: 'u1', profileType: 'RELATIVE', firstname: 'Basile', email: 'basile@example.fr', birthDate: born },
  { id: 'p1', ownerId: 'u1', profileType: 'MAIN_USER', firstname: 'Alice', email: 'alice@example.fr', birthDate: born },
  { id: 'p2', ownerId: 'u2', profileType: 'MAIN_USER', firstname: 'Zoé', email: 'zoe@example.fr', birthDate: born },
]

function build(options: { logged?: boolean; native?: boolean; platform?: PlatformName; ready?: boolean } = {}) {
  // Stands for the tokens the library holds. A login sets it and a logout clears it, but a mocked
  // rejection replaces the whole implementation for that call and leaves it unchanged.
  let logged = options.logged ?? true
  const bridge = new FakeBridge({ native: options.native ?? true, platform: options.platform ?? 'ios' })
  if (options.ready ?? true) bridge.becomeReady()
  const library = {
    waitForLogin: Promise.resolve(),
    isLogged: () => logged,
    authenticate: vi.fn(async () => { logged = true }),
    logout: vi.fn(async () => { logged = false }),
  }
  const profiles = { getProfiles: vi.fn(async () => PROFILES), unset: vi.fn() }
  const push = { showActivationMessage: vi.fn(async () => ({})) }
  // Never settles on purpose: any code that waited for it would hang, so a test that finishes
  // shows that the login does not depend on it.
  const signUp = { completeOnIntercom: vi.fn(() => new Promise<never>(() => undefined)) }
  const analytics = { identify: vi.fn(async () => undefined) }
  // A spy of its own, separate from the one given to IntercomService, so that its results hold
  // only the authenticator's device work.
  const deviceWork = vi.fn(createIsDeviceAvailable(bridge))
  // Creation is left to the test, so that it can queue mocked answers before the service starts
  // its restore.
  const create = () => new AuthenticatorService(
    library, new IntercomService(createIsDeviceAvailable(bridge), bridge), push, profiles,
    new LocalStorageService(window), deviceWork, signUp, analytics, bridge,
  )
  /** Waits until the device part of the post-login work has run. */
  const deviceWorkDone = async () => {
    // The work may start after waitForLogin has settled, so the helper first waits for the call
    // and then for the promise it returned.
    await vi.waitFor(() => expect(deviceWork).toHaveBeenCalled())
    await deviceWork.mock.results[0]!.value
  }
  return { create, library, bridge, profiles, push, signUp, analytics, deviceWorkDone }
}

describe('AuthenticatorService', () => {
  beforeEach(() => {
    // The postponed flag written by one test would otherwise change the push prompt in the next.
    window.localStorage.clear()
  })

  it('after a restore runs the post-login work once, identifying the main profile, before waitForLogin settles', async () => {
    const { create, bridge, profiles, signUp, analytics } = build({ ready: false })
    const service = create()
    await service.waitForLogin
    expect(profiles.getProfiles).toHaveBeenCalledTimes(1)
    expect(analytics.identify).toHaveBeenCalledWith('p1')
    expect(signUp.completeOnIntercom).toHaveBeenCalledWith(PROFILES[1])
    expect(service.isLogged()).toBe(true)
    // Intercom is not ready yet: the identification is started, not waited for.
    expect(bridge.called('intercom.registerIdentifiedUser')).toEqual([])
    // Readiness releases the held calls. The comparison is on the whole ordered list, so the
    // identification must come before its event, and both before the keyboard is closed.
    bridge.becomeReady()
    await vi.waitFor(() => expect(bridge.calls.map((c) => c.method)).toEqual(
      ['intercom.registerIdentifiedUser', 'intercom.logEvent', 'keyboard.hide']))
    expect(bridge.called('intercom.registerIdentifiedUser')[0]!.args).toEqual([{ email: 'alice@example.fr' }])
  })

  it('with no stored login runs nothing', async () => {
    const { create, profiles, analytics } = build({ logged: false })
    await create().waitForLogin
    expect(profiles.getProfiles).not.toHaveBeenCalled()
    expect(analytics.identify).not.toHaveBeenCalled()
  })

  // The prompt runs on iOS unless the stored flag is true; a missing flag and a stored false count
  // alike. Android gets no prompt even without a flag.
  it.each([
    ['ios', undefined, true],
    ['ios', false, true],
    ['ios', true, false],
    ['android', undefined, false],
  ] as const)('on %s with the push postponed %s, the push prompt runs: %s', async (platform, postponed, prompt) => {
    // The value is stored as JSON, and undefined leaves the key absent.
    if (postponed !== undefined) window.localStorage.setItem('TSY-pushNotificationPostponed', JSON.stringify(postponed))
    const { create, bridge, push, deviceWorkDone } = build({ platform })
    await create().waitForLogin
    await deviceWorkDone()
    // Closing the keyboard does not depend on the platform or the flag, so it is expected in every
    // row.
    expect(bridge.called('keyboard.hide')).toHaveLength(1)
    expect(push.showActivationMessage).toHaveBeenCalledTimes(prompt ? 1 : 0)
  })

  it('in a plain web page neither closes a keyboard nor asks for push', async () => {
    const { create, bridge, push, deviceWorkDone } = build({ native: false, platform: 'web' })
    await create().waitForLogin
    await deviceWorkDone()
    // The list covers the whole bridge, so this also shows that no Intercom call was made.
    expect(bridge.calls).toEqual([])
    expect(push.showActivationMessage).not.toHaveBeenCalled()
  })

  it.each([
    ['gets no answer', { status: 0, data: '' }],
    ['gets a 500', { status: 500, data: 'boom' }],
  ])('a restore whose profile read %s keeps the tokens, and a later try completes the login', async (_case, failure) => {
    expectLogged('the post-login work could not complete, the login is kept for the next try')
    const { create, library, profiles, analytics } = build()
    // Only the first read fails; the next one falls back to the default answer with all the
    // profiles.
    profiles.getProfiles.mockRejectedValueOnce(failure)
    const service = create()
    await expect(service.waitForLogin).resolves.toBeUndefined()
    expect(library.logout).not.toHaveBeenCalled()
    // Logged in but not ready: the tokens survive the failure, while the work they need is still
    // to be done.
    expect([service.isLogged(), service.isReady()]).toEqual([true, false])
    expect(analytics.identify).not.toHaveBeenCalled()

    // Tries made at the same moment share one read.
    await expect(Promise.all([service.completeLogin(), service.completeLogin()])).resolves.toEqual([true, true])
    // Two reads in all: the failed one of the restore and the single one shared by both tries.
    expect(profiles.getProfiles).toHaveBeenCalledTimes(2)
    expect(service.isReady()).toBe(true)
    expect(analytics.identify).toHaveBeenCalledTimes(1)
    // Once ready nothing is read again.
    await expect(service.completeLogin()).resolves.toBe(true)
    expect(profiles.getProfiles).toHaveBeenCalledTimes(2)
  })

  it('a stored login whose account has no main profile ends', async () => {
    expectLogged('the stored login has no main profile, ending it')
    const { create, library, profiles } = build()
    // The account answers with a relative only. Unlike a server that cannot answer, this is a
    // definite result that a later try would not change, so the login is ended.
    profiles.getProfiles.mockResolvedValueOnce([PROFILES[0]!])
    const service = create()
    await service.waitForLogin
    expect(library.logout).toHaveBeenCalledTimes(1)
    expect([service.isLogged(), service.isReady()]).toEqual([false, false])
    // With the tokens gone there is nothing to complete, so the answer is false and the read count
    // below stays at one.
    await expect(service.completeLogin()).resolves.toBe(false)
    expect(profiles.getProfiles).toHaveBeenCalledTimes(1)
  })

  it('a post-login work overtaken by a logout does not make the next tokens ready', async () => {
    const { create, library, profiles } = build()
    let answer!: (p: Profile[]) => void
    // Holds the profile read open, so that the logout can happen in the middle of the work.
    profiles.getProfiles.mockReturnValueOnce(new Promise((r) => { answer = r }))
    const service = create()
    // Lets the restore get as far as the pending read before the logout.
    await flushPromises()
    await service.logout()
    answer(PROFILES)
    await service.waitForLogin
    // Calls the library directly, so new tokens exist without any post-login work of their own. If
    // the overtaken work had still marked the service ready, these tokens would wrongly count as
    // ready.
    await library.authenticate()
    expect(service.isReady()).toBe(false)
  })

  it('authenticate remembers the login and runs the post-login work', async () => {
    // Without a stored login the restore does nothing, so the identification seen below can only
    // come from authenticate.
    const { create, library, analytics } = build({ logged: false })
    const service = create()
    await service.waitForLogin
    await service.authenticate('alice@example.fr', 'secret1')
    expect(library.authenticate).toHaveBeenCalledWith({ login: 'alice@example.fr', password: 'secret1', rememberMe: true })
    expect(analytics.identify).toHaveBeenCalledWith('p1')
    expect(service.isReady()).toBe(true)
    // A silent attempt asks the library to keep its failure from the application-wide handler.
    await service.authenticate('alice@example.fr', 'secret1', { silent: true })
    expect(library.authenticate).toHaveBeenLastCalledWith({ login: 'alice@example.fr', password: 'secret1', rememberMe: true }, { silent: true })
  })

  const superseded = new LoginSupersededError()
  // A refusal is a 400 or 401 or an account without a main profile; status 0 and the 5xx codes
  // mean unavailable. Only an unavailable profile read drops tokens, because by then the
  // authentication has already succeeded.
  it.each([
    // what fails, its failure, the kind, the attempt's tokens dropped
    ['the authentication', { status: 400, data: 'Invalid resource owner credentials' }, 'refused', false],
    ['the authentication', { status: 0, data: '' }, 'unavailable', false],
    ['the authentication', { status: 503, data: '' }, 'unavailable', false],
    ['the authentication', superseded, 'superseded', false],
    ['the profile read', { status: 0, data: '' }, 'unavailable', true],
    ['the profile read', { status: 502, data: '' }, 'unavailable', true],
    ['the profile read', { status: 401, data: '' }, 'refused', false],
    ['the profile read', 'no main profile', 'refused', false],
  ] as const)('when %s fails with %j the login fails as %s', async (step, failure, kind, dropped) => {
    const { create, library, profiles } = build({ logged: false })
    const service = create()
    await service.waitForLogin
    if (step === 'the authentication') library.authenticate.mockRejectedValueOnce(failure)
    else if (failure === 'no main profile') profiles.getProfiles.mockResolvedValueOnce([PROFILES[0]!])
    else profiles.getProfiles.mockRejectedValueOnce(failure)

    // Turns the rejection into a value, so that both its kind and its cause can be checked.
    const error: unknown = await service.authenticate('alice@example.fr', 'secret1').catch((e: unknown) => e)
    expect(isLoginFailure(error, kind as LoginFailureKind)).toBe(true)
    // The cause carries the original failure unchanged; for a missing main profile there is none
    // to carry, so an Error is expected in its place.
    expect((error as Error).cause).toEqual(failure === 'no main profile' ? expect.any(Error) : failure)
    // Only a server that could not answer after a right password drops the tokens here; a refusal is the
    // login service's full logout.
    expect(library.logout).toHaveBeenCalledTimes(dropped ? 1 : 0)
    // Whatever the step and the kind, a failed login must not leave the service ready.
    expect(service.isReady()).toBe(false)
  })
})
