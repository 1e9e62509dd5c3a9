import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { AnimationSwitch, Timeout } from '@/platform/animate'
import type { WizardStep } from './loginSteps'

type R = Registrations

/** The two-step login: the e-mail, then the password. */
export class LoginCtrl {
  static readonly $inject = [
    '$state', '$timeout', '$animate', 'tsy.landing.loginService', 'tsy.loading.loadingService',
    'tsy.splashScreen.splashScreenService', 'tsy.landing.loginSteps', 'tsy.error.errorService', 'tsy.error.errors',
  ] as const

  step: WizardStep
  user = { email: '', password: '' }

  constructor(
    private readonly _state: StateService,
    private readonly _timeout: Timeout,
    private readonly _animate: AnimationSwitch,
    private readonly _loginService: R['tsy.landing.loginService'],
    private readonly _loadingService: R['tsy.loading.loadingService'],
    private readonly _splashScreenService: R['tsy.splashScreen.splashScreenService'],
    private readonly _steps: WizardStep[],
    private readonly _errorService: R['tsy.error.errorService'],
    private readonly _errors: R['tsy.error.errors'],
  ) {
    this.step = _steps[0]!
  }

  $onInit(): void {
    this._animate.enabled(false)
  }

  nextStep(): unknown {
    if (!this.user.email) return this._errorService.setError(this._errors.login.email)
    if (this.step.name === this._steps[0]!.name) {
      this.step = this._steps[1]!
      return undefined
    }
    if (!this.user.password || this.user.password.length < 6) return this._errorService.setError(this._errors.login.password)
    return this._loadingService.waitFor(async () => {
      try {
        await this._loginService.login(this.user.email, this.user.password)
      } catch {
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
    })
  }

  previousStep(): void {
    const index = this._steps.findIndex((s) => s.name === this.step.name)
    if (index <= 0) {
      this._state.go('landing').catch((e: unknown) => console.error(e))
      return
    }
    this.user.password = ''
    this.step = this._steps[index - 1]!
  }
}
