import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import { tellRefusedVaccinationChange } from '../../refusedSave'
import type { Vaccination } from '../../vaccination'
import type { MenuItem } from '../../vaccinationRecord/detail/vaccinationRecordDetailCtrl'

type R = Registrations

export interface VaccinationDetailAttributes {
  vaccination: Vaccination
}

/** One row of the vaccinations done; one not validated by a doctor can be edited or deleted from its menu. */
export class VaccinationDetailCtrl {
  static readonly $inject = ['$state', 'tsy.vaccine.currentVaccinationService', 'tsy.vaccine.vaccinationService', 'tsy.flash.flashMessageService'] as const

  private _attributes: VaccinationDetailAttributes | undefined
  optionsMenu: MenuItem[] | undefined
  menuOpen = false
  /** A second tap on "Supprimer" while the deletion runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentVaccinationService: Pick<R['tsy.vaccine.currentVaccinationService'], 'set'>,
    private readonly _vaccinationService: Pick<R['tsy.vaccine.vaccinationService'], 'deleteVaccination'>,
    private readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
  ) {}

  /** Takes the element's attributes; the menu exists only for a vaccination without validation. */
  attach(attributes: VaccinationDetailAttributes): void {
    this._attributes = attributes
    if (!attributes.vaccination.validation) {
      this.optionsMenu = [
        { text: 'Modifier', action: () => this.edit() },
        { text: 'Supprimer', action: () => this.remove() },
      ]
    }
  }

  get vaccination(): Vaccination {
    return this._attributes!.vaccination
  }

  openMenu(): void {
    this.menuOpen = true
  }

  /** The listed vaccination itself, not a copy, is the one the form edits. */
  edit(): Promise<void> {
    this.menuOpen = false
    this._currentVaccinationService.set(this.vaccination)
    return this._state.navigate('editVaccination')
  }

  remove(): Promise<void> | undefined {
    this.menuOpen = false
    return this.request.run(async () => {
      try {
        await this._vaccinationService.deleteVaccination(this.vaccination.id!)
      } catch (e) {
        tellRefusedVaccinationChange(e, this._flashMessageService)
        console.error('the vaccination could not be deleted', e)
      }
    })
  }
}
