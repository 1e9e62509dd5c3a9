import type { MedicineDTO, MedicineWrite } from '@ondrix/contract'
import type { Reminder } from '../../reminders/reminders'

/** One medicine of a treatment, with the daily slots at which it is taken. */
export interface Medicine {
  /** Absent until the treatment holding it has been saved. */
  id?: string
  createdAt?: Date
  /** Required to keep it; the name step may leave it empty, which the form then refuses. */
  name?: string
  details?: string
  reminders: Reminder[]
}

/** A medicine as the server lists it (inside a treatment, in a search or in the history). */
export type MedicineRecordDTO = Pick<MedicineDTO, 'name'> & Partial<Omit<MedicineDTO, 'name'>>

/** A medicine as the phone sends it inside its treatment, its slots with their titles. */
export type MedicineWriteDTO = MedicineWrite & { reminders: Reminder[] }

/** The display filter `medicineSummary`: the name, then " - " and the details when there are some. */
export function medicineSummary(medicine: Pick<Medicine, 'name' | 'details'> | null | undefined): string {
  if (!medicine) return ''
  const name = medicine.name ?? ''
  return medicine.details ? `${name} - ${medicine.details}` : name
}
