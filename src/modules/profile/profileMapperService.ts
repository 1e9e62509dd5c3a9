import {
  PROFILE_ATTRIBUTE_ORDER, PROFILE_FLAGS, PROFILE_OPTIONAL_DATES, type ProfileAttributes, type ProfileFlag, type ProfileOptionalDate,
} from '@ondrix/contract'
import type { NewProfile, NewProfileDto, Profile, ProfileDto } from './profile'

type AttributeName = (typeof PROFILE_ATTRIBUTE_ORDER)[number]
type DateAttribute = 'birthDate' | ProfileOptionalDate

const DATES: ReadonlySet<string> = new Set<string>(['birthDate', ...PROFILE_OPTIONAL_DATES])
const FLAGS: ReadonlySet<string> = new Set<string>(PROFILE_FLAGS)
const ATTRIBUTES: ReadonlySet<string> = new Set<string>(PROFILE_ATTRIBUTE_ORDER)

const isDate = (key: string): key is DateAttribute => DATES.has(key)
const isFlag = (key: string): key is ProfileFlag => FLAGS.has(key)
const isAttribute = (key: string): key is AttributeName => ATTRIBUTES.has(key)

/** The value, when it is one: a missing first name, colour, birth date or gender fails with "invalid profile". */
function required<T>(value: T | null | undefined): T {
  if (value === undefined || value === null || value === '') throw new Error('invalid profile')
  return value
}

/** Maps profiles to and from their server form. */
export class ProfileMapperService {
  /** Fails with "invalid profile" when the first name, colour, birth date or gender is missing. */
  profileToDto(profile: Profile): ProfileDto
  profileToDto(profile: NewProfile): NewProfileDto
  profileToDto(profile: NewProfile): NewProfileDto {
    const firstname = required(profile.firstname)
    required(profile.color)
    required(profile.gender)
    const birthDate = required(isoText(required(profile.birthDate)))

    const attributes: ProfileAttributes = { birthDate }
    for (const key of PROFILE_ATTRIBUTE_ORDER) {
      if (key === 'birthDate' || profile[key] === undefined || profile[key] === null) continue
      if (isDate(key)) attributes[key] = isoText(profile[key])
      else if (isFlag(key)) attributes[key] = profile[key]
      else if (key === 'gender') attributes.gender = profile.gender
      else attributes[key] = profile[key]
    }
    return {
      ...(profile.id !== undefined && profile.id !== null && { id: profile.id }),
      ...(profile.ownerId !== undefined && profile.ownerId !== null && { ownerId: profile.ownerId }),
      ...(profile.profileType !== undefined && profile.profileType !== null && { profileType: profile.profileType }),
      firstname,
      ...(profile.email !== undefined && profile.email !== null && { email: profile.email }),
      attributes,
    }
  }

  /**
   * Lifts the attributes to the top level; dates become local date-times, absent stays absent. Attributes the
   * records do not carry are left behind.
   */
  dtoToProfile(dto: ProfileDto): Profile {
    const attributes: Partial<ProfileAttributes> = dto.attributes ?? {}
    const profile: Profile = {
      id: dto.id,
      ownerId: dto.ownerId,
      profileType: dto.profileType,
      firstname: dto.firstname,
      ...(dto.email !== undefined && { email: dto.email }),
      birthDate: new Date(attributes.birthDate ?? Number.NaN),
    }
    for (const key of Object.keys(attributes)) {
      if (!isAttribute(key) || key === 'birthDate') continue
      if (isDate(key)) { const value = attributes[key]; if (value) profile[key] = new Date(value) }
      else if (key === 'vaccinationRecord') { if (attributes.vaccinationRecord) profile.vaccinationRecord = attributes.vaccinationRecord }
      else if (isFlag(key)) { if (attributes[key] !== undefined) profile[key] = attributes[key] }
      else if (key === 'gender') { if (attributes.gender !== undefined) profile.gender = attributes.gender }
      else if (attributes[key] !== undefined) profile[key] = attributes[key]
    }
    return profile
  }
}

/** The same instant in UTC with milliseconds and "Z"; nothing for a missing or invalid date. */
function isoText(value: Date | string | null | undefined): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const date = value instanceof Date ? value : new Date(value)
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString()
}
