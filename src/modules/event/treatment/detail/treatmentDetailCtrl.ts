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
    'tsy.event.changedEventsService',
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
    changedEvents: Pick<R['tsy.event.changedEventsService'], 'listen'>,
  ) {
    this._actions = new EventDetailActions<Treatment>({
      state, holder: _currentTreatmentService, beforeEdit, loadingService: _loadingService, flashMessageService,
      flashMessages, request: this.request, record: () => this.treatment, editState: TSY_STATES.EDIT_TREATMENT,
      archive: (id) => _treatmentService.archiveTreatment(id),
      unarchive: (id) => _treatmentService.unarchiveTreatment(id),
      changedEvents,
    })
  }

  /** Fails with "no treatment selected" when none is held; the notes load under the loading indicator. */
  $onInit(): Promise<void> {
    const held = this._currentTreatmentService.get()
    if (!isSavedTreatment(held)) throw new Error('no treatment selected')
    this.treatment = held
    this.optionsMenu = this._actions.optionsMenu()
    // A new record of it (its notes loaded, a note added or deleted) is shown through the screen's proxy.
    this._actions.follow((treatment) => { this.treatment = treatment })
    return this._loadingService.waitFor(async () => {
      const treatment = this.treatment
      if (treatment) this._actions.take(await this._treatmentService.getCompleteTreatment(treatment))
    })
  }

  $onDestroy(): void {
    this._actions.stop()
  }

  edit(): Promise<void> {
    return this._actions.edit()
  }

  /** Back to where an archived treatment is listed, else home; the treatment is no longer held. */
  goBack(): Promise<void> {
    return this._actions.goBack()
  }
}
