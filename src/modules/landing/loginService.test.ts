import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { gate } from '@ondrix/testing'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import type { Registrations } from '@/platform/registry'
import { IntercomService } from '../intercom/intercomService'
import { LocalNotificationService } from '../localNotification/localNotificationService'
import { CurrentProfileService } from '../profile/currentProfileService'
import type { Profile } from '../profile/profile'
import { createIsDeviceAvailable } from '../utils/isDeviceAvailable'
import { LOCAL_STORAGE_CONST } from '../utils/localStorageConst'
import { LocalStorageService } from '../utils/localStorageService'
import { LoginService } from './loginService'

type R = Registrations

const MAIN: Profile = { id: 'p1', ownerId: 'u1', profileType: 'MAIN_USER', firstname: 'Alice', birthDate: new Date(1990, 0, 1) }

/** The web storage of a phone with a pending confirmation and the client library's tokens. */
function fillStorage(): void {
  window.localStorage.setItem('TSY-Email', '"alice@example.fr"')
  window.localStorage.setItem('TSY-UserId', '"u1"')
  window.localStorage.setItem('ondrix-tokens', '{"access":"t"}')
}

function build(options: { logged?: boolean; restore?: Promise<void> } = {}) {
  let logged = options.logged ?? false
  const bridge = new FakeBridge({ native: true, platform: 'ios' })
  bridge.becomeReady()
  bridge.secrets.set('Password', 'secret1')
  const isDeviceAvailable = createIsDeviceAvailable(bridge)
  const authenticator = {
    waitForLogin: options.restore ?? Promise.resolve(),
    isLogged: vi.fn(() => logged),
    authenticate: vi.fn(async () => { logged = true }),
    logout: vi.fn(async () => { logged = false }),
  }
  const enterprise = { unsetEnterprise: vi.fn() }
  const notifications = new LocalNotificationService(isDeviceAvailable, bridge)
  const profiles = { unset: vi.fn() }
  const currentProfile = new CurrentProfileService()
  currentProfile.set(MAIN)
  const storage = new LocalStorageService(window)
  const service = new LoginService(
    authenticator as unknown as R['tsy.authenticatorService'], new IntercomService(isDeviceAvailable, bridge),
    enterprise as unknown as R['tsy.enterprise.enterpriseService'], notifications,
    profiles as unknown as R['tsy.profile.profileServerService'], currentProfile, storage, LOCAL_STORAGE_CONST, bridge,
  )
  const steps: [string, MockInstance][] = [
    ['authenticator logout', authenticator.logout],
    ['unsetEnterprise', enterprise.unsetEnterprise],
    ['cancelNotifications', vi.spyOn(notifications, 'cancelNotifications')],
    ['web storage cleared', vi.spyOn(storage, 'clear')],
    ['password removed', vi.spyOn(bridge.secureStorage, 'remove')],
    ['profile cache unset', profiles.unset],
    ['current profile unset', vi.spyOn(currentProfile, 'unset')],
  ]
  /** The steps that ran, in the order they were started. */
  const started = () => steps
    .filter(([, mock]) => mock.mock.calls.length > 0)
    .sort(([, a], [, b]) => a.mock.invocationCallOrder[0]! - b.mock.invocationCallOrder[0]!)
    .map(([name]) => name)
  /** What reached Intercom: the events recorded and its resets. */
  const intercom = () => bridge.calls.filter((c) => c.method.startsWith('intercom.'))
    .map((c) => [c.method, ...c.args.filter((a) => a !== undefined)])
  return { service, authenticator, bridge, currentProfile, steps, started, intercom }
}

const LOGGED_OUT = [['intercom.logEvent', 'logged-out'], ['intercom.logout']]

