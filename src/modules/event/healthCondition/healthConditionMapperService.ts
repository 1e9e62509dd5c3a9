import type { HealthConditionDTO } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import { knownProfile } from '../knownProfile'
import type { HealthCondition } from './healthCondition'

type R = Registrations

export class HealthConditionMapperService {
  static readonly $inject = ['tsy.profile.profileServerService', 'tsy.event.reminderMapperService', 'tsy.event.notificationMapperService'] as const

  constructor(
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile'>,
    private readonly _reminderMapperService: Pick<R['tsy.event.reminderMapperService'], 'dtosToReminder'>,
    private readonly _notificationMapperService: Pick<R['tsy.event.notificationMapperService'], 'dtosToNotifications'>,
  ) {}

  /** Fails with an `UnknownProfileError` when the account lacks the record's profile. */
  async DTOToHealthCondition(dto: HealthConditionDTO): Promise<HealthCondition> {
    const profile = await knownProfile(this._profileServerService, dto.profileId)
    return {
      ...dto,
      profile,
      createdAt: new Date(dto.createdAt),
      discoveredAt: optionalDate(dto.discoveredAt),
      recoveredAt: optionalDate(dto.recoveredAt),
      reminders: this._reminderMapperService.dtosToReminder(dto.reminders ?? []),
      acknowledgedNotifications: this._notificationMapperService.dtosToNotifications(dto.acknowledgedNotifications),
      notifications: [],
      commentaries: [],
    }
  }
}

/** A date the server may leave out or give as null: null either way. */
export function optionalDate(iso: string | null | undefined): Date | null {
  return iso ? new Date(iso) : null
}
