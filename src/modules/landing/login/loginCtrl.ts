import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { AnimationSwitch, Timeout } from '@/platform/animate'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { WizardStep } from '@/platform/forms/wizard'
import { isLoginFailure } from '../loginFailure'

type R = Registrations

/** The two-step login: the e-mail, then the password. */
export class LoginCtrl {
  static readonly $inject = [
    '$state', '$timeout', '$animate', 'tsy.landing.loginService', 'tsy.loading.loadingService',
    'tsy.splashScreen.splashScreenService', 'tsy.landing.loginSteps', 'tsy.error.errorService', 'tsy.error.errors',
  ] as const

  step: WizardStep
  user = { email: '', password: '' }
  /** What the current step's input reports of its text; it greys the button. */
  valid = false
  /** The login request: a second tap on "Connexion" while it runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'go' | 'navigate'>,
    private readonly _timeout: Timeout,
    private readonly _animate: Pick<AnimationSwitch, 'enabled'>,
    private readonly _loginService: Pick<R['tsy.landing.loginService'], 'login'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _splashScreenService: Pick<R['tsy.splashScreen.splashScreenService'], 'showSplash' | 'hideSplash'>,
    private readonly _steps: WizardStep[],
    private readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    private readonly _errors: R['tsy.error.errors'],
  ) {
    this.step = _steps[0]!
  }

  $onInit(): void {
    this._animate.enabled(false)
  }

  nextStep(): unknown {
    if (this.request.running) return undefined
    if (!this.user.email) return this._errorService.setError(this._errors.login.email)
    if (this.step.name === this._steps[0]!.name) {
      this.step = this._steps[1]!
      return undefined
    }
    if (!this.user.password || this.user.password.length < 6) return this._errorService.setError(this._errors.login.password)
    return this.request.run(() => this._loadingService.waitFor(() => this._logIn()))
  }

  previousStep(): void {
    const index = this._steps.findIndex((s) => s.name === this.step.name)
    if (index <= 0) {
      void this._state.navigate('landing')
      return
    }
    this.user.password = ''
    this.step = this._steps[index - 1]!
  }

  private async _logIn(): Promise<void> {
    try {
      await this._loginService.login(this.user.email, this.user.password)
    } catch (failure) {
      // A server that could not answer keeps what was typed (the application-wide handler says so); an
      // attempt overtaken by a newer one leaves the answer to that one.
      if (isLoginFailure(failure, 'unavailable') || isLoginFailure(failure, 'superseded')) return
      this.previousStep()
      void this._errorService.setError(this._errors.login.fail)
      return
    }
    this._splashScreenService.showSplash()
    this._animate.enabled(true)
    void this._timeout(() => this._state.go('home'), 4000)
      .then(() => this._splashScreenService.hideSplash())
      .catch((e: unknown) => {
        console.error('home could not open after the login', e)
        void this._splashScreenService.hideSplash()
      })
  }
}
