import type { TreatmentDTO } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import { knownProfile } from '../knownProfile'
import type { MedicineWriteDTO } from './medicine/medicine'
import type { NewTreatment, Treatment } from './treatment'

type R = Registrations

/** A new treatment as the phone sends it: the server gives its id, state and creation time. */
export interface TreatmentCreateWrite {
  type: 'TREATMENT'
  profileId: string
  recurrent: boolean
  startAt: string | null
  endAt: string | null
  medicines: MedicineWriteDTO[]
}

/** A saved treatment sent back; acknowledgements are recorded only through their own operation. */
export interface TreatmentUpdateWrite extends TreatmentCreateWrite {
  id: string
  state: Treatment['state']
  createdAt: string
  acknowledgedNotifications: []
  commentaryCount?: number
}

/**
 * Between the treatment record and its server forms. The forms send the contract's fields only: the record's
 * phone-side fields (the profile, a followed notification pointing back at its event, the day's reminder
 * windows) are no business of the server's.
 */
export class TreatmentMapperService {
  static readonly $inject = [
    'tsy.profile.profileServerService', 'tsy.event.medicineMapperService', 'tsy.event.notificationMapperService',
  ] as const

  constructor(
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile'>,
    private readonly _medicineMapperService: Pick<R['tsy.event.medicineMapperService'], 'DTOsToMedicines' | 'medicinesToDTOs'>,
    private readonly _notificationMapperService: Pick<R['tsy.event.notificationMapperService'], 'dtosToNotifications'>,
  ) {}

  /** Fails with an `UnknownProfileError` when the account lacks the treatment's profile. */
  async DTOToTreatment(dto: TreatmentDTO): Promise<Treatment> {
    const profile = await knownProfile(this._profileServerService, dto.profileId)
    const now = Date.now()
    return {
      ...dto,
      profile,
      createdAt: new Date(dto.createdAt),
      startAt: dto.startAt ? new Date(dto.startAt) : null,
      endAt: dto.endAt ? new Date(dto.endAt) : null,
      medicines: this._medicineMapperService.DTOsToMedicines(dto.medicines),
      lastReminderStartTime: new Date(now),
      lastReminderDeadTime: new Date(now),
      acknowledgedNotifications: this._notificationMapperService.dtosToNotifications(dto.acknowledgedNotifications ?? []),
      notifications: [],
      commentaries: [],
    }
  }

  /** The create form. Fails with "invalid medicine" for a medicine without a name. */
  treatmentCreateToCreateDTO(treatment: NewTreatment | Treatment): TreatmentCreateWrite {
    return {
      type: 'TREATMENT',
      profileId: treatment.profile.id,
      recurrent: treatment.recurrent,
      // A recurrent treatment keeps its dates on the phone (turning it off again resets them) but has none.
      startAt: !treatment.recurrent && treatment.startAt ? treatment.startAt.toISOString() : null,
      endAt: !treatment.recurrent && treatment.endAt ? treatment.endAt.toISOString() : null,
      medicines: this._medicineMapperService.medicinesToDTOs(treatment.medicines),
    }
  }

  /** The update form. Fails likewise. */
  treatmentToDTO(treatment: Treatment): TreatmentUpdateWrite {
    const dto: TreatmentUpdateWrite = {
      id: treatment.id,
      state: treatment.state,
      createdAt: treatment.createdAt.toISOString(),
      ...this.treatmentCreateToCreateDTO(treatment),
      type: 'TREATMENT',
      acknowledgedNotifications: [],
    }
    if (treatment.commentaryCount !== undefined) dto.commentaryCount = treatment.commentaryCount
    return dto
  }
}
