import type { MedicineDTO, TreatmentDTO } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import { optionalDate } from '../healthCondition/healthConditionMapperService'
import { knownProfile } from '../knownProfile'
import type { Medicine, Treatment } from './treatment'

type R = Registrations

export class TreatmentMapperService {
  static readonly $inject = ['tsy.profile.profileServerService', 'tsy.event.reminderMapperService', 'tsy.event.notificationMapperService'] as const

  constructor(
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile'>,
    private readonly _reminderMapperService: Pick<R['tsy.event.reminderMapperService'], 'dtosToReminder'>,
    private readonly _notificationMapperService: Pick<R['tsy.event.notificationMapperService'], 'dtosToNotifications'>,
  ) {}

  /** Fails with an `UnknownProfileError` when the account lacks the record's profile. */
  async DTOToTreatment(dto: TreatmentDTO): Promise<Treatment> {
    const profile = await knownProfile(this._profileServerService, dto.profileId)
    return {
      ...dto,
      profile,
      createdAt: new Date(dto.createdAt),
      startAt: optionalDate(dto.startAt),
      endAt: optionalDate(dto.endAt),
      medicines: (dto.medicines ?? []).map((m) => this.DTOToMedicine(m)),
      acknowledgedNotifications: this._notificationMapperService.dtosToNotifications(dto.acknowledgedNotifications),
      notifications: [],
      commentaries: [],
    }
  }

  private DTOToMedicine(dto: MedicineDTO): Medicine {
    return { ...dto, createdAt: new Date(dto.createdAt), reminders: this._reminderMapperService.dtosToReminder(dto.reminders ?? []) }
  }
}
