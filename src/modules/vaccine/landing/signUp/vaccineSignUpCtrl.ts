/*
 * Creates a vaccination account in one pass: the address is read from the main profile on opening,
 * the password is judged as it is typed, and submitting checks it again, asks for consent, creates
 * the account and opens the list of records. The request guard spans everything from the consent
 * dialog to that last move.
 */
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import { VACCINATION_PASSWORD_RULES } from '@ondrix/vaccination'
import type { VaccinationAccountBody } from '../../vaccination'
import { VaccineService } from '../../vaccineService'
import { CONSENT_DIALOG } from '../../vaccineTexts'

type R = Registrations

/** A new vaccination account for the account holder's e-mail address, with a password typed here. */
export class VaccineSignUpCtrl {
  /**
   * The names stand in the order of the constructor's parameters, so the two lists have to change
   * together.
   */
  static readonly $inject = [
    '$state', '$dialog', 'tsy.vaccine.vaccineService', 'tsy.error.errorService', 'tsy.error.errors',
    'tsy.loading.loadingService', 'tsy.profile.profileServerService',
  ] as const

  user: VaccinationAccountBody = { email: '', password: '' }
  validPassword = false
  /** The consent and the creation: a second tap while they run sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'go'>,
    private readonly _dialog: Pick<R['$dialog'], 'confirm'>,
    private readonly _vaccineService: Pick<R['tsy.vaccine.vaccineService'], 'validatePassword' | 'createAccount'>,
    private readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    private readonly _errors: R['tsy.error.errors'],
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile'>,
  ) {}

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      const main = await this._profileServerService.getProfile()
      // Without a profile or an address the field becomes an empty string, never undefined.
      this.user.email = main?.email ?? ''
    })
  }

  /** Run at every change of the input: the rules without their messages. */
  validatePassword(password: string | null | undefined): boolean {
    // The empty check comes first, so the length and the two static tests never see null. Those
    // tests return true for a password to refuse, hence the negations.
    this.validPassword = !!password && password.length >= VACCINATION_PASSWORD_RULES.minLength &&
      !VaccineService.containRepetition(password) && !VaccineService.containForbiddenText(password)
    return this.validPassword
  }

  validate(): unknown {
    if (this.request.running) return undefined
    // A truthy result means the password was refused, so neither the dialog nor the request
    // follows.
    if (this._vaccineService.validatePassword(this.user.password)) return undefined
    return this.request.run(async () => {
      // Consent is asked before waitFor starts, so the loading state does not cover the dialog; a
      // refusal ends the run with nothing sent.
      if (!(await this._dialog.confirm(CONSENT_DIALOG))) return
      await this._loadingService.waitFor(async () => {
        try {
          await this._vaccineService.createAccount({ email: this.user.email, password: this.user.password })
        } catch (e) {
          void this._errorService.setError(this._errors.vaccineSignUp)
          // Rethrowing skips the move to the records and lets waitFor and the guard see the
          // failure.
          throw e
        }
        await this._state.go('vaccinationRecords')
      })
    })
  }
}
