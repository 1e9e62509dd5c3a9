import { toRaw } from 'vue'
import type { Profile } from './profile'
import type { CurrentProfileService } from './currentProfileService'
import type { ProfileServerService } from './profileServerService'
import type { LoadingService } from '../loading/loadingService'

/** A date-time that can be read: a Date whose time is a number. */
export function isDateTime(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime())
}

/** A birth date: a date-time not after the current instant (today counts). */
export function isBornBy(value: unknown, now = new Date()): value is Date {
  return isDateTime(value) && value.getTime() <= now.getTime()
}

/**
 * The held profile, or, when none is held, the account holder's, asked under the loading indicator and then
 * held. Answers nothing when neither could be had (the failure is logged by the loading service).
 */
export async function heldOrMainProfile(
  holder: CurrentProfileService, server: ProfileServerService, loading: LoadingService,
): Promise<Profile | undefined> {
  try {
    return holder.get()
  } catch {
    let found: Profile | undefined
    await loading.waitFor(async () => {
      found = await server.getProfile()
      if (found) holder.set(found)
    })
    return found
  }
}

/** The held profile of a screen, as the very object of the list, not the screen's reactive view of it. */
export function hold(holder: CurrentProfileService, profile: Profile): Profile {
  return holder.set(toRaw(profile))
}

type Fields = Partial<Profile>

/**
 * Writes the fields into the profile and saves it. When the save fails the fields take back the values they
 * had before (absent ones become absent again), so neither the held profile nor the list, which share the
 * object, shows a value the server did not store. Fails with the save's failure.
 */
export async function saveFields(server: ProfileServerService, profile: Profile, fields: Fields, before?: Fields): Promise<void> {
  const saved: Record<string, unknown> = {}
  const absent: string[] = []
  const target = profile as Record<string, unknown>
  const previous = (before ?? profile) as Record<string, unknown>
  for (const key of Object.keys(fields)) {
    if (key in previous && previous[key] !== undefined) saved[key] = previous[key]
    else absent.push(key)
  }
  Object.assign(profile, fields)
  try {
    await server.updateProfile(profile)
  } catch (e) {
    Object.assign(profile, saved)
    for (const key of absent) delete target[key]
    throw e
  }
}
