/*
 * Settles whose record is on screen, then offers that record's deletion from the toolbar menu. The
 * owner is kept in a service shared with the record's other screens, so this controller either
 * sets it or reads it when built. Deleting asks for confirmation, calls the record service, then
 * hands over to the save-action service with its message; a failure is logged and the screen
 * stays.
 */
import type { Registrations } from '@/platform/registry'
import type { StateParams } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { Profile } from '../../../profile/profile'
import type { ToolbarMenuItem } from '../../../../platform/kit/toolbar/toolbarCtrl'
import { tellRefusedVaccinationChange } from '../../refusedSave'

type R = Registrations

export type MenuItem = ToolbarMenuItem

/** One profile's record: the way to its health profile, recommendations and vaccinations, and its deletion. */
export class VaccinationRecordDetailCtrl {
  static readonly $inject = [
    '$dialog', '$stateParams', 'tsy.app.saveActionService', 'tsy.vaccine.currentRecordOwnerService', 'tsy.vaccine.vaccinationRecordService',
    'tsy.loading.loadingService',
    'tsy.flash.flashMessageService',
  ] as const

  firstName: string
  readonly optionsMenu: MenuItem[]
  /** A second tap on "Supprimer ce carnet" while the deletion runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _dialog: Pick<R['$dialog'], 'confirm'>,
    stateParams: StateParams,
    private readonly _saveActionService: Pick<R['tsy.app.saveActionService'], 'saveActionProcess'>,
    currentOwner: Pick<R['tsy.vaccine.currentRecordOwnerService'], 'set' | 'find'>,
    private readonly _vaccinationRecordService: Pick<R['tsy.vaccine.vaccinationRecordService'], 'deleteVaccinationRecord'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'startWaiting' | 'stopWaiting'>,
    private readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
  ) {
    // Opened with a profile, that profile becomes the owner; reached back from the record's screens, the owner stays.
    const given = stateParams?.profile as Profile | null | undefined
    // Both branches yield the owner, but find may yield none, for which the first name falls back
    // to an empty text.
    const owner = given ? currentOwner.set(given) : currentOwner.find()
    this.firstName = owner?.firstname ?? ''
    this.optionsMenu = [{ text: 'Supprimer ce carnet', action: () => this.deleteRecord() }]
  }

  deleteRecord(): Promise<void> | undefined {
    // The question is part of the guarded task, so a tap while the dialog is open does not open a
    // second one. Declining ends the task before any waiting starts.
    return this.request.run(async () => {
      const confirmed = await this._dialog.confirm({ title: 'Vraiment ?', text: '', ok: 'Supprimer', cancel: 'Annuler' })
      if (!confirmed) return
      await this._loadingService.startWaiting()
      try {
        await this._vaccinationRecordService.deleteVaccinationRecord()
        // Comes after the awaited deletion: if the service refuses, control jumps to the catch and
        // the success message is never passed on.
        await this._saveActionService.saveActionProcess('vaccinationRecords', 'Carnet supprimé.')
      } catch (e) {
        tellRefusedVaccinationChange(e, this._flashMessageService)
        console.error('the record could not be deleted', e)
      } finally {
        // Pairs with startWaiting on both outcomes; it must stay in the finally, or a refused
        // deletion would leave the application waiting.
        this._loadingService.stopWaiting()
      }
    })
  }
}
