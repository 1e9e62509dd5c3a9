import { toRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { ToolbarMenuItem } from '../../../toolbar/toolbarCtrl'
import { TSY_STATES } from '../../../utils/states'
import { snapshot } from '../../snapshot'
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

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentConsultationService: Pick<R['tsy.event.currentConsultationService'], 'get' | 'set' | 'unset'>,
    private readonly _beforeEdit: Pick<ConsultationBeforeEditService, 'set'>,
    private readonly _consultationService: Pick<R['tsy.event.consultationService'],
      'getCompleteConsultation' | 'archiveConsultation' | 'unarchiveConsultation'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    private readonly _flashMessages: R['tsy.flash.flashMessages'],
  ) {}

  /** Fails with "no consultation selected" when none is held; the notes load under the loading indicator. */
  $onInit(): Promise<void> {
    const held = this._currentConsultationService.get()
    if (!isSavedConsultation(held)) throw new Error('no consultation selected')
    this.consultation = held
    const flash = this._flashMessages
    this.optionsMenu = [
      { text: 'Modifier', action: () => this.edit() },
      held.state === 'DISPLAY'
        ? { text: 'Archiver', action: () => this.file((id) => this._consultationService.archiveConsultation(id), flash.ARCHIVE) }
        : { text: 'Remettre sur l\'accueil', action: () => this.file((id) => this._consultationService.unarchiveConsultation(id), flash.UNARCHIVE) },
    ]
    return this._loadingService.waitFor(async () => {
      // The notes go into the record itself (the one shown), through the screen's proxy so they show.
      const consultation = this.consultation
      if (consultation) await this._consultationService.getCompleteConsultation(consultation)
    })
  }

  /** "Modifier": the edit form works on the held record; a copy as it stands now is what "Tant pis" puts back. */
  edit(): Promise<void> {
    const consultation = this.consultation
    if (!consultation) return Promise.resolve()
    const raw = toRaw(consultation)
    this._beforeEdit.set(snapshot(raw))
    this._currentConsultationService.set(raw)
    return this._state.navigate(TSY_STATES.EDIT_CONSULTATION)
  }

  goBack(): Promise<void> {
    const archived = this.consultation?.state === 'ARCHIVED'
    this._currentConsultationService.unset()
    return this._state.navigate(archived ? TSY_STATES.ARCHIVE : TSY_STATES.HOME)
  }

  /** Archiving or its reverse: once the server confirmed, home and the message; a failure keeps the screen. */
  private file(work: (id: string) => Promise<void>, message: string): Promise<void> {
    const consultation = this.consultation
    if (!consultation) return Promise.resolve()
    return this._loadingService.waitFor(async () => {
      await work(consultation.id)
      this._currentConsultationService.unset()
      await this._state.navigate(TSY_STATES.HOME)
      void this._flashMessageService.show(message)
    })
  }
}
