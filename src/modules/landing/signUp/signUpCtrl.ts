import { isHttpError, MINIMUM_AGE_YEARS, type Gender } from '@ondrix/index'
import { dayjs } from '@/platform/dates'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { AnimationSwitch } from '@/platform/animate'
import type { PhoneBridge } from '@/platform/bridge/types'
import { RequestGuard } from '@/platform/forms/requestGuard'
import { enterStep, stepBefore, type WizardStep } from '@/platform/forms/wizard'
import { SERVER_ERROR_MESSAGE } from '../../app/errorHandler'
import type { Feedback } from '../../app/feedback'
import { isDateTime } from '../../profile/profileValidation'
import { emptySignUpUser, type SignUpUser } from './signUpSteps'

type R = Registrations

/** Born no later than the same instant 13 calendar years ago; no date is not old enough. */
export function isOldEnough(birthDate: Date | null | undefined, now: Date = new Date()): boolean {
  if (!isDateTime(birthDate)) return false
  return !dayjs(birthDate).isAfter(dayjs(now).subtract(MINIMUM_AGE_YEARS, 'year'))
}

/** The step-by-step sign-up: gender, first name, birth date, address twice, password twice, the terms. */
export class SignUpCtrl {
  static readonly $inject = [
    '$state', '$animate', 'tsy.app.feedback', 'tsy.landing.signUpService', 'tsy.landing.signUpSteps', 'tsy.utils.stringUtils', 'tsy.states', 'tsy.utils.localStorage',
    'tsy.utils.localStorageConst', '$bridge',
  ] as const

  step: WizardStep
  user: SignUpUser = emptySignUpUser()
  /** What the current step's input reports of its text (steps with a validated input). */
  valid = false
  /** The enrolment: a second tap while it runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'go' | 'navigate'>,
    private readonly _animate: Pick<AnimationSwitch, 'enabled'>,
    private readonly _feedback: Pick<Feedback, 'loadingService' | 'errorService' | 'errors'>,
    private readonly _signUpService: { enrollUser(user: SignUpUser): Promise<{ ownerId: string }> },
    private readonly _steps: WizardStep[],
    private readonly _stringUtils: Pick<R['tsy.utils.stringUtils'], 'upperCaseFirstLetter'>,
    private readonly _states: R['tsy.states'],
    private readonly _localStorage: Pick<R['tsy.utils.localStorage'], 'set'>,
    private readonly _localStorageConst: R['tsy.utils.localStorageConst'],
    private readonly _bridge: { secureStorage: Pick<PhoneBridge['secureStorage'], 'set'> },
  ) {
    this.step = _steps[0]!
  }

  $onInit(): void {
    this._animate.enabled(false)
  }

  /** The submit button (no value) and the two choices of the gender step. */
  nextStep(value?: Gender): unknown {
    const messages = this._feedback.errors.signUp
    if (!this._stepValid()) return this._feedback.errorService.setError((messages as Record<string, string>)[this.step.name] ?? '')
    switch (this.step.name) {
      case 'gender':
        if (value !== 'MALE' && value !== 'FEMALE') return undefined
        this.user.gender = value
        return this._goTo('firstname')
      case 'firstname':
        this.user.firstname = this._stringUtils.upperCaseFirstLetter(this.user.firstname.trim())
        return this._goTo('birthDate')
      case 'birthDate':
        if (!isOldEnough(this.user.birthDate)) return this._feedback.errorService.setError(messages.minimumAge)
        return this._goTo('email')
      case 'email':
        this.user.email = this.user.email.toLowerCase()
        return this._goTo('emailConfirm')
      case 'emailConfirm':
        if (!this._emailConfirmed()) return this._feedback.errorService.setError(messages.emailConfirm)
        return this._goTo('password')
      case 'password':
        return this._goTo('passwordConfirm')
      case 'passwordConfirm':
        return this._goTo('cgu')
      case 'cgu':
        if (this.user.cgu !== true) return this._feedback.errorService.setError(messages.cgu)
        return this._enrol()
      default:
        return undefined
    }
  }

  /** Whether the button looks greyed; a look only, the tap still runs `nextStep`. */
  disabled(): boolean {
    switch (this.step.name) {
      case 'cgu': return this.user.cgu !== true
      case 'birthDate': return !isOldEnough(this.user.birthDate)
      case 'emailConfirm': return !this._emailConfirmed()
      default: return !this._stepValid()
    }
  }

  previousStep(): void {
    const index = this._steps.findIndex((s) => s.name === this.step.name)
    if (index <= 0) {
      void this._state.navigate(this._states.LANDING)
      return
    }
    if (this.step.name === 'password') this.user.password = ''
    if (this.step.name === 'passwordConfirm') this.user.confirm = ''
    this.step = stepBefore(this._steps, this.step, this._steps[index - 1]!)
  }

  /**
   * The current step's answer: the birth date is a date; the gender and the terms have checks of their own;
   * every other step has its validated input, whose report this is.
   */
  private _stepValid(): boolean {
    switch (this.step.name) {
      case 'birthDate': return isDateTime(this.user.birthDate)
      case 'gender': case 'cgu': return true
      default: return this.valid
    }
  }

  private _emailConfirmed(): boolean {
    return !!this.user.emailConfirm && this.user.emailConfirm.toLowerCase() === this.user.email
  }

  private _goTo(name: string, from: string = this.step.name): undefined {
    this.step = enterStep(this._steps, name, from)
    return undefined
  }

  private _enrol(): Promise<void> | undefined {
    return this.request.run(() => this._feedback.loadingService.waitFor(async () => {
      let ownerId: string
      try {
        ownerId = (await this._signUpService.enrollUser(this.user)).ownerId
      } catch (e) {
        this._enrolmentRefused(e)
        return
      }
      const keys = this._localStorageConst
      this._localStorage.set(keys.EMAIL, this.user.email)
      try {
        await this._bridge.secureStorage.set(keys.PASSWORD, this.user.password)
      } catch {
        console.error('the password could not be kept for the waiting screen')
      }
      this._localStorage.set(keys.USER_ID, ownerId)
      await this._state.go(this._states.WAITING_EMAIL_VALIDATION)
    }))
  }

  /** A taken address sends the user back to the address; any other failure keeps the step and its answers. */
  private _enrolmentRefused(failure: unknown): void {
    if (!isHttpError(failure) || failure.status !== 409) {
      console.error('the enrolment failed', isHttpError(failure) ? failure.status : failure)
      void this._feedback.errorService.setError(SERVER_ERROR_MESSAGE)
      return
    }
    this.user.emailConfirm = ''
    this.user.password = ''
    this.user.confirm = ''
    this.user.cgu = false
    void this._feedback.errorService.setError(this._feedback.errors.signUp.emailAlreadyUsed)
    this._goTo('email', 'birthDate')
  }
}
