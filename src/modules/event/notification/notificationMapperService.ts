import type { HealthEvent } from '../eventTypes'
import type { AcknowledgedNotification, EventNotification } from './notifications'

/** The acknowledgement the phone sends: which prompt, on which event, and what following it created. */
export interface NotificationDto {
  type: string
  parentEventId: string
  parentEventType: string
  childEventId?: string
  childEventType?: string
  objectId?: string
}

/** An acknowledgement as the server keeps it: `createdAt` is ISO 8601 text. */
export interface AcknowledgementDto {
  type: string
  createdAt: string
  [field: string]: unknown
}

type EventRef = Pick<HealthEvent, 'id' | 'type'>

export class NotificationMapperService {
  notificationToDTO(notification: EventNotification, parentEvent?: EventRef, childEvent?: EventRef): NotificationDto {
    const parent = notification.parentEvent ?? parentEvent
    if (!parent) throw new Error('acknowledging a notification requires a parent event')
    const dto: NotificationDto = { type: notification.type, parentEventId: parent.id, parentEventType: parent.type }
    if (childEvent) {
      dto.childEventId = childEvent.id
      dto.childEventType = childEvent.type
    }
    if (notification.object?.id !== undefined) dto.objectId = notification.object.id
    return dto
  }

  dtoToNotification(dto: AcknowledgementDto): AcknowledgedNotification {
    return { ...dto, createdAt: new Date(dto.createdAt) }
  }

  dtosToNotifications(dtos: readonly AcknowledgementDto[] | null | undefined): AcknowledgedNotification[] {
    return (dtos ?? []).map((dto) => this.dtoToNotification(dto))
  }
}
