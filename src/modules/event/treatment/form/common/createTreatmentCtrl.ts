import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { TSY_STATES } from '../../../../utils/states'
import type { EventNotification } from '../../../notification/notifications'
import type { Treatment } from '../../treatment'

type R = Registrations

const DAY_MS = 24 * 60 * 60 * 1000

/** A treatment being started: the held one, or one from now to tomorrow; "Annuler" forgets it. */
export class CreateTreatmentCtrl {
  static readonly $inject = ['$state', 'tsy.event.currentTreatmentService', 'tsy.event.currentNotificationService'] as const

  readonly treatment: Treatment | undefined
  /** The notification followed to get here, taken once so that no later form carries it. */
  readonly notification: EventNotification | undefined
  readonly startAt: Date | null
  readonly endAt: Date | null

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentTreatmentService: Pick<R['tsy.event.currentTreatmentService'], 'has' | 'get' | 'unset'>,
    currentNotificationService: Pick<R['tsy.event.currentNotificationService'], 'get'>,
  ) {
    this.treatment = _currentTreatmentService.has() ? _currentTreatmentService.get() : undefined
    this.notification = currentNotificationService.get()
    const now = new Date()
    this.startAt = this.treatment ? this.treatment.startAt : now
    this.endAt = this.treatment ? this.treatment.endAt : new Date(now.getTime() + DAY_MS)
  }

  /** The person concerned, when known. */
  get firstname(): string | undefined {
    return (this.treatment ?? this.notification?.parentEvent)?.profile.firstname
  }

  cancel(): Promise<void> {
    this._currentTreatmentService.unset()
    return this._state.navigate(TSY_STATES.HOME)
  }
}
