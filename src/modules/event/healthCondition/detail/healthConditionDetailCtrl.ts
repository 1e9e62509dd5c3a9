import { toRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { MenuEntry, ToolbarMenuItem } from '../../../../platform/kit/toolbar/toolbarCtrl'
import { TSY_STATES } from '../../../utils/states'
import { EventDetailActions } from '../../details/eventDetailActions'
import { isSavedHealthCondition, type HealthCondition, type Tracking } from '../healthCondition'

type R = Registrations

/** An entry's menu item: run with the selected entry. */
export type TrackingMenuItem = MenuEntry<[tracking: Tracking]>

/**
 * A saved health condition: its summary, its follow-up, the evolution chart of its entries and its notes;
 * the "Options" menu changes or files it.
 */
export class HealthConditionDetailCtrl {
  static readonly $inject = [
    '$state', 'tsy.event.currentHealthConditionService', 'tsy.event.healthConditionBeforeEditService',
    'tsy.event.healthConditionService', 'tsy.event.healthConditionTrackingServerService',
    'tsy.event.currentHealthConditionTrackingService', 'tsy.loading.loadingService', 'tsy.flash.flashMessageService',
    'tsy.flash.flashMessages', 'tsy.event.changedEventsService',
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
  private readonly _actions: EventDetailActions<HealthCondition>

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentHealthConditionService: Pick<R['tsy.event.currentHealthConditionService'], 'get' | 'set' | 'unset'>,
    beforeEdit: Pick<R['tsy.event.healthConditionBeforeEditService'], 'set'>,
    private readonly _healthConditionService: Pick<R['tsy.event.healthConditionService'],
      'completeHealthCondition' | 'archiveHealthCondition' | 'unarchiveHealthCondition'>,
    private readonly _trackingServerService: Pick<R['tsy.event.healthConditionTrackingServerService'],
      'addHealthConditionListener' | 'deleteHealthConditionTracking'>,
    private readonly _currentTrackingService: Pick<R['tsy.event.currentHealthConditionTrackingService'], 'set'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    flashMessages: R['tsy.flash.flashMessages'],
    changedEvents: Pick<R['tsy.event.changedEventsService'], 'listen'>,
  ) {
    this._actions = new EventDetailActions<HealthCondition>({
      state: _state, holder: _currentHealthConditionService, beforeEdit, loadingService: _loadingService,
      flashMessageService, flashMessages, request: this.request, record: () => this.healthCondition,
      editState: TSY_STATES.EDIT_HEALTH_CONDITION,
      archive: (id) => _healthConditionService.archiveHealthCondition(id),
      unarchive: (id) => _healthConditionService.unarchiveHealthCondition(id),
      changedEvents,
    })
  }

  /** Fails with "no healthCondition selected" when none is held; the entries and notes load under the loading indicator. */
  $onInit(): Promise<void> {
    const held = this._currentHealthConditionService.get()
    if (!isSavedHealthCondition(held)) throw new Error('no healthCondition selected')
    this.healthCondition = held
    this.displayState = held.state === 'DISPLAY'
    this.optionsMenu = this._actions.optionsMenu()
    // A new record of it (its entries and notes loaded, an answer, a deletion, a note) is shown through the screen's proxy.
    this._actions.follow((healthCondition) => { this.healthCondition = healthCondition })
    // Every change of the entries (their load included) selects the newest and keeps it in view.
    this.removeListener = this._trackingServerService.addHealthConditionListener((healthCondition) => {
      this.selectedTracking = healthCondition.tracking.at(-1)
      this.glued = true
    })
    return this._loadingService.waitFor(async () => {
      const healthCondition = this.healthCondition
      if (healthCondition) this._actions.take(await this._healthConditionService.completeHealthCondition(healthCondition))
    })
  }

  $onDestroy(): void {
    this.removeListener?.()
    this.removeListener = undefined
    this._actions.stop()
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

  edit(): Promise<void> {
    return this._actions.edit()
  }

  goBack(): Promise<void> {
    return this._actions.goBack()
  }
}
