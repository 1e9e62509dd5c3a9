/*
 * Tests the cached profile list over a mocked client, with the real mapper and a fixed colour
 * draw. Most cases load the list first, then change it through the service and look at that same
 * array, because callers keep the list object and expect to see the changes in it. Request counts
 * show when the cache answers and when the server is asked again.
 */
import { describe, expect, it, vi } from 'vitest'
import type { NewProfile, ProfileDto } from './profile'
import { ProfileMapperService } from './profileMapperService'
import { ProfileColorService } from './profileColorService'
import { ProfileServerService, type ProfilesClient } from './profileServerService'

function dto(id: string, firstname: string, extra: Partial<ProfileDto> = {}): ProfileDto {
  return { id, ownerId: 'u1', profileType: 'RELATIVE', firstname,
    attributes: { birthDate: '2000-01-01T00:00:00.000Z', color: '#fcb281', gender: 'MALE' }, ...extra }
}

/**
 * Deliberately unsorted: by character code the loaded order is p2 (Zoé), p3 (alice), p1 (Émile).
 */
const ACCOUNT = [dto('p2', 'Zoé'), dto('p1', 'Émile', { profileType: 'MAIN_USER', email: 'e@x.fr' }), dto('p3', 'alice')]

function build(list: ProfileDto[] = ACCOUNT) {
  let next = 10
  // Each answer is a fresh clone, so a change to a loaded profile cannot leak into `ACCOUNT`,
  // which the tests share.
  const client = {
    findMyProfiles: vi.fn(async () => ({ data: list.map((d) => structuredClone(d)) })),
    createProfile: vi.fn(async (d: Parameters<ProfilesClient['createProfile']>[0]) =>
      ({ data: { ...d, id: `p${next++}`, ownerId: 'u1', profileType: 'RELATIVE' } as ProfileDto })),
    updateProfile: vi.fn(async (d: ProfileDto) => ({ data: structuredClone(d) })),
    deleteProfile: vi.fn(async () => ({})),
  }
  const colors = new ProfileColorService()
  // The draw is random; fixing it lets a test name the colour it expects.
  vi.spyOn(colors, 'getRandomColor').mockReturnValue('#f054ad')
  return { service: new ProfileServerService(client, new ProfileMapperService(), colors), client }
}

describe('ProfileServerService', () => {
  it('shares one request between two concurrent loads, resolving with the same list', async () => {
    const { service, client } = build()
    // The second call comes before the first has an answer, so what is shared must be the pending
    // promise, not only the finished list.
    const [a, b] = await Promise.all([service.getProfiles(), service.getProfiles()])
    expect(client.findMyProfiles).toHaveBeenCalledTimes(1)
    expect(a).toBe(b)
    expect(await service.getProfileIds()).toEqual(['p2', 'p3', 'p1'])
    expect(a.map((p) => p.firstname)).toEqual(['Zoé', 'alice', 'Émile'])
  })

  it('finds the holder without an id, a profile by id, nothing for an unknown id', async () => {
    const { service } = build()
    expect((await service.getProfile())?.id).toBe('p1')
    expect((await service.getProfile('p3'))?.firstname).toBe('alice')
    expect(await service.getProfile('nobody')).toBeUndefined()
    expect((await service.getUserProfile('u1'))?.id).toBe('p1')
    expect(await service.multipleProfilesAvailable()).toBe(true)
  })

  it('does not keep a failed load: the next call asks again', async () => {
    const { service, client } = build()
    // Rejects one call only; the next falls back to the normal answer. The service drops its
    // failed promise, which makes that next call a new request.
    client.findMyProfiles.mockRejectedValueOnce({ status: 503, data: '' })
    await expect(service.getProfiles()).rejects.toEqual({ status: 503, data: '' })
    expect(await service.getProfileIds()).toHaveLength(3)
    expect(client.findMyProfiles).toHaveBeenCalledTimes(2)
  })

  it('loads again after unset, and a load that unset overtook does not refill the cache', async () => {
    const { service, client } = build()
    const overtaken = service.getProfiles()
    // Runs while the request is still pending. The promise the service remembers is then no longer
    // this load's, so its result goes to its own caller but is not kept; the call after it makes
    // the second request.
    service.unset()
    await overtaken
    expect(service.getProfileFromVaccinationRecord('v1')).toBeUndefined()
    await service.getProfileIds()
    expect(client.findMyProfiles).toHaveBeenCalledTimes(2)
  })

  it('appends a created profile last with a drawn colour, and a failed create appends nothing', async () => {
    const { service, client } = build()
    const list = await service.getProfiles()
    // "Aaron" would sort first, so finding it last shows that a create appends without sorting
    // again. The colour given here is overwritten by the drawn one.
    const relative: NewProfile = { firstname: 'Aaron', gender: 'MALE', birthDate: new Date(2020, 0, 1), color: '#000000' }
    await service.createProfile(relative)
    expect(client.createProfile.mock.calls[0]![0].attributes.color).toBe('#f054ad')
    expect(await service.getProfiles()).toBe(list)
    expect(list.map((p) => p.firstname)).toEqual(['Zoé', 'alice', 'Émile', 'Aaron'])
    // The rejection comes before the append, so the list keeps its 4 entries.
    client.createProfile.mockRejectedValueOnce({ status: 500, data: '' })
    await expect(service.createProfile({ ...relative })).rejects.toEqual({ status: 500, data: '' })
    expect(list).toHaveLength(4)
  })

  it('resolves an update with the very record given and replaces the list entry with the answer', async () => {
    const { service } = build()
    const list = await service.getProfiles()
    // A copy, not the listed object, with a field the mapper does not write: answering the mapped
    // record instead of the given one would lose it.
    const given = { ...list[1]!, vaccinationRecord: 'v1', extra: 'run-time field' }
    expect(await service.updateProfile(given)).toBe(given)
    expect(list[1]).not.toBe(given)
    expect(list[1]).toMatchObject({ id: 'p3', vaccinationRecord: 'v1' })
    // This lookup reads the list as it stands without loading, so it finds the entry that the
    // update has just put at index 1.
    expect(service.getProfileFromVaccinationRecord('v1')).toBe(list[1])
  })

  it('sends nothing for an invalid profile', async () => {
    const { service, client } = build()
    const [first] = await service.getProfiles()
    // The mapper throws before the client is called; as `updateProfile` is async, the caller gets
    // a rejection, not a synchronous throw.
    await expect(service.updateProfile({ ...first!, color: undefined })).rejects.toThrow('invalid profile')
    expect(client.updateProfile).not.toHaveBeenCalled()
  })

  it('removes a deleted profile from the list', async () => {
    const { service, client } = build()
    await service.getProfiles()
    await service.deleteProfile('p2')
    expect(client.deleteProfile).toHaveBeenCalledWith('p2')
    expect(await service.getProfileIds()).toEqual(['p3', 'p1'])
  })
})
