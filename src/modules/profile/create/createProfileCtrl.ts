/*
 * Leads the user through the steps, gathering the answers in `profile` until the last step sends
 * them. `nextStep` checks and stores the answer of the current step, then `enter` moves on;
 * `previousStep` walks back without clearing anything. Both work out `valid` again from the stored
 * answers, so a step visited twice shows its button ready at once. `create` then saves, records
 * the event, opens the list and shows the flash, in that order.
 */
import { dayjs } from '@/platform/dates'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { enterStep, stepBefore, type WizardStep } from '../../landing/login/loginSteps'
import type { Gender } from '@ondrix/contract'
import type { NewProfile } from '../profile'
import { isBornBy, isDateTime } from '../profileEditing'

type R = Registrations

/** The three-step creation of a relative's profile: the sex, the first name, the birth date. */
export class CreateUserCtrl {
  /**
   * The names are matched to the constructor's parameters by position, so the two lists must
   * change together.
   */
  static readonly $inject = [
    '$state', 'tsy.profile.profileServerService', 'tsy.loading.loadingService', 'tsy.intercom.intercomService',
    'tsy.profile.editSteps', 'tsy.error.errorService', 'tsy.error.errors', 'tsy.utils.stringUtils',
    'tsy.flash.flashMessageService', 'tsy.flash.flashMessages',
  ] as const

  profile: NewProfile = {}
  step: WizardStep
  /** Whether the button shows as active; a greyed button still acts, and `nextStep` says what is missing. */
  valid = false
  /**
   * True from the tap that starts a creation until the server has answered, whether it succeeded
   * or failed.
   */
  private _creating = false

  constructor(
    private readonly _state: StateService,
    private readonly _profileServerService: R['tsy.profile.profileServerService'],
    private readonly _loadingService: R['tsy.loading.loadingService'],
    private readonly _intercomService: R['tsy.intercom.intercomService'],
    private readonly _steps: WizardStep[],
    private readonly _errorService: R['tsy.error.errorService'],
    private readonly _errors: R['tsy.error.errors'],
    private readonly _stringUtils: R['tsy.utils.stringUtils'],
    private readonly _flashMessageService: R['tsy.flash.flashMessageService'],
    private readonly _flashMessages: R['tsy.flash.flashMessages'],
  ) {
    // The list must hold at least one step; the `!` checks nothing at run time.
    this.step = _steps[0]!
  }

  validateFirstName(): void {
    this.valid = hasText(this.profile.firstname)
  }

  validateBirthDate(newDate: Date | null | undefined): void {
    // Kept even when it fails `isBornBy`, so that `nextStep` can tell a date to come from a
    // missing one and choose its message.
    this.profile.birthDate = newDate ?? undefined
    this.valid = isBornBy(newDate)
  }

  /** Answers a true value when it showed a message and stayed. */
  nextStep(gender?: Gender): unknown {
    const errors = this._errors.createProfile
    switch (this.step.name) {
      case 'gender':
        // A call without a sex is ignored: no message, and the step stays.
        if (gender !== 'MALE' && gender !== 'FEMALE') return undefined
        this.profile.gender = gender
        this.enter('firstName')
        return undefined
      case 'firstName':
        if (!hasText(this.profile.firstname)) return this._errorService.setError(errors.firstName)
        // The tidied name replaces the typed one, so " zoé " is found as "Zoé" on coming back.
        this.profile.firstname = this._stringUtils.upperCaseFirstLetter(this.profile.firstname!.trim())
        this.enter('birthDate')
        return undefined
      // Takes every step name not listed above, so a step added to the list needs its own case or
      // it would be handled as the birth date.
      default: {
        const birthDate = this.profile.birthDate
        if (!isDateTime(birthDate)) return this._errorService.setError(errors.birthDate)
        if (!isBornBy(birthDate)) return this._errorService.setError(errors.invalidAge)
        return this.create(birthDate)
      }
    }
  }

  /** "Retour": from the first step back to the list, dropping the entries; else to the step it came from. */
  previousStep(): void {
    // Compared by name, so it does not matter whether `enterStep` returns the list's own object.
    if (this.step.name === this._steps[0]!.name) {
      this._state.go('profiles').catch((e: unknown) => console.error('profiles could not open', e))
      return
    }
    const back = stepBefore(this._steps, this.step, this._steps[0]!)
    this.step = back
    this.valid = this.validityOf(back.name)
  }

  private enter(name: string): void {
    this.step = enterStep(this._steps, name, this.step.name)
    this.valid = this.validityOf(name)
  }

  private validityOf(name: string): boolean {
    if (name === 'firstName') return hasText(this.profile.firstname)
    if (name === 'birthDate') return isBornBy(this.profile.birthDate)
    // The sex step is never "valid": its choice moves on without the button.
    return false
  }

  private create(birthDate: Date): Promise<void> {
    // A second tap while the first creation is under way would create the person twice.
    if (this._creating) return Promise.resolve()
    // Set before anything is awaited, so a second tap finds it however soon it comes.
    this._creating = true
    return this._loadingService.waitFor(async () => {
      try {
        await this._profileServerService.createProfile(this.profile)
      } catch (e) {
        console.error('the profile could not be created', e)
        void this._errorService.setError(this._errors.createProfile.error)
        // Ends without rejecting; step and entries stay as they are, and `finally` has freed the
        // flag for another try.
        return
      } finally {
        this._creating = false
      }
      void this._intercomService.logEvent('created-user', { birthDate: dayjs(birthDate).format('L') })
      // Awaited, so "Enregistré." shows only once the list is open. The event and the flash are
      // not waited for.
      await this._state.go('profiles')
      void this._flashMessageService.show(this._flashMessages.SAVE)
    })
  }
}

/**
 * Blanks alone count as no text: "   " gives false, as do "", null and undefined.
 */
function hasText(text: string | undefined | null): boolean {
  return !!text && text.trim() !== ''
}
