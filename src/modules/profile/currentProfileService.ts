import { copyOfHeld, Holder } from '../utils/holder'
import type { Profile } from './profile'

/** The profile a flow works for: the very object of the loaded list, not a copy. */
export class CurrentProfileService extends Holder<Profile> {
  constructor() {
    super('no profile selected')
  }

  /** A new record of the held profile overlaid by the fields; the held profile is left as it is. */
  patch(fields: Partial<Profile>): Profile {
    return copyOfHeld(this, fields)
  }
}
