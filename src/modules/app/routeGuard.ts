import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { PhoneBridge } from '@/platform/bridge/types'

type R = Registrations
type States = Pick<StateService, 'current' | 'settled' | 'navigate' | 'onStart'>
type LoginService = Pick<R['tsy.landing.loginService'], 'waitForLogin'>
type AuthenticatorService = Pick<R['tsy.authenticatorService'], 'isLogged' | 'isReady'>
type Bridge = Pick<PhoneBridge, 'onResume' | 'network'>

/** The screen of a login kept while the server could not serve its start: it offers to try again. */
export const START_RETRY_STATE = 'startRetry'

/**
 * Keeps logged-out users on the public screens and logged-in users off them. A login whose post-login work
 * could not complete is kept, not ended: its user waits on the screen that offers to try again, never on
 * the landing; the work is tried again at each change of screen (through the login service), on return to
 * the app and when the network comes back, and once it succeeds the screen shown is sent on as after a
 * restored login.
 */
export class RouteGuard {
  static readonly $inject = ['$state', 'tsy.landing.loginService', 'tsy.authenticatorService', '$bridge'] as const

  constructor(
    private readonly _state: States,
    private readonly _loginService: LoginService,
    private readonly _authenticatorService: AuthenticatorService,
    private readonly _bridge: Bridge,
  ) {}

  install(): void {
    // The change goes on while the guard asks; once it has landed, a redirect replaces its screen.
    this._state.onStart(() => { void this.check() })
    this._bridge.onResume(() => this.retry())
    this._bridge.network.onChange((online) => { if (online) this.retry() })
  }

  /** Sends the screen shown, once no change is under way, to where the login allows. */
  async check(): Promise<void> {
    try {
      const logged = await this._loginService.waitForLogin()
      const kept = !logged && this._authenticatorService.isLogged()
      await this._state.settled()
      const shown = this._state.current
      if (!shown.name) return
      const isPublic = shown.data?.public === true
      const retrying = shown.name === START_RETRY_STATE
      if (logged) {
        if (isPublic || retrying) await this._state.navigate('home')
      } else if (kept) {
        if (!retrying) await this._state.navigate(START_RETRY_STATE)
      } else if (!isPublic) {
        await this._state.navigate('landing')
      }
    } catch (e) {
      console.error('route guard', e)
    }
  }

  /** Only tokens kept for a later try need it; a logged-out user is left alone. */
  private retry(): void {
    if (!this._authenticatorService.isLogged() || this._authenticatorService.isReady()) return
    void this.check()
  }
}
