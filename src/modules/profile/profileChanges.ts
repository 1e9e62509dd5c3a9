import { toRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { Profile } from './profile'

type R = Registrations

/** Fields to set on a profile and fields to make absent. */
export interface ProfileChanges {
  set?: Partial<Profile>
  remove?: readonly (keyof Profile)[]
}

/** The profile with the changes, as a new record; the profile itself is left as it is. */
function withChanges(profile: Profile, changes: ProfileChanges): Profile {
  const copy: Record<string, unknown> = { ...toRaw(profile), ...changes.set }
  for (const key of changes.remove ?? []) delete copy[key]
  return copy as Profile
}

/**
 * Sends the profile with the changes, and only once the server stored it writes them where the account's
 * screens read it: into the profile object itself (held by a flow, pointed to by a recommendation), into the
 * cached list in place of the entry the save replaced, and into the held current profile. A failed save
 * changes none of them and passes its failure on. Answers the record that was sent.
 */
export async function saveProfileChanges(
  profileServerService: Pick<R['tsy.profile.profileServerService'], 'updateProfile' | 'getProfiles'>,
  currentProfileService: Pick<R['tsy.profile.currentProfileService'], 'find' | 'set'>,
  profile: Profile,
  changes: ProfileChanges,
): Promise<Profile> {
  const target = toRaw(profile)
  const sent = withChanges(target, changes)
  await profileServerService.updateProfile(sent)
  const stored = target
  const fields = stored as Record<string, unknown>
  Object.assign(fields, changes.set)
  for (const key of changes.remove ?? []) delete fields[key]
  // The list now holds the server's copy: the shared object takes its place again, so every holder of it
  // and the list stay one and the same record.
  const list = await profileServerService.getProfiles()
  const index = list.findIndex((p) => p.id === stored.id)
  if (index >= 0 && toRaw(list[index]) !== stored) list.splice(index, 1, stored)
  const found = currentProfileService.find()
  const held = found && toRaw(found)
  if (held && held !== stored && held.id === stored.id) currentProfileService.set(stored)
  return sent
}
