import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import type { PlatformName } from '@/platform/bridge/types'
import type { Registrations } from '@/platform/registry'
import { IntercomService } from '../intercom/intercomService'
import type { Profile } from '../profile/profile'
import { createIsDeviceAvailable } from '../utils/isDeviceAvailable'
import { LocalStorageService } from '../utils/localStorageService'
import { AuthenticatorService } from './authenticatorService'

type R = Registrations

const born = new Date(1990, 0, 1)
const PROFILES: Profile[] = [
  { id: 'p0', ownerId: 'u1', profileType: 'RELATIVE', firstname: 'Basile', email: 'basile@example.fr', birthDate: born },
  { id: 'p1', ownerId: 'u1', profileType: 'MAIN_USER', firstname: 'Alice', email: 'alice@example.fr', birthDate: born },
  { id: 'p2', ownerId: 'u2', profileType: 'MAIN_USER', firstname: 'Zoé', email: 'zoe@example.fr', birthDate: born },
]

function build(options: { logged?: boolean; native?: boolean; platform?: PlatformName; ready?: boolean } = {}) {
  let logged = options.logged ?? true
  const bridge = new FakeBridge({ native: options.native ?? true, platform: options.platform ?? 'ios' })
  if (options.ready ?? true) bridge.becomeReady()
  const library = {
    waitForLogin: Promise.resolve(),
    isLogged: () => logged,
    authenticate: vi.fn(async () => { logged = true }),
    logout: vi.fn(async () => { logged = false }),
  }
  const profiles = { getProfiles: vi.fn(async () => PROFILES) }
  const push = { showActivationMessage: vi.fn(async () => ({})) }
  const signUp = { completeOnIntercom: vi.fn(() => new Promise<never>(() => undefined)) }
  const analytics = { identify: vi.fn(async () => undefined) }
  const deviceWork = vi.fn(createIsDeviceAvailable(bridge))
  const create = () => new AuthenticatorService(
    library as unknown as R['ondrix-authenticator'], new IntercomService(createIsDeviceAvailable(bridge), bridge),
    push as unknown as R['tsy.pushNotification.pushNotificationService'],
    profiles as unknown as R['tsy.profile.profileServerService'], new LocalStorageService(window), deviceWork,
    signUp as unknown as R['tsy.landing.signUpService'], analytics as unknown as R['analytics'], bridge,
  )
  /** Waits until the device part of the post-login work has run. */
  const deviceWorkDone = async () => {
    await vi.waitFor(() => expect(deviceWork).toHaveBeenCalled())
    await deviceWork.mock.results[0]!.value
  }
  return { create, library, bridge, profiles, push, signUp, analytics, deviceWorkDone }
}

describe('AuthenticatorService', () => {
  beforeEach(() => {
    window.localStorage.clear()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => { vi.restoreAllMocks() })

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

  it.each([
    ['ios', undefined, true],
    ['ios', false, true],
    ['ios', true, false],
    ['android', undefined, false],
  ] as const)('on %s with the push postponed %s, the push prompt runs: %s', async (platform, postponed, prompt) => {
    if (postponed !== undefined) window.localStorage.setItem('TSY-pushNotificationPostponed', JSON.stringify(postponed))
    const { create, bridge, push, deviceWorkDone } = build({ platform })
    await create().waitForLogin
    await deviceWorkDone()
    expect(bridge.called('keyboard.hide')).toHaveLength(1)
    expect(push.showActivationMessage).toHaveBeenCalledTimes(prompt ? 1 : 0)
  })

  it('in a plain web page neither closes a keyboard nor asks for push', async () => {
    const { create, bridge, push, deviceWorkDone } = build({ native: false, platform: 'web' })
    await create().waitForLogin
    await deviceWorkDone()
    expect(bridge.calls).toEqual([])
    expect(push.showActivationMessage).not.toHaveBeenCalled()
  })

  it.each([
    ['fails twice', 2, true],
    ['fails once', 1, false],
  ])('a restore whose profile load %s settles, the login ended: %s', async (_case, failures, ended) => {
    const { create, library, profiles, analytics } = build()
    for (let i = 0; i < failures; i++) profiles.getProfiles.mockRejectedValueOnce(new Error('offline'))
    const service = create()
    await expect(service.waitForLogin).resolves.toBeUndefined()
    expect(profiles.getProfiles).toHaveBeenCalledTimes(2)
    expect(library.logout).toHaveBeenCalledTimes(ended ? 1 : 0)
    expect(service.isLogged()).toBe(!ended)
    expect(analytics.identify).toHaveBeenCalledTimes(ended ? 0 : 1)
  })

  it('authenticate remembers the login and runs the post-login work; its failures reach the caller', async () => {
    const { create, library, profiles, analytics } = build({ logged: false })
    const service = create()
    await service.waitForLogin
    await service.authenticate('alice@example.fr', 'secret1')
    expect(library.authenticate).toHaveBeenCalledWith({ login: 'alice@example.fr', password: 'secret1', rememberMe: true })
    expect(analytics.identify).toHaveBeenCalledWith('p1')

    const refused = { status: 400 }
    library.authenticate.mockRejectedValueOnce(refused)
    await expect(service.authenticate('alice@example.fr', 'wrong1')).rejects.toBe(refused)
    const offline = new Error('offline')
    profiles.getProfiles.mockRejectedValueOnce(offline)
    await expect(service.authenticate('alice@example.fr', 'secret1')).rejects.toBe(offline)
    expect(profiles.getProfiles).toHaveBeenCalledTimes(2)
  })
})