function storageSnapshot(): Record<string, string | null> {
  const keys = Array.from({ length: window.localStorage.length }, (_, i) => window.localStorage.key(i)!)
  return Object.fromEntries(keys.map((k) => [k, window.localStorage.getItem(k)]))
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('LoginService', () => {
  beforeEach(() => {
    window.localStorage.clear()
    fillStorage()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => { vi.restoreAllMocks() })

  it('waits for the restore before it answers', async () => {
    const restore = gate()
    const { service, authenticator } = build({ logged: true, restore: restore.promise })
    const answer = service.waitForLogin()
    await flush()
    expect(authenticator.isLogged).not.toHaveBeenCalled()
    restore.open()
    await expect(answer).resolves.toBe(true)
  })

  it.each([
    ['logged in', true, true, false],
    ['not logged in, a confirmation pending', false, true, false],
    ['not logged in, nothing pending', false, false, true],
  ])('%s: answers %s', async (_case, logged, pending, logsOut) => {
    const { service, started, intercom, bridge } = build({ logged })
    if (!pending) window.localStorage.removeItem('TSY-Email')
    const before = storageSnapshot()

    await expect(service.waitForLogin()).resolves.toBe(logged)

    if (logsOut) {
      expect(started()).toHaveLength(7)
      expect(window.localStorage.length).toBe(0)
      expect(bridge.secrets.has('Password')).toBe(false)
      await vi.waitFor(() => expect(intercom()).toEqual(LOGGED_OUT))
    } else {
      expect(started()).toEqual([])
      expect(storageSnapshot()).toEqual(before)
      expect(intercom()).toEqual([])
    }
  })

  it('records "logged-out" once per logged-out spell, yet logs out fully at every change of screen', async () => {
    const { service, authenticator, intercom } = build()
    window.localStorage.removeItem('TSY-Email')

    await Promise.all([service.waitForLogin(), service.waitForLogin()])
    window.localStorage.setItem('TSY-leftover', '1')
    await service.waitForLogin()
    expect(window.localStorage.length).toBe(0)
    expect(authenticator.logout).toHaveBeenCalledTimes(3)
    await vi.waitFor(() => expect(intercom()).toEqual(LOGGED_OUT))

    await service.login('alice@example.fr', 'secret1')
    await service.logout()
    await service.waitForLogin()
    await vi.waitFor(() => expect(intercom()).toEqual([...LOGGED_OUT, ...LOGGED_OUT]))
  })

  it('logout starts every step in order without waiting between them, and completes once all have', async () => {
    const { service, authenticator, started, currentProfile } = build({ logged: true })
    const library = gate()
    authenticator.logout.mockReturnValueOnce(library.promise)
    let done = false
    const logout = service.logout().then(() => { done = true })
    await flush()

    expect(started()).toEqual([
      'authenticator logout', 'unsetEnterprise', 'cancelNotifications', 'web storage cleared',
      'password removed', 'profile cache unset', 'current profile unset',
    ])
    expect(() => currentProfile.get()).toThrow('no profile selected')
    expect(done).toBe(false)
    library.open()
    await logout
  })

  it('logout fails with the failure of a step', async () => {
    const { service, steps } = build({ logged: true })
    const failure = new Error('plugin gone')
    steps.find(([name]) => name === 'cancelNotifications')![1].mockRejectedValueOnce(failure)
    await expect(service.logout()).rejects.toBe(failure)
    expect(console.error).toHaveBeenCalledWith('logout failed', failure)
  })

  it('a refused login starts the logout without waiting for it and fails with the same failure', async () => {
    const { service, authenticator, started } = build()
    const refused = { status: 400, data: 'Invalid resource owner credentials' }
    authenticator.authenticate.mockRejectedValueOnce(refused)
    authenticator.logout.mockReturnValueOnce(gate().promise)

    await expect(service.login('alice@example.fr', 'wrong1')).rejects.toBe(refused)
    expect(authenticator.authenticate).toHaveBeenCalledWith('alice@example.fr', 'wrong1')
    expect(started()).toHaveLength(7)
    expect(window.localStorage.length).toBe(0)
  })
})
