import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import { TSY_STATES } from '../../../utils/states'
import type { Tracking } from '../healthCondition'

type R = Registrations

/** The comment of one follow-up entry, written in the full-screen editor and sent on its "Enregistrer". */
export class HealthConditionTrackingDetails {
  static readonly $inject = [
    '$state', 'tsy.event.currentHealthConditionTrackingService', 'tsy.event.healthConditionTrackingServerService',
    'tsy.loading.loadingService', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages',
  ] as const

  tracking: Tracking | undefined
  readonly originPath = TSY_STATES.HEALTH_CONDITION_DETAIL
  /** A second tap while the comment is being sent sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentTrackingService: Pick<R['tsy.event.currentHealthConditionTrackingService'], 'get'>,
    private readonly _trackingServerService: Pick<R['tsy.event.healthConditionTrackingServerService'], 'updateTracking'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    private readonly _flashMessages: R['tsy.flash.flashMessages'],
  ) {}

  /** Fails with "no health condition tracking selected" when none is held. */
  $onInit(): void {
    this.tracking = this._currentTrackingService.get()
  }

  /** Sends the entry with its new comment; a failure keeps the screen. */
  saveTracking(): Promise<void> {
    const tracking = this.tracking
    if (!tracking) return Promise.resolve()
    return this.request.run(() => this._loadingService.waitFor(async () => {
      this.tracking = await this._trackingServerService.updateTracking(tracking)
      await this._state.navigate(this.originPath)
      void this._flashMessageService.show(this._flashMessages.SAVE)
    })) ?? Promise.resolve()
  }
}
