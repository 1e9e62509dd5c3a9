import type { Registrations } from '@/platform/registry'
import type { Profile } from './profile'
import { heldOrMainProfile } from './profileEditing'

type R = Registrations

/** Gives other features' screens the profile they work for: the held one, else the account holder's. */
export class ProfileCtrl {
  static readonly $inject = ['tsy.profile.profileServerService', 'tsy.profile.currentProfileService', 'tsy.loading.loadingService'] as const

  profile: Profile | undefined

  constructor(
    private readonly _profileServerService: R['tsy.profile.profileServerService'],
    private readonly _currentProfileService: R['tsy.profile.currentProfileService'],
    private readonly _loadingService: R['tsy.loading.loadingService'],
  ) {}

  async $onInit(): Promise<void> {
    this.profile = await heldOrMainProfile(this._currentProfileService, this._profileServerService, this._loadingService)
  }
}
