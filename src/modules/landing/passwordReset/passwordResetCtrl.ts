/*
 * Walks the user through the steps of a password reset and sends the request at the last one.
 * Moving forward depends on the validity reported by the current input, and the step's name
 * decides what happens next. Once the server accepts, the address goes to local storage and the
 * password to secure storage before the waiting screen opens, because that screen logs in with
 * them. A refused request stores nothing and leaves the user on the confirmation step.
 */
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { AnimationSwitch } from '@/platform/animate'
import type { PhoneBridge } from '@/platform/bridge/types'
import { RequestGuard } from '@/platform/forms/requestGuard'
import { enterStep, stepBefore, type WizardStep } from '@/platform/forms/wizard'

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
  /** What the current step's input reports of its text. */
  valid = false
  /** The reset request: a second tap while it runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _animate: Pick<AnimationSwitch, 'enabled'>,
    private readonly _steps: WizardStep[],
    private readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    private readonly _errors: R['tsy.error.errors'],
    private readonly _publicUserService: Pick<R['tsy.user.publicUserService'], 'resetPassword'>,
    private readonly _localStorage: Pick<R['tsy.utils.localStorage'], 'set'>,
    private readonly _localStorageConst: R['tsy.utils.localStorageConst'],
    private readonly _bridge: { secureStorage: Pick<PhoneBridge['secureStorage'], 'set'> },
  ) {
    // The list must hold at least one step; its first entry is the opening one.
    this.step = _steps[0]!
  }

  $onInit(): void {
    this._animate.enabled(false)
  }

  /** Whether the button looks greyed: the current step's input is invalid (a look only). */
  disabled(): boolean {
    return !this.valid
  }

  nextStep(): unknown {
    const messages = this._errors.passwordReset
    // The greyed button still accepts taps, so validity is checked here again. The step's name is
    // the key of its message, so a new step needs an entry of the same name.
    if (!this.valid) return this._errorService.setError((messages as Record<string, string>)[this.step.name] ?? '')
    switch (this.step.name) {
      case 'email':
        // Lowered before the step changes, so the request and the stored address share one form.
        this.email = this.email.toLowerCase()
        return this._goTo('password')
      case 'password':
        return this._goTo('passwordConfirm')
      case 'passwordConfirm':
        return this.request.run(() => this._send())
      default:
        return undefined
    }
  }

  previousStep(): void {
    const index = this._steps.findIndex((s) => s.name === this.step.name)
    // Covers the first step and also a step missing from the list, for which findIndex gives -1.
    if (index <= 0) {
      void this._state.navigate('login')
      return
    }
    // Only the field of the step being left is emptied; on the confirmation step the password
    // stays for another try.
    if (this.step.name === 'password') this.password = ''
    if (this.step.name === 'passwordConfirm') this.confirm = ''
    this.step = stepBefore(this._steps, this.step, this._steps[index - 1]!)
  }

  private _goTo(name: string): undefined {
    this.step = enterStep(this._steps, name, this.step.name)
    return undefined
  }

  private async _send(): Promise<void> {
    try {
      await this._publicUserService.resetPassword(this.email, this.password)
    } catch {
      // Whatever the reason for the rejection, the text shown is the one for the address.
      void this._errorService.setError(this._errors.passwordReset.email)
      return
    }
    // Reached only after the server accepted, so a refusal leaves no pending address behind.
    this._localStorage.set(this._localStorageConst.EMAIL, this.email)
    try {
      await this._bridge.secureStorage.set(this._localStorageConst.PASSWORD, this.password)
    } catch {
      // A failure to keep the password is logged and swallowed: the reset was already requested,
      // so the waiting screen still opens.
      console.error('the password could not be kept for the waiting screen')
    }
    await this._state.navigate('waitingResetPasswordValidation')
  }
}
