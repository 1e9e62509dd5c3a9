/*
 * Checks the requests the sign-up service sends and what it reports to Intercom. `build` puts the
 * real service and mappers on a fake fetch that records each request, with mocks for Intercom, the
 * colours and the profile saving. The enrolment tests follow one form from the call to the
 * returned profile, the request table compares method, URL and body, and the last table covers
 * which Intercom call and which save follow from a profile's flags.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHttp } from '@ondrix/client'
import type { ProfileRecord } from '@ondrix/contract'
import { fakeFetch, json, type FakeAnswer } from '@ondrix/testing'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { flushPromises } from '@/test/flushPromises'
import type { Profile } from '../profile/profile'
import { ProfileMapperService } from '../profile/profileMapperService'
import { PublicUserService } from '../user/publicUserService'
import { SignUpService } from './signUpService'
import { emptySignUpUser } from './signUp/signUpSteps'
import { UserMapperService } from '../user/userMapperService'

const S = 'https://api.exemple.fr'
const ALICE: Profile = { id: 'p1', ownerId: 'u1', profileType: 'MAIN_USER', firstname: 'Alice', birthDate: new Date(1990, 0, 1) }

function build(options: { native?: boolean; answer?: FakeAnswer } = {}) {
  // One canned answer serves all requests of a test; by default it is an empty 204, enough for
  // calls whose result is not read.
  const fake = fakeFetch(() => options.answer ?? { status: 204 })
  const http = createHttp({ client: fake.fetch, headers: Headers })
  const intercom = {
    registerPendingUser: vi.fn(async () => true),
    completeUser: vi.fn(async () => true),
    confirmUser: vi.fn(async () => true),
  }
  const profiles = { updateProfile: vi.fn(async () => undefined) }
  const colors = { getRandomColor: vi.fn(() => '#7885cb' as const) }
  const service = new SignUpService(http, S, colors, new UserMapperService(), new ProfileMapperService(), profiles, intercom,
    new FakeBridge({ native: options.native ?? false }))
  return { service, http, seen: fake.seen, intercom, profiles }
}

describe('SignUpService.enrollUser', () => {
  const answer: ProfileRecord = {
    id: 'prf-1', ownerId: 'usr-1', profileType: 'MAIN_USER', firstname: 'Marie', email: 'marie@exemple.fr',
    attributes: { birthDate: '1990-05-14T22:00:00.000Z', color: '#7885cb', gender: 'FEMALE' },
  }

  it('draws a colour, posts the whole form and answers the main profile, registered as pending without any save', async () => {
    const { service, seen, intercom, profiles } = build({ answer: json(answer, 201) })
    const user = {
      ...emptySignUpUser(), firstname: 'Marie', gender: 'FEMALE' as const, email: 'marie@exemple.fr', emailConfirm: 'Marie@exemple.fr',
      password: 'secret42', confirm: 'secret42', birthDate: new Date(Date.UTC(1990, 4, 14, 22)), cgu: true,
    }

    const profile = await service.enrollUser(user)

    // The drawn colour is written onto the object passed in, so the caller's form changes too.
    expect(user.color).toBe('#7885cb')
    // The form is posted unfiltered, with both confirmations and the accepted terms. The birth
    // date travels as a UTC ISO string, which is why the input is built with `Date.UTC`.
    expect(seen.map((r) => [r.method, r.url, r.json])).toEqual([['POST', `${S}/publicapi/enrolment`, {
      firstname: 'Marie', gender: 'FEMALE', email: 'marie@exemple.fr', emailConfirm: 'Marie@exemple.fr', color: '#7885cb',
      password: 'secret42', confirm: 'secret42', birthDate: '1990-05-14T22:00:00.000Z', cgu: true,
    }]])
    expect(profile).toEqual(new ProfileMapperService().dtoToProfile(answer))
    expect(intercom.registerPendingUser).toHaveBeenCalledWith(profile)
    // Gives work that `enrollUser` may have started without awaiting a chance to run; checking at
    // once could miss a late save.
    await flushPromises(1)
    expect(profiles.updateProfile).not.toHaveBeenCalled()
  })

  it('fails with the status of a refusal, so a taken address can be told apart', async () => {
    const { service, intercom } = build({ answer: json({ error: 'conflict' }, 409) })
    // The sign-up form relies on this `status` reaching it intact: 409 sends the user back to the
    // address, anything else shows a general error.
    await expect(service.enrollUser({ ...emptySignUpUser(), email: 'marie@exemple.fr' })).rejects.toMatchObject({ status: 409 })
    // A refused enrolment has produced no profile, so there is nothing to register as pending.
    expect(intercom.registerPendingUser).not.toHaveBeenCalled()
  })
})

describe('requests of the sign-up and the password reset', () => {
  // The id "usr/1 ?" holds characters that would change the URL if sent raw. Encoded as
  // "usr%2F1%20%3F", it stays a single path segment.
  it.each([
    ['cancelEnrolment', (s: SignUpService) => s.cancelEnrolment('usr/1 ?'), ['DELETE', `${S}/publicapi/enrolment/usr%2F1%20%3F`, undefined]],
    ['resendUserValidationEmail', (s: SignUpService) => s.resendUserValidationEmail('marie@exemple.fr'),
      ['POST', `${S}/publicapi/enrolment/resendUserValidationEmail`, { email: 'marie@exemple.fr' }]],
    ['resetPassword', (_s: SignUpService, p: PublicUserService) => p.resetPassword('marie@exemple.fr', 'nouveau42'),
      ['POST', `${S}/publicapi/user/password`, { email: 'marie@exemple.fr', password: 'nouveau42' }]],
    ['resendResetPasswordEmail', (_s: SignUpService, p: PublicUserService) => p.resendResetPasswordEmail('marie@exemple.fr'),
      ['POST', `${S}/publicapi/user/resendResetPasswordEmail`, { email: 'marie@exemple.fr' }]],
  ] as const)('%s', async (_name, call, request) => {
    const { service, http, seen } = build()
    // Both services share one `http`, so `seen` collects the request whichever of them a row
    // calls.
    await call(service, new PublicUserService(http, S))
    expect(seen.map((r) => [r.method, r.url, r.json])).toEqual([request])
  })
})

describe('SignUpService.completeOnIntercom', () => {
  // Columns: case, native application or not, flags on the profile, whether Intercom answers, the
  // calls expected, and the flags saved (`null` for no save). Completion comes before
  // confirmation, and a missing flag counts as false. A successful `completeUser` sets both flags,
  // so `confirmUser` is called only for a profile completed but not yet confirmed.
  it.each([
    ['a plain web page', false, {}, true, [], null],
    ['not completed', true, { completedOnIntercom: false }, true, ['completeUser'],
      { completedOnIntercom: true, confirmedOnIntercom: true }],
    ['never answered', true, {}, true, ['completeUser'], { completedOnIntercom: true, confirmedOnIntercom: true }],
    ['completed, not confirmed', true, { completedOnIntercom: true }, true, ['confirmUser'], { confirmedOnIntercom: true }],
    ['completed and confirmed', true, { completedOnIntercom: true, confirmedOnIntercom: true }, true, [], null],
    ['not completed, Intercom not reached', true, {}, false, ['completeUser'], null],
    ['not confirmed, Intercom not reached', true, { completedOnIntercom: true, confirmedOnIntercom: false }, false, ['confirmUser'], null],
  ] as const)('%s', async (_case, native, flags, reached, intercomCalls, saved) => {
    const profile: Profile = { ...ALICE, ...flags }
    const { service, intercom, profiles } = build({ native })
    const sent: string[] = []
    // Resolving to `false` stands for Intercom not being reached. Nothing is saved then, so the
    // flags stay as they were.
    intercom.completeUser.mockImplementation(async () => { sent.push('completeUser'); return reached })
    intercom.confirmUser.mockImplementation(async () => { sent.push('confirmUser'); return reached })

    await service.completeOnIntercom(profile)

    expect(sent).toEqual(intercomCalls)
    if (sent[0] === 'completeUser') expect(intercom.completeUser).toHaveBeenCalledWith(profile)
    // The save receives the whole profile with the new flags merged in, not the flags alone.
    expect(profiles.updateProfile.mock.calls).toEqual(saved ? [[{ ...profile, ...saved }]] : [])
    // The profile passed in must stay unchanged; the new flags appear only on the copy that is
    // saved.
    expect(profile).toEqual({ ...ALICE, ...flags })
  })
})
