import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Profile } from '../profile'
import { hold } from '../profileEditing'

type R = Registrations

/** The family list: every profile of the account; a tap on one opens its detail. */
export class ProfileListCtrl {
  static readonly $inject = [
    '$state', 'tsy.profile.profileServerService', 'tsy.profile.currentProfileService', 'tsy.loading.loadingService',
  ] as const

  profiles: Profile[] = []

  constructor(
    private readonly _state: StateService,
    private readonly _profileServerService: R['tsy.profile.profileServerService'],
    private readonly _currentProfileService: R['tsy.profile.currentProfileService'],
    private readonly _loadingService: R['tsy.loading.loadingService'],
  ) {}

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.profiles = await this._profileServerService.getProfiles()
    })
  }

  selectProfile(profile: Profile): Promise<void> {
    hold(this._currentProfileService, profile)
    return this._state.go('profileDetail').catch((e: unknown) => console.error('profileDetail could not open', e))
  }
}
