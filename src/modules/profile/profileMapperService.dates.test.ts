/*
 * Checks the mapping between server records and profiles in both directions, with a real mapper
 * and no client. Dates are compared as instants, so the expectations do not depend on the time
 * zone the tests run in. Several cases separate absent from false, which the records must never
 * merge.
 */
import { describe, expect, it } from 'vitest'
import type { ProfileDto, Profile } from './profile'
import { ProfileMapperService } from './profileMapperService'

const mapper = new ProfileMapperService()

/**
 * `visualCorrection: false` and `vaccinationRecord: ''` are both falsy, yet the first must survive
 * the reading and the second must not.
 */
const DTO: ProfileDto = {
  id: 'p1', ownerId: 'u1', profileType: 'MAIN_USER', firstname: 'Zoé', email: 'zoe@example.fr',
  attributes: {
    birthDate: '1988-04-12T22:00:00.000Z', color: '#7885cb', gender: 'FEMALE', enterpriseId: 'e1',
    visualCorrection: false, vaccinationRecord: '', lastDentalTest: '2024-01-31T23:00:00.000Z', completed: true,
  },
}

/**
 * `fields` is spread last, so an explicit `undefined` overrides the default; the refusal cases
 * rely on this to take a required field away.
 */
function profile(fields: Partial<Profile> = {}): Profile {
  return { id: 'p1', ownerId: 'u1', profileType: 'MAIN_USER', firstname: 'Zoé', color: '#7885cb', gender: 'FEMALE',
    birthDate: new Date(1988, 3, 13), ...fields }
}

describe('ProfileMapperService', () => {
  it('reads a server profile: attributes lifted, dates as date-times, empty texts absent, false kept', () => {
    const read = mapper.dtoToProfile(DTO)
    expect(read).toEqual({
      id: 'p1', ownerId: 'u1', profileType: 'MAIN_USER', firstname: 'Zoé', email: 'zoe@example.fr',
      birthDate: new Date(Date.UTC(1988, 3, 12, 22)), color: '#7885cb', gender: 'FEMALE', enterpriseId: 'e1',
      visualCorrection: false, lastDentalTest: new Date(Date.UTC(2024, 0, 31, 23)), completed: true,
    })
    // `toEqual` treats a key holding `undefined` like a missing one, so only `in` proves that the
    // key is not there.
    expect('vaccinationRecord' in read).toBe(false)
    expect('menstruationAge' in read).toBe(false)
  })

  it('writes a local midnight as the same instant in UTC, with milliseconds and Z, fields in order', () => {
    const birthDate = new Date(1988, 3, 13)
    const dto = mapper.profileToDto(profile({ birthDate, visualCorrection: false, opexStartDate: new Date(2025, 2, 30), email: 'z@e.fr' }))
    // The order comes from the mapper, not from the input: `email` is given last here and is still
    // written before `attributes`.
    expect(Object.keys(dto)).toEqual(['id', 'ownerId', 'profileType', 'firstname', 'email', 'attributes'])
    expect(Object.keys(dto.attributes)).toEqual(['birthDate', 'color', 'gender', 'visualCorrection', 'opexStartDate'])
    expect(dto.attributes.birthDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    expect(new Date(dto.attributes.birthDate).getTime()).toBe(birthDate.getTime())
    expect(dto.attributes.visualCorrection).toBe(false)
  })

  it('keeps absent and false apart both ways', () => {
    const written = mapper.profileToDto(profile({ menstruationAge: false }))
    expect('visualCorrection' in written.attributes).toBe(false)
    expect(written.attributes.menstruationAge).toBe(false)
    const read = mapper.dtoToProfile(written as ProfileDto)
    expect('visualCorrection' in read).toBe(false)
    expect(read.menstruationAge).toBe(false)
  })

  // An invalid Date is not empty, so it passes the first `required`; `isoText` then answers
  // nothing for its NaN time, and the outer `required` throws. The other cases fail at the first
  // check of their field.
  it.each<[string, Partial<Profile>]>([
    ['no first name', { firstname: '' }],
    ['no colour', { color: undefined }],
    ['no gender', { gender: undefined }],
    ['no birth date', { birthDate: undefined }],
    ['an invalid birth date', { birthDate: new Date(Number.NaN) }],
  ])('refuses a profile with %s: "invalid profile"', (_case, fields) => {
    expect(() => mapper.profileToDto(profile(fields))).toThrow('invalid profile')
  })
})
