import type { Registrations } from '@/platform/registry'
import type { Medicine, MedicineRecordDTO, MedicineWriteDTO } from './medicine'

type R = Registrations

/** Between the medicine record and its server form. */
export class MedicineMapperService {
  static readonly $inject = ['tsy.event.reminderMapperService'] as const

  constructor(private readonly _reminderMapperService: Pick<R['tsy.event.reminderMapperService'], 'dtosToReminder'>) {}

  /** A medicine never sent: as it stands. Fails with "invalid medicine" without a name. */
  medicineCreateToCreateDTO(medicine: Medicine): MedicineWriteDTO {
    const { createdAt: _createdAt, ...fields } = medicine
    return { ...fields, name: named(medicine), reminders: [...medicine.reminders] }
  }

  /** A saved medicine: its creation time goes back as text. Fails with "invalid medicine" without a name. */
  medicineToDTO(medicine: Medicine): MedicineWriteDTO {
    const { createdAt, ...fields } = medicine
    const dto: MedicineWriteDTO = { ...fields, name: named(medicine), reminders: [...medicine.reminders] }
    if (createdAt) dto.createdAt = createdAt.toISOString()
    return dto
  }

  /** Saved ones (with an id) and new ones, in their order. */
  medicinesToDTOs(medicines: readonly Medicine[]): MedicineWriteDTO[] {
    return medicines.map((m) => (m.id ? this.medicineToDTO(m) : this.medicineCreateToCreateDTO(m)))
  }

  /** The record: its creation time as a date (now when the server gives none), its slots titled and by id. */
  DTOToMedicine(dto: MedicineRecordDTO): Medicine {
    return {
      ...dto,
      createdAt: dto.createdAt ? new Date(dto.createdAt) : new Date(),
      reminders: this._reminderMapperService.dtosToReminder(dto.reminders ?? []),
    }
  }

  DTOsToMedicines(dtos: readonly MedicineRecordDTO[] | undefined): Medicine[] {
    return (dtos ?? []).map((dto) => this.DTOToMedicine(dto))
  }
}

function named(medicine: Medicine): string {
  if (!medicine.name) throw new Error('invalid medicine')
  return medicine.name
}
