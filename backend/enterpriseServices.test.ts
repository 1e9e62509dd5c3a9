// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { SERVICE_UNIT_TYPES, type DevAccountAnswer, type EnterpriseRecord, type ProfileRecord } from '../lib/ondrix/contract'
import { SEED } from './store'
import { DEMO, logIn, startInjected } from './testing'

/**
 * The expected body follows the contract's own list, and `toEqual` compares lists in order, so the
 * seeded organisation has to offer the same types in the same order.
 */
const ALL = SERVICE_UNIT_TYPES.map((type) => ({ type }))

let app: FastifyInstance

// Vitest runs the function that `beforeEach` returns once the test is over, so each test gets a
// new server and closes it.
beforeEach(async () => {
  app = await startInjected(Date.now)
  return () => app.close()
})

/**
 * The default password is the one `account` gives; only the demo account needs its own.
 */
const login = async (email: string, password = 'secret99') => (await logIn(app, email, password)).accessToken

/**
 * Makes an account through the test route, then logs it in and answers its access token. `extra`
 * is spread last, so it can add an `enterprise` or replace a field. The response body is the
 * assertion's message, which shows the server's reason when creation fails.
 */
async function account(email: string, extra: object = {}): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/_dev/accounts', payload: { email, password: 'secret99', ...extra } })
  expect(response.statusCode, response.body).toBe(201)
  return login(email)
}

async function get(url: string, token?: string) {
  const response = await app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} })
  return { status: response.statusCode, body: response.json() }
}

const SERVICES = '/service-enterprise/api/enterprises/services/TSY'
const SHOWCASE = '/service-enterprise/api/enterprises/showcase/TSY'

describe('partner services', () => {
  it('lists the organisation’s units in its order, the seeded one offering all five', async () => {
    const demo = await login(DEMO.email, DEMO.password)
    expect(await get(SERVICES, demo)).toEqual({ status: 200, body: ALL })
    expect(await get(SERVICES, await account('defaut@exemple.fr'))).toEqual({ status: 200, body: ALL })
    // These units are in neither alphabetical order nor the order a sort would give, so an answer
    // that sorted them would fail.
    const own = await account('propre@exemple.fr', { enterprise: { name: 'Clinique Azur', units: ['courses', 'teleconsultation', 'medecin_direct'] } })
    expect(await get(SERVICES, own)).toEqual({ status: 200, body: [{ type: 'courses' }, { type: 'teleconsultation' }, { type: 'medecin_direct' }] })
    // Another account's organisation changes nothing of the seeded one.
    expect(await get(SERVICES, demo)).toEqual({ status: 200, body: ALL })
  })

  it('gives an account of its own organisation that organisation, with a name', async () => {
    const token = await account('nom@exemple.fr', { enterprise: { name: 'Clinique Azur', units: [] } })
    const profiles = (await get('/api/profiles', token)).body as ProfileRecord[]
    const enterpriseId = profiles[0]!.attributes.enterpriseId!
    expect(enterpriseId).not.toBe(SEED.enterprise.id)
    expect((await get(`/service-enterprise/publicapi/enterprises/${enterpriseId}`)).body as EnterpriseRecord).toEqual({ id: enterpriseId, name: 'Clinique Azur' })
    // An organisation without units is a valid case: 200 with an empty list, not 404.
    expect(await get(SERVICES, token)).toEqual({ status: 200, body: [] })
  })

  it('answers none without an organisation, and shows every service to anyone', async () => {
    const none = await account('sans@exemple.fr', { enterprise: null })
    const profiles = (await get('/api/profiles', none)).body as ProfileRecord[]
    // Without an organisation the attribute is left out altogether, not sent as null.
    expect(profiles[0]!.attributes).not.toHaveProperty('enterpriseId')
    expect(await get(SERVICES, none)).toEqual({ status: 200, body: [] })
    expect(await get(SHOWCASE, none)).toEqual({ status: 200, body: ALL })
  })

  // `token` is only a flag here; the test logs in for a real one. `tsy` and `T` fail the code's
  // pattern (two to ten capitals) and get 400, while `ABC` is well formed but not the
  // application's code and gets 404.
  it.each([
    [SERVICES, undefined, 401],
    [SHOWCASE, undefined, 401],
    ['/service-enterprise/api/enterprises/services/tsy', 'token', 400],
    ['/service-enterprise/api/enterprises/showcase/T', 'token', 400],
    ['/service-enterprise/api/enterprises/services/ABC', 'token', 404],
    ['/service-enterprise/api/enterprises/showcase/ABC', 'token', 404],
  ])('%s with %s: %i', async (url, withToken, status) => {
    const token = withToken ? await login(DEMO.email, DEMO.password) : undefined
    expect((await get(url, token)).status).toBe(status)
  })
})

describe('the test route’s organisation option', () => {
  // Each row breaks one rule: not an object, no list, a text in place of a list, a capital in a
  // type, a number among the types, a control character in the name. The reasons are only the part
  // of the message that matters, hence `toContain` below.
  it.each([
    [{ enterprise: 'Clinique' }, 'enterprise must be null or an object with units'],
    [{ enterprise: {} }, 'enterprise.units must be a list'],
    [{ enterprise: { units: 'courses' } }, 'enterprise.units must be a list'],
    [{ enterprise: { units: ['Courses'] } }, 'enterprise.units must be a list'],
    [{ enterprise: { units: ['courses', 3] } }, 'enterprise.units must be a list'],
    [{ enterprise: { units: [], name: 'Clinique\u0007' } }, 'name'],
  ])('refuses %j with its reason and makes no account', async (extra, reason) => {
    const response = await app.inject({ method: 'POST', url: '/_dev/accounts', payload: { email: 'refus@exemple.fr', password: 'secret99', ...extra } })
    expect(response.statusCode).toBe(400)
    expect(response.json<{ error_description: string }>().error_description).toContain(reason)
    // The same email goes through with a valid body, which shows that the refused request left no
    // account holding it.
    const retry = await app.inject({ method: 'POST', url: '/_dev/accounts', payload: { email: 'refus@exemple.fr', password: 'secret99' } })
    expect([retry.statusCode, retry.json<DevAccountAnswer>().email]).toEqual([201, 'refus@exemple.fr'])
  })
})
