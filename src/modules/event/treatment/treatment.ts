import type { Profile } from '../../profile/profile'
import type { Commentary, HealthEvent } from '../eventTypes'
import type { EventNotification } from '../notification/notifications'
import type { Medicine } from './medicine/medicine'

export type { Medicine }

/** Medicines taken at chosen times of the day, between a first and a last day or, recurrent, with no dates. */
export interface Treatment extends HealthEvent {
  type: 'TREATMENT'
  recurrent: boolean
  /** The first day; null for a recurrent treatment. */
  startAt: Date | null
  /** The last day (the treatment runs to its end); null for a recurrent treatment. */
  endAt: Date | null
  medicines: Medicine[]
  /** The latest start of today's reminder windows, never before the record was mapped. */
  lastReminderStartTime: Date
  /** The latest end of today's reminder windows, never before the record was mapped. */
  lastReminderDeadTime: Date
}

/** A treatment never saved: no id, type, state or creation time until the server answers. */
export interface NewTreatment {
  id?: undefined
  profile: Profile
  profileId: string
  recurrent: boolean
  startAt: Date | null
  endAt: Date | null
  medicines: Medicine[]
  /** The notification the user followed to create it. */
  notification?: EventNotification
  notifications?: EventNotification[]
  commentaries?: Commentary[]
}

/** What the screens hand one another: a saved treatment or one being created. */
export type HeldTreatment = Treatment | NewTreatment

export function isSavedTreatment(treatment: HeldTreatment): treatment is Treatment {
  return treatment.id !== undefined
}

/**
 * The instant a dated treatment ends: the end of its last day, local time. A recurrent one, or one without a
 * last day, has none.
 */
export function treatmentEnd(treatment: Pick<HeldTreatment, 'recurrent' | 'endAt'>): Date | null {
  if (treatment.recurrent || !treatment.endAt) return null
  const end = treatment.endAt
  return new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 999)
}

/** Whole calendar days from the day of `from` to the day of `to` (a day of 23 or 25 hours counts as one). */
export function calendarDays(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate())
  return Math.round((b - a) / 86_400_000)
}
