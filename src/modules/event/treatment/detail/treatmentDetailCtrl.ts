import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { ToolbarMenuItem } from '../../../../platform/kit/toolbar/toolbarCtrl'
import { TSY_STATES } from '../../../utils/states'
import { EventDetailActions } from '../../details/eventDetailActions'
import { isSavedTreatment, type Treatment } from '../treatment'

type R = Registrations

/** A saved treatment: its summary, the intakes to validate now and its notes; "Options" changes or files it. */
export class TreatmentDetailCtrl {
  static readonly $inject = [
    '$state', 'tsy.loading.loadingService', 'tsy.event.treatmentService', 'tsy.event.currentTreatmentService',
    'tsy.event.treatmentBeforeEditService', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages',
  ] as const

  treatment: Treatment | undefined
  optionsMenu: ToolbarMenuItem[] = []
  /** Archiving or its reverse: a second tap while it runs sends nothing. */
  readonly request = new RequestGuard()
  private readonly _actions: EventDetailActions<Treatment>

  constructor(
    state: Pick<StateService, 'navigate'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _treatmentService: Pick<R['tsy.event.treatmentService'], 'getCompleteTreatment' | 'archiveTreatment' | 'unarchiveTreatment'>,
    private readonly _currentTreatmentService: Pick<R['tsy.event.currentTreatmentService'], 'get' | 'set' | 'unset'>,
    beforeEdit: Pick<R['tsy.event.treatmentBeforeEditService'], 'set'>,
    flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    flashMessages: R['tsy.flash.flashMessages'],
  ) {
    this._actions = new EventDetailActions<Treatment>({
      state, holder: _currentTreatmentService, beforeEdit, loadingService: _loadingService, flashMessageService,
      flashMessages, request: this.request, record: () => this.treatment, editState: TSY_STATES.EDIT_TREATMENT,
      archive: (id) => _treatmentService.archiveTreatment(id),
      unarchive: (id) => _treatmentService.unarchiveTreatment(id),
    })
  }

  /** Fails with "no treatment selected" when none is held; the notes load under the loading indicator. */
  $onInit(): Promise<void> {
    const held = this._currentTreatmentService.get()
    if (!isSavedTreatment(held)) throw new Error('no treatment selected')
    this.treatment = held
    this.optionsMenu = this._actions.optionsMenu()
    return this._loadingService.waitFor(async () => {
      // The notes go into the record itself (the one shown), through the screen's proxy so they show.
      const treatment = this.treatment
      if (treatment) await this._treatmentService.getCompleteTreatment(treatment)
    })
  }

  edit(): Promise<void> {
    return this._actions.edit()
  }

  /** Back to where an archived treatment is listed, else home; the treatment is no longer held. */
  goBack(): Promise<void> {
    return this._actions.goBack()
  }
}
