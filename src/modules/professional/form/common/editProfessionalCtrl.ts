/*
 * Drives the form that changes or deletes a stored professional. It works on the record already
 * held by the current-professional service, so that one has to be set before the screen opens.
 * Saving passes through the inherited `submit`; deleting asks first, then runs inside the
 * inherited `request` and leaves by `previous`.
 */
import type { DialogService } from '@/platform/kit/dialogService'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { intercomSpeciality } from '../../validationService'
import { FORM_DEPENDENCIES, ProfessionalFormCtrl, type FormHolder, type FormServer } from './professionalFormCtrl'

type R = Registrations

/** The form of a stored professional, held by a tap in the list: saved, or deleted after a confirmation. */
export class EditProfessionalCtrl extends ProfessionalFormCtrl {
  /**
   * Same order as the constructor's parameters: the shared dependencies first, then the two of
   * this class.
   */
  static readonly $inject = [...FORM_DEPENDENCIES, '$dialog', 'tsy.utils.dialogMessages'] as const

  constructor(
    state: Pick<StateService, 'navigate'>,
    stateStack: Pick<R['tsy.utils.stateStack'], 'getState'>,
    loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    professionalServerService: FormServer,
    currentProfessionalService: FormHolder,
    validationService: Pick<R['tsy.professional.validationService'], 'validateProfessional'>,
    intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
    saveActionService: Pick<R['tsy.app.saveActionService'], 'save'>,
    flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    flashMessages: R['tsy.flash.flashMessages'],
    private readonly _dialog: Pick<DialogService, 'confirm'>,
    private readonly _dialogMessages: R['tsy.utils.dialogMessages'],
  ) {
    super(state, stateStack, loadingService, professionalServerService, currentProfessionalService, validationService,
      intercomService, saveActionService, flashMessageService, flashMessages)
  }

  $onInit(): void {
    this.professional = this._currentProfessionalService.find()
    // With no record held, both tests fail and the form starts invalid. The speciality need only
    // be present; its label is not looked at.
    this.isValid = !!this.professional?.speciality && !!this.professional.lastName
  }

  save(): Promise<void> {
    return this.submit(async (professional) => {
      await this._saveActionService.save(() => this._professionalServerService.saveProfessional(professional))
      // Reached only when the save succeeded, as a rejection leaves the callback above; the
      // logging is not waited for.
      void this._intercomService.logEvent('edited-professional', { speciality: intercomSpeciality(professional) })
    })
  }

  /** "Supprimer": after "Vraiment ?", deleted for every profile of the account, then the way out and "Supprimé.". */
  async deleteProfessional(): Promise<void> {
    // Read before the dialog opens, so the deletion concerns the record shown at the tap. Without
    // an id there is nothing stored to delete, and no question is asked.
    const id = this.professional?.id
    if (!id) return
    const confirmed = await this._dialog.confirm({
      title: this._dialogMessages.TITLE, text: '', ok: this._dialogMessages.DELETE, cancel: this._dialogMessages.STAY,
    })
    if (!confirmed) return
    await this.request.run(() => this._loadingService.waitFor(async () => {
      // The order matters: if the server refuses, the rejection skips both the way out and the
      // message, so the form stays open.
      await this._professionalServerService.deleteProfessional(id)
      await this.previous()
      void this._flashMessageService.show(this._flashMessages.DELETE)
    }))
  }
}
