import { dayjs } from '@/platform/dates'
import type { Registrations } from '@/platform/registry'
import type { Feedback } from '../../app/feedback'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import { enterStep, stepBefore, type WizardStep } from '@/platform/forms/wizard'
import type { Gender } from '@ondrix/contract'
import type { NewProfile } from '../profile'
import { isBornBy, isDateTime } from '../profileValidation'
import { tellRefusedSave } from '../../app/saveActionService'

type R = Registrations

/** The three-step creation of a relative's profile: the sex, the first name, the birth date. */
export class CreateUserCtrl {
  static readonly $inject = [
    '$state', 'tsy.profile.profileServerService', 'tsy.app.feedback', 'tsy.intercom.intercomService', 'tsy.profile.editSteps', 'tsy.utils.stringUtils',
  ] as const

  profile: NewProfile = {}
  step: WizardStep
  /**
   * Whether the button shows as active; a greyed button still acts, and `nextStep` says what is missing. On
   * the first-name step its input reports it (the step's block is made anew on each entry, so a name typed
   * before counts at once); on the birth-date step the chosen date decides.
   */
  valid = false
  /** The creation: a second tap while it runs creates nobody more. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'go' | 'navigate'>,
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'createProfile'>,
    private readonly _feedback: Pick<Feedback, 'loadingService' | 'errorService' | 'errors' | 'flashMessageService' | 'flashMessages'>,
    private readonly _intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
    private readonly _steps: WizardStep[],
    private readonly _stringUtils: Pick<R['tsy.utils.stringUtils'], 'upperCaseFirstLetter'>,
  ) {
    this.step = _steps[0]!
  }

  /** The picker's change action: takes the date, and the button shows ready for a birth date not to come. */
  validateBirthDate(newDate: Date | null | undefined): void {
    this.profile.birthDate = newDate ?? undefined
    this.valid = isBornBy(newDate)
  }

  /** Answers a true value when it showed a message and stayed. */
  nextStep(gender?: Gender): unknown {
    const errors = this._feedback.errors.createProfile
    switch (this.step.name) {
      case 'gender':
        if (gender !== 'MALE' && gender !== 'FEMALE') return undefined
        this.profile.gender = gender
        this.step = enterStep(this._steps, 'firstName', this.step.name)
        return undefined
      case 'firstName':
        if (!this.valid || !this.profile.firstname) return this._feedback.errorService.setError(errors.firstName)
        this.profile.firstname = this._stringUtils.upperCaseFirstLetter(this.profile.firstname.trim())
        this.step = enterStep(this._steps, 'birthDate', this.step.name)
        this.valid = isBornBy(this.profile.birthDate)
        return undefined
      default: {
        const birthDate = this.profile.birthDate
        if (!isDateTime(birthDate)) return this._feedback.errorService.setError(errors.birthDate)
        if (!isBornBy(birthDate)) return this._feedback.errorService.setError(errors.invalidAge)
        return this.request.run(() => this.create(birthDate))
      }
    }
  }

  /** "Retour": from the first step back to the list, dropping the entries; else to the step it came from. */
  previousStep(): void {
    if (this.step.name === this._steps[0]!.name) {
      void this._state.navigate('profiles')
      return
    }
    this.step = stepBefore(this._steps, this.step, this._steps[0]!)
  }

  private create(birthDate: Date): Promise<void> {
    return this._feedback.loadingService.waitFor(async () => {
      try {
        await this._profileServerService.createProfile(this.profile)
      } catch (e) {
        console.error('the profile could not be created', e)
        void this._feedback.errorService.setError(this._feedback.errors.createProfile.error)
        tellRefusedSave(e, this._feedback.flashMessageService)
        return
      }
      void this._intercomService.logEvent('created-user', { birthDate: dayjs(birthDate).format('L') })
      await this._state.go('profiles')
      void this._feedback.flashMessageService.show(this._feedback.flashMessages.SAVE)
    })
  }
}
