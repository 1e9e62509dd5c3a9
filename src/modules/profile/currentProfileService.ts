import type { Profile } from './profile'

/** The profile a flow works for: the very object of the loaded list, not a copy. */
export class CurrentProfileService {
  private _profile: Profile | undefined

  /** Fails with "no profile selected" when none is held. */
  get(): Profile {
    if (!this._profile) throw new Error('no profile selected')
    return this._profile
  }

  has(): boolean {
    return this._profile !== undefined
  }

  set<P extends Profile>(profile: P): P {
    this._profile = profile
    return profile
  }

  unset(): void {
    this._profile = undefined
  }

  /** A new record of the held profile overlaid by the fields; the held profile is left as it is. */
  patch(fields: Partial<Profile>): Profile {
    return { ...this.get(), ...fields }
  }
}
