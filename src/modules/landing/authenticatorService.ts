import type { Registrations } from '@/platform/registry'
import type { PhoneBridge } from '@/platform/bridge/types'
import { isLoginSuperseded } from '@ondrix/index'
import { LoginFailure } from './loginFailure'

type R = Registrations

/** The client library's authenticator as used here. */
type Authenticator = Pick<R['ondrix-authenticator'], 'waitForLogin' | 'isLogged' | 'logout' | 'authenticate'>
type IntercomService = Pick<R['tsy.intercom.intercomService'], 'registerIdentifiedUser'>
type PushNotificationService = Pick<R['tsy.pushNotification.pushNotificationService'], 'showActivationMessage'>
type ProfileServerService = Pick<R['tsy.profile.profileServerService'], 'getProfiles' | 'unset'>
type LocalStorage = Pick<R['tsy.utils.localStorage'], 'get'>
type SignUpService = Pick<R['tsy.landing.signUpService'], 'completeOnIntercom'>
type Analytics = Pick<R['analytics'], 'identify'>
type Bridge = Pick<PhoneBridge, 'keyboard' | 'platform'>

/** The account answered, but it has no main profile: it cannot be used, the login ends. */
class NoMainProfileError extends Error {
  constructor() {
    super('the account has no main profile')
    this.name = 'NoMainProfileError'
  }
}

/** The status of a failed request (0: no answer), or undefined for a failure that is not a request's. */
function statusOf(e: unknown): number | undefined {
  const status = (e as { status?: unknown } | null)?.status
  return typeof status === 'number' ? status : undefined
}

/** The server could not answer: no answer at all, or a failure of its own (5xx). */
function isUnanswered(e: unknown): boolean {
  const status = statusOf(e)
  return status === undefined || status === 0 || status >= 500
}

/**
 * Who is logged in, over the client library's authenticator, and the work that follows every login
 * (the restore of a stored login included).
 *
 * Tokens are one thing, a usable login another: the login is ready only once the post-login work has
 * succeeded for the tokens held. A server that cannot answer keeps the tokens, and the work is tried again
 * (`completeLogin`) until it succeeds; only tokens the server refuses, or an account without a main
 * profile, end the login.
 */
export class AuthenticatorService {
  static readonly $inject = [
    'ondrix-authenticator', 'tsy.intercom.intercomService', 'tsy.pushNotification.pushNotificationService',
    'tsy.profile.profileServerService', 'tsy.utils.localStorage', '$isDeviceAvailable',
    'tsy.landing.signUpService', 'analytics', '$bridge',
  ] as const

  /** Settles once the stored login is known and its post-login work has been tried once. Never fails. */
  readonly waitForLogin: Promise<void>

  private _ready = false
  // Bumped by every login attempt and logout: work started for older tokens cannot mark newer ones ready.
  private _generation = 0
  private _work: { generation: number; promise: Promise<void> } | undefined

  constructor(
    private readonly _authenticator: Authenticator,
    private readonly _intercomService: IntercomService,
    private readonly _pushNotificationService: PushNotificationService,
    private readonly _profileServerService: ProfileServerService,
    private readonly _localStorage: LocalStorage,
    private readonly _isDeviceAvailable: R['$isDeviceAvailable'],
    private readonly _signUpService: SignUpService,
    private readonly _analytics: Analytics,
    private readonly _bridge: Bridge,
  ) {
    this.waitForLogin = this.restore()
  }

  private async restore(): Promise<void> {
    await this._authenticator.waitForLogin
    await this.completeLogin()
  }

  /**
   * Makes the login held usable: answers true once the post-login work has succeeded for the tokens held,
   * running it (or joining the run under way) when it has not. False when nobody is logged in, when the
   * server could not answer (the tokens stay for the next try), or when the account has no main profile
   * (the login ends).
   */
  async completeLogin(): Promise<boolean> {
    if (!this._authenticator.isLogged()) return false
    if (this._ready) return true
    try {
      await this.postLogin()
    } catch (e) {
      if (e instanceof NoMainProfileError) {
        console.error('the stored login has no main profile, ending it', e)
        await this._authenticator.logout().catch((err: unknown) => console.error(err))
      } else {
        console.error('the post-login work could not complete, the login is kept for the next try', e)
      }
      return false
    }
    return this.isReady()
  }

  /**
   * Fails only with a LoginFailure: "refused" when the credentials or the account are refused, "unavailable"
   * when the server could not answer (the attempt's tokens are dropped, nothing else), "superseded" when a
   * newer attempt overtook this one.
   */
  async authenticate(email: string, password: string, options: { silent?: boolean } = {}): Promise<void> {
    const generation = ++this._generation
    this._ready = false
    // A read still under way was made with the tokens of before: its answer must not serve this login.
    this._profileServerService.unset()
    try {
      const credentials = { login: email, password, rememberMe: true }
      await (options.silent ? this._authenticator.authenticate(credentials, { silent: true }) : this._authenticator.authenticate(credentials))
    } catch (e) {
      if (isLoginSuperseded(e)) throw new LoginFailure('superseded', { cause: e })
      throw new LoginFailure(isUnanswered(e) ? 'unavailable' : 'refused', { cause: e })
    }
    try {
      await this.postLogin()
    } catch (e) {
      if (e instanceof NoMainProfileError || !isUnanswered(e)) throw new LoginFailure('refused', { cause: e })
      // The password was right but the login cannot be used yet: its tokens go, a pending sign-up stays.
      if (generation === this._generation) await this.logout().catch((err: unknown) => console.error(err))
      throw new LoginFailure('unavailable', { cause: e })
    }
  }

  isLogged(): boolean {
    return this._authenticator.isLogged()
  }

  /** Logged in and the post-login work done: the screens may treat the user as logged in. */
  isReady(): boolean {
    return this._ready && this._authenticator.isLogged()
  }

  logout(): Promise<void> {
    this._generation++
    this._ready = false
    this._work = undefined
    return this._authenticator.logout()
  }

  /** One run at a time for the tokens held: callers arriving while it runs share it. */
  private postLogin(): Promise<void> {
    const generation = this._generation
    if (this._work?.generation === generation) return this._work.promise
    const promise = this.runPostLogin().then(() => {
      if (generation === this._generation) this._ready = true
    }).finally(() => {
      if (this._work?.promise === promise) this._work = undefined
    })
    this._work = { generation, promise }
    return promise
  }

  private async runPostLogin(): Promise<void> {
    const profiles = await this._profileServerService.getProfiles()
    const main = profiles.find((p) => p.profileType === 'MAIN_USER')
    if (!main) throw new NoMainProfileError()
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
