import type { PhoneBridge } from '@/platform/bridge/types'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { readData } from '../../localNotification/localNotificationService'
import type { IsDeviceAvailable } from '../../../platform/bridge/isDeviceAvailable'
import { TSY_STATES } from '../../utils/states'

type R = Registrations

/** The data of a tapped device notification, as the plugin gives it back. */
export type TappedNotification = { data?: unknown }

/** Opens the screen a tapped device notification is about. */
export class NotificationTapService {
  static readonly $inject = [
    '$isDeviceAvailable', '$bridge', '$state',
    'tsy.event.consultationServerService', 'tsy.event.currentConsultationService',
    'tsy.event.healthConditionServerService', 'tsy.event.currentHealthConditionService',
    'tsy.event.treatmentServerService', 'tsy.event.currentTreatmentService',
  ] as const

  private started: Promise<void> | undefined

  constructor(
    private readonly _isDeviceAvailable: IsDeviceAvailable,
    private readonly _bridge: Pick<PhoneBridge, 'notifications'>,
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _consultationServerService: Pick<R['tsy.event.consultationServerService'], 'getConsultation'>,
    private readonly _currentConsultationService: Pick<R['tsy.event.currentConsultationService'], 'set'>,
    private readonly _healthConditionServerService: Pick<R['tsy.event.healthConditionServerService'], 'getHealthCondition'>,
    private readonly _currentHealthConditionService: Pick<R['tsy.event.currentHealthConditionService'], 'set'>,
    private readonly _treatmentServerService: Pick<R['tsy.event.treatmentServerService'], 'getTreatment'>,
    private readonly _currentTreatmentService: Pick<R['tsy.event.currentTreatmentService'], 'set'>,
  ) {}

  /** Listens to the taps once the device is ready, once for the application's life. */
  start(): Promise<void> {
    this.started ??= this._isDeviceAvailable(() => {
      this._bridge.notifications.onClick((notification) => { void this.route(notification) })
    })
    return this.started
  }

  /**
   * A course or deployment reminder opens its list; a health event's reminder loads the event, holds it and
   * opens its detail, or the home inbox when it can't be loaded (deleted since, no network). Without data,
   * or of another kind, nothing opens: the application only comes to the front.
   */
  async route(notification: TappedNotification): Promise<void> {
    const data = readData(notification.data)
    if (!data) return
    if (data.course === true) return this._state.navigate(TSY_STATES.COURSES)
    if (data.opex === true) return this._state.navigate(TSY_STATES.OPEX_PHASES)
    const id = String(data.eventId ?? '')
    switch (data.eventType) {
      case 'CONSULTATION':
        return this.open(() => this._consultationServerService.getConsultation(id),
          (c) => this._currentConsultationService.set(c), TSY_STATES.CONSULTATION_DETAIL)
      case 'HEALTHCONDITION':
        return this.open(() => this._healthConditionServerService.getHealthCondition(id),
          (h) => this._currentHealthConditionService.set(h), TSY_STATES.HEALTH_CONDITION_DETAIL)
      case 'TREATMENT':
        return this.open(() => this._treatmentServerService.getTreatment(id),
          (t) => this._currentTreatmentService.set(t), TSY_STATES.TREATMENT_DETAIL)
      default:
        return undefined
    }
  }

  private async open<T>(load: () => Promise<T>, hold: (record: T) => unknown, state: string): Promise<void> {
    let record: T
    try {
      record = await load()
    } catch (e) {
      // A server failure is also told by the application-wide handling.
      console.warn('the tapped event could not be loaded', e)
      return this._state.navigate(TSY_STATES.HOME)
    }
    hold(record)
    return this._state.navigate(state)
  }
}
