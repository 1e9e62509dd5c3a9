import type { Profile } from '../profile/profile'
import type { Speciality } from './speciality'

/** One health professional of the account, as the screens and the consultations hold it. */
export interface Professional {
  /** Absent until the server has stored the professional. */
  id?: string
  /** Kept and sent back as the server gave it. */
  userId?: string
  lastName?: string
  firstName?: string
  /** One line. */
  address?: string
  /** Free text. */
  phone?: string
  speciality?: Speciality
  /** The people of the account whom the professional serves. */
  profiles: Profile[]
  /** Kept and sent back as the server gave it. */
  status?: string
}

/**
 * The wire form of a professional, as `ondrix-health-event` sends and answers it: the speciality as one text
 * (a row's id, or the label of a typed one) and the profiles by their ids.
 */
export interface ProfessionalDto {
  id?: string
  userId?: string
  lastName?: string
  firstName?: string
  address?: string
  phone?: string
  status?: string
  speciality?: string | null
  profileIds?: string[]
}

/** One entry of the professionals directory. */
export type { DirectoryEntry } from '@ondrix/contract'
