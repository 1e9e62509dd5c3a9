// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { INVALID_CREDENTIALS, type ProfileRecord, type TokenPair } from '../lib/ondrix/contract'
import { createServer, resolveSettings, START_PAGE_POLICY } from './server'
import { POLICY_FILE } from './pagePolicy'
import { SEED } from './store'
import { DEMO, logIn, startInjected } from './testing'

/**
 * Ten minutes and one day in seconds. The clock below counts milliseconds, so tests multiply these
 * by 1000 when they move it.
 */
const ACCESS_TTL = 600
const REFRESH_TTL = 86400

let app: FastifyInstance
/**
 * The app reads the time through a callback on this object, so a test ages tokens by changing now,
 * without waiting.
 */
const clock = { now: Date.parse('2027-03-10T09:00:00Z') }

// Each test gets a new app and the clock back at its start. Tests rely on this: one deletes a
// seeded profile, and another creates the same address in three runs, which would answer 409 if
// accounts outlived a run.
beforeEach(async () => {
  clock.now = Date.parse('2027-03-10T09:00:00Z')
  app = await startInjected(() => clock.now, { accessTtlSeconds: ACCESS_TTL, refreshTtlSeconds: REFRESH_TTL })
})

/**
 * Reads the middle of a token's three dot-separated parts without checking the signature. It shows
 * what a token says, not whether the server accepts it; for that, send the token in a request.
 */
function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as Record<string, unknown>
}

/**
 * Sends a request through Fastify's inject, so no port is opened. The token is taken out of the
 * options and becomes a Bearer header, spread last so that it replaces an authorization entry
 * already among the headers.
 */
async function call(options: InjectOptions & { token?: string }) {
  const { token, ...rest } = options
  const headers = { ...(rest.headers ?? {}), ...(token ? { authorization: `Bearer ${token}` } : {}) }
  return app.inject({ ...rest, headers })
}

/**
 * The variable app is read at each call, so this logs in to the running test's app even though the
 * function is defined only once.
 */
const login = (email = DEMO.email, password = DEMO.password) => logIn(app, email, password)

/**
 * Creates an account through the test route, with a password that a later login must repeat. The
 * status is checked here so that a failed setup shows up as such, and extra comes last, so it can
 * override the address or password.
 */
async function devAccount(email: string, extra: Record<string, unknown> = {}) {
  const response = await call({ method: 'POST', url: '/_dev/accounts', payload: { email, password: 'secret99', ...extra } })
  expect(response.statusCode).toBe(201)
  return response.json<{ ownerId: string; mainProfileId: string }>()
}

/**
 * A body the server accepts as it stands. The refusal tests change one thing in it, so the reason
 * they get back can come only from that change.
 */
const validProfile = { firstname: 'Zoé', attributes: { birthDate: '2019-05-03T22:00:00.000Z', color: '#ca83c9', gender: 'FEMALE' } }

