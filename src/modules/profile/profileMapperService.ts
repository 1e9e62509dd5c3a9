import { PROFILE_ATTRIBUTE_ORDER, PROFILE_OPTIONAL_DATES, type ProfileAttributes } from '@ondrix/contract'
import type { NewProfile, NewProfileDto, Profile, ProfileDto } from './profile'

const DATES: ReadonlySet<string> = new Set<string>(['birthDate', ...PROFILE_OPTIONAL_DATES])
const REQUIRED = ['firstname', 'color', 'birthDate', 'gender'] as const

/** Maps profiles to and from their server form. */
export class ProfileMapperService {
  /** Fails with "invalid profile" when the first name, colour, birth date or gender is missing. */
  profileToDto(profile: Profile): ProfileDto
  profileToDto(profile: NewProfile): NewProfileDto
  profileToDto(profile: NewProfile): NewProfileDto {
    for (const key of REQUIRED) {
      const value = profile[key]
      if (value === undefined || value === null || value === '') throw new Error('invalid profile')
    }
    const birthDate = isoText(profile.birthDate)
    if (birthDate === undefined) throw new Error('invalid profile')

    const attributes: Record<string, unknown> = {}
    for (const key of PROFILE_ATTRIBUTE_ORDER) {
      const value = profile[key]
      if (value === undefined || value === null) continue
      attributes[key] = DATES.has(key) ? isoText(value as Date) : value
    }
    const dto: Record<string, unknown> = {}
    for (const key of ['id', 'ownerId', 'profileType'] as const) {
      if (profile[key] !== undefined && profile[key] !== null) dto[key] = profile[key]
    }
    dto.firstname = profile.firstname
    if (profile.email !== undefined && profile.email !== null) dto.email = profile.email
    dto.attributes = attributes
    return dto as unknown as NewProfileDto
  }

  /** Lifts the attributes to the top level; dates become local date-times, absent stays absent. */
  dtoToProfile(dto: ProfileDto): Profile {
    const profile: Record<string, unknown> = {
      id: dto.id,
      ownerId: dto.ownerId,
      profileType: dto.profileType,
      firstname: dto.firstname,
    }
    if (dto.email !== undefined) profile.email = dto.email
    const attributes: Partial<ProfileAttributes> = dto.attributes ?? {}
    for (const [key, value] of Object.entries(attributes)) {
      if (key === 'birthDate') profile[key] = new Date(value as string)
      else if (DATES.has(key)) { if (value) profile[key] = new Date(value as string) }
      else if (key === 'vaccinationRecord') { if (value) profile[key] = value }
      else if (value !== undefined) profile[key] = value
    }
    return profile as unknown as Profile
  }
}

/** The same instant in UTC with milliseconds and "Z"; nothing for a missing or invalid date. */
function isoText(value: Date | string | null | undefined): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const date = value instanceof Date ? value : new Date(value)
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString()
}
