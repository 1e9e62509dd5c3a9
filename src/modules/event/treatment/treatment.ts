import type { HealthEvent } from '../eventTypes'
import type { Reminder } from '../reminders/reminders'

/** One medicine of a treatment, with the daily slots at which it is taken. */
export interface Medicine {
  id?: string
  createdAt?: Date
  name: string
  details?: string
  reminders: Reminder[]
}

/** Medicines taken at chosen times of the day. */
export interface Treatment extends HealthEvent {
  type: 'TREATMENT'
  recurrent: boolean
  /** Null for a recurrent treatment. */
  startAt: Date | null
  endAt: Date | null
  medicines: Medicine[]
}
