// @vitest-environment node
// The client library against a listening stand-in, through the real fetch.
import { describe, expect, it } from 'vitest'
import { EnterprisesService, enterprisesEndpoints, ProfileService, type ProfileRecord } from '../lib/ondrix/index'
import { SEED } from './store'
import { clientSession, listeningStandIn } from './testing'

/**
 * The tests share this one server, so all but the first create an account under an address of
 * their own. The first sends the right password straight after a wrong one, which a delay shutting
 * the account would refuse.
 */
const standIn = listeningStandIn({ testRoutes: true, failedLoginDelayMs: 0 })

/**
 * Makes a separate client on each call, with its own login and its own `errors` list, so no test
 * sees another's tokens or failures. The services share one `http`, and `errors` holds the
 * statuses the client reported, in order.
 */
function phone() {
  const { endpoints, http, authenticator, errors } = clientSession(standIn.url)
  const profiles = new ProfileService(http, authenticator, endpoints)
  const enterprises = new EnterprisesService(http, enterprisesEndpoints(standIn.url))
  return { authenticator, profiles, enterprises, errors }
}

/**
 * `extra` is spread last, so it can add settings such as a token lifetime or replace the e-mail
 * and password given here.
 */
async function account(email: string, extra: Record<string, unknown> = {}) {
  const response = await fetch(`${standIn.url}/_dev/accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret99', ...extra }),
  })
  expect(response.status).toBe(201)
}

async function expire(email: string, which: 'access' | 'refresh' | 'both') {
  const response = await fetch(`${standIn.url}/_dev/expire`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, which }),
  })
  expect(response.status).toBe(204)
}

describe('client library and stand-in together', () => {
  it("logs in, lists the profiles and reads the organisation's logo", async () => {
    const { authenticator, profiles, enterprises, errors } = phone()
    await authenticator.waitForLogin
    await expect(authenticator.authenticate({ login: 'demo@tessaly.fr', password: 'nope-nope', rememberMe: true })).rejects.toMatchObject({ status: 400 })
    await authenticator.authenticate({ login: 'demo@tessaly.fr', password: 'tessaly-test', rememberMe: true })

    const list = (await profiles.findMyProfiles()).data
    // Without a main profile `main` is undefined, and the next line then fails as a mismatch
    // instead of a TypeError.
    const main = list.find((p: ProfileRecord) => p.profileType === 'MAIN_USER')
    expect(main?.attributes.enterpriseId).toBe(SEED.enterprise.id)
    await expect(enterprises.getEnterprisePublic(main?.attributes.enterpriseId)).resolves.toMatchObject({ data: { name: 'Mutuelle Horizon' } })
    await expect(enterprises.getEnterprisePicture(main?.attributes.enterpriseId)).resolves.toMatch(/^data:image\/svg\+xml;base64,/)
    // The wrong password's 400 is the only failure reported: the calls after it must add nothing.
    expect(errors).toEqual([400])
  })

  it('renews an access token the server has expired, without the application noticing', async () => {
    await account('renew@example.fr')
    const { authenticator, profiles, errors } = phone()
    await authenticator.authenticate({ login: 'renew@example.fr', password: 'secret99', rememberMe: true })
    const before = authenticator.accessToken()

    // The refresh token stays valid, which is what makes the renewal possible.
    await expire('renew@example.fr', 'access')
    const created = await profiles.createProfile({ firstname: 'Zoé', attributes: { birthDate: '2019-05-03T22:00:00.000Z', color: '#ca83c9', gender: 'FEMALE' } })

    expect(created.status).toBe(201)
    expect(authenticator.accessToken()).not.toBe(before)
    // Sorted, so the server's order does not matter. A single Zoé also shows that the write
    // interrupted by the renewal was not carried out twice.
    expect((await profiles.findMyProfiles()).data.map((p) => p.firstname).sort()).toEqual(['Alex', 'Zoé'])
    expect(errors).toEqual([])
  })

  it('renews ahead of time when the access token is about to lapse', async () => {
    // With two seconds to live, the token is still valid at the first call, so a new one there
    // means the client renewed before any refusal.
    await account('short@example.fr', { accessTtlSeconds: 2 })
    const { authenticator, profiles, errors } = phone()
    await authenticator.authenticate({ login: 'short@example.fr', password: 'secret99', rememberMe: true })
    const first = authenticator.accessToken()
    await profiles.findMyProfiles()
    expect(authenticator.accessToken()).not.toBe(first)
    expect(errors).toEqual([])
  })

  it('ends the login and reports the one 401 when renewal is no longer possible', async () => {
    await account('gone@example.fr')
    const { authenticator, profiles, errors } = phone()
    await authenticator.authenticate({ login: 'gone@example.fr', password: 'secret99', rememberMe: true })
    await expire('gone@example.fr', 'both')

    await expect(profiles.findMyProfiles()).rejects.toMatchObject({ status: 401 })
    expect(authenticator.isLogged()).toBe(false)
    // One entry only: the renewal that failed on the way must not be reported as a second error.
    expect(errors).toEqual([401])
  })
})
