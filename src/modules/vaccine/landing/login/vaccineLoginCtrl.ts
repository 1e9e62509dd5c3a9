import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { VaccinationCredentials } from '../../vaccination'
import { CONSENT_DIALOG, VACCINATION_LOGIN_FAILURE } from '../../vaccineTexts'
import type { VaccineLoginStepName, VaccineLoginSteps } from './loginSteps'

type R = Registrations

/** The login to the vaccination account: the identifier the back-end knows, then the password. */
export class VaccineLoginCtrl {
  static readonly $inject = [
    '$state', 'tsy.vaccine.loginSteps', '$dialog', 'tsy.vaccine.vaccineService', 'tsy.loading.loadingService',
    'tsy.error.errorService', 'tsy.error.errors',
  ] as const

  user: VaccinationCredentials = { username: '', password: '' }
  currentStep: VaccineLoginStepName = 'username'
  step: VaccineLoginSteps[VaccineLoginStepName]
  /** What the current step's input reports of its text; it greys the button. */
  valid = false
  /** The consent and the login: a second tap while they run sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'go'>,
    private readonly _steps: VaccineLoginSteps,
    private readonly _dialog: Pick<R['$dialog'], 'confirm'>,
    private readonly _vaccineService: Pick<R['tsy.vaccine.vaccineService'], 'getUsername' | 'validatePassword' | 'login'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    private readonly _errors: R['tsy.error.errors'],
  ) {
    this.step = _steps.username
  }

  /** The identifier the back-end knows fills the field; without one it stays empty. */
  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      const username = await this._vaccineService.getUsername()
      if (typeof username === 'string') this.user.username = username
    })
  }

  nextStep(): unknown {
    if (this.request.running) return undefined
    if (this.currentStep === 'username') {
      if (!this.user.username || this.user.username.length <= 5) return this._errorService.setError(this._errors.vaccineUsername.username)
      this.currentStep = 'password'
      this.step = this._steps.password
      return undefined
    }
    if (this._vaccineService.validatePassword(this.user.password)) return undefined
    return this.request.run(async () => {
      if (!(await this._dialog.confirm(CONSENT_DIALOG))) return
      await this._loadingService.waitFor(async () => {
        try {
          await this._vaccineService.login({ username: this.user.username, password: this.user.password })
        } catch (e) {
          void this._errorService.setError(VACCINATION_LOGIN_FAILURE)
          throw e
        }
        await this._state.go('vaccinationRecords')
      })
    })
  }
}
