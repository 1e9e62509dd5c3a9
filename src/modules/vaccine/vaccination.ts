import type {
  HealthProfileBlockDTO, HealthProfileConditionDTO, ImmunisationAssessmentDTO, VaccinationId,
  VaccinationRecordDTO, VaccineAssessmentDTO, VaccineDTO,
} from '@ondrix/vaccination'
import type { Profile } from '../profile/profile'

export type { VaccinationAccountBody, VaccinationCredentials } from '@ondrix/vaccination'

export type VaccinationRecord = VaccinationRecordDTO
export type HealthProfileBlock = HealthProfileBlockDTO
export type HealthProfileCondition = HealthProfileConditionDTO
export type ImmunisationAssessment = ImmunisationAssessmentDTO

/** A vaccine as the search gives it; a listed vaccination's vaccine also names its diseases. */
export type Vaccine = Pick<VaccineDTO, 'id' | 'name'> & Partial<Pick<VaccineDTO, 'diseases'>>

/**
 * A vaccination in memory: its day as the date-time of 00:00 local time, and the names of the diseases its
 * vaccine protects against. A new one holds only its date until the form fills the rest.
 */
export interface Vaccination {
  id?: VaccinationId
  vaccine?: Vaccine
  date?: Date
  booster?: boolean
  batch?: string
  validation?: boolean
  verboseDiseases?: string
}

/** A disease's assessment, with the display text of its urgency that the recommendations screen adds. */
export interface VaccineAssessment extends VaccineAssessmentDTO {
  /** Absent when the entry names a date it does not carry: the card then shows no status line. */
  status?: string
}

/** What the records list puts on a linked profile while it shows it (never sent: the mapper writes only profile fields). */
export type ListedProfile = Profile & {
  assessments?: ImmunisationAssessment
  /** Absent when the assessment could not be read. */
  pendingVaccines?: number
}

