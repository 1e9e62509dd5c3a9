import type { Registrations } from '@/platform/registry'
import type { PhoneBridge } from '@/platform/bridge/types'

type R = Registrations

/**
 * Who is logged in, over the client library's authenticator, and the work that follows every login
 * (the restore of a stored login included).
 */
export class AuthenticatorService {
  static readonly $inject = [
    'ondrix-authenticator', 'tsy.intercom.intercomService', 'tsy.pushNotification.pushNotificationService',
    'tsy.profile.profileServerService', 'tsy.utils.localStorage', 'tsy.utils.isDeviceAvailable',
    'tsy.landing.signUpService', 'analytics', '$bridge',
  ] as const

  /** Settles once the stored login is known and, when someone is logged in, their profiles are loaded. */
  readonly waitForLogin: Promise<void>

  constructor(
    private readonly _authenticator: R['ondrix-authenticator'],
    private readonly _intercomService: R['tsy.intercom.intercomService'],
    private readonly _pushNotificationService: R['tsy.pushNotification.pushNotificationService'],
    private readonly _profileServerService: R['tsy.profile.profileServerService'],
    private readonly _localStorage: R['tsy.utils.localStorage'],
    private readonly _isDeviceAvailable: R['tsy.utils.isDeviceAvailable'],
    private readonly _signUpService: R['tsy.landing.signUpService'],
    private readonly _analytics: R['analytics'],
    private readonly _bridge: PhoneBridge,
  ) {
    this.waitForLogin = this.restore()
  }

  /**
   * A restore whose post-login work fails (no network at start, say) must not leave every later change
   * of screen waiting on a failed promise: it tries once more, then ends the login so the landing shows.
   */
  private async restore(): Promise<void> {
    await this._authenticator.waitForLogin
    if (!this._authenticator.isLogged()) return
    try {
      await this.postLogin()
    } catch (first) {
      console.error('restoring the login failed, trying again', first)
      try {
        await this.postLogin()
      } catch (second) {
        console.error('restoring the login failed, ending it', second)
        await this._authenticator.logout().catch(() => undefined)
      }
    }
  }

  async authenticate(email: string, password: string): Promise<void> {
    await this._authenticator.authenticate({ login: email, password, rememberMe: true })
    await this.postLogin()
  }

  isLogged(): boolean {
    return this._authenticator.isLogged()
  }

  logout(): Promise<void> {
    return this._authenticator.logout()
  }

  private async postLogin(): Promise<void> {
    const profiles = await this._profileServerService.getProfiles()
    const main = profiles.find((p) => p.profileType === 'MAIN_USER')
    if (!main) throw new Error('the account has no main profile')
    Promise.resolve(this._signUpService.completeOnIntercom(main)).catch(() => undefined)
    void this._analytics.identify(main.id)
    this._intercomService.registerIdentifiedUser(main.email ?? '').then(() =>
      this._isDeviceAvailable(() => {
        void this._bridge.keyboard.hide()
        const postponed = this._localStorage.get('pushNotificationPostponed') === true
        if (this._bridge.platform().toLowerCase() === 'ios' && !postponed) {
          Promise.resolve(this._pushNotificationService.showActivationMessage()).catch(() => undefined)
        }
      }),
    ).catch(() => undefined)
  }
}
