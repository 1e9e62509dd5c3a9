import type { Professional } from '../../professional'
import { ProfessionalStepCtrl, STEP_DEPENDENCIES } from './professionalStepCtrl'

/** The address step: the held record goes to the address field, which writes its `address` and comes back. */
export class ProfessionalAddressCtrl extends ProfessionalStepCtrl {
  static readonly $inject = STEP_DEPENDENCIES

  professional: Professional | undefined

  $onInit(): void {
    this.professional = this.held()
  }
}