describe('authentication', () => {
  // The second spelling has outer spaces and capitals and must still reach the same account.
  it.each([DEMO.email, '  DEMO@Tessaly.fr '])('gives a signed pair of tokens to %j with the right password', async (email) => {
    const pair = await login(email)
    // Token times are whole seconds while the clock is in milliseconds. With the clock standing
    // still, exp is exactly now + 600 for the access token and now + 86400 for the renewal token.
    const now = Math.floor(clock.now / 1000)
    expect(claims(pair.accessToken)).toMatchObject({ sub: SEED.demoOwnerId, typ: 'access', exp: now + ACCESS_TTL })
    expect(claims(pair.refreshToken)).toMatchObject({ sub: SEED.demoOwnerId, typ: 'refresh', exp: now + REFRESH_TTL })
    // The two tokens are issued to one account at the same moment, and still need ids of their
    // own.
    expect(claims(pair.accessToken).jti).not.toBe(claims(pair.refreshToken).jti)
  })

  // Both cases must give the same status and body, so that the answer does not tell whether an
  // address has an account.
  it.each([
    { name: 'a wrong password', login: DEMO.email, password: 'wrong-password' },
    { name: 'an unknown address', login: 'nobody@tessaly.fr', password: DEMO.password },
  ])('refuses $name with the OAuth-style 400', async ({ login: email, password }) => {
    const response = await call({ method: 'POST', url: '/publicapi/authenticate', payload: { login: email, password, rememberMe: true } })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual(INVALID_CREDENTIALS)
    // The comparison above would follow any change to the shared constant; this literal also pins
    // the wording itself.
    expect(response.body).toContain('Invalid resource owner credentials')
  })

  // Each body has one mistake, so the reason is predictable. The list needs a case of its own
  // because JavaScript's typeof calls an array an object too.
  it.each([
    { name: 'no login', payload: { password: 'x' }, reason: 'login is required' },
    { name: 'a number as password', payload: { login: 'a@b.fr', password: 12 }, reason: 'password must be a text' },
    { name: 'a list', payload: [1], reason: 'the body must be a JSON object' },
    { name: 'rememberMe as text', payload: { login: 'a@b.fr', password: 'x', rememberMe: 'yes' }, reason: 'rememberMe must be true or false' },
  ])('answers 400 with the reason for $name', async ({ payload, reason }) => {
    const response = await call({ method: 'POST', url: '/publicapi/authenticate', payload })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ error: 'invalid_request', error_description: reason })
  })

  it('answers 400 to a body that is not JSON', async () => {
    // The text goes out unparsed under a JSON content type, so parsing the body fails before its
    // fields can be checked. The answer must still have the shape of the other 400s.
    const response = await call({ method: 'POST', url: '/publicapi/authenticate', payload: '{bad', headers: { 'content-type': 'application/json' } })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ error: 'invalid_request', error_description: expect.any(String) })
  })
})

describe('private paths', () => {
  // The path that leads nowhere must give 401 and not 404, so a caller without a token cannot find
  // out which paths exist. In the last one %61 is an encoded "a", so it means /api/profiles and
  // must be guarded like it.
  const paths: { method: 'GET' | 'POST'; url: string }[] = [
    { method: 'GET', url: '/api/profiles' },
    { method: 'POST', url: '/api/logs' },
    { method: 'GET', url: '/service-enterprise/api/enterprises' },
    { method: 'GET', url: '/api/no-such-thing' },
    { method: 'GET', url: '/%61pi/profiles' },
  ]

  it.each(paths)('$method $url needs a valid access token', async ({ method, url }) => {
    const pair = await login()
    // The forged token keeps its header and claims and differs only in the last four characters of
    // the signature. The renewal token is properly signed and unexpired, so only its kind can get
    // it refused.
    const tokens: { name: string; token?: string }[] = [
      { name: 'none' },
      { name: 'garbage', token: 'not.a.token' },
      { name: 'forged', token: `${pair.accessToken.slice(0, -4)}AAAA` },
      { name: 'refresh as access', token: pair.refreshToken },
    ]
    for (const { name, token } of tokens) {
      const response = await call({ method, url, token })
      // The name is compared along with the status so that a failure in the loop says which token
      // caused it.
      expect([name, response.statusCode]).toEqual([name, 401])
      expect(response.json()).toMatchObject({ error: 'invalid_token' })
    }
  })

  it('refuses an access token once it has expired', async () => {
    const pair = await login()
    expect((await call({ method: 'GET', url: '/api/profiles', token: pair.accessToken })).statusCode).toBe(200)
    // Moves to the exact second in exp, 600 seconds after issue. A token is refused as soon as the
    // time equals exp, not one second later.
    clock.now += ACCESS_TTL * 1000
    expect((await call({ method: 'GET', url: '/api/profiles', token: pair.accessToken })).statusCode).toBe(401)
  })

  it('does not accept tokens signed with another secret', async () => {
    const other = await createServer({ demoEmail: DEMO.email, demoPassword: DEMO.password, tokenSecret: 'other-secret' })
    const foreign = (await other.inject({ method: 'POST', url: '/publicapi/authenticate', payload: { login: DEMO.email, password: DEMO.password } })).json<TokenPair>()
    expect((await call({ method: 'GET', url: '/api/profiles', token: foreign.accessToken })).statusCode).toBe(401)
  })
})

