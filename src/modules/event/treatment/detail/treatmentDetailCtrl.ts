import { toRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { ToolbarMenuItem } from '../../../toolbar/toolbarCtrl'
import { TSY_STATES } from '../../../utils/states'
import { snapshot } from '../../snapshot'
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

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _treatmentService: Pick<R['tsy.event.treatmentService'], 'getCompleteTreatment' | 'archiveTreatment' | 'unarchiveTreatment'>,
    private readonly _currentTreatmentService: Pick<R['tsy.event.currentTreatmentService'], 'get' | 'set' | 'unset'>,
    private readonly _beforeEdit: Pick<R['tsy.event.treatmentBeforeEditService'], 'set'>,
    private readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    private readonly _flashMessages: R['tsy.flash.flashMessages'],
  ) {}

  /** Fails with "no treatment selected" when none is held; the notes load under the loading indicator. */
  $onInit(): Promise<void> {
    const held = this._currentTreatmentService.get()
    if (!isSavedTreatment(held)) throw new Error('no treatment selected')
    this.treatment = held
    const flash = this._flashMessages
    this.optionsMenu = [
      { text: 'Modifier', action: () => this.edit() },
      held.state === 'DISPLAY'
        ? { text: 'Archiver', action: () => this.file((id) => this._treatmentService.archiveTreatment(id), flash.ARCHIVE) }
        : { text: 'Remettre sur l\'accueil', action: () => this.file((id) => this._treatmentService.unarchiveTreatment(id), flash.UNARCHIVE) },
    ]
    return this._loadingService.waitFor(async () => {
      // The notes go into the record itself (the one shown), through the screen's proxy so they show.
      const treatment = this.treatment
      if (treatment) await this._treatmentService.getCompleteTreatment(treatment)
    })
  }

  /** "Modifier": the edit form works on the held record; a copy as it stands now is what "Tant pis" puts back. */
  edit(): Promise<void> {
    const treatment = this.treatment
    if (!treatment) return Promise.resolve()
    const raw = toRaw(treatment)
    this._beforeEdit.set(snapshot(raw))
    this._currentTreatmentService.set(raw)
    return this._state.navigate(TSY_STATES.EDIT_TREATMENT)
  }

  /** Back to where an archived treatment is listed, else home; the treatment is no longer held. */
  goBack(): Promise<void> {
    const archived = this.treatment?.state === 'ARCHIVED'
    this._currentTreatmentService.unset()
    return this._state.navigate(archived ? TSY_STATES.ARCHIVE : TSY_STATES.HOME)
  }

  /** Archiving or its reverse: once the server confirmed, home and the message; a failure keeps the screen. */
  private file(work: (id: string) => Promise<void>, message: string): Promise<void> {
    const treatment = this.treatment
    if (!treatment) return Promise.resolve()
    return this.request.run(() => this._loadingService.waitFor(async () => {
      await work(treatment.id)
      this._currentTreatmentService.unset()
      await this._state.navigate(TSY_STATES.HOME)
      void this._flashMessageService.show(message)
    })) ?? Promise.resolve()
  }
}
