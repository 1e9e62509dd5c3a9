import type { Profile } from './profile'
import type { ProfileServerService } from './profileServerService'
import type { FlashMessageService } from '../flash/flashMessageService'
import { tellRefusedSave } from '../app/saveActionService'

type Fields = Partial<Profile>

/**
 * Writes the fields into the profile and saves it. When the save fails the fields take back the values they
 * had before (absent ones become absent again), so neither the held profile nor the list, which share the
 * object, shows a value the server did not store; a refusal is told (`tellRefusedSave`). Fails with the
 * save's failure.
 */
export async function saveFields(
  server: Pick<ProfileServerService, 'updateProfile'>, flash: Pick<FlashMessageService, 'show'>,
  profile: Profile, fields: Fields, before?: Fields,
): Promise<void> {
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
    tellRefusedSave(e, flash)
    throw e
  }
}
