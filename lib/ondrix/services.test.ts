import { describe, expect, it } from 'vitest'
import { AddressService } from './address'
import { JsonRequestInterceptor } from './bodyInterceptors'
import { ImageDeserializer, JsonDeserializer } from './deserializers'
import { buildEndpoints } from './endpoints'
import { Http } from './http'
import { EnterprisesService, ProfileService } from './services'
import { fakeFetch, gate, json, type FakeHandler } from './testing'

const S = 'https://api.example.fr'

function http(handler: FakeHandler = () => json({})) {
  const fake = fakeFetch(handler)
  const client = new Http({
    client: fake.fetch,
    headers: Headers,
    deserializers: [new JsonDeserializer(), new ImageDeserializer()],
    interceptors: [new JsonRequestInterceptor()],
  })
  return { client, seen: fake.seen }
}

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
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toEqual([])
    restored.open()
    await pending
    expect(seen.map((r) => [r.method, r.url, r.json])).toEqual([request])
  })

  it('refuses to update or delete without an id, before any request', async () => {
    const { client, seen } = http()
    const service = new ProfileService(client, { waitForLogin: Promise.resolve() }, buildEndpoints(S))
    await expect(service.updateProfile({ ...dto, id: '' })).rejects.toThrow('a profile id is required')
    await expect(service.deleteProfile('')).rejects.toThrow('a profile id is required')
    expect(seen).toEqual([])
  })
})

describe('EnterprisesService', () => {
  const endpoints = {
    privateEndPoint: `${S}/service-enterprise/api/enterprises`,
    publicEndPoint: `${S}/service-enterprise/publicapi/enterprises`,
  }

  it('reads the record, and the picture itself as an image address', async () => {
    const { client, seen } = http((r) =>
      r.url.endsWith('/picture') ? { body: '<svg/>', type: 'image/svg+xml' } : json({ id: 'ent/1', name: 'Mutuelle Horizon' }),
    )
    const service = new EnterprisesService(client, endpoints)
    await expect(service.getEnterprisePublic('ent/1')).resolves.toMatchObject({ data: { id: 'ent/1', name: 'Mutuelle Horizon' } })
    await expect(service.getEnterprisePicture('ent/1')).resolves.toBe('data:image/svg+xml;base64,PHN2Zy8+')
    expect(seen.map((r) => r.url)).toEqual([`${endpoints.publicEndPoint}/ent%2F1`, `${endpoints.publicEndPoint}/ent%2F1/picture`])
  })

  it.each([undefined, null, ''])('answers a 404 without asking when the id is %j', async (id) => {
    const { client, seen } = http()
    const service = new EnterprisesService(client, endpoints)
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
    const { client, seen } = http(() => json({ features: [{ properties: { name: '13 Rue de la Santé' } }] }))
    const service = new AddressService(client, { addressDataGovEndpoint: 'https://api-adresse.data.gouv.fr/' })
    const answer = await service.search(query)
    expect(seen.map((r) => r.url)).toEqual([url])
    expect(answer.data.features[0]?.properties.name).toBe('13 Rue de la Santé')
  })
})
