import type { Registrations } from '@/platform/registry'
import type { PhoneBridge } from '@/platform/bridge/types'

type R = Registrations

/** What the rest of the application calls about the login: attempts, the guard's question, the full logout. */
export class LoginService {
  static readonly $inject = [
    'tsy.authenticatorService', 'tsy.intercom.intercomService', 'tsy.enterprise.enterpriseService',
    'tsy.localNotification.localNotificationService', 'tsy.profile.profileServerService',
    'tsy.profile.currentProfileService', 'tsy.utils.localStorage', 'tsy.utils.localStorageConst', '$bridge',
  ] as const

  /** "logged-out" is recorded once per logged-out spell, not at every change of screen. */
  private loggedOutRecorded = false

  constructor(
    private readonly _authenticatorService: R['tsy.authenticatorService'],
    private readonly _intercomService: R['tsy.intercom.intercomService'],
    private readonly _enterpriseService: R['tsy.enterprise.enterpriseService'],
    private readonly _localNotificationService: R['tsy.localNotification.localNotificationService'],
    private readonly _profileServerService: R['tsy.profile.profileServerService'],
    private readonly _currentProfileService: R['tsy.profile.currentProfileService'],
    private readonly _localStorage: R['tsy.utils.localStorage'],
    private readonly _localStorageConst: R['tsy.utils.localStorageConst'],
    private readonly _bridge: PhoneBridge,
  ) {}

  async tryAuthentication(email: string, password: string): Promise<void> {
    await this._authenticatorService.authenticate(email, password)
    this.loggedOutRecorded = false
  }

  async login(email: string, password: string): Promise<void> {
    try {
      await this.tryAuthentication(email, password)
    } catch (e) {
      console.error('login refused', e)
      this.logout().catch(() => undefined)
      throw e
    }
  }

  async waitForLogin(): Promise<boolean> {
    await this._authenticatorService.waitForLogin
    if (this._authenticatorService.isLogged()) return true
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
      await Promise.all([
        this._authenticatorService.logout(),
        this._enterpriseService.unsetEnterprise(),
        this._localNotificationService.cancelNotifications(),
        this._localStorage.clear(),
        this._bridge.secureStorage.remove(this._localStorageConst.PASSWORD),
        this._profileServerService.unset(),
        this._currentProfileService.unset(),
      ])
    } catch (e) {
      console.error('logout failed', e)
      throw e
    }
  }
}
