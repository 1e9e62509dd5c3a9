/*
 * Checks how the sign-up form becomes the enrolment request: the birth date turns into UTC text,
 * fields with a value are copied, empty ones are dropped, and the form itself is not modified.
 */
import { describe, expect, it } from 'vitest'
import { emptySignUpUser, type SignUpUser } from '../landing/signUp/signUpSteps'
import { UserMapperService } from './userMapperService'

/**
 * One mapper serves all the cases, as it keeps no state between calls.
 */
const mapper = new UserMapperService()

describe('UserMapperService.tsyUserCreateToDto', () => {
  // Local midnights: the text is the same instant in UTC, whatever the zone the test runs in.
  it.each([
    [new Date(1990, 4, 15), new Date(1990, 4, 15).getTime()],
    [new Date(2013, 11, 31, 23, 59, 59, 999), new Date(2013, 11, 31, 23, 59, 59, 999).getTime()],
    [new Date(1969, 2, 30), new Date(1969, 2, 30).getTime()],
  ])('writes the birth date %s as UTC ISO text with milliseconds and Z', (birthDate, instant) => {
    const dto = mapper.tsyUserCreateToDto({ ...emptySignUpUser(), birthDate })
    expect(dto.birthDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
    // The pattern above only checks the shape; parsing the text back proves that it names the same
    // instant, also for a date before 1970, whose time is negative.
    expect(Date.parse(dto.birthDate)).toBe(instant)
  })

  it('copies every field with a value, the confirmations and the acceptance included, and leaves the form as it was', () => {
    // Built with Date.UTC, so the expected text is fixed in any time zone: month 4 is May, hence
    // 1990-05-14T22:00.
    const user: SignUpUser = {
      firstname: 'Marie', gender: 'FEMALE', email: 'marie@exemple.fr', emailConfirm: 'MARIE@exemple.fr', color: '#bbdb90',
      password: 'secret42', confirm: 'secret42', birthDate: new Date(Date.UTC(1990, 4, 14, 22)), cgu: true,
    }
    // A deep copy that keeps the Date a Date, so the comparison at the end would reveal a change
    // to the form.
    const before = structuredClone(user)
    expect(mapper.tsyUserCreateToDto(user)).toEqual({
      firstname: 'Marie', gender: 'FEMALE', email: 'marie@exemple.fr', emailConfirm: 'MARIE@exemple.fr', color: '#bbdb90',
      password: 'secret42', confirm: 'secret42', birthDate: '1990-05-14T22:00:00.000Z', cgu: true,
    })
    expect(user).toEqual(before)
  })

  // The filter drops undefined, null and the empty text only, so false counts as a value and is
  // sent.
  it('leaves out the fields without a value and keeps a false acceptance', () => {
    expect(mapper.tsyUserCreateToDto({ ...emptySignUpUser(), firstname: 'Marie' })).toEqual({ firstname: 'Marie', cgu: false })
  })
})
