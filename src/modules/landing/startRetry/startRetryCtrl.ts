import type { Registrations } from '@/platform/registry'
import type { StateParams, StateService } from '@/platform/states'
import { START_RETRY_ASKED } from '@/modules/app/routeGuard'

type R = Registrations
type LoginService = Pick<R['tsy.landing.loginService'], 'waitForLogin'>
type AuthenticatorService = Pick<R['tsy.authenticatorService'], 'isLogged'>
type States = Pick<StateService, 'navigate' | 'replaceWith'>

/**
 * The screen of a start the server could not serve. Shown for a kept login, "Réessayer" runs its post-login
 * work again; shown for a first screen whose code could not be fetched, it also opens that screen's address
 * again, in its place. A failed try is told by the application-wide error handler or the screen-load message
 * and leaves this screen as it is; a tap while a try runs sends nothing.
 */
export class StartRetryCtrl {
  static readonly $inject = ['tsy.landing.loginService', '$state', '$stateParams', 'tsy.authenticatorService'] as const

  trying = false

  constructor(
    private readonly _loginService: LoginService,
    private readonly _state: States,
    private readonly _stateParams: StateParams,
    private readonly _authenticatorService: AuthenticatorService,
  ) {}

  async retry(): Promise<void> {
    if (this.trying) return
    this.trying = true
    try {
      const logged = await this._loginService.waitForLogin()
      const asked = this._stateParams[START_RETRY_ASKED]
      if (typeof asked === 'string') {
        // A login still kept would only be sent back here, without the address.
        if (logged || !this._authenticatorService.isLogged()) await this._state.replaceWith(asked)
      } else if (logged) {
        // The guard sends on whatever the answer: home once ready, the landing once the login has ended.
        await this._state.navigate('home')
      }
    } catch (e) {
      console.error('the login could not be tried again', e)
    } finally {
      this.trying = false
    }
  }
}