describe('renewal', () => {
  it('renews with an expired access token and a valid renewal token', async () => {
    const pair = await login()
    // At 605 seconds the access token is past its 600 while the renewal token has most of its day
    // left. The expired token is sent along on purpose: renewal lies under /api/ but must not be
    // stopped by it.
    clock.now += (ACCESS_TTL + 5) * 1000
    const response = await call({ method: 'POST', url: '/api/renew', payload: { refreshToken: pair.refreshToken }, token: pair.accessToken })
    expect(response.statusCode).toBe(200)
    const fresh = response.json<TokenPair>()
    expect((await call({ method: 'GET', url: '/api/profiles', token: fresh.accessToken })).statusCode).toBe(200)
  })

  // The access token is signed and still valid, so its kind alone must refuse it. The second case
  // waits the full 86400 seconds, which lands exactly on the renewal token's exp.
  it.each([
    { name: 'an access token', pick: (p: TokenPair) => p.accessToken, wait: 0 },
    { name: 'an expired renewal token', pick: (p: TokenPair) => p.refreshToken, wait: REFRESH_TTL },
    { name: 'garbage', pick: () => 'x.y.z', wait: 0 },
  ])('refuses $name with 401', async ({ pick, wait }) => {
    const pair = await login()
    clock.now += wait * 1000
    const response = await call({ method: 'POST', url: '/api/renew', payload: { refreshToken: pick(pair) } })
    expect(response.statusCode).toBe(401)
  })

  // A missing token is a malformed request and gives 400, whereas one that is present but unusable
  // gives 401. No access token is sent, so the check of the body is reached without one.
  it('answers 400 when the renewal token is missing', async () => {
    const response = await call({ method: 'POST', url: '/api/renew', payload: {} })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ error: 'invalid_request', error_description: 'refreshToken is required' })
  })
})

