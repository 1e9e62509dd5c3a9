/*
 * Tests the service that answers whether the user may enter, and that runs the logout when nobody
 * is logged in and no confirmation is pending. build() puts a real LoginService over a scripted
 * authenticator, a fake bridge and the browser's own storage, and spies on every logout step so
 * that tests can tell which ran and in what order. Storage snapshots and the recorded Intercom
 * calls then show what a case changed or left alone. The last group covers tokens that are held
 * but not yet usable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { gate } from '@ondrix/testing'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { flushPromises } from '@/test/flushPromises'
import { IntercomService } from '../intercom/intercomService'
import { LocalNotificationService } from '../localNotification/localNotificationService'
import { CurrentProfileService } from '../profile/currentProfileService'
import type { Profile } from '../profile/profile'
import { createIsDeviceAvailable } from '../../platform/bridge/isDeviceAvailable'
import { LOCAL_STORAGE_CONST } from '../utils/localStorageConst'
import { LocalStorageService } from '../utils/localStorageService'
import { LoginFailure, isLoginFailure } from './loginFailure'
import { LoginService } from './loginService'
import { AccountCaches } from '../utils/accountCaches'
import { expectLogged } from '@/test/console'

const MAIN: Profile = { id: 'p1', ownerId: 'u1', profileType: 'MAIN_USER', firstname: 'Alice', birthDate: new Date(1990, 0, 1) }

/** The web storage of a phone with a pending confirmation and the client library's tokens. */
function fillStorage(): void {
  // The inner quotes belong to the stored text: the value is kept as a JSON string.
  window.localStorage.setItem('TSY-Email', '"alice@example.fr"')
  window.localStorage.setItem('TSY-UserId', '"u1"')
  window.localStorage.setItem('ondrix-tokens', '{"access":"t"}')
}

/**
 * The default is a logged-out user with a finished restore. Pass a held promise as restore to keep
 * the service waiting.
 */
function build(options: { logged?: boolean; ready?: boolean; restore?: Promise<void> } = {}) {
  let logged = options.logged ?? false
  // Readiness follows the login unless set apart: { logged: true, ready: false } stands for tokens
  // held while their post-login work has not succeeded.
  let ready = options.ready ?? logged
  let refuse = false
  const bridge = new FakeBridge({ native: true, platform: 'ios' })
  bridge.becomeReady()
  bridge.secrets.set('Password', 'secret1')
  const isDeviceAvailable = createIsDeviceAvailable(bridge)
  // These doubles share the variables above, so a login, a logout or a failed try changes what the
  // later questions answer, as with the real authenticator.
  const authenticator = {
    waitForLogin: options.restore ?? Promise.resolve(),
    isLogged: vi.fn(() => logged),
    isReady: vi.fn(() => logged && ready),
    // A try that finds the account refused ends the login, as the authenticator service does.
    completeLogin: vi.fn(async () => { if (refuse) logged = false; return logged && ready }),
    authenticate: vi.fn(async (_email: string, _password: string, _options?: { silent?: boolean }) => { logged = true; ready = true }),
    logout: vi.fn(async () => { logged = false; ready = false }),
  }
  const enterprise = { unsetEnterprise: vi.fn() }
  const notifications = new LocalNotificationService(isDeviceAvailable, bridge)
  const profiles = { unset: vi.fn() }
  const currentProfile = new CurrentProfileService()
  // A profile is selected from the start, so a test can show that logging out takes it away.
  currentProfile.set(MAIN)
  const storage = new LocalStorageService(window)
  const caches = new AccountCaches()
  const service = new LoginService(
    authenticator, new IntercomService(isDeviceAvailable, bridge), enterprise, notifications, profiles,
    currentProfile, storage, LOCAL_STORAGE_CONST, bridge, caches,
  )
  // Each entry pairs a readable name with the spy on one logout step. Spies made with spyOn still
  // run the real method, so storage, secrets and the profile really are emptied. A step added to
  // the logout needs an entry here to be seen by the tests that compare with steps.length.
  const steps: [string, MockInstance][] = [
    ['authenticator logout', authenticator.logout],
    ['unsetEnterprise', enterprise.unsetEnterprise],
    ['cancelNotifications', vi.spyOn(notifications, 'cancelNotifications')],
    ['web storage cleared', vi.spyOn(storage, 'clear')],
    ['password removed', vi.spyOn(bridge.secureStorage, 'remove')],
    ['profile cache unset', profiles.unset],
    ['current profile unset', vi.spyOn(currentProfile, 'unset')],
    ['account caches forgotten', vi.spyOn(caches, 'forgetAll')],
  ]
  /** The steps that ran, in the order they were started. */
  const started = () => steps
    .filter(([, mock]) => mock.mock.calls.length > 0)
    .sort(([, a], [, b]) => a.mock.invocationCallOrder[0]! - b.mock.invocationCallOrder[0]!)
    .map(([name]) => name)
  /** What reached Intercom: the events recorded and its resets. */
  const intercom = () => bridge.calls.filter((c) => c.method.startsWith('intercom.'))
    .map((c) => [c.method, ...c.args.filter((a) => a !== undefined)])
  /** The server answers again, or refuses the account: what the next try of the post-login work finds. */
  const serverBack = () => { ready = true }
  // Takes effect only at the next completeLogin, which then drops the login and answers false.
  const accountRefused = () => { refuse = true }
  return { service, authenticator, bridge, currentProfile, steps, started, intercom, serverBack, accountRefused }
}

