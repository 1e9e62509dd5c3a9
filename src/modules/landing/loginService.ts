import type { Registrations } from '@/platform/registry'
import type { PhoneBridge } from '@/platform/bridge/types'
import { LoginFailure, isLoginFailure } from './loginFailure'

type R = Registrations
type AuthenticatorService = Pick<R['tsy.authenticatorService'], 'waitForLogin' | 'isLogged' | 'completeLogin' | 'isReady' | 'authenticate' | 'logout'>
type IntercomService = Pick<R['tsy.intercom.intercomService'], 'logEvent' | 'reset'>
type EnterpriseService = Pick<R['tsy.enterprise.enterpriseService'], 'unsetEnterprise'>
type LocalNotificationService = Pick<R['tsy.localNotification.localNotificationService'], 'cancelNotifications'>
type ProfileServerService = Pick<R['tsy.profile.profileServerService'], 'unset'>
type CurrentProfileService = Pick<R['tsy.profile.currentProfileService'], 'unset'>
type LocalStorage = Pick<R['tsy.utils.localStorage'], 'get' | 'clear'>
type Bridge = Pick<PhoneBridge, 'secureStorage'>
type AccountCaches = Pick<R['tsy.utils.accountCaches'], 'forgetAll'>

/** What the rest of the application calls about the login: attempts, the guard's question, the full logout. */
export class LoginService {
  static readonly $inject = [
    'tsy.authenticatorService', 'tsy.intercom.intercomService', 'tsy.enterprise.enterpriseService',
    'tsy.localNotification.localNotificationService', 'tsy.profile.profileServerService',
    'tsy.profile.currentProfileService', 'tsy.utils.localStorage', 'tsy.utils.localStorageConst', '$bridge',
    'tsy.utils.accountCaches',
  ] as const

  /** "logged-out" is recorded once per logged-out spell, not at every change of screen. */
  private loggedOutRecorded = false
  /** Calls made before the restore settled take its own try of the post-login work; later ones try again. */
  private restored = false

  constructor(
    private readonly _authenticatorService: AuthenticatorService,
    private readonly _intercomService: IntercomService,
    private readonly _enterpriseService: EnterpriseService,
    private readonly _localNotificationService: LocalNotificationService,
    private readonly _profileServerService: ProfileServerService,
    private readonly _currentProfileService: CurrentProfileService,
    private readonly _localStorage: LocalStorage,
    private readonly _localStorageConst: R['tsy.utils.localStorageConst'],
    private readonly _bridge: Bridge,
    private readonly _accountCaches: AccountCaches,
  ) {}

  /**
   * The waiting screens' polls: an attempt that fails tells nobody but the caller, since the next poll tries
   * again; one the server could not answer is logged.
   */
  async tryAuthentication(email: string, password: string): Promise<void> {
    try {
      await this._authenticatorService.authenticate(email, password, { silent: true })
    } catch (e) {
      if (!isLoginFailure(e, 'refused')) console.error('login attempt failed', isLoginFailure(e) ? e.kind : e)
      throw e
    }
    this.loggedOutRecorded = false
  }

  /**
   * Fails with a LoginFailure. Only a refusal runs the full logout: a server that could not answer, or an
   * attempt overtaken by a newer one, leaves a pending sign-up or reset where it is.
   */
  async login(email: string, password: string): Promise<void> {
    try {
      await this._authenticatorService.authenticate(email, password)
      this.loggedOutRecorded = false
    } catch (e) {
      const failure = isLoginFailure(e) ? e : new LoginFailure('refused', { cause: e })
      console.error(`login ${failure.kind}`, failure.cause)
      if (failure.kind === 'refused') this.logout().catch(() => undefined)
      throw failure
    }
  }

  /**
   * True once somebody is logged in and the post-login work has succeeded. Tokens whose post-login work
   * could not complete (no answer from the server) count as logged out here, without the full logout:
   * they stay, and each later call tries the work again.
   */
  async waitForLogin(): Promise<boolean> {
    const duringRestore = !this.restored
    await this._authenticatorService.waitForLogin
    this.restored = true
    if (this._authenticatorService.isLogged()) {
      if (duringRestore ? this._authenticatorService.isReady() : await this._authenticatorService.completeLogin()) return true
      if (this._authenticatorService.isLogged()) return false
    }
    if (this._localStorage.get(this._localStorageConst.EMAIL)) return false
    await this.logout()
    return false
  }

  async logout(): Promise<void> {
    if (!this.loggedOutRecorded) {
      this.loggedOutRecorded = true
      this._intercomService.logEvent('logged-out').then(() => this._intercomService.reset()).catch(() => undefined)
    }
    try {
      // Everything is forgotten in this order; only the steps that take time are awaited, together.
      const tokens = this._authenticatorService.logout()
      this._enterpriseService.unsetEnterprise()
      const notifications = this._localNotificationService.cancelNotifications()
      this._localStorage.clear()
      const password = this._bridge.secureStorage.remove(this._localStorageConst.PASSWORD)
      this._profileServerService.unset()
      this._currentProfileService.unset()
      this._accountCaches.forgetAll()
      await Promise.all([tokens, notifications, password])
    } catch (e) {
      console.error('logout failed', e)
      throw e
    }
  }
}
