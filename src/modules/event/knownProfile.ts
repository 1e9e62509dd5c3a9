import type { Profile } from '../profile/profile'

/** A record names a profile the account lacks (deleted meanwhile, or never the account's). */
class UnknownProfileError extends Error {
  constructor(readonly profileId: string) {
    super(`unknown profile ${JSON.stringify(profileId)}`)
    this.name = 'UnknownProfileError'
  }
}

/** The record's profile; a record whose profile the account lacks cannot be shown or reminded of. */
export async function knownProfile(
  profiles: { getProfile(id?: string): Promise<Profile | undefined> },
  profileId: string | undefined,
): Promise<Profile> {
  // Without an id the profiles would give the account holder's: a record must name its own.
  const profile = profileId ? await profiles.getProfile(profileId) : undefined
  if (!profile) throw new UnknownProfileError(profileId ?? '')
  return profile
}

/**
 * The records of a list, in the list's order, mapped together; one whose profile the account lacks is left
 * out (logged) instead of failing the whole load. Any other failure fails it.
 */
export async function mapListed<D, R>(dtos: readonly D[], map: (dto: D) => Promise<R>): Promise<R[]> {
  const mapped = await Promise.all(dtos.map((dto) => map(dto).catch((e: unknown) => {
    if (!(e instanceof UnknownProfileError)) throw e
    leftOut(e)
    return undefined
  })))
  return mapped.filter((r): r is Awaited<R> => r !== undefined)
}

/**
 * Whether a record in its server form names one of the account's profiles, checked before it is mapped: a
 * list that maps its records only when it shows them leaves out the others at once, as `mapListed` would.
 */
export function ofKnownProfile(profileIds: ReadonlySet<string>, profileId: string | undefined): boolean {
  if (profileId && profileIds.has(profileId)) return true
  leftOut(new UnknownProfileError(profileId ?? ''))
  return false
}

function leftOut(e: UnknownProfileError): void {
  console.warn('a health event is left out:', e.message)
}
