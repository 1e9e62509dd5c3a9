import type { Registrations } from '@/platform/registry'
import type { StateService, StateTarget } from '@/platform/states'
import type { TemplateCache } from '@/platform/templateCache'
import type { PhoneBridge } from '@/platform/bridge/types'

type R = Registrations
type States = Pick<StateService, 'current' | 'params' | 'settled' | 'navigate' | 'onStart' | 'recoverFirstScreen' | 'get'>
type LoginService = Pick<R['tsy.landing.loginService'], 'waitForLogin'>
type AuthenticatorService = Pick<R['tsy.authenticatorService'], 'waitForLogin' | 'isLogged' | 'isReady'>
type Bridge = Pick<PhoneBridge, 'onResume' | 'network'>
type Templates = Pick<TemplateCache, 'isLoaded'>

/** The screen of a login kept while the server could not serve its start: it offers to try again. */
export const START_RETRY_STATE = 'startRetry'
/** The retry screen's parameter that holds the address of a first screen whose code could not be fetched. */
export const START_RETRY_ASKED = 'asked'

const LANDING_STATE = 'landing'

/**
 * Keeps logged-out users on the public screens and logged-in users off them. A login whose post-login work
 * could not complete is kept, not ended: its user waits on the screen that offers to try again, never on
 * the landing; the work is tried again at each change of screen (through the login service), on return to
 * the app and when the network comes back, and once it succeeds the screen shown is sent on as after a
 * restored login. A first screen whose code could not be fetched gives way to the landing for a logged-out
 * user, to the retry screen for everyone else, which then waits for its user to try the address again.
 */
export class RouteGuard {
  static readonly $inject = ['$state', 'tsy.landing.loginService', 'tsy.authenticatorService', '$bridge', '$templateCache'] as const

  constructor(
    private readonly _state: States,
    private readonly _loginService: LoginService,
    private readonly _authenticatorService: AuthenticatorService,
    private readonly _bridge: Bridge,
    private readonly _templates: Templates,
  ) {}

  install(): void {
    // The change goes on while the guard asks; once it has landed, a redirect replaces its screen.
    this._state.onStart(() => { void this.check() })
    this._state.recoverFirstScreen((asked) => this.insteadOfFirstScreen(asked))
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
      // Shown for a screen whose code could not be fetched: only its user's tap tries it again.
      if (retrying && typeof this._state.params[START_RETRY_ASKED] === 'string') return
      if (logged) {
        if (isPublic || retrying) await this._state.navigate('home')
      } else if (kept) {
        if (!retrying) await this._state.navigate(START_RETRY_STATE)
      } else if (!isPublic) {
        await this._state.navigate(LANDING_STATE)
      }
    } catch (e) {
      console.error('route guard', e)
    }
  }

  /**
   * A logged-out user would be sent to the landing from any private screen, and its code comes with the page:
   * it shows at once. Anyone else (or with the landing's code missing too) waits on the retry screen, which
   * comes with the start and keeps the address asked.
   */
  private async insteadOfFirstScreen(asked: string): Promise<StateTarget> {
    await this._authenticatorService.waitForLogin
    const landing = this._state.get(LANDING_STATE)?.template
    if (!this._authenticatorService.isLogged() && landing && this._templates.isLoaded(landing)) return { name: LANDING_STATE }
    return { name: START_RETRY_STATE, params: { [START_RETRY_ASKED]: asked } }
  }

  /** Only tokens kept for a later try need it; a logged-out user is left alone. */
  private retry(): void {
    if (!this._authenticatorService.isLogged() || this._authenticatorService.isReady()) return
    void this.check()
  }
}
