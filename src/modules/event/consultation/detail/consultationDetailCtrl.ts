import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { ToolbarMenuItem } from '../../../../platform/kit/toolbar/toolbarCtrl'
import { TSY_STATES } from '../../../utils/states'
import { EventDetailActions } from '../../details/eventDetailActions'
import { isSavedConsultation, type Consultation } from '../consultation'
import type { ConsultationBeforeEditService } from '../form/common/consultationBeforeEditService'

type R = Registrations

/** A saved consultation: its summary, notifications and notes; the "Options" menu changes or files it. */
export class ConsultationDetailCtrl {
  static readonly $inject = [
    '$state', 'tsy.event.currentConsultationService', 'tsy.event.consultationBeforeEditService',
    'tsy.event.consultationService', 'tsy.loading.loadingService', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages',
    'tsy.event.changedEventsService',
  ] as const

  consultation: Consultation | undefined
  optionsMenu: ToolbarMenuItem[] = []
  /** Archiving or its reverse: a second tap while it runs sends nothing. */
  readonly request = new RequestGuard()
  private readonly _actions: EventDetailActions<Consultation>

  constructor(
    state: Pick<StateService, 'navigate'>,
    private readonly _currentConsultationService: Pick<R['tsy.event.currentConsultationService'], 'get' | 'set' | 'unset'>,
    beforeEdit: Pick<ConsultationBeforeEditService, 'set'>,
    private readonly _consultationService: Pick<R['tsy.event.consultationService'],
      'getCompleteConsultation' | 'archiveConsultation' | 'unarchiveConsultation'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    flashMessages: R['tsy.flash.flashMessages'],
    changedEvents: Pick<R['tsy.event.changedEventsService'], 'listen'>,
  ) {
    this._actions = new EventDetailActions<Consultation>({
      state, holder: _currentConsultationService, beforeEdit, loadingService: _loadingService, flashMessageService,
      flashMessages, request: this.request, record: () => this.consultation, editState: TSY_STATES.EDIT_CONSULTATION,
      archive: (id) => _consultationService.archiveConsultation(id),
      unarchive: (id) => _consultationService.unarchiveConsultation(id),
      changedEvents,
    })
  }

  /** Fails with "no consultation selected" when none is held; the notes load under the loading indicator. */
  $onInit(): Promise<void> {
    const held = this._currentConsultationService.get()
    if (!isSavedConsultation(held)) throw new Error('no consultation selected')
    this.consultation = held
    this.optionsMenu = this._actions.optionsMenu()
    // A new record of it (its notes loaded, a note added or deleted) is shown through the screen's proxy.
    this._actions.follow((consultation) => { this.consultation = consultation })
    return this._loadingService.waitFor(async () => {
      const consultation = this.consultation
      if (consultation) this._actions.take(await this._consultationService.getCompleteConsultation(consultation))
    })
  }

  $onDestroy(): void {
    this._actions.stop()
  }

  edit(): Promise<void> {
    return this._actions.edit()
  }

  goBack(): Promise<void> {
    return this._actions.goBack()
  }
}
