import { shallowReactive } from 'vue'
import { MAIN_USER } from '@ondrix/contract'
import type { NewProfile, NewProfileDto, Profile, ProfileDto } from './profile'
import type { ProfileMapperService } from './profileMapperService'
import type { ProfileColorService } from './profileColorService'

/** What this service uses of the client library's profiles client `ondrix-profiles`. */
export interface ProfilesClient {
  findMyProfiles(): Promise<{ data: ProfileDto[] }>
  createProfile(profile: NewProfileDto): Promise<{ data: ProfileDto }>
  updateProfile(profile: ProfileDto): Promise<{ data: ProfileDto }>
  deleteProfile(id: string): Promise<unknown>
}

/**
 * The only way to the account's profiles: loaded once, shared by every caller as one list object, kept
 * with the changes made here until `unset` (the logout).
 */
export class ProfileServerService {
  static readonly $inject = ['ondrix-profiles', 'tsy.profile.profileMapperService', 'tsy.profile.profileColorService'] as const

  private _profilesPromise: Promise<Profile[]> | undefined
  // Reactive at its source: screens that show the list see what this service appends or removes.
  private _profiles: Profile[] = shallowReactive([])

  constructor(
    private readonly _profilesClient: ProfilesClient,
    private readonly _profileMapperService: ProfileMapperService,
    private readonly _profileColorService: ProfileColorService,
  ) {}

  /** The profiles sorted by first name; callers that ask at the same time share one request. */
  getProfiles(): Promise<Profile[]> {
    if (this._profilesPromise) return this._profilesPromise
    const promise = this._profilesClient.findMyProfiles().then((response) => {
      const profiles = shallowReactive(response.data.map((dto) => this._profileMapperService.dtoToProfile(dto)).sort(byFirstname))
      // A load that a logout overtook must not refill the cache with the old account's profiles.
      if (this._profilesPromise === promise) this._profiles = profiles
      return profiles
    })
    this._profilesPromise = promise
    // A failed load is not kept: the next call asks the server again.
    promise.catch(() => {
      if (this._profilesPromise === promise) this._profilesPromise = undefined
    })
    return promise
  }

  /** The profile with that id; without one, the account holder's. */
  async getProfile(id?: string): Promise<Profile | undefined> {
    const profiles = await this.getProfiles()
    return id ? profiles.find((p) => p.id === id) : profiles.find((p) => p.profileType === MAIN_USER)
  }

  /** The account holder's profile of the account with that owner id. */
  async getUserProfile(userId: string): Promise<Profile | undefined> {
    const profiles = await this.getProfiles()
    return profiles.find((p) => p.ownerId === userId && p.profileType === MAIN_USER)
  }

  async getProfileIds(): Promise<string[]> {
    return (await this.getProfiles()).map((p) => p.id)
  }

  async multipleProfilesAvailable(): Promise<boolean> {
    return (await this.getProfiles()).length > 1
  }

  /** Gives the record a drawn colour, creates it and appends the answer at the end of the list. */
  async createProfile(profile: NewProfile): Promise<void> {
    profile.color = this._profileColorService.getRandomColor()
    const dto = this._profileMapperService.profileToDto(profile)
    const response = await this._profilesClient.createProfile(dto)
    this._profiles.push(this._profileMapperService.dtoToProfile(response.data))
  }

  /** Saves the record, replaces its list entry with the answer and gives back the record it was given. */
  async updateProfile<P extends Profile>(profile: P): Promise<P> {
    const dto = this._profileMapperService.profileToDto(profile)
    const response = await this._profilesClient.updateProfile(dto)
    const index = this._profiles.findIndex((p) => p.id === response.data.id)
    if (index >= 0) this._profiles.splice(index, 1, this._profileMapperService.dtoToProfile(response.data))
    return profile
  }

  async deleteProfile(id: string): Promise<void> {
    await this._profilesClient.deleteProfile(id)
    const index = this._profiles.findIndex((p) => p.id === id)
    if (index >= 0) this._profiles.splice(index, 1)
  }

  /** Reads the current list without loading it. */
  getProfileFromVaccinationRecord(uuid: string): Profile | undefined {
    if (!uuid) return undefined
    return this._profiles.find((p) => p.vaccinationRecord === uuid)
  }

  /** Forgets the account's profiles (the logout), so that the next call loads again. */
  unset(): void {
    this._profilesPromise = undefined
    this._profiles = shallowReactive([])
  }
}

/** By character code, without locale collation. */
function byFirstname(a: Profile, b: Profile): number {
  const x = a.firstname ?? ''
  const y = b.firstname ?? ''
  return x < y ? -1 : x > y ? 1 : 0
}
