import { NOTIFICATION_TYPES } from '@ondrix/contract'
import { keyed, type EventNotification, type NotificationObject, type NotificationType } from '../eventTypes'

// The shapes of a notification belong to the event that lists it.
export type { AcknowledgedNotification, EventNotification, NotificationObject, NotificationType } from '../eventTypes'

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
