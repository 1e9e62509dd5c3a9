/** One professional's speciality: a row of the table, or one the user typed or the table lacks ("OTHER"). */
export interface Speciality {
  /** Absent for a directory speciality the table does not know. */
  label?: string
  id: string
  /** A picture of "images/professionals/". */
  image: string
  prioritary?: boolean
}

export const OTHER_SPECIALITY = 'OTHER'
export const OTHER_SPECIALITY_IMAGE = 'autre.svg'