describe('profiles', () => {
  it("lists the account's profiles, the holder's with its e-mail and organisation", async () => {
    const { accessToken } = await login()
    const list = (await call({ method: 'GET', url: '/api/profiles', token: accessToken })).json<ProfileRecord[]>()
    // The order counts: the holder's profile comes first, and the update test takes the first
    // entry as the main profile.
    expect(list.map((p) => [p.id, p.profileType, p.firstname])).toEqual([
      [SEED.mainProfileId, 'MAIN_USER', 'Camille'],
      [SEED.childProfileId, 'RELATIVE', 'Léo'],
    ])
    expect(list[0]).toMatchObject({ ownerId: SEED.demoOwnerId, email: DEMO.email, attributes: { enterpriseId: SEED.enterprise.id, gender: 'FEMALE' } })
  })

  it('creates a relative with a new id and no organisation, whatever the body says', async () => {
    const { accessToken } = await login()
    // The body tries to set the id, the profile type, the organisation and an unknown attribute,
    // none of which may be stored. The false in visualCorrection must survive, so it cannot be
    // treated like an absent value.
    const body = { ...validProfile, id: 'mine', profileType: 'MAIN_USER', attributes: { ...validProfile.attributes, enterpriseId: 'x', visualCorrection: false, bogus: 1 } }
    const response = await call({ method: 'POST', url: '/api/profiles', payload: body, token: accessToken })
    expect(response.statusCode).toBe(201)
    const created = response.json<ProfileRecord>()
    // The whole record is compared, so a leaked field such as bogus, enterpriseId or an e-mail
    // would fail the test.
    expect(created).toEqual({
      id: expect.stringMatching(/^prf-/),
      ownerId: SEED.demoOwnerId,
      profileType: 'RELATIVE',
      firstname: 'Zoé',
      attributes: { ...validProfile.attributes, visualCorrection: false },
    })
    // Read back through the list to show that the profile was stored and not merely echoed.
    const list = (await call({ method: 'GET', url: '/api/profiles', token: accessToken })).json<ProfileRecord[]>()
    expect(list.map((p) => p.id)).toContain(created.id)
  })

  // A first name of two spaces counts as empty. The future date is 15 hours after the test clock's
  // 09:00 on 10 March 2027, so it is judged by that clock. 31 February has the right shape, but
  // date arithmetic would roll it over to 3 March, so the day itself must be checked.
  it.each([
    { name: 'no first name', change: { firstname: '  ' }, reason: 'firstname must not be empty' },
    { name: 'no attributes', change: { attributes: undefined }, reason: 'attributes must be a JSON object' },
    { name: 'another gender', change: { attributes: { ...validProfile.attributes, gender: 'OTHER' } }, reason: 'attributes.gender must be one of MALE, FEMALE' },
    { name: 'no gender', change: { attributes: { birthDate: validProfile.attributes.birthDate } }, reason: 'attributes.gender is required' },
    { name: 'no birth date', change: { attributes: { gender: 'MALE' } }, reason: 'attributes.birthDate is required' },
    { name: 'a birth date in the future', change: { attributes: { ...validProfile.attributes, birthDate: '2027-03-11T00:00:00.000Z' } }, reason: 'attributes.birthDate must not be in the future' },
    { name: 'a birth date that is not ISO', change: { attributes: { ...validProfile.attributes, birthDate: '03/05/2019' } }, reason: 'attributes.birthDate must be an ISO 8601 date' },
    { name: 'a day that does not exist', change: { attributes: { ...validProfile.attributes, birthDate: '2019-02-31T00:00:00Z' } }, reason: 'attributes.birthDate must be an ISO 8601 date' },
    { name: 'a colour that is a name', change: { attributes: { ...validProfile.attributes, color: 'red' } }, reason: 'attributes.color must be "#" and six hexadecimal digits' },
    { name: 'a yes/no as text', change: { attributes: { ...validProfile.attributes, visualCorrection: 'yes' } }, reason: 'visualCorrection must be true or false' },
    { name: 'a check-up date that is not a date', change: { attributes: { ...validProfile.attributes, lastDentalTest: 'soon' } }, reason: 'attributes.lastDentalTest must be an ISO 8601 date' },
  ])('refuses a profile with $name: 400 and the reason', async ({ change, reason }) => {
    const { accessToken } = await login()
    // The spread replaces whole top-level fields, which is why a case that alters one attribute
    // repeats the others. Attributes set to undefined disappear when the body is turned into JSON,
    // which makes them missing.
    const response = await call({ method: 'POST', url: '/api/profiles', payload: { ...validProfile, ...change }, token: accessToken })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ error: 'invalid_request', error_description: reason })
  })

  it('replaces the attributes on update, keeping what the server owns', async () => {
    const { accessToken } = await login()
    const [main] = (await call({ method: 'GET', url: '/api/profiles', token: accessToken })).json<ProfileRecord[]>()
    // Adds two attributes first, so that the second update has something to leave out.
    const first = await call({
      method: 'PUT',
      url: `/api/profiles/${main!.id}`,
      token: accessToken,
      payload: { ...main, attributes: { ...main!.attributes, opexStartDate: '2027-06-01T00:00:00.000Z', completedOnIntercom: true } },
    })
    expect(first.json<ProfileRecord>().attributes).toMatchObject({ opexStartDate: '2027-06-01T00:00:00.000Z', completedOnIntercom: true })

    // The second body lacks both attributes, with opposite results: opexStartDate must disappear
    // because an update replaces the set, while enterpriseId must stay because the server owns it.
    // The attribute completedOnIntercom remains in rest and is kept.
    const { opexStartDate: _dropped, enterpriseId: _ignored, ...rest } = first.json<ProfileRecord>().attributes
    const second = await call({
      method: 'PUT',
      url: `/api/profiles/${main!.id}`,
      token: accessToken,
      payload: { ...main, profileType: 'RELATIVE', email: 'x@y.fr', firstname: 'Camille-Rose', attributes: rest },
    })
    expect(second.statusCode).toBe(200)
    const stored = second.json<ProfileRecord>()
    // The body sent another profile type and e-mail, which are ignored; of these fields only the
    // first name follows the request.
    expect(stored).toMatchObject({ id: main!.id, profileType: 'MAIN_USER', email: DEMO.email, firstname: 'Camille-Rose' })
    expect(stored.attributes).toEqual({ ...rest, enterpriseId: SEED.enterprise.id })
    expect(stored.attributes).not.toHaveProperty('opexStartDate')
  })

  it('refuses an update whose id differs from the address', async () => {
    const { accessToken } = await login()
    // Both ids belong to the caller's own account, so the mismatch alone can be the cause of the
    // refusal.
    const response = await call({ method: 'PUT', url: `/api/profiles/${SEED.childProfileId}`, token: accessToken, payload: { ...validProfile, id: SEED.mainProfileId } })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ error_description: 'id does not match the address' })
  })

  it("treats another account's profile as unknown", async () => {
    await devAccount('other@example.fr')
    const other = await login('other@example.fr', 'secret99')
    // Someone else's profile and one that does not exist get the same 404, so the answer does not
    // confirm that an id is in use. The bodies are valid, which rules out a 400.
    for (const request of [
      { method: 'PUT' as const, url: `/api/profiles/${SEED.childProfileId}`, payload: validProfile },
      { method: 'DELETE' as const, url: `/api/profiles/${SEED.childProfileId}` },
      { method: 'PUT' as const, url: '/api/profiles/prf-none', payload: validProfile },
    ]) {
      expect((await call({ ...request, token: other.accessToken })).statusCode).toBe(404)
    }
    // Looks again as the owner: an update or deletion carried out despite its 404 would show here
    // as "Zoé" or as no profile at all.
    const mine = (await call({ method: 'GET', url: '/api/profiles', token: (await login()).accessToken })).json<ProfileRecord[]>()
    expect(mine.find((p) => p.id === SEED.childProfileId)?.firstname).toBe('Léo')
  })

  it("refuses to delete the account holder's profile, and deletes a relative", async () => {
    const { accessToken } = await login()
    // Ownership is not enough here: the caller owns this profile, and the refusal rests on its
    // being the main one.
    const refused = await call({ method: 'DELETE', url: `/api/profiles/${SEED.mainProfileId}`, token: accessToken })
    expect(refused.statusCode).toBe(400)
    expect(refused.json()).toEqual({ error: 'invalid_request', error_description: "The account holder's own profile cannot be deleted" })

    expect((await call({ method: 'DELETE', url: `/api/profiles/${SEED.childProfileId}`, token: accessToken })).statusCode).toBe(204)
    const list = (await call({ method: 'GET', url: '/api/profiles', token: accessToken })).json<ProfileRecord[]>()
    // One check for both requests: the relative is gone, and the refused deletion left the main
    // profile in place.
    expect(list.map((p) => p.id)).toEqual([SEED.mainProfileId])
  })
})

