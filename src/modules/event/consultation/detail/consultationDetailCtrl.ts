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
  ) {
    this._actions = new EventDetailActions<Consultation>({
      state, holder: _currentConsultationService, beforeEdit, loadingService: _loadingService, flashMessageService,
      flashMessages, request: this.request, record: () => this.consultation, editState: TSY_STATES.EDIT_CONSULTATION,
      archive: (id) => _consultationService.archiveConsultation(id),
      unarchive: (id) => _consultationService.unarchiveConsultation(id),
    })
  }

  /** Fails with "no consultation selected" when none is held; the notes load under the loading indicator. */
  $onInit(): Promise<void> {
    const held = this._currentConsultationService.get()
    if (!isSavedConsultation(held)) throw new Error('no consultation selected')
    this.consultation = held
    this.optionsMenu = this._actions.optionsMenu()
    return this._loadingService.waitFor(async () => {
      // The notes go into the record itself (the one shown), through the screen's proxy so they show.
      const consultation = this.consultation
      if (consultation) await this._consultationService.getCompleteConsultation(consultation)
    })
  }

  edit(): Promise<void> {
    return this._actions.edit()
  }

  goBack(): Promise<void> {
    return this._actions.goBack()
  }
}
