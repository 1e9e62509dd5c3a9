import type { Gender, NewProfileRecord, ProfileOptionalDate, ProfileRecord } from '@ondrix/contract'

/** The server form of a profile, as `ondrix-profiles` sends and answers it. */
export type ProfileDto = ProfileRecord
export type NewProfileDto = NewProfileRecord

/** One person of an account: the account holder ("MAIN_USER") or a relative. Dates are local date-times. */
export type Profile = {
  id: string
  ownerId: string
  profileType: string
  firstname: string
  email?: string
  birthDate: Date
  color?: string
  gender?: Gender
  enterpriseId?: string
  /** Absent means not answered yet, which is not false. */
  visualCorrection?: boolean
  vaccinationRecord?: string
  /** Absent means not answered yet, which is not false. */
  menstruationAge?: boolean
  completed?: boolean
  completedOnIntercom?: boolean
  confirmedOnIntercom?: boolean
} & { [K in ProfileOptionalDate]?: Date }

/** A profile before the server has it: what a creation form fills in. */
export type NewProfile = Partial<Profile>
