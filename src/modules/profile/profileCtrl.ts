/*
 * Looks up a profile when `$onInit` runs and publishes it in a field. The choice of profile and
 * the use of the loading indicator are left to `heldOrMainProfile`.
 */
import type { Registrations } from '@/platform/registry'
import type { Profile } from './profile'
import { heldOrMainProfile } from './heldProfile'

type R = Registrations

/** Gives other features' screens the profile they work for: the held one, else the account holder's. */
export class ProfileCtrl {
  /**
   * Same order as the constructor's parameters; change both together.
   */
  static readonly $inject = ['tsy.profile.profileServerService', 'tsy.profile.currentProfileService', 'tsy.loading.loadingService'] as const

  /**
   * Undefined until `$onInit` has finished, and still so when the lookup answers none.
   */
  profile: Profile | undefined

  constructor(
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile'>,
    private readonly _currentProfileService: Pick<R['tsy.profile.currentProfileService'], 'find' | 'set'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
  ) {}

  async $onInit(): Promise<void> {
    this.profile = await heldOrMainProfile(this._currentProfileService, this._profileServerService, this._loadingService)
  }
}
