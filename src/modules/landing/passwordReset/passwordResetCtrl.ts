import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { AnimationSwitch } from '@/platform/animate'
import type { PhoneBridge } from '@/platform/bridge/types'
import { isValidInput } from '@/platform/forms/validation'
import { enterStep, stepBefore, type WizardStep } from '../login/loginSteps'

type R = Registrations

/** A new password in three steps: the account's address, the password, its confirmation. */
export class PasswordResetCtrl {
  static readonly $inject = [
    '$state', '$animate', 'tsy.landing.passwordResetSteps', 'tsy.error.errorService', 'tsy.error.errors',
    'tsy.user.publicUserService', 'tsy.utils.localStorage', 'tsy.utils.localStorageConst', '$bridge',
  ] as const

  step: WizardStep
  email = ''
  password = ''
  confirm = ''
  /** True while the request runs, so that a second tap does not send a second one. */
  sending = false

  constructor(
    private readonly _state: StateService,
    private readonly _animate: AnimationSwitch,
    private readonly _steps: WizardStep[],
    private readonly _errorService: R['tsy.error.errorService'],
    private readonly _errors: R['tsy.error.errors'],
    private readonly _publicUserService: R['tsy.user.publicUserService'],
    private readonly _localStorage: R['tsy.utils.localStorage'],
    private readonly _localStorageConst: R['tsy.utils.localStorageConst'],
    private readonly _bridge: PhoneBridge,
  ) {
    this.step = _steps[0]!
  }

  $onInit(): void {
    this._animate.enabled(false)
  }

  /** Whether the button looks greyed: the current step's input is invalid (a look only). */
  disabled(): boolean {
    return !this._inputValid()
  }

  nextStep(): unknown {
    const messages = this._errors.passwordReset
    if (!this._inputValid()) return this._errorService.setError((messages as Record<string, string>)[this.step.name] ?? '')
    switch (this.step.name) {
      case 'email':
        this.email = this.email.toLowerCase()
        return this._goTo('password')
      case 'password':
        return this._goTo('passwordConfirm')
      case 'passwordConfirm':
        return this._send()
      default:
        return undefined
    }
  }

  previousStep(): void {
    const index = this._steps.findIndex((s) => s.name === this.step.name)
    if (index <= 0) {
      this._state.go('login').catch((e: unknown) => console.error(e))
      return
    }
    if (this.step.name === 'password') this.password = ''
    if (this.step.name === 'passwordConfirm') this.confirm = ''
    this.step = stepBefore(this._steps, this.step, this._steps[index - 1]!)
  }

  private _inputValid(): boolean {
    switch (this.step.name) {
      case 'email': return isValidInput(this.email, { type: 'email', required: true })
      case 'password': return isValidInput(this.password, { type: 'password', required: true, minlength: 6 })
      case 'passwordConfirm':
        return isValidInput(this.confirm, { type: 'password', required: true, minlength: 6, match: this.password })
      default: return true
    }
  }

  private _goTo(name: string): undefined {
    this.step = enterStep(this._steps, name, this.step.name)
    return undefined
  }

  private async _send(): Promise<void> {
    if (this.sending) return
    this.sending = true
    try {
      try {
        await this._publicUserService.resetPassword(this.email, this.password)
      } catch {
        void this._errorService.setError(this._errors.passwordReset.email)
        return
      }
      this._localStorage.set(this._localStorageConst.EMAIL, this.email)
      try {
        await this._bridge.secureStorage.set(this._localStorageConst.PASSWORD, this.password)
      } catch {
        console.error('the password could not be kept for the waiting screen')
      }
      await this._state.go('waitingResetPasswordValidation').catch((e: unknown) => console.error(e))
    } finally {
      this.sending = false
    }
  }
}
