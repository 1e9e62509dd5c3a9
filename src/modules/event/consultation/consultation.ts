import type { Profile } from '../../profile/profile'
import type { Professional } from '../../professional/professional'
import type { Commentary, HealthEvent } from '../eventTypes'
import type { EventNotification } from '../notification/notifications'

/** An appointment of one profile with one professional. */
export interface Consultation extends HealthEvent {
  type: 'CONSULTATION'
  /** The appointment as the server holds it; rebuilt from `date` and `time` only when the record is sent. */
  programmedAt: Date
  /** The appointment's day, as the date picker writes it: only its calendar day counts. */
  date: Date
  /** The appointment's time of day, as the time picker writes it: only its hour and minute count. */
  time: Date
  professional: Professional
}

/** What the user chooses on the form; until then a record may lack it. */
type Chosen = 'professional' | 'date' | 'time'

/** A saved consultation as its edit form holds it. */
export type EditedConsultation = Omit<Consultation, Chosen> & Partial<Pick<Consultation, Chosen>>

/** A consultation never saved: no id, type, state or creation time yet. */
export interface NewConsultation {
  id?: undefined
  profile: Profile
  profileId: string
  date?: Date
  time?: Date
  professional?: Professional
  /** The notification the user followed to create it. */
  notification?: EventNotification
  notifications?: EventNotification[]
  commentaries?: Commentary[]
}

/** What the screens hand one another: a saved consultation or one being created. */
export type HeldConsultation = Consultation | NewConsultation

/** A saved record (the edit form) or a new one (the create form): told by its id. */
export function isSavedConsultation(consultation: HeldConsultation): consultation is Consultation {
  return consultation.id !== undefined
}

/** The calendar day of `date` at the hour and minute of `time`, in local time. */
export function programmedAt(date: Date, time: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.getHours(), time.getMinutes(), 0, 0)
}
