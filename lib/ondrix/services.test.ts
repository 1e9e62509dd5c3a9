/*
 * Exercises `Resource` and the service clients over a fake fetch, so what is checked is the
 * request that would really leave: method, full URL and JSON body. `http` builds a client together
 * with `seen`, the list of requests the fake received. A refused call must leave that list empty,
 * which shows the refusal came before any request.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/test/flushPromises'
import { AddressService } from './address'
import { createHttp } from './client'
import { BASES, ROUTES } from './contract'
import { buildEndpoints } from './endpoints'
import { Resource } from './resource'
import { EnterprisesService, enterprisesEndpoints, ProfileService } from './services'
import { fakeFetch, gate, json, type FakeHandler } from './testing'

/**
 * No slash at the end: the base paths joined to it begin with one.
 */
const S = 'https://api.example.fr'

/**
 * Each call gives a fresh client and its own `seen`, so tests share no requests. Unless a handler
 * is passed, every request is answered with an empty object.
 */
function http(handler: FakeHandler = () => json({})) {
  const fake = fakeFetch(handler)
  return { client: createHttp({ client: fake.fetch, headers: Headers }), seen: fake.seen }
}

describe('Resource', () => {
  const routes = {
    one: { method: 'PUT', route: ROUTES.profile },
    picture: { method: 'GET', route: ROUTES.enterprisePicture },
  } as const

  it('joins each route to the address of the base it lies under, its values encoded, its query added', async () => {
    const { client, seen } = http()
    // The profiles address differs from its base path and ends in a slash, to show that the base
    // path is replaced by the address, not appended to the server, and that the final slash is
    // dropped.
    const resource = new Resource(client, routes, {
      [BASES.profiles]: `${S}/elsewhere/profiles/`,
      [BASES.enterprisePublic]: `${S}${BASES.enterprisePublic}`,
    })
    // The filled route "/api/profiles/a%2Fb" loses its base "/api/profiles", and the remaining
    // "/a%2Fb" is added to the address. Left unencoded, the slash in the id would make two path
    // segments.
    await resource.request('PUT', ROUTES.profile, { params: { id: 'a/b' }, body: { n: 1 } })
    await resource.request('GET', ROUTES.enterprisePicture, { params: { id: 7 }, query: { size: 'petit & grand' } })
    // A route equal to its base leaves nothing to add, so the URL is the bare address.
    await resource.request('GET', BASES.profiles)
    expect(seen.map((r) => [r.method, r.url, r.json])).toEqual([
      ['PUT', `${S}/elsewhere/profiles/a%2Fb`, { n: 1 }],
      ['GET', `${S}${BASES.enterprisePublic}/7/picture?size=petit%20%26%20grand`, undefined],
      ['GET', `${S}/elsewhere/profiles`, undefined],
    ])
  })

  it('refuses, before any request, a route that lies under none of its bases', async () => {
    const { client, seen } = http()
    // The constructor checks its whole route table and throws at once. Route `one` lies under the
    // profiles base, so `picture` is the one named.
    expect(() => new Resource(client, routes, { [BASES.profiles]: S + BASES.profiles })).toThrow('route picture')
    // An empty table passes the constructor's check, so the check inside `request` is the one
    // reached below. That method is async, so its error arrives as a rejection.
    const resource = new Resource(client, {}, { [BASES.profiles]: S + BASES.profiles })
    // "/api/profilesX" only starts like the base: it is not under it.
    await expect(resource.request('GET', '/api/profilesX')).rejects.toThrow('lies under none')
    await expect(resource.request('GET', ROUTES.logs)).rejects.toThrow('lies under none')
    expect(seen).toEqual([])
  })

  it('types each call by its route', () => {
    const resource = new Resource(http().client, {}, { [BASES.profiles]: S + BASES.profiles })
    // @ts-expect-error a route with ":id" needs its value
    void resource.request('GET', ROUTES.profile).catch(() => undefined)
    // @ts-expect-error the value is named by the route
    void resource.request('GET', ROUTES.profile, { params: { ident: 'x' } }).catch(() => undefined)
    expect(resource.bases).toEqual([[BASES.profiles, S + BASES.profiles]])
  })
})

/**
 * The id holds a slash, a space and a question mark, each of which would change the URL if left
 * raw. The path must carry "p%2F1%20%3F", while the body keeps the id as it is.
 */
const dto = { id: 'p/1 ?', ownerId: 'u1', profileType: 'RELATIVE', firstname: 'Léo', attributes: { birthDate: '2016-09-01T22:00:00.000Z' } }

