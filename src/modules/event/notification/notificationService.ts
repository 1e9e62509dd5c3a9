import type { HealthEventsService } from '@ondrix/index'
import type { Answers } from '../../ondrix'
import type { StateService } from '@/platform/states'
import type { HealthEvent } from '../eventTypes'
import type { CurrentNotificationService } from './currentNotificationService'
import type { NotificationMapperService } from './notificationMapperService'
import type {
  AcknowledgedNotification, EventNotification, NotificationObject, NotificationType, PossibleNotification, TSY_NOTIFICATIONS,
} from './notifications'

/** What the service asks of the health-event client. */
export type AcknowledgementClient = Answers<HealthEventsService, 'acknowledgeNotification'>

type EventRef = Pick<HealthEvent, 'id' | 'type'>

/** Hands out the in-app prompts of the health events, follows them and records them as acted on. */
export class NotificationService {
  static readonly $inject = [
    'tsy.event.notifications', 'tsy.event.notificationMapperService', 'tsy.event.currentNotificationService', '$state',
    'ondrix-health-event',
  ] as const

  /** An acknowledgement under way per notification: a second tap joins it and sends nothing. */
  private readonly acknowledging = new WeakMap<EventNotification, Promise<void>>()

  constructor(
    private readonly _notifications: typeof TSY_NOTIFICATIONS,
    private readonly _notificationMapperService: NotificationMapperService,
    private readonly _currentNotificationService: Pick<CurrentNotificationService, 'set'>,
    private readonly _state: Pick<StateService, 'go'>,
    private readonly _healthEvents: AcknowledgementClient,
  ) {}

  /** A new notification of that type each time, its texts taken from the object where its row says so. */
  getNotification(type: NotificationType | string, object?: NotificationObject): EventNotification {
    const row = this._notifications.find((n) => n.type === type)
    if (!row) throw new Error('invalid notification type')
    const { initialize, ...fields } = row
    const notification: EventNotification = { ...fields }
    if (object !== undefined) notification.object = object
    initialize?.(notification, object)
    return notification
  }

  /** The possible notifications, in their order, but for those of a type already acted on. */
  getNotifications(possible: readonly PossibleNotification[], acknowledged: readonly AcknowledgedNotification[]): EventNotification[] {
    const done = new Set(acknowledged.map((a) => a.type))
    return possible.filter((p) => !done.has(p.type)).map((p) => this.getNotification(p.type, p.object))
  }

  /**
   * Opens the notification's creation form, which takes it from the holder (it is acknowledged once the
   * new record is saved); a notification without a form is acknowledged at once.
   */
  followNotification(notification: EventNotification, parentEvent: HealthEvent): Promise<void> {
    notification.parentEvent = parentEvent
    if (notification.followState) {
      this._currentNotificationService.set(notification)
      return this._state.go(notification.followState)
    }
    return this.acknowledgeNotification(notification)
  }

  /**
   * Records the acknowledgement; once the server answers, the parent event lists it as acted on and no
   * longer as pending. Fails, changing nothing, when the server does.
   */
  acknowledgeNotification(notification: EventNotification, parentEvent?: EventRef, childEvent?: EventRef): Promise<void> {
    const running = this.acknowledging.get(notification)
    if (running) return running
    const dto = this._notificationMapperService.notificationToDTO(notification, parentEvent, childEvent)
    const sent = this._healthEvents.acknowledgeNotification(dto).then((response) => {
      const acknowledged = this._notificationMapperService.dtoToNotification(response.data)
      const parent = notification.parentEvent
      if (!parent) return
      parent.acknowledgedNotifications.push(acknowledged)
      const index = parent.notifications.findIndex((n) => n.type === notification.type)
      if (index !== -1) parent.notifications.splice(index, 1)
    }).finally(() => this.acknowledging.delete(notification))
    this.acknowledging.set(notification, sent)
    return sent
  }
}
