import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'

type R = Registrations
type LoginService = Pick<R['tsy.landing.loginService'], 'waitForLogin'>
type States = Pick<StateService, 'navigate'>

/**
 * The screen of a login the server could not serve at start: the login is kept, and "Réessayer" runs its
 * post-login work again. A failed try is told by the application-wide error handler; a tap while a try
 * runs sends nothing.
 */
export class StartRetryCtrl {
  static readonly $inject = ['tsy.landing.loginService', '$state'] as const

  trying = false

  constructor(
    private readonly _loginService: LoginService,
    private readonly _state: States,
  ) {}

  async retry(): Promise<void> {
    if (this.trying) return
    this.trying = true
    try {
      // The guard sends on whatever the answer: home once ready, the landing once the login has ended.
      if (await this._loginService.waitForLogin()) await this._state.navigate('home')
    } catch (e) {
      console.error('the login could not be tried again', e)
    } finally {
      this.trying = false
    }
  }
}
