import { NOTIFICATION_TYPES, type NotificationType as EventNotificationType } from '@ondrix/contract'
import { keyed, type HealthEvent } from '../eventTypes'

/** The record a notification is about (the medicine of an intake). */
export interface NotificationObject {
  id?: string
  name?: string
  details?: string | null
}

/** An in-app prompt on a health event (or a recommendation) that suggests the next step. */
export interface EventNotification {
  type: NotificationType
  title?: string
  text?: string
  /** The creation form that following it opens; without it, following acknowledges at once. */
  followState?: string
  refuseState?: string
  actionText?: string
  actionTextClass?: string
  object?: NotificationObject
  /** Set when the user follows it: a snapshot of the event it was listed on. */
  parentEvent?: HealthEvent
}

/** A notification already acted on, as the server keeps it. */
export interface AcknowledgedNotification {
  type: string
  createdAt: Date
  [field: string]: unknown
}

/** A notification an event may be offered, before the acknowledged ones are left out. */
export interface PossibleNotification {
  type: NotificationType
  object?: NotificationObject
}

interface NotificationRow extends Omit<EventNotification, 'object' | 'parentEvent'> {
  /** Takes the notification's texts from the record it is handed out for. */
  initialize?: (notification: EventNotification, object: NotificationObject | undefined) => void
}

/** The types of the health events' notifications; each key is its value. */
export const TSY_NOTIFICATION_TYPES = keyed(NOTIFICATION_TYPES)
/** The recommendations of the home inbox use the table too, but are never acknowledged as event notifications. */
export type NotificationType = EventNotificationType | 'RECOMMENDATION'

const REFUSE = 'alert-list__refuse'
const ACCEPT = 'alert-list__accept'

export const TSY_NOTIFICATIONS: readonly Readonly<NotificationRow>[] = Object.freeze([
  {
    type: 'CREATE_TREATMENT', title: 'Suivre un traitement', text: 'Cliquez pour ajouter un traitment',
    followState: 'createTreatment', actionText: 'Refuser', actionTextClass: REFUSE,
  },
  {
    type: 'CREATE_CONSULTATION', title: 'Prochain rendez-vous', text: 'Cliquez pour prendre rendez-vous',
    followState: 'createConsultation', actionText: 'Refuser', actionTextClass: REFUSE,
  },
  {
    type: 'TAKE_MEDICINE', actionText: 'Valider', actionTextClass: ACCEPT,
    initialize: (notification, medicine) => {
      notification.title = medicine?.name
      notification.text = medicine?.details ?? ''
    },
  },
  { type: 'TRACK_HEALTH_CONDITION' },
  {
    type: 'RECOMMENDATION', title: 'Marquer comme fait', text: 'Cliquez si réalisé récemment',
    refuseState: 'postponeRecommendation', actionText: 'Plus tard', actionTextClass: ACCEPT,
  },
] satisfies NotificationRow[])