describe('organisations', () => {
  it('gives the public record and its logo', async () => {
    // Sent without a token, since the publicapi branch is open while /service-enterprise/api is
    // guarded. The exact comparison below keeps the public record down to the id and the name.
    const record = await call({ method: 'GET', url: `/service-enterprise/publicapi/enterprises/${SEED.enterprise.id}` })
    expect(record.statusCode).toBe(200)
    expect(record.json()).toEqual({ id: SEED.enterprise.id, name: 'Mutuelle Horizon' })

    const picture = await call({ method: 'GET', url: `/service-enterprise/publicapi/enterprises/${SEED.enterprise.id}/picture` })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toMatch(/^image\//)
    expect(picture.body).toContain('<svg')
  })

  it.each(['/service-enterprise/publicapi/enterprises/ent-none', '/service-enterprise/publicapi/enterprises/ent-none/picture'])('answers 404 for %s', async (url) => {
    expect((await call({ method: 'GET', url })).statusCode).toBe(404)
  })
})

describe('analytics logs', () => {
  it('keeps valid records of the account and refuses malformed ones', async () => {
    const { accessToken } = await login()
    const page = { type: 'page', category: 'tsy-home', name: 'Main', properties: {}, timestamp: '2027-03-10T09:00:00.000Z' }
    expect((await call({ method: 'POST', url: '/api/logs', payload: page, token: accessToken })).statusCode).toBe(204)
    // Differs from the accepted record only in its type, so nothing else can cause the refusal.
    const bad = await call({ method: 'POST', url: '/api/logs', payload: { ...page, type: 'click' }, token: accessToken })
    expect(bad.statusCode).toBe(400)
    expect(bad.json()).toMatchObject({ error_description: 'type must be "page" or "identify"' })

    const logs = await call({ method: 'GET', url: `/_dev/logs?email=${encodeURIComponent(DEMO.email)}` })
    // A list of exactly one record shows two things: the malformed one was not kept, and the valid
    // one is stored as sent, with no field added.
    expect(logs.json()).toEqual([page])
  })
})

describe('test-only routes', () => {
  it('creates accounts with their own token lifetimes and their own main profile', async () => {
    const created = await devAccount('e2e-1@example.fr', { accessTtlSeconds: 30, refreshTtlSeconds: 120, firstname: 'Inès' })
    const pair = await login('e2e-1@example.fr', 'secret99')
    const access = claims(pair.accessToken)
    const refresh = claims(pair.refreshToken)
    // Subtracting iat from exp gives the lifetime itself, whatever the clock says: 30 and 120
    // seconds here, in place of the app's 600 and 86400.
    expect((access.exp as number) - (access.iat as number)).toBe(30)
    expect((refresh.exp as number) - (refresh.iat as number)).toBe(120)
    const list = (await call({ method: 'GET', url: '/api/profiles', token: pair.accessToken })).json<ProfileRecord[]>()
    expect(list).toEqual([
      expect.objectContaining({ id: created.mainProfileId, profileType: 'MAIN_USER', firstname: 'Inès', email: 'e2e-1@example.fr', attributes: expect.objectContaining({ enterpriseId: SEED.enterprise.id }) }),
    ])
    // The demo account keeps its own lifetimes.
    const demo = claims((await login()).accessToken)
    expect((demo.exp as number) - (demo.iat as number)).toBe(ACCESS_TTL)
  })

  // An address already taken is a conflict, 409; the others are malformed input, 400. A lifetime
  // of 0 would make exp equal to iat, a token already expired when issued.
  it.each([
    { payload: { email: DEMO.email, password: 'secret99' }, status: 409 },
    { payload: { email: 'not-an-address', password: 'secret99' }, status: 400 },
    { payload: { email: 'a@b.fr', password: '123' }, status: 400 },
    { payload: { email: 'a@b.fr', password: 'secret99', accessTtlSeconds: 0 }, status: 400 },
  ])('refuses the account $payload with $status', async ({ payload, status }) => {
    expect((await call({ method: 'POST', url: '/_dev/accounts', payload })).statusCode).toBe(status)
  })

  // Each row gives the statuses the old tokens get afterwards. Expiring only the access token
  // leaves renewal working, and expiring only the renewal token leaves the access token usable.
  it.each([
    { which: 'access', accessAfter: 401, renewAfter: 200 },
    { which: 'refresh', accessAfter: 200, renewAfter: 401 },
    { which: 'both', accessAfter: 401, renewAfter: 401 },
  ])('makes the issued $which token(s) expire, and only those already issued', async ({ which, accessAfter, renewAfter }) => {
    await devAccount('e2e-2@example.fr')
    const pair = await login('e2e-2@example.fr', 'secret99')
    // Issued before the expiry call, so the last check can show that the call touches one account
    // and not every token in existence.
    const demo = await login()
    expect((await call({ method: 'POST', url: '/_dev/expire', payload: { email: 'e2e-2@example.fr', which } })).statusCode).toBe(204)

    expect((await call({ method: 'GET', url: '/api/profiles', token: pair.accessToken })).statusCode).toBe(accessAfter)
    const renewed = await call({ method: 'POST', url: '/api/renew', payload: { refreshToken: pair.refreshToken } })
    expect(renewed.statusCode).toBe(renewAfter)
    // Only the "access" row gets here. The clock has not moved since the expiry, so the renewed
    // token carries the same second as the expired one and must work all the same.
    if (renewed.statusCode === 200) {
      expect((await call({ method: 'GET', url: '/api/profiles', token: renewed.json<TokenPair>().accessToken })).statusCode).toBe(200)
    }
    // A new login must work in all three rows, again within the same second, so expiring tokens
    // does not lock the account.
    const fresh = await login('e2e-2@example.fr', 'secret99')
    expect((await call({ method: 'GET', url: '/api/profiles', token: fresh.accessToken })).statusCode).toBe(200)
    expect((await call({ method: 'GET', url: '/api/profiles', token: demo.accessToken })).statusCode).toBe(200)
  })

  it('exist only when asked for', async () => {
    const plain = await createServer({ demoEmail: DEMO.email, demoPassword: DEMO.password })
    for (const url of ['/_dev/accounts', '/_dev/expire']) {
      // The one body holds the fields of both routes, so a 404 means that the route is absent and
      // not that a field was missing.
      expect((await plain.inject({ method: 'POST', url, payload: { email: 'a@b.fr', password: 'secret99', which: 'both' } })).statusCode).toBe(404)
    }
  })
})

describe('settings and static files', () => {
  // With nothing set, the lifetimes are 15 minutes (900 s) and 30 days (2592000 s). In the second
  // case the origin is normalised: the host goes to lower case and the final slash is dropped,
  // while port 8443 stays.
  it.each([
    {
      env: {},
      expected: { demoEmail: 'demo@tessaly.fr', demoPassword: 'tessaly2027', accessTtlSeconds: 900, refreshTtlSeconds: 2592000, testRoutes: false, publicOrigin: undefined },
    },
    {
      env: {
        TSY_DEMO_EMAIL: 'x@y.fr', TSY_DEMO_PASSWORD: 'pw-123456', TSY_ACCESS_TTL: '60', TSY_REFRESH_TTL: '600',
        TSY_TEST_ROUTES: '1', TSY_PUBLIC_ORIGIN: 'https://Tessaly.example:8443/',
      },
      expected: {
        demoEmail: 'x@y.fr', demoPassword: 'pw-123456', accessTtlSeconds: 60, refreshTtlSeconds: 600,
        testRoutes: true, publicOrigin: 'https://tessaly.example:8443',
      },
    },
  ])('reads the environment $env', ({ env, expected }) => {
    // The variables are handed over as an argument, so the test leaves the real process
    // environment alone.
    expect(resolveSettings({}, env)).toMatchObject(expected)
  })

  // The text localhost:8100 parses as a URL whose scheme is "localhost:", so parsing alone would
  // not catch it. The last address carries a path, which an origin cannot have. The expected text
  // need only be part of the error's message, so a row may give just the variable's name.
  it.each([
    [{ TSY_ACCESS_TTL: 'soon' }, 'TSY_ACCESS_TTL'],
    [{ TSY_TEST_ROUTES: 'yes' }, 'TSY_TEST_ROUTES must be 1 (on) or 0 (off)'],
    [{ TSY_PUBLIC_ORIGIN: 'localhost:8100' }, 'TSY_PUBLIC_ORIGIN'],
    [{ TSY_PUBLIC_ORIGIN: 'https://tessaly.example/app' }, 'TSY_PUBLIC_ORIGIN'],
  ])('refuses the setting %j', (env, message) => {
    expect(() => resolveSettings({}, env)).toThrow(message)
  })

  // The folders made by the tests below are gathered here and removed after the last one. Each is
  // added before anything is written to it, so a failed write leaves nothing behind.
  const dirs: string[] = []
  afterAll(async () => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))))

  it('serves the built application at "/" next to the API', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tsy-static-'))
    dirs.push(dir)
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>Tessaly</title>')
    const served = await createServer({ demoEmail: DEMO.email, demoPassword: DEMO.password, staticDir: dir })
    const page = await served.inject({ method: 'GET', url: '/' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('<title>Tessaly</title>')
    // Serving files from "/" must not swallow the API: these paths still answer 401 without a
    // token.
    for (const url of ['/api/profiles', '/api/no-such-thing', '/service-enterprise/api/x']) {
      expect((await served.inject({ method: 'GET', url })).statusCode).toBe(401)
    }
    // An unknown file gives 404 and not the start page as a fallback.
    expect((await served.inject({ method: 'GET', url: '/nothing.js' })).statusCode).toBe(404)
  })

  it('sends the start page with its own policy as a header, framing forbidden, and every answer unshared', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tsy-static-'))
    dirs.push(dir)
    // This text stands in the page's meta element, and the header must repeat it, with the
    // connect-src host it names.
    const policy = "default-src 'self'; connect-src 'self' https://api.tessaly.example; object-src 'none'"
    await writeFile(join(dir, 'index.html'), `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}"><title>Tessaly</title>`)
    const served = await createServer({ demoEmail: DEMO.email, demoPassword: DEMO.password, staticDir: dir })
    // The list mixes files, refusals, successes and unknown paths, because the headers must be on
    // error answers as well. The flag stored exempts only the start page from the no-store check.
    const answers: { name: string; request: InjectOptions; stored: boolean }[] = [
      { name: 'the start page', request: { method: 'GET', url: '/' }, stored: true },
      { name: 'a private path', request: { method: 'GET', url: '/api/profiles' }, stored: false },
      { name: 'a login', request: { method: 'POST', url: '/publicapi/authenticate', payload: { login: DEMO.email, password: DEMO.password } }, stored: false },
      { name: 'the mailbox', request: { method: 'GET', url: '/_dev/mails' }, stored: false },
      { name: 'a test route that is off', request: { method: 'POST', url: '/_dev/accounts', payload: {} }, stored: false },
      { name: 'the address search', request: { method: 'GET', url: '/address-search/search/?q=rue' }, stored: false },
      { name: 'a missing file', request: { method: 'GET', url: '/nothing.js' }, stored: false },
    ]
    for (const { name, request, stored } of answers) {
      const { headers } = await served.inject(request)
      expect([name, headers['referrer-policy'], headers['x-content-type-options']]).toEqual([name, 'no-referrer', 'nosniff'])
      if (!stored) expect([name, headers['cache-control']]).toEqual([name, 'no-store'])
    }
    const page = await served.inject({ method: 'GET', url: '/' })
    // The server adds frame-ancestors itself, since browsers ignore that directive in a meta
    // element and the page's own policy could not enforce it.
    expect(page.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`)
  })

  it("sends the web build's policy file, else a phone build's meta element, else the start page's own", async () => {
    const filed = "default-src 'self'; connect-src 'self' https://api.tessaly.example"
    const inMeta = "default-src 'self'; connect-src 'self' https://other.example"
    const metaPage = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${inMeta}"><title>Tessaly</title>`
    // Each case offers a different source for the policy. The web build's file ends in a line
    // break, which must be trimmed because a header value cannot contain one.
    const cases = [
      { name: 'web build', files: { 'index.html': '<!doctype html><title>Tessaly</title>', [POLICY_FILE]: `${filed}\n` }, sent: filed },
      { name: 'phone build', files: { 'index.html': metaPage }, sent: inMeta },
      { name: 'neither', files: { 'index.html': '<!doctype html><title>Tessaly</title>' }, sent: START_PAGE_POLICY },
    ]
    for (const { name, files, sent } of cases) {
      // A new folder for each case keeps the web build's policy file from reaching the later ones.
      const dir = await mkdtemp(join(tmpdir(), 'tsy-static-'))
      dirs.push(dir)
      for (const [file, text] of Object.entries(files)) await writeFile(join(dir, file), text)
      const served = await createServer({ demoEmail: DEMO.email, demoPassword: DEMO.password, staticDir: dir })
      const page = await served.inject({ method: 'GET', url: '/' })
      expect([name, page.headers['content-security-policy']]).toEqual([name, `${sent}; frame-ancestors 'none'`])
    }
  })
})
