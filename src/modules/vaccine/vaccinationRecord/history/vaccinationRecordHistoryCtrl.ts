/*
 * Shows the owner's first name and fetches the vaccinations when the screen starts, under the
 * loading service's wait. The name is read once, when the controller is built, while the list
 * stays empty until the service answers.
 */
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Vaccination } from '../../vaccination'

type R = Registrations

/** The owner's vaccinations: the very list the service keeps, so that a deletion leaves the screen at once. */
export class VaccinationRecordHistoryCtrl {
  static readonly $inject = ['$state', 'tsy.vaccine.currentRecordOwnerService', 'tsy.vaccine.vaccinationService', 'tsy.loading.loadingService'] as const

  firstName: string
  vaccinations: Vaccination[] = []

  constructor(
    private readonly _state: Pick<StateService, 'go'>,
    owner: Pick<R['tsy.vaccine.currentRecordOwnerService'], 'find'>,
    private readonly _vaccinationService: Pick<R['tsy.vaccine.vaccinationService'], 'getVaccinations'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
  ) {
    this.firstName = owner.find()?.firstname ?? ''
  }

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      // Assign the service's array as it is: a copy would no longer follow the deletions made
      // there.
      this.vaccinations = await this._vaccinationService.getVaccinations()
    })
  }
}
