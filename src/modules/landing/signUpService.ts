import type { Registrations } from '@/platform/registry'
import type { PhoneBridge } from '@/platform/bridge/types'

type R = Registrations
type Profile = Awaited<ReturnType<R['tsy.profile.profileServerService']['getProfiles']>>[number]

/** The sign-up's use cases; the post-login work uses the completion of the account on Intercom. */
export class SignUpService {
  static readonly $inject = ['tsy.intercom.intercomService', 'tsy.profile.profileServerService', '$bridge'] as const

  constructor(
    private readonly _intercomService: R['tsy.intercom.intercomService'],
    private readonly _profileServerService: R['tsy.profile.profileServerService'],
    private readonly _bridge: PhoneBridge,
  ) {}

  /**
   * Completes or confirms the user on Intercom, then records it on the profile. Off the device nothing
   * reaches Intercom, and a plugin call can fail: the flags are recorded only when Intercom answered.
   */
  completeOnIntercom(profile: Profile): Promise<unknown> | undefined {
    if (!this._bridge.isNative()) return undefined
    if (profile.completedOnIntercom !== true) {
      return this._intercomService.completeUser(profile).then((done) => done
        ? this._profileServerService.updateProfile({ ...profile, completedOnIntercom: true, confirmedOnIntercom: true })
        : undefined)
    }
    if (profile.confirmedOnIntercom !== true) {
      return this._intercomService.confirmUser().then((done) => done
        ? this._profileServerService.updateProfile({ ...profile, confirmedOnIntercom: true })
        : undefined)
    }
    return undefined
  }
}
