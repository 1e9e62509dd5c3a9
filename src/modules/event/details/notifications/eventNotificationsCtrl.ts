import { toRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { HealthEvent } from '../../eventTypes'
import type { EventNotification } from '../../notification/notifications'
import { snapshot } from '../../snapshot'

type R = Registrations

/** What the detail screen gives the block. */
export interface EventNotificationsAttributes {
  /** The event whose pending notifications are listed; the block takes them out of its own list. */
  parentEvent: HealthEvent
  /** The heading; "Notifications" when absent. */
  precision?: string
}

const DEFAULT_HEADING = 'Notifications'

/** The notifications block of a detail screen: follows a notification, or records it as acted on. */
export class EventNotificationsCtrl {
  static readonly $inject = ['tsy.event.notificationService'] as const

  /** The notifications whose acknowledgement runs: their rows take no tap meanwhile. */
  private readonly _acknowledging = new Set<EventNotification>()
  private _attributes: EventNotificationsAttributes | undefined

  constructor(
    private readonly _notificationService: Pick<R['tsy.event.notificationService'], 'followNotification' | 'acknowledgeNotification'>,
  ) {}

  /** Called when the element is created; the attributes are read as they stand at each use. */
  attach(attributes: EventNotificationsAttributes): void {
    this._attributes = attributes
  }

  /** The parent event's own list, not a copy: what the block removes leaves the card's bell too. */
  get notifications(): EventNotification[] {
    return this._attributes?.parentEvent.notifications ?? []
  }

  get precision(): string { return this._attributes?.precision || DEFAULT_HEADING }

  isAcknowledging(notification: EventNotification): boolean {
    return this._acknowledging.has(toRaw(notification))
  }

  /** The tap on the title and text: the form opens on a snapshot of the event; without a form, as the action. */
  async followNotification(notification: EventNotification): Promise<void> {
    const parent = this._attributes?.parentEvent
    if (!parent) return
    if (!notification.followState) return this.discardNotification(notification)
    try {
      await this._notificationService.followNotification(toRaw(notification), snapshot(parent))
    } catch (e) {
      console.error('The notification could not be followed', e)
    }
  }

  /**
   * The tap on the action text: records the notification as acted on for the event, then takes its row out.
   * A failure leaves the row (the application-wide handling tells of it); a tap while it runs sends nothing.
   */
  async discardNotification(notification: EventNotification): Promise<void> {
    const parent = this._attributes?.parentEvent
    const raw = toRaw(notification)
    if (!parent || this._acknowledging.has(raw)) return
    this._acknowledging.add(raw)
    try {
      await this._notificationService.acknowledgeNotification(raw, { ...parent })
      const index = parent.notifications.indexOf(raw)
      if (index !== -1) parent.notifications.splice(index, 1)
    } catch (e) {
      console.error('The notification could not be acknowledged', e)
    } finally {
      this._acknowledging.delete(raw)
    }
  }
}
