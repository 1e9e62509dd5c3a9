import type { TrackingDTO } from '@ondrix/contract'
import type { HealthEvent } from '../eventTypes'
import type { Reminder } from '../reminders/reminders'

/** A symptom or an illness followed day by day. */
export interface HealthCondition extends HealthEvent {
  type: 'HEALTHCONDITION'
  diagnostic?: string
  localization?: string
  sensation?: string
  cause?: string
  description?: string
  /** Null for "not known". */
  discoveredAt: Date | null
  recoveredAt: Date | null
  /** The daily slots at which it is followed. */
  reminders: Reminder[]
  /** The newest follow-up answer, as the server gives it. */
  lastTracking: TrackingDTO | null
}
