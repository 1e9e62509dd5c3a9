import { toRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { ToolbarMenuItem } from '../../../toolbar/toolbarCtrl'
import { TSY_STATES } from '../../../utils/states'
import { snapshot } from '../../snapshot'
import { isSavedHealthCondition, type HealthCondition, type Tracking } from '../healthCondition'

type R = Registrations

/** An entry's menu item: run with the selected entry. */
export interface TrackingMenuItem {
  text: string
  action: (tracking: Tracking) => unknown
}

/**
 * A saved health condition: its summary, its follow-up, the evolution chart of its entries and its notes;
 * the "Options" menu changes or files it.
 */
export class HealthConditionDetailCtrl {
  static readonly $inject = [
    '$state', 'tsy.event.currentHealthConditionService', 'tsy.event.healthConditionBeforeEditService',
    'tsy.event.healthConditionService', 'tsy.event.healthConditionTrackingServerService',
    'tsy.event.currentHealthConditionTrackingService', 'tsy.loading.loadingService', 'tsy.flash.flashMessageService',
    'tsy.flash.flashMessages',
  ] as const

  healthCondition: HealthCondition | undefined
  displayState = false
  /** While true the chart stays scrolled to its newest entry. */
  glued = false
  selectedTracking: Tracking | undefined
  menuOpen = false
  /** Archiving, its reverse or a deletion: a second tap while one runs sends nothing. */
  readonly request = new RequestGuard()
  optionsMenu: ToolbarMenuItem[] = []
  readonly selectedTrackingMenu: TrackingMenuItem[] = [
    { text: 'Commenter', action: (tracking) => this.commentHealthConditionTracking(tracking) },
    { text: 'Supprimer', action: (tracking) => this.deleteHealthConditionTracking(tracking) },
  ]
  private removeListener: (() => void) | undefined

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentHealthConditionService: Pick<R['tsy.event.currentHealthConditionService'], 'get' | 'set' | 'unset'>,
    private readonly _beforeEdit: Pick<R['tsy.event.healthConditionBeforeEditService'], 'set'>,
    private readonly _healthConditionService: Pick<R['tsy.event.healthConditionService'],
      'completeHealthCondition' | 'archiveHealthCondition' | 'unarchiveHealthCondition'>,
    private readonly _trackingServerService: Pick<R['tsy.event.healthConditionTrackingServerService'],
      'addHealthConditionListener' | 'deleteHealthConditionTracking'>,
    private readonly _currentTrackingService: Pick<R['tsy.event.currentHealthConditionTrackingService'], 'set'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    private readonly _flashMessages: R['tsy.flash.flashMessages'],
  ) {}

  /** Fails with "no healthCondition selected" when none is held; the entries and notes load under the loading indicator. */
  $onInit(): Promise<void> {
    const held = this._currentHealthConditionService.get()
    if (!isSavedHealthCondition(held)) throw new Error('no healthCondition selected')
    this.healthCondition = held
    this.displayState = held.state === 'DISPLAY'
    const flash = this._flashMessages
    this.optionsMenu = [
      { text: 'Modifier', action: () => this.edit() },
      this.displayState
        ? { text: 'Archiver', action: () => this.file((id) => this._healthConditionService.archiveHealthCondition(id), flash.ARCHIVE) }
        : { text: 'Remettre sur l\'accueil', action: () => this.file((id) => this._healthConditionService.unarchiveHealthCondition(id), flash.UNARCHIVE) },
    ]
    // Every change of the entries (their load included) selects the newest and keeps it in view.
    this.removeListener = this._trackingServerService.addHealthConditionListener(() => {
      this.selectedTracking = this.healthCondition?.tracking.at(-1)
      this.glued = true
    })
    return this._loadingService.waitFor(async () => {
      const healthCondition = this.healthCondition
      if (healthCondition) await this._healthConditionService.completeHealthCondition(healthCondition)
    })
  }

  $onDestroy(): void {
    this.removeListener?.()
    this.removeListener = undefined
  }

  selectTracking(tracking: Tracking): void {
    this.selectedTracking = tracking
  }

  openMenu(): void {
    this.menuOpen = true
  }

  commentHealthConditionTracking(tracking: Tracking): Promise<void> {
    this.menuOpen = false
    this._currentTrackingService.set(toRaw(tracking))
    return this._state.navigate(TSY_STATES.EDIT_TRACKING_COMMENTARY)
  }

  /** At once, without asking; under the loading indicator, and a failure keeps the entry. */
  deleteHealthConditionTracking(tracking: Tracking): Promise<void> {
    this.menuOpen = false
    const healthCondition = this.healthCondition
    if (!healthCondition) return Promise.resolve()
    return this.request.run(() => this._loadingService.waitFor(() =>
      this._trackingServerService.deleteHealthConditionTracking(healthCondition, tracking.id))) ?? Promise.resolve()
  }

  /** "Modifier": the edit form works on the held record; a copy as it stands now is what "Tant pis" puts back. */
  edit(): Promise<void> {
    const healthCondition = this.healthCondition
    if (!healthCondition) return Promise.resolve()
    const raw = toRaw(healthCondition)
    this._beforeEdit.set(snapshot(raw))
    this._currentHealthConditionService.set(raw)
    return this._state.navigate(TSY_STATES.EDIT_HEALTH_CONDITION)
  }

  goBack(): Promise<void> {
    const archived = this.healthCondition?.state === 'ARCHIVED'
    this._currentHealthConditionService.unset()
    return this._state.navigate(archived ? TSY_STATES.ARCHIVE : TSY_STATES.HOME)
  }

  /** Archiving or its reverse: once the server confirmed, home and the message; a failure keeps the screen. */
  private file(work: (id: string) => Promise<void>, message: string): Promise<void> {
    const healthCondition = this.healthCondition
    if (!healthCondition) return Promise.resolve()
    return this.request.run(() => this._loadingService.waitFor(async () => {
      await work(healthCondition.id)
      this._currentHealthConditionService.unset()
      await this._state.navigate(TSY_STATES.HOME)
      void this._flashMessageService.show(message)
    })) ?? Promise.resolve()
  }
}
