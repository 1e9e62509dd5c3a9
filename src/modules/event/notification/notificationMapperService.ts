/*
 * Maps event notifications to the form sent when one is acknowledged, and acknowledged ones back
 * from the server with their creation date as a Date.
 */
import type { AcknowledgedNotificationDTO, NotificationDTO } from '@ondrix/contract'
import type { HealthEvent } from '../eventTypes'
import type { AcknowledgedNotification, EventNotification } from './notifications'

type EventRef = Pick<HealthEvent, 'id' | 'type'>

export class NotificationMapperService {
  notificationToDTO(notification: EventNotification, parentEvent?: EventRef, childEvent?: EventRef): NotificationDTO {
    // The notification's own parent wins; the argument serves when it has none.
    const parent = notification.parentEvent ?? parentEvent
    if (!parent) throw new Error('acknowledging a notification requires a parent event')
    const type = notification.type
    if (type === 'RECOMMENDATION') throw new Error('a recommendation is not acknowledged as an event notification')
    const dto: NotificationDTO = { type, parentEventId: parent.id, parentEventType: parent.type }
    // Without a child event both child keys are left off the DTO.
    if (childEvent) {
      dto.childEventId = childEvent.id
      dto.childEventType = childEvent.type
    }
    // Compared with undefined, so an empty id would still be sent.
    if (notification.object?.id !== undefined) dto.objectId = notification.object.id
    return dto
  }

  dtoToNotification(dto: AcknowledgedNotificationDTO): AcknowledgedNotification {
    return { ...dto, createdAt: new Date(dto.createdAt) }
  }

  /**
   * A null or missing list gives an empty one.
   */
  dtosToNotifications(dtos: readonly AcknowledgedNotificationDTO[] | null | undefined): AcknowledgedNotification[] {
    return (dtos ?? []).map((dto) => this.dtoToNotification(dto))
  }
}
