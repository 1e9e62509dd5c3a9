import type { EventNotification } from './notifications'

/** Carries a followed notification to the one creation form it opens: reading it empties the holder. */
export class CurrentNotificationService {
  private held: EventNotification | undefined

  set(notification: EventNotification): void { this.held = notification }

  get(): EventNotification | undefined {
    const notification = this.held
    this.held = undefined
    return notification
  }
}
