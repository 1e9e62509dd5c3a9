import type { HealthConditionDTO, HealthConditionUpdateDTO, NewHealthConditionDTO } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import { knownProfile } from '../knownProfile'
import type { HealthCondition, HealthConditionFields, NewHealthCondition } from './healthCondition'
import { SEVERITIES } from './tables'
import type { HealthConditionTrackingMapperService } from './tracking/healthConditionTrackingMapperService'

type R = Registrations

/**
 * Between the server's health conditions and the phone's. What goes out is what the record says of the
 * condition itself: the phone's own fields (its profile, loaded entries, notes, pending prompts) stay home.
 */
export class HealthConditionMapperService {
  static readonly $inject = [
    'tsy.profile.profileServerService', 'tsy.event.reminderMapperService', 'tsy.event.notificationMapperService',
    'tsy.event.healthConditionTrackingMapperService', 'tsy.utils.stringUtils',
  ] as const

  constructor(
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile'>,
    private readonly _reminderMapperService: Pick<R['tsy.event.reminderMapperService'], 'dtosToReminder'>,
    private readonly _notificationMapperService: Pick<R['tsy.event.notificationMapperService'], 'dtosToNotifications'>,
    private readonly _trackingMapperService: Pick<HealthConditionTrackingMapperService, 'dtoToTracking'>,
    private readonly _stringUtils: Pick<R['tsy.utils.stringUtils'], 'capitalizeFirstLetter'>,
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
      severity: dto.severity && SEVERITIES[dto.severity] ? { ...SEVERITIES[dto.severity] } : null,
      reminders: this._reminderMapperService.dtosToReminder(dto.reminders ?? []),
      lastTracking: dto.lastTracking ? this._trackingMapperService.dtoToTracking(dto.lastTracking) : null,
      acknowledgedNotifications: this._notificationMapperService.dtosToNotifications(dto.acknowledgedNotifications ?? []),
      tracking: [],
      notifications: [],
      commentaries: [],
      notification: undefined,
    }
  }

  /** The body that creates it; the place is written with one capital letter. Throws "invalid health condition" without diagnostic or place. */
  healthConditionCreateToCreateDTO(record: NewHealthCondition): NewHealthConditionDTO {
    const dto: NewHealthConditionDTO = { type: 'HEALTHCONDITION', ...this.fields(record) }
    if (record.localization) dto.localization = this._stringUtils.capitalizeFirstLetter(record.localization, true)
    else delete dto.localization
    if (record.recoveredAt !== undefined) dto.recoveredAt = isoOrNull(record.recoveredAt)
    return dto
  }

  /** The body that replaces a saved one. Throws "invalid health condition" without diagnostic or place. */
  healthConditionToDTO(record: HealthCondition): HealthConditionUpdateDTO {
    return {
      id: record.id,
      type: record.type,
      state: record.state,
      ...this.fields(record),
      createdAt: record.createdAt.toISOString(),
      recoveredAt: isoOrNull(record.recoveredAt),
      commentaryCount: record.commentaryCount,
      lastTracking: null,
      acknowledgedNotifications: [],
    }
  }

  private fields(record: HealthConditionFields) {
    if (!record.diagnostic && !record.localization) throw new Error('invalid health condition')
    const dto: Omit<NewHealthConditionDTO, 'type'> = {
      profileId: record.profile.id,
      discoveredAt: isoOrNull(record.discoveredAt),
      severity: record.severity ? record.severity.label : null,
      reminders: record.reminders.map((r) => ({ ...r })),
    }
    for (const key of ['diagnostic', 'localization', 'sensation', 'cause', 'description'] as const) {
      const value = record[key]
      if (value !== undefined) dto[key] = value
    }
    return dto
  }
}

/** A date the server may leave out or give as null: null either way. */
function optionalDate(iso: string | null | undefined): Date | null {
  return iso ? new Date(iso) : null
}

function isoOrNull(date: Date | null | undefined): string | null {
  return date ? date.toISOString() : null
}
