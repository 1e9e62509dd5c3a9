import { toRaw } from 'vue'
import type { Profile } from './profile'
import type { CurrentProfileService } from './currentProfileService'
import type { ProfileServerService } from './profileServerService'
import type { LoadingService } from '../loading/loadingService'

/**
 * The held profile, or, when none is held, the account holder's, asked under the loading indicator and then
 * held. Answers nothing when neither could be had (the failure is logged by the loading service).
 */
export async function heldOrMainProfile(
  holder: Pick<CurrentProfileService, 'find' | 'set'>,
  server: Pick<ProfileServerService, 'getProfile'>,
  loading: Pick<LoadingService, 'waitFor'>,
): Promise<Profile | undefined> {
  const held = holder.find()
  if (held) return held
  let found: Profile | undefined
  await loading.waitFor(async () => {
    found = await server.getProfile()
    if (found) holder.set(found)
  })
  return found
}

/** The held profile of a screen, as the very object of the list, not the screen's reactive view of it. */
export function hold(holder: Pick<CurrentProfileService, 'set'>, profile: Profile): Profile {
  return holder.set(toRaw(profile))
}
