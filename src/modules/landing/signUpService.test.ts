import { describe, expect, it, vi } from 'vitest'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import type { Registrations } from '@/platform/registry'
import type { Profile } from '../profile/profile'
import { SignUpService } from './signUpService'

type R = Registrations

const ALICE: Profile = { id: 'p1', ownerId: 'u1', profileType: 'MAIN_USER', firstname: 'Alice', birthDate: new Date(1990, 0, 1) }

describe('SignUpService.completeOnIntercom', () => {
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
    const sent: string[] = []
    const intercom = {
      completeUser: vi.fn(async () => { sent.push('completeUser'); return reached }),
      confirmUser: vi.fn(async () => { sent.push('confirmUser'); return reached }),
    }
    const profiles = { updateProfile: vi.fn(async () => undefined) }
    const service = new SignUpService(intercom as unknown as R['tsy.intercom.intercomService'],
      profiles as unknown as R['tsy.profile.profileServerService'], new FakeBridge({ native }))

    await service.completeOnIntercom(profile)

    expect(sent).toEqual(intercomCalls)
    if (sent[0] === 'completeUser') expect(intercom.completeUser).toHaveBeenCalledWith(profile)
    expect(profiles.updateProfile.mock.calls).toEqual(saved ? [[{ ...profile, ...saved }]] : [])
    expect(profile).toEqual({ ...ALICE, ...flags })
  })
})