/**
 * One complete logout as Intercom sees it: the event first, then the reset.
 */
const LOGGED_OUT = [['intercom.logEvent', 'logged-out'], ['intercom.logout']]

/**
 * Copies every key and value, so that comparing two snapshots reveals an added, removed or altered
 * entry alike.
 */
function storageSnapshot(): Record<string, string | null> {
  const keys = Array.from({ length: window.localStorage.length }, (_, i) => window.localStorage.key(i)!)
  return Object.fromEntries(keys.map((k) => [k, window.localStorage.getItem(k)]))
}

describe('LoginService', () => {
  // The browser's storage outlives a test, so it is emptied and refilled before each one.
  beforeEach(() => {
    window.localStorage.clear()
    fillStorage()
  })

  it('waits for the restore before it answers', async () => {
    const restore = gate()
    const { service, authenticator } = build({ logged: true, restore: restore.promise })
    const answer = service.waitForLogin()
    await flushPromises()
    // Not asking at all is stricter than not answering: a login state read before the restore ends
    // could be out of date.
    expect(authenticator.isLogged).not.toHaveBeenCalled()
    restore.open()
    await expect(answer).resolves.toBe(true)
  })

  // Columns after the name are whether the user is logged in, whether a confirmation is pending
  // and whether a full logout is expected. Only the last row has neither a login nor a
  // confirmation, and it alone logs out.
  it.each([
    ['logged in', true, true, false],
    ['not logged in, a confirmation pending', false, true, false],
    ['not logged in, nothing pending', false, false, true],
  ])('%s: answers %s', async (_case, logged, pending, logsOut) => {
    const { service, started, steps, intercom, bridge } = build({ logged })
    // Removing the e-mail alone is enough to count as nothing pending, although the user id is
    // still stored.
    if (!pending) window.localStorage.removeItem('TSY-Email')
    const before = storageSnapshot()

    await expect(service.waitForLogin()).resolves.toBe(logged)

    if (logsOut) {
      expect(started()).toHaveLength(steps.length)
      expect(window.localStorage.length).toBe(0)
      expect(bridge.secrets.has('Password')).toBe(false)
      // Polled because the Intercom calls may reach the bridge after the service has answered.
      await vi.waitFor(() => expect(intercom()).toEqual(LOGGED_OUT))
    } else {
      expect(started()).toEqual([])
      expect(storageSnapshot()).toEqual(before)
      expect(intercom()).toEqual([])
    }
  })

  // A spell lasts from one login to the next. The three waits before the login run three full
  // logouts but record one event; the login opens a new spell, whose logout records the second,
  // and the wait after it adds none.
  it('records "logged-out" once per logged-out spell, yet logs out fully at every change of screen', async () => {
    const { service, authenticator, intercom } = build()
    window.localStorage.removeItem('TSY-Email')

    await Promise.all([service.waitForLogin(), service.waitForLogin()])
    // Written after the first logouts, so only a further full logout can remove it.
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

  // The authenticator's logout is held open, and the seven steps after it must start all the same:
  // a slow server may not delay the clearing of the phone.
  it('logout starts every step in order without waiting between them, and completes once all have', async () => {
    const { service, authenticator, started, currentProfile } = build({ logged: true })
    const library = gate()
    authenticator.logout.mockReturnValueOnce(library.promise)
    let done = false
    const logout = service.logout().then(() => { done = true })
    await flushPromises()

    expect(started()).toEqual([
      'authenticator logout', 'unsetEnterprise', 'cancelNotifications', 'web storage cleared',
      'password removed', 'profile cache unset', 'current profile unset', 'account caches forgotten',
    ])
    expect(() => currentProfile.get()).toThrow('no profile selected')
    // Every step has started, but the logout as a whole still waits for the one held open.
    expect(done).toBe(false)
    library.open()
    await logout
  })

  it('logout fails with the failure of a step', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { service, steps } = build({ logged: true })
    const failure = new Error('plugin gone')
    // The spy is looked up by its name in the steps table and made to fail once, leaving the other
    // steps as they are.
    steps.find(([name]) => name === 'cancelNotifications')![1].mockRejectedValueOnce(failure)
    await expect(service.logout()).rejects.toBe(failure)
    expect(console.error).toHaveBeenCalledWith('logout failed', failure)
  })

  it('a refused login starts the logout without waiting for it and fails as refused', async () => {
    const { service, authenticator, started, steps } = build()
    const refused = new LoginFailure('refused', { cause: { status: 400, data: 'Invalid resource owner credentials' } })
    authenticator.authenticate.mockRejectedValueOnce(refused)
    // This gate is never opened, so a login that waited for the logout would hang here until the
    // test timed out.
    authenticator.logout.mockReturnValueOnce(gate().promise)
    expectLogged('login refused')

    // The very same failure object comes through, so the caller keeps its kind and its cause.
    await expect(service.login('alice@example.fr', 'wrong1')).rejects.toBe(refused)
    expect(authenticator.authenticate).toHaveBeenCalledWith('alice@example.fr', 'wrong1')
    expect(started()).toHaveLength(steps.length)
    expect(window.localStorage.length).toBe(0)
  })

  // Neither kind says that the credentials are wrong, so the stored e-mail and user id of a
  // sign-up awaiting confirmation must survive.
  it.each(['unavailable', 'superseded'] as const)('a login failing as %s runs no logout and keeps a pending sign-up', async (kind) => {
    const { service, authenticator, started, intercom } = build()
    const failure = new LoginFailure(kind)
    authenticator.authenticate.mockRejectedValueOnce(failure)
    expectLogged(`login ${kind}`)
    const before = storageSnapshot()
    await expect(service.login('alice@example.fr', 'secret1')).rejects.toBe(failure)
    // Leaves time for a logout started in the background to show itself before the checks below.
    await flushPromises()
    expect(started()).toEqual([])
    expect(storageSnapshot()).toEqual(before)
    expect(intercom()).toEqual([])
  })

  it('the waiting screens\' attempts are silent, the login screen\'s are not; a refused poll is not logged', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { service, authenticator } = build()
    await service.tryAuthentication('alice@example.fr', 'secret1')
    await service.login('alice@example.fr', 'secret1')
    // Both calls pass the same credentials and differ only in the silent option.
    expect(authenticator.authenticate.mock.calls).toEqual([
      ['alice@example.fr', 'secret1', { silent: true }],
      ['alice@example.fr', 'secret1'],
    ])
    for (const kind of ['refused', 'unavailable'] as const) {
      authenticator.authenticate.mockRejectedValueOnce(new LoginFailure(kind))
      await expect(service.tryAuthentication('alice@example.fr', 'secret1')).rejects.toSatisfy((e) => isLoginFailure(e, kind))
    }
    // Two attempts failed, one refused and one unavailable, and only the second left a line on the
    // console.
    expect(vi.mocked(console.error).mock.calls).toEqual([['login attempt failed', 'unavailable']])
  })

  // The login screen sorts failures by their kind, so a plain Error, which has none, has to be
  // turned into a LoginFailure first.
  it('a failure that is not a login failure is passed on as refused', async () => {
    const { service, authenticator } = build()
    authenticator.authenticate.mockRejectedValueOnce(new Error('broken'))
    expectLogged('login refused Error: broken')
    const error: unknown = await service.login('alice@example.fr', 'secret1').catch((e: unknown) => e)
    expect(isLoginFailure(error, 'refused')).toBe(true)
  })

  describe('with tokens whose post-login work could not complete', () => {
    it('answers false without any logout, taking the restore\'s own try at start and trying again later', async () => {
      const { service, authenticator, started, intercom, serverBack } = build({ logged: true, ready: false })
      // With no confirmation pending, only the tokens still held stand between this user and a
      // full logout.
      window.localStorage.removeItem('TSY-Email')
      const before = storageSnapshot()

      await expect(service.waitForLogin()).resolves.toBe(false)
      // The restore has already tried the post-login work once, so the first question does not
      // repeat it at once.
      expect(authenticator.completeLogin).not.toHaveBeenCalled()
      await expect(service.waitForLogin()).resolves.toBe(false)
      // From the second question on, the service makes a try of its own.
      expect(authenticator.completeLogin).toHaveBeenCalledTimes(1)
      await flushPromises()
      expect(started()).toEqual([])
      expect(storageSnapshot()).toEqual(before)
      expect(intercom()).toEqual([])

      // Only the answer of the server changes here; the tokens held since the start become usable
      // without a new login.
      serverBack()
      await expect(service.waitForLogin()).resolves.toBe(true)
    })

    it('runs the full logout once a try ends the login', async () => {
      const { service, started, steps, accountRefused } = build({ logged: true, ready: false })
      window.localStorage.removeItem('TSY-Email')
      await service.waitForLogin()
      expect(started()).toEqual([])
      // The next try now clears the login itself. With no tokens and no confirmation left, the
      // same call goes on to the full logout, which the first wait did not start.
      accountRefused()
      await expect(service.waitForLogin()).resolves.toBe(false)
      expect(started()).toHaveLength(steps.length)
    })
  })
})
