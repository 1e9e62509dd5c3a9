import type { Profile } from '../profile/profile'
import type { AcknowledgedNotification, EventNotification } from './notification/notifications'

/** The three kinds of health event; each key is its value. */
export const EVENT_TYPES = Object.freeze({
  CONSULTATION: 'CONSULTATION',
  HEALTHCONDITION: 'HEALTHCONDITION',
  TREATMENT: 'TREATMENT',
} as const)
export type EventType = (typeof EVENT_TYPES)[keyof typeof EVENT_TYPES]

/** Current events show on the home inbox; archived ones only in the archive. */
export const EVENT_STATES = Object.freeze({
  DISPLAY: 'DISPLAY',
  ARCHIVED: 'ARCHIVED',
} as const)
export type EventState = (typeof EVENT_STATES)[keyof typeof EVENT_STATES]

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
