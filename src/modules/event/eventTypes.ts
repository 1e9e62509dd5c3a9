import { EVENT_STATES as EVENT_STATE_LIST, EVENT_TYPES as EVENT_TYPE_LIST, type EventState, type EventType, type NotificationType as EventNotificationType } from '@ondrix/contract'
import type { Profile } from '../profile/profile'

/** A table whose keys are its values, as the screens and services name the kinds and states. */
export function keyed<T extends string>(values: readonly T[]): { readonly [K in T]: K } {
  return Object.freeze(Object.fromEntries(values.map((v) => [v, v]))) as { readonly [K in T]: K }
}

/** The three kinds of health event. */
export const EVENT_TYPES = keyed(EVENT_TYPE_LIST)
/** Current events show on the home inbox; archived ones only in the archive. */
export const EVENT_STATES = keyed(EVENT_STATE_LIST)
export type { EventState }

/** A note on a health event. */
export interface Commentary {
  id?: string
  text: string
  eventType: EventType
  eventId: string
  /** The author's account. */
  userId?: string
  writtenAt?: Date
  /** The author's main profile, when the account has it. */
  user?: Profile
}

/** What a consultation, a health condition and a treatment share once mapped from the server. */
export interface HealthEvent {
  id: string
  type: EventType
  state: EventState
  profileId: string
  profile: Profile
  createdAt: Date
  acknowledgedNotifications: AcknowledgedNotification[]
  /** Absent when the server gives none. */
  commentaryCount?: number
  /** Pending in-app notifications, worked out by each load of the current events. */
  notifications: EventNotification[]
  /** Filled when a detail screen loads the notes. */
  commentaries: Commentary[]
  /** On a new record: the notification it is being created from. */
  notification?: EventNotification
}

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

/** The recommendations of the home inbox use the table too, but are never acknowledged as event notifications. */
export type NotificationType = EventNotificationType | 'RECOMMENDATION'
