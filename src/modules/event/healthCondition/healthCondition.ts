import type { EvolutionStatus, SeverityKey } from '@ondrix/contract'
import type { Profile } from '../../profile/profile'
import type { HealthEvent } from '../eventTypes'
import type { EventNotification } from '../notification/notifications'
import type { Reminder } from '../reminders/reminders'

/** A pain level, as the form lists it: `label` is what the server stores. */
export interface Severity {
  label: SeverityKey
  text: string
}

/** One answer to "how is it going": `status` is what the server stores. */
export interface Evolution {
  status: EvolutionStatus
  title: string
  backgroundClassName: string
  src: string
  icon: string
}

/** An entry's own copy of its answer, with the chart cell class its neighbours give it. */
type TrackedEvolution = Evolution & { class?: string }

/** One follow-up answer of a health condition. */
export interface Tracking {
  id: string
  healthConditionId: string
  evolution: TrackedEvolution
  trackedAt: Date
  details: string | null
}

/** A value the account used before, offered again by the search steps. */
export interface HistoryElement {
  value: string
  createdAt: Date
}

/** What a new and a saved health condition share: the fields the form and its steps edit. */
export interface HealthConditionFields {
  profile: Profile
  profileId: string
  diagnostic?: string
  localization?: string
  sensation?: string
  cause?: string
  description?: string
  /** Null for "Je ne sais pas"; absent on a new record whose date was never chosen. */
  discoveredAt?: Date | null
  recoveredAt?: Date | null
  severity?: Severity | null
  /** The daily slots at which it is followed. */
  reminders: Reminder[]
  /** On a new record: the notification it is being created from. */
  notification?: EventNotification
}

/** A symptom or an illness followed day by day. */
export interface HealthCondition extends HealthEvent, HealthConditionFields {
  type: 'HEALTHCONDITION'
  discoveredAt: Date | null
  recoveredAt: Date | null
  severity: Severity | null
  /** Loaded by the detail screen, oldest first; empty before. */
  tracking: Tracking[]
  /** The newest follow-up answer, as the server gives it with the record. */
  lastTracking: Tracking | null
}

/** A health condition being created: the server gives its id, type, state and creation time. */
export type NewHealthCondition = HealthConditionFields & { id?: undefined }

/** What the holder carries across the form and its steps. */
export type HeldHealthCondition = HealthCondition | NewHealthCondition

export function isSavedHealthCondition(record: HeldHealthCondition): record is HealthCondition {
  return record.id !== undefined
}

/** Its title wherever one is shown: the diagnostic when there is one, else the place. */
export function healthConditionTitle(record: Pick<HealthConditionFields, 'diagnostic' | 'localization'>): string {
  return record.diagnostic || record.localization || ''
}
