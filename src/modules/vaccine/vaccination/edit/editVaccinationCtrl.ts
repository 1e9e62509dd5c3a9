/*
 * Holds the vaccination that the current-vaccination service is editing and either saves it or
 * drops it. The object is taken once, when the controller is built, and save sends that same
 * object as an update or a creation, depending on its id. A successful save and a confirmed cancel
 * leave by the same path, which resets the service's editing vaccination and then opens the
 * record.
 */
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import { tellRefusedVaccinationChange } from '../../refusedSave'
import type { Vaccination } from '../../vaccination'

type R = Registrations

/** The vaccination form: a new vaccination, or a listed one taken for editing. */
export class EditVaccinationCtrl {
  static readonly $inject = ['$state', '$dialog', 'tsy.loading.loadingService', 'tsy.vaccine.currentVaccinationService', 'tsy.vaccine.vaccinationService',
    'tsy.flash.flashMessageService'] as const

  vaccination: Vaccination
  /** A second tap on "Ajouter" while the save runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _dialog: Pick<R['$dialog'], 'confirm'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'startWaiting' | 'stopWaiting'>,
    private readonly _currentVaccinationService: Pick<R['tsy.vaccine.currentVaccinationService'], 'getEditingVaccination' | 'initializeEditingVaccination'>,
    private readonly _vaccinationService: Pick<R['tsy.vaccine.vaccinationService'], 'validateVaccination' | 'createVaccination' | 'updateVaccination'>,
    private readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
  ) {
    this.vaccination = _currentVaccinationService.getEditingVaccination()
  }

  save(): Promise<void> | undefined {
    // Checked before the validation, so a tap during a running save does not validate again a
    // vaccination that is already being sent.
    if (this.request.running) return undefined
    // A truthy answer from the validation means stop: nothing is sent and the form keeps what was
    // entered.
    if (this._vaccinationService.validateVaccination(this.vaccination)) return undefined
    return this.request.run(async () => {
      await this._loadingService.startWaiting()
      try {
        if (this.vaccination.id !== undefined && this.vaccination.id !== null) await this._vaccinationService.updateVaccination(this.vaccination)
        else await this._vaccinationService.createVaccination(this.vaccination)
      } catch (e) {
        tellRefusedVaccinationChange(e, this._flashMessageService)
        console.error('the vaccination could not be saved', e)
        return
      } finally {
        // Runs after the catch's return too, so the waiting ends on a refusal as well as on
        // success, and before the screen changes.
        this._loadingService.stopWaiting()
      }
      // Reached on success alone, since the catch returns: after a failure the form stays open
      // with its entries. It is awaited inside the guarded task, which therefore lasts until the
      // navigation ends.
      await this._back()
    })
  }

  async cancel(): Promise<void> {
    const confirmed = await this._dialog.confirm({
      title: 'Vraiment ?', text: 'Cette vaccination ne sera pas enregistrée.', ok: 'Tant pis', cancel: 'Rester sur la page',
    })
    if (confirmed) await this._back()
  }

  _back(): Promise<void> {
    this._currentVaccinationService.initializeEditingVaccination()
    return this._state.navigate('vaccinationRecord')
  }
}