describe('ProfileService', () => {
  it.each([
    { op: 'findMyProfiles', call: (s: ProfileService) => s.findMyProfiles(), request: ['GET', `${S}/api/profiles`, undefined] },
    { op: 'createProfile', call: (s: ProfileService) => s.createProfile({ firstname: 'Léo', attributes: dto.attributes }), request: ['POST', `${S}/api/profiles`, { firstname: 'Léo', attributes: dto.attributes }] },
    { op: 'updateProfile', call: (s: ProfileService) => s.updateProfile(dto), request: ['PUT', `${S}/api/profiles/p%2F1%20%3F`, dto] },
    { op: 'deleteProfile', call: (s: ProfileService) => s.deleteProfile('p/1 ?'), request: ['DELETE', `${S}/api/profiles/p%2F1%20%3F`, undefined] },
  ])('$op waits for the restored login, then sends its request', async ({ call, request }) => {
    const { client, seen } = http()
    const restored = gate()
    const pending = call(new ProfileService(client, { waitForLogin: restored.promise }, buildEndpoints(S)))
    // Lets the call run as far as it can while the gate is closed. Without this, `seen` could be
    // empty merely because nothing had run yet.
    await flushPromises()
    expect(seen).toEqual([])
    restored.open()
    await pending
    expect(seen.map((r) => [r.method, r.url, r.json])).toEqual([request])
  })

  it('refuses to update or delete without an id, before any request', async () => {
    const { client, seen } = http()
    const service = new ProfileService(client, { waitForLogin: Promise.resolve() }, buildEndpoints(S))
    // `updateProfile` and `deleteProfile` are async, so the TypeError from the id check reaches
    // the caller as a rejection, not as a synchronous throw.
    await expect(service.updateProfile({ ...dto, id: '' })).rejects.toThrow('a profile id is required')
    await expect(service.deleteProfile('')).rejects.toThrow('a profile id is required')
    expect(seen).toEqual([])
  })
})

describe('EnterprisesService', () => {
  const endpoints = enterprisesEndpoints(S)

  it('builds its two addresses on the server address with nothing between', () => {
    expect(endpoints).toEqual({
      privateEndPoint: 'https://api.example.fr/service-enterprise/api/enterprises',
      publicEndPoint: 'https://api.example.fr/service-enterprise/publicapi/enterprises',
    })
  })

  it('reads the record, and the picture itself as an image address', async () => {
    // One handler serves both calls: the picture route gets an SVG body with its type, any other
    // the JSON record.
    const { client, seen } = http((r) =>
      r.url.endsWith('/picture') ? { body: '<svg/>', type: 'image/svg+xml' } : json({ id: 'ent/1', name: 'Mutuelle Horizon' }),
    )
    const service = new EnterprisesService(client, endpoints)
    await expect(service.getEnterprisePublic('ent/1')).resolves.toMatchObject({ data: { id: 'ent/1', name: 'Mutuelle Horizon' } })
    // The service only checks that `data` is a non-empty string and returns it, so the base64 data
    // address is already made when the response reaches it.
    await expect(service.getEnterprisePicture('ent/1')).resolves.toBe('data:image/svg+xml;base64,PHN2Zy8+')
    expect(seen.map((r) => r.url)).toEqual([`${endpoints.publicEndPoint}/ent%2F1`, `${endpoints.publicEndPoint}/ent%2F1/picture`])
  })

  it.each([undefined, null, ''])('answers a 404 without asking when the id is %j', async (id) => {
    const { client, seen } = http()
    const service = new EnterprisesService(client, endpoints)
    // The rejection is a plain object shaped like an HTTP error, not an `Error`, so it is compared
    // by value.
    await expect(service.getEnterprisePublic(id)).rejects.toEqual({ status: 404, data: '' })
    await expect(service.getEnterprisePicture(id)).rejects.toEqual({ status: 404, data: '' })
    expect(seen).toEqual([])
  })
})

describe('AddressService', () => {
  it.each([
    { query: '13 rue de la Santé', url: 'https://api-adresse.data.gouv.fr/search/?q=13%20rue%20de%20la%20Sant%C3%A9&limit=5' },
    { query: { q: 'a&b=c#d', autocomplete: 1 }, url: 'https://api-adresse.data.gouv.fr/search/?q=a%26b%3Dc%23d&limit=5&autocomplete=1' },
  ])('searches $query', async ({ query, url }) => {
    // The answer is the same for both searches; the cases differ only in the URL they must
    // produce.
    const { client, seen } = http(() => json({ features: [{ properties: { name: '13 Rue de la Santé' } }] }))
    const service = new AddressService(client, { addressDataGovEndpoint: 'https://api-adresse.data.gouv.fr/' })
    const answer = await service.search(query)
    // The comparison covers the order of the parameters too: `limit=5`, which neither query gives,
    // comes after `q` and before `autocomplete`. In the second case "&", "=" and "#" must be
    // encoded, or they would split or cut the query.
    expect(seen.map((r) => r.url)).toEqual([url])
    expect(answer.data.features[0]?.properties.name).toBe('13 Rue de la Santé')
  })
})
