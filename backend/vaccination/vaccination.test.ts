// @vitest-environment node
import Fastify, { type FastifyInstance, type InjectOptions } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  REFUSED_CREDENTIALS,
  VACCINATION_NOT_FOUND,
  VACCINATION_RECORD_TAKEN,
  VACCINATION_TAKEN,
  VACCINATION_TOO_MANY_ATTEMPTS,
  VACCINATION_UNAVAILABLE,
  VACCINATION_USERNAME_PATTERN,
  type DevVaccinationSeedAnswer,
  type DevVaccinationSeedRequest,
  type HealthProfileBlockDTO,
  type ImmunisationAssessmentDTO,
  type VaccinationDTO,
  type VaccinationRecordDTO,
  type VaccineDTO,
} from '../../lib/ondrix/vaccination'
import { LoginThrottle } from '../loginThrottle'
import type { ServerOptions } from '../server'
import { Store } from '../store'
import { DEMO, logIn, startInjected } from '../testing'
import { registerVaccinationRoutes } from './routes'

/**
 * The second app account, and the one that call, ok and seed use by default. Unlike the demo
 * account it starts with no vaccination account, so a test that needs a connection must first call
 * seed, zoe or the create route.
 */
const OTHER = { email: 'autre@exemple.fr', password: 'secret99' }
// Noon in Paris on 10 March 2027: the same day in every zone the tests run in.
const NOW = Date.parse('2027-03-10T11:00:00.000Z')
/**
 * Prefix of the routes the app itself calls; call and ok add it. The /_dev routes lie outside it,
 * which is why the tests reach those through app.inject with a full url.
 */
const API = '/service-vaccin/api'

let app: FastifyInstance
/**
 * Filled again before each test, because a token belongs to the server that issued it. A test that
 * restarts app must also log in again and replace the token it goes on using.
 */
const tokens = { demo: '', other: '' }
type Who = keyof typeof tokens | 'nobody'

/**
 * The clock stands still at NOW unless a test passes its own now in the options, so today is
 * always 2027-03-10 in the date limits below.
 */
const start = (options: ServerOptions = {}) => startInjected(() => NOW, options)
const appLogin = async (email: string, password: string) => (await logIn(app, email, password)).accessToken

// The order matters: a server must exist before anyone logs in, and OTHER has to be registered
// through the dev route before its own login.
beforeEach(async () => {
  app = await start()
  tokens.demo = await appLogin(DEMO.email, DEMO.password)
  await app.inject({ method: 'POST', url: '/_dev/accounts', payload: OTHER })
  tokens.other = await appLogin(OTHER.email, OTHER.password)
})
afterEach(async () => {
  await app.close()
})

/**
 * Sends one request and leaves the status to the caller, so refusals and 204 answers go through
 * here. For 'nobody' the authorization header is left out altogether, and an undefined payload
 * leaves the request without a body rather than with an empty one.
 */
async function call(method: InjectOptions['method'], path: string, payload?: unknown, who: Who = 'other') {
  const headers = who === 'nobody' ? {} : { authorization: `Bearer ${tokens[who]}` }
  return app.inject({ method, url: `${API}${path}`, headers, ...(payload === undefined ? {} : { payload: payload as object }) })
}

/**
 * For calls that must succeed with a JSON body: it expects 201 for POST and 200 for the other
 * methods. A vaccination login is a POST that answers 200, and logout and deletions answer 204, so
 * those use call instead.
 */
async function ok<T>(method: InjectOptions['method'], path: string, payload?: unknown, who: Who = 'other'): Promise<T> {
  const response = await call(method, path, payload, who)
  // Method and path are put on both sides of the comparison so that a failure shows which request
  // went wrong; the response body is the failure message.
  expect([method, path, response.statusCode], response.body).toEqual([method, path, method === 'POST' ? 201 : 200])
  return response.json<T>()
}

/**
 * Sets up a vaccination account for an app account through the dev route, which takes an email in
 * the body and no token. The answer carries the identifier and password, for tests that log in
 * again, and the records with their uuids.
 */
async function seed(request: Omit<DevVaccinationSeedRequest, 'email'>, email = OTHER.email): Promise<DevVaccinationSeedAnswer> {
  const response = await app.inject({ method: 'POST', url: '/_dev/vaccination/seed', payload: { email, ...request } })
  expect(response.statusCode, response.body).toBe(201)
  return response.json<DevVaccinationSeedAnswer>()
}

const ZOE = { gender: 'female', nickname: 'Zoé', birth_date: '2019-05-04' } as const

/** The other account connected to a vaccination account with Zoé's record; its uuid. */
async function zoe(vaccinations: DevVaccinationSeedRequest['records'] = [{ ...ZOE }]): Promise<string> {
  // Only the first record's uuid comes back, so a caller passing its own list needs at least one
  // record in it.
  return (await seed({ records: vaccinations })).records[0]!.uuid
}

/**
 * The paths that need a connected vaccination account. Record u and vaccination 1 do not exist, on
 * purpose: the access tests expect 401 or the refused-credentials 400, never 404, which shows that
 * token and connection are checked before the record is looked up.
 */
const RECORD_PATHS: [InjectOptions['method'], string][] = [
  ['GET', '/records'], ['POST', '/records'], ['GET', '/records/u.json'], ['DELETE', '/records/u.json'],
  ['GET', '/records/u/vaccinations.json'], ['POST', '/records/u/vaccinations.json'], ['GET', '/records/u/vaccinations/1.json'],
  ['PUT', '/records/u/vaccinations/1.json'], ['DELETE', '/records/u/vaccinations/1.json'], ['GET', '/records/u/profile_form.json'],
  ['PUT', '/records/u/profile/asthma.json'], ['PUT', '/records/u/profile.json'], ['DELETE', '/records/u/profile.json'],
  ['GET', '/records/u/immunisation_assessment.json'], ['GET', '/vaccines/search.json?query=rou'],
]
/**
 * Kept apart from the record paths because these need the app token but not a connection:
 * isConnected, for one, answers 403 rather than the refused-credentials body when there is none.
 */
const ACCOUNT_PATHS: [InjectOptions['method'], string][] = [
  ['POST', '/account/create'], ['POST', '/account/login'], ['GET', '/account/isConnected'], ['GET', '/account/username'],
  ['GET', '/account/logout'], ['GET', '/account'], ['DELETE', '/account/'],
]
/**
 * POST and PUT get an empty object, which would not pass as a valid record or vaccination. The
 * access checks must therefore answer before the body is validated.
 */
const body = (method: InjectOptions['method']) => (method === 'POST' || method === 'PUT' ? {} : undefined)

describe('access', () => {
  it.each([...ACCOUNT_PATHS, ...RECORD_PATHS])('%s %s needs the app token', async (method, path) => {
    const response = await call(method, path, body(method), 'nobody')
    expect(response.statusCode).toBe(401)
  })

  it.each(RECORD_PATHS)('%s %s answers the refused-credentials body while not connected', async (method, path) => {
    const response = await call(method, path, body(method))
    // The status alone would prove little, since an invalid body is also answered with 400; the
    // compared body tells the two apart.
    expect([response.statusCode, response.json()]).toEqual([400, REFUSED_CREDENTIALS])
  })

  it("another account's record and an unknown one are both unknown, and the answer names neither", async () => {
    // This record really exists, under the demo account, so its 404 can only come from the
    // ownership check.
    const theirs = (await seed({ records: [{ ...ZOE }] }, DEMO.email)).records[0]!.uuid
    // Without a connection of its own, the other account would get the refused-credentials 400 and
    // never reach the record lookup.
    await zoe()
    for (const uuid of [theirs, 'c0ffee-503-inconnu']) {
      for (const path of [`/records/${uuid}.json`, `/records/${uuid}/vaccinations.json`, `/records/${uuid}/immunisation_assessment.json`]) {
        const response = await call('GET', path)
        // Both uuids must give the same status and body, so a caller cannot learn from the answer
        // whether a record exists under someone else's account.
        expect([response.statusCode, response.json()]).toEqual([404, VACCINATION_NOT_FOUND])
      }
    }
  })

  it('answers 503 to every path of an app account while the service is made unavailable, and only to it', async () => {
    await zoe()
    const toggle = (on: boolean) => app.inject({ method: 'POST', url: '/_dev/vaccination/unavailable', payload: { email: OTHER.email, on } })
    expect((await toggle(true)).statusCode).toBe(204)
    // The login is sent with an empty body and still gets 503, so the availability check runs
    // before any validation. It also precedes the connection check, as isConnected shows.
    for (const [method, path] of [['GET', '/account/isConnected'], ['GET', '/records'], ['POST', '/account/login']] as const) {
      const response = await call(method, path, body(method))
      expect([response.statusCode, response.body]).toEqual([503, JSON.stringify(VACCINATION_UNAVAILABLE)])
    }
    // The demo account is connected from the start, so 200 here shows that the switch is held per
    // app account.
    expect((await call('GET', '/account/isConnected', undefined, 'demo')).statusCode).toBe(200)
    await toggle(false)
    // The connection made by zoe outlives the outage: records are served again without a new
    // login.
    expect((await call('GET', '/records')).statusCode).toBe(200)
  })
})

describe('the vaccination account', () => {
  // Creates a vaccination account over the app's own route and returns the identifier the service
  // chose. The email given here is only what the body says; the account is opened under the app
  // account's address.
  const created = async (email = 'zoe.parent@exemple.fr', password = 'aAaaa123', who: Who = 'other') => {
    const response = await call('POST', '/account/create', { email, password }, who)
    expect(response.statusCode, response.body).toBe(201)
    return response.json<{ username: string }>().username
  }

  it('is created connected, keeps its identifier across a logout and logs in again with it', async () => {
    // Nothing is connected yet and no identifier has ever been known, so both routes answer 403.
    // After the logout below only isConnected goes back to 403, while username keeps answering.
    expect((await call('GET', '/account/isConnected')).statusCode).toBe(403)
    expect((await call('GET', '/account/username')).statusCode).toBe(403)
    const username = await created()
    expect(username).toMatch(VACCINATION_USERNAME_PATTERN)
    expect((await call('GET', '/account/isConnected')).statusCode).toBe(200)
    expect(await ok('GET', '/account')).toEqual({ username, email: OTHER.email })

    expect((await call('GET', '/account/logout')).statusCode).toBe(204)
    expect((await call('GET', '/account/isConnected')).statusCode).toBe(403)
    const known = await call('GET', '/account/username')
    // The identifier must arrive as a JSON string, quotes included. Fastify sends a bare string as
    // text/plain unless told otherwise, so the content type and the raw body are both checked.
    expect([known.statusCode, known.headers['content-type'], known.body]).toEqual([200, 'application/json; charset=utf-8', JSON.stringify(username)])

    const wrong = await call('POST', '/account/login', { username, password: 'aAaaa124' })
    // Written out in full rather than through REFUSED_CREDENTIALS, so that the exact bytes stay
    // fixed even if the constant is edited. The unknown identifier below gets the same answer,
    // which hides whether an identifier exists.
    expect([wrong.statusCode, wrong.body]).toEqual([400, '{"service":"mesvaccins","status":400,"error":"Invalid resource owner credentials"}'])
    const unknown = await call('POST', '/account/login', { username: 'ZZ0000ZZ', password: 'aAaaa123' })
    expect([unknown.statusCode, unknown.json()]).toEqual([400, REFUSED_CREDENTIALS])
    expect((await call('GET', '/account/isConnected')).statusCode).toBe(403)

    // Identifiers are matched without regard to case, and the answer gives the stored spelling.
    // The login passes although the clock has not moved since the wrong password, so no wait
    // applies with this server's settings.
    const right = await call('POST', '/account/login', { username: username.toLowerCase(), password: 'aAaaa123' })
    expect([right.statusCode, right.json()]).toEqual([200, { username }])
    expect((await call('GET', '/account/isConnected')).statusCode).toBe(200)
  })

  // Each password breaks just the rule it is listed for: 'aaaaa123' has the required 8 characters
  // but five a's in a row, and 'xxMesVaCcin9' is long enough but contains "mesvaccin" once case is
  // ignored.
  it.each([
    ['7 characters', { email: 'zoe@exemple.fr', password: 'aAaa123' }, 'password must have at least 8 characters'],
    ['no password', { email: 'zoe@exemple.fr' }, 'password is required'],
    ['one character 5 times in a row', { email: 'zoe@exemple.fr', password: 'aaaaa123' }, 'password must not repeat one character 5 times in a row'],
    ["the service's name in any case", { email: 'zoe@exemple.fr', password: 'xxMesVaCcin9' }, "password must not contain the service's name"],
  ])('refuses a creation with %s, repeating nothing that was typed', async (_case, payload, reason) => {
    const response = await call('POST', '/account/create', payload)
    // The whole body is compared, so an answer that echoed the address or the password would fail
    // here.
    expect([response.statusCode, response.json()]).toEqual([400, { service: 'mesvaccins', status: 400, error: reason }])
    expect((await call('GET', '/account/isConnected')).statusCode).toBe(403)
  })

  it('accepts the same character four times, and refuses a second account for one address with 409', async () => {
    // 'aaaa1234' sits on both limits: exactly 8 characters and a run of four. The 409 that follows
    // does not hang on the spelling of the two addresses, since both accounts would be opened
    // under OTHER's own address.
    await created('Zoe.Parent@exemple.fr', 'aaaa1234')
    const taken = await call('POST', '/account/create', { email: 'zoe.parent@exemple.fr', password: 'bBbbb456' })
    expect([taken.statusCode, taken.json()]).toEqual([409, VACCINATION_TAKEN])
  })

  it.each([
    ["another account holder's address, which has an account", DEMO.email],
    ["the demo booklet's address", 'carnet-demo@tessaly.fr'],
    ['an address that is not one', 'zoe.exemple.fr'],
    ['no address at all', undefined],
  ])("opens the account under the app account's own address, whatever the body names: %s", async (_case, named) => {
    // Gives the demo account's address a vaccination account first, so the first case names an
    // address that is already taken and must still get 201.
    await created(DEMO.email, 'cCccc789', 'demo')
    const response = await call('POST', '/account/create', { ...(named === undefined ? {} : { email: named }), password: 'aAaaa123' })
    expect(response.statusCode, response.body).toBe(201)
    expect(await ok('GET', '/account')).toEqual({ username: response.json<{ username: string }>().username, email: OTHER.email })
  })

  it('shuts an identifier after a wrong password: at once 429 with Retry-After, even for the right password, which passes after the wait', async () => {
    // A clock the test can move, read by the server through the now option. The default server is
    // closed before app is replaced, because afterEach closes only the one app points to.
    const clock = { now: NOW }
    await app.close()
    app = await start({ failedLoginDelayMs: 250, now: () => clock.now })
    // OTHER and its token came from the server just closed, so both are made again. The demo token
    // is not renewed and must not be used in this test.
    await app.inject({ method: 'POST', url: '/_dev/accounts', payload: OTHER })
    tokens.other = await appLogin(OTHER.email, OTHER.password)
    const { username, password } = await seed({})
    // The guesses are sent together to show that parallel requests do not each get a try: one
    // password is judged and gets 400, the other two are shut out with 429. Which one is judged is
    // not fixed, hence the sort.
    const guesses = await Promise.all(['aAaaa124', 'aAaaa125', 'aAaaa126'].map((guess) => call('POST', '/account/login', { username, password: guess })))
    expect(guesses.map((r) => r.statusCode).sort()).toEqual([400, 429, 429])
    const refused = await call('POST', '/account/login', { username, password })
    // Retry-After counts whole seconds, so a wait of 250 ms is announced as 1.
    expect([refused.statusCode, refused.headers['retry-after'], refused.json()]).toEqual([429, '1', VACCINATION_TOO_MANY_ATTEMPTS])
    // Moves on by exactly the delay, so the identifier has to open again at 250 ms and not only
    // after it.
    clock.now += 250
    expect((await call('POST', '/account/login', { username, password })).statusCode).toBe(200)
  })

  it('deletes the account with its records and ends its connection', async () => {
    const { username, password } = await seed({ records: [{ ...ZOE }] })
    expect((await call('DELETE', '/account/')).statusCode).toBe(204)
    expect((await call('GET', '/account/isConnected')).statusCode).toBe(403)
    // The old credentials now get the same answer as an identifier that never existed.
    expect((await call('POST', '/account/login', { username, password })).json()).toEqual(REFUSED_CREDENTIALS)
  })
})

describe('records', () => {
  it('creates a record from the exact body the app sends, lists it and deletes it', async () => {
    await seed({})
    expect(await ok('GET', '/records')).toEqual([])
    const record = await ok<VaccinationRecordDTO>('POST', '/records', { gender: 'female', nickname: 'Zoé', birth_date: '2019-05-04' })
    // gender is required in the request but does not come back in the answer.
    expect(record).toEqual({ uuid: expect.any(String), nickname: 'Zoé', birth_date: '2019-05-04' })
    expect(await ok('GET', '/records')).toEqual([record])
    expect(await ok('GET', `/records/${record.uuid}.json`)).toEqual(record)
    expect((await call('DELETE', `/records/${record.uuid}.json`)).statusCode).toBe(204)
    expect((await call('GET', `/records/${record.uuid}.json`)).statusCode).toBe(404)
  })

  // Within one vaccination account a person is told apart by nickname and birth date. Gender does
  // not count, so Zoé as male is still a duplicate; accents do, so Zoe is someone else. Another
  // account may hold the same person.
  it('refuses a second record for a person who has one, with 409, and keeps the first; a near namesake gets one', async () => {
    await seed({ records: [{ ...ZOE }] })
    const [kept] = await ok<VaccinationRecordDTO[]>('GET', '/records')
    for (const again of [{ ...ZOE }, { ...ZOE, gender: 'male' }]) {
      const response = await call('POST', '/records', again)
      expect([response.statusCode, response.json()]).toEqual([409, VACCINATION_RECORD_TAKEN])
    }
    expect(await ok('GET', '/records')).toEqual([kept])
    await ok('POST', '/records', { ...ZOE, nickname: 'Zoe' })
    await ok('POST', '/records', { ...ZOE, birth_date: '2019-05-05' })
    await ok('POST', '/records', ZOE, 'demo')
    expect((await ok<VaccinationRecordDTO[]>('GET', '/records')).map((record) => [record.nickname, record.birth_date]))
      .toEqual([['Zoé', '2019-05-04'], ['Zoe', '2019-05-04'], ['Zoé', '2019-05-05']])
  })

  // Each row changes one field of a valid record. 2019 was not a leap year, so 2019-02-29 is no
  // day, and 2027-03-12 is two days after the clock's today. The rows with years 50 and 99 matter
  // because Date.UTC turns them into 1950 and 1999, which would pass the 1900 limit.
  it.each([
    [{ ...ZOE, gender: 'FEMALE' }, 'gender must be "male" or "female"'],
    [{ ...ZOE, nickname: '\u200b\u200b' }, 'nickname must not contain invisible format characters'],
    [{ ...ZOE, nickname: '   ' }, 'nickname must not be empty'],
    [{ ...ZOE, birth_date: '2019-5-4' }, 'birth_date must be a day written YYYY-MM-DD'],
    [{ ...ZOE, birth_date: '2019-02-29' }, 'birth_date must be a day written YYYY-MM-DD'],
    [{ ...ZOE, birth_date: '2027-03-12' }, 'birth_date must not be in the future'],
    [{ ...ZOE, birth_date: '1899-12-31' }, 'birth_date must not be before 1900'],
    // Years under 100 are the years written, never 1900 to 1999.
    [{ ...ZOE, birth_date: '0050-06-15' }, 'birth_date must not be before 1900'],
    [{ ...ZOE, birth_date: '0099-12-31' }, 'birth_date must not be before 1900'],
    [{ ...ZOE, birth_date: '0000-01-01' }, 'birth_date must not be before 1900'],
  ])('refuses the record %j', async (payload, reason) => {
    await seed({})
    const response = await call('POST', '/records', payload)
    expect([response.statusCode, response.json()]).toEqual([400, { service: 'mesvaccins', status: 400, error: reason }])
    expect(await ok('GET', '/records')).toEqual([])
  })
})

describe('vaccinations', () => {
  // Catalogue id of M-M-RVaxPro, which covers Rougeole, Oreillons and Rubéole. Id 120, used for
  // the change below, is Priorix.
  const ROR = 119

  it('adds, lists newest first, changes and deletes a vaccination', async () => {
    const uuid = await zoe([{ ...ZOE, vaccinations: [{ vaccineName: 'Infanrix Hexa', date: '2019-07-04' }] }])
    // 2027-03-11 is the day after the clock's today and is accepted, while the refusal table below
    // turns down 2027-03-12: the limit leaves one day of margin.
    const added = await ok<VaccinationDTO>('POST', `/records/${uuid}/vaccinations.json`, { vaccine: { id: ROR }, date: '2027-03-11', booster: true, batch: 'L123' })
    expect(added).toEqual({
      id: expect.any(Number), date: '2027-03-11', booster: true, batch: 'L123',
      vaccine: { id: ROR, name: 'M-M-RVaxPro', diseases: [{ name: 'Rougeole' }, { name: 'Oreillons' }, { name: 'Rubéole' }] },
    })
    const listed = await ok<VaccinationDTO[]>('GET', `/records/${uuid}/vaccinations.json`)
    expect(listed.map((item) => [item.vaccine.name, item.date])).toEqual([['M-M-RVaxPro', '2027-03-11'], ['Infanrix Hexa', '2019-07-04']])

    const path = `/records/${uuid}/vaccinations/${added.id}.json`
    // A PUT replaces the whole vaccination instead of merging: batch is missing from this body, so
    // 'L123' is gone afterwards.
    const changed = await ok<VaccinationDTO>('PUT', path, { id: added.id, vaccine: { id: 120 }, date: '2027-03-01', booster: false })
    expect([changed.vaccine.name, changed.date, changed.booster, changed.batch]).toEqual(['Priorix', '2027-03-01', false, undefined])
    expect(await ok('GET', path)).toEqual(changed)
    // The body may repeat the id from the address, or leave it out as later calls do, but an id
    // that differs is refused.
    const mismatch = await call('PUT', path, { id: added.id + 1, vaccine: { id: 120 }, date: '2027-03-01' })
    expect([mismatch.statusCode, mismatch.json().error]).toEqual([400, 'id does not match the address'])

    expect((await call('DELETE', path)).statusCode).toBe(204)
    for (const method of ['GET', 'PUT', 'DELETE'] as const) {
      // The PUT body is valid, so its 404 comes from the deleted vaccination and not from
      // validation.
      const response = await call(method, path, method === 'PUT' ? { vaccine: { id: ROR }, date: '2027-03-01' } : undefined)
      expect([method, response.statusCode, response.json()]).toEqual([method, 404, VACCINATION_NOT_FOUND])
    }
  })

  it('keeps a vaccination validated by a doctor as it is', async () => {
    const { records } = await seed({ records: [{ ...ZOE, vaccinations: [{ vaccineId: ROR, date: '2020-05-04', validated: true }] }] })
    const { uuid, vaccinations: [validated] } = records[0]!
    expect(validated!.validation).toBe(true)
    const path = `/records/${uuid}/vaccinations/${validated!.id}.json`
    // The new date is a valid one, after the birth and in the past, so only the doctor's
    // validation can be the reason for the 400.
    const put = await call('PUT', path, { vaccine: { id: ROR }, date: '2020-05-05' })
    expect([put.statusCode, put.json().error]).toEqual([400, 'a vaccination validated by a doctor cannot be changed'])
    expect((await call('DELETE', path)).statusCode).toBe(400)
    expect(await ok('GET', path)).toEqual(validated)
  })

  it.each([
    [{ date: '2027-03-01' }, 'vaccine must be a JSON object with its id'],
    [{ vaccine: { id: 9999 }, date: '2027-03-01' }, 'vaccine.id is not a vaccine of the catalogue'],
    [{ vaccine: { id: '119' }, date: '2027-03-01' }, 'vaccine.id is not a vaccine of the catalogue'],
    [{ vaccine: { id: ROR }, date: '2027-03-01T00:00:00.000Z' }, 'date must be a day written YYYY-MM-DD'],
    [{ vaccine: { id: ROR }, date: '2027-02-30' }, 'date must be a day written YYYY-MM-DD'],
    [{ vaccine: { id: ROR }, date: '2019-05-03' }, 'date must not be before the birth'],
    [{ vaccine: { id: ROR }, date: '2027-03-12' }, 'date must not be in the future'],
    [{ vaccine: { id: ROR }, date: '2027-03-01', booster: 'oui' }, 'booster must be true or false'],
    [{ vaccine: { id: ROR }, date: '2027-03-01', batch: 'L1\u001b[2J' }, 'batch must not contain control characters'],
    [{ vaccine: { id: ROR }, date: '2027-03-01', batch: '\u3164' }, 'batch must not be empty'],
  ])('refuses the vaccination %j', async (payload, reason) => {
    const uuid = await zoe()
    const response = await call('POST', `/records/${uuid}/vaccinations.json`, payload)
    expect([response.statusCode, response.json()]).toEqual([400, { service: 'mesvaccins', status: 400, error: reason }])
    expect(await ok('GET', `/records/${uuid}/vaccinations.json`)).toEqual([])
  })

  it('finds vaccines by name or disease, case and accents ignored', async () => {
    await zoe()
    // The query is encoded because it may hold accents and spaces.
    const names = async (query: string) => (await ok<VaccineDTO[]>('GET', `/vaccines/search.json?query=${encodeURIComponent(query)}`)).map((vaccine) => vaccine.name)
    expect(await names('rou')).toEqual(['M-M-RVaxPro', 'Priorix'])
    // Accents are dropped on both sides, so 'ROUGÉOLE', with an accent the name does not have,
    // matches Rougeole, and 'rubeole' matches Rubéole.
    for (const query of ['ROUGÉOLE', 'rubeole', 'priorix']) expect(await names(query)).toContain('Priorix')
    expect(await names('fièvre JAUNE')).toEqual(['Stamaril'])
    expect(await names('zzz')).toEqual([])
    const [first] = await ok<VaccineDTO[]>('GET', '/vaccines/search.json?query=stamaril')
    expect(first).toEqual({ id: 139, name: 'Stamaril', diseases: [{ name: 'Fièvre jaune' }] })
  })
})

describe('health profile and assessment', () => {
  // Flattens the form into nested arrays of label, child blocks and "id:checked", calling itself
  // for the children, so a whole tree can be compared in a few lines.
  const labels = (blocks: HealthProfileBlockDTO[]): unknown =>
    blocks.map((block) => [block.group.label, labels(block.children), block.conditions.map((condition) => `${condition.id}:${condition.checked}`)])
  // Fetches the assessment anew at each call, so it reflects the latest ticks. It gives undefined
  // when the disease has no entry, which is a meaningful result here.
  const pneumococcus = async (uuid: string) =>
    (await ok<ImmunisationAssessmentDTO>('GET', `/records/${uuid}/immunisation_assessment.json`)).assessments.find((entry) => entry.disease.name === 'Pneumocoque')

  it('ticks conditions one by one or as a whole form, and the assessment weighs them', async () => {
    // A man and a woman, because the form depends on the record's gender: pregnancy heads Lou's
    // form and is missing from Paul's.
    const { records } = await seed({ records: [{ gender: 'male', nickname: 'Paul', birth_date: '1980-06-01' }, { gender: 'female', nickname: 'Lou', birth_date: '1990-01-01' }] })
    const [paul, lou] = records.map((record) => record.uuid) as [string, string]
    expect(labels(await ok('GET', `/records/${paul}/profile_form.json`))).toEqual([
      ['Maladies chroniques', [
        ['Maladies respiratoires', [], ['asthma:false', 'copd:false']],
        ['Maladies du cœur et du métabolisme', [], ['heartFailure:false', 'diabetes:false']],
      ], ['liver:false', 'kidney:false']],
      ['Immunité', [], ['immunodeficiency:false', 'asplenia:false']],
      ['Mode de vie et voyages', [], ['healthWorker:false', 'yellowFeverTravel:false']],
    ])
    expect((await ok<HealthProfileBlockDTO[]>('GET', `/records/${lou}/profile_form.json`))[0]!.conditions[0]).toEqual({ id: 'pregnancy', label: 'Grossesse en cours', checked: false })
    // With nothing ticked, Paul, aged 46, has no pneumococcal entry at all; ticking diabetes below
    // is what brings it in.
    expect(await pneumococcus(paul)).toBeUndefined()

    expect(await ok('PUT', `/records/${paul}/profile/diabetes.json`, { checked: true })).toEqual({ id: 'diabetes', label: 'Diabète', checked: true })
    expect(labels(await ok('GET', `/records/${paul}/profile_form.json`))).toContainEqual(['Maladies chroniques', [
      ['Maladies respiratoires', [], ['asthma:false', 'copd:false']],
      ['Maladies du cœur et du métabolisme', [], ['heartFailure:false', 'diabetes:true']],
    ], ['liver:false', 'kidney:false']])
    // The next date is one year after the clock's today, 2027-03-10.
    expect(await pneumococcus(paul)).toMatchObject({ schedule_status: 'to-do', next_vaccination_date: '2028-03-10' })

    // A condition that exists but is not on this record's form, such as pregnancy for Paul, gets
    // the same 404 as an unknown id. The text 'true' is a malformed value and gets 400. An unknown
    // id inside a whole form is refused too.
    for (const [path, payload, status] of [
      [`/records/${paul}/profile/pregnancy.json`, { checked: true }, 404],
      [`/records/${paul}/profile/inconnue.json`, { checked: true }, 404],
      [`/records/${paul}/profile/asthma.json`, { checked: 'true' }, 400],
      [`/records/${paul}/profile.json`, [{ conditions: [{ id: 'inconnue', checked: true }] }], 404],
    ] as const) {
      expect([path, (await call('PUT', path, payload)).statusCode]).toEqual([path, status])
    }

    const form = await ok<HealthProfileBlockDTO[]>('GET', `/records/${paul}/profile_form.json`)
    // Edits the fetched form by position: immunodeficiency is ticked, then diabetes, in the second
    // child of the first block, is unticked. The PUT must answer with exactly this form.
    form[1]!.conditions[0]!.checked = true
    form[0]!.children[1]!.conditions[1]!.checked = false
    const saved = await ok<HealthProfileBlockDTO[]>('PUT', `/records/${paul}/profile.json`, form)
    expect(saved).toEqual(form)
    // Deleting the profile answers 200 with the blank form. The one tick left was
    // immunodeficiency, in a top-level block, so looking at the top-level conditions is enough to
    // see it cleared.
    expect((await ok<HealthProfileBlockDTO[]>('DELETE', `/records/${paul}/profile.json`)).flatMap((block) => block.conditions).some((c) => c.checked)).toBe(false)
  })

  it('sends the status table values and HTML texts, and a new vaccination changes the assessment', async () => {
    const uuid = await zoe([{ ...ZOE, vaccinations: [{ vaccineName: 'M-M-RVaxPro', date: '2020-05-10' }] }])
    const measles = async () =>
      (await ok<ImmunisationAssessmentDTO>('GET', `/records/${uuid}/immunisation_assessment.json`)).assessments.find((entry) => entry.disease.name === 'Rougeole')!
    const before = await measles()
    // Zoé has one dose, and the second was due at 16 months: born 2019-05-04, hence 2020-09-04. By
    // March 2027 that is long past, so the status is late.
    expect(before).toMatchObject({ schedule_status: 'late', next_vaccination_date: '2020-09-04', recommendation: { level: 'Recommandé' } })
    expect(before.recommendation.refund).toMatch(/^<p>.*<b>100 %<\/b>.*<\/p>$/)
    expect(before.recommendation.justifications).toContain('<p>Doses enregistrées dans le carnet : <b>1</b>.</p>')

    // The second dose is a different vaccine, Priorix. It counts because doses are weighed by the
    // diseases they cover, and measles becomes up to date at once.
    await ok('POST', `/records/${uuid}/vaccinations.json`, { vaccine: { id: 120 }, date: '2027-03-10' })
    expect(await measles()).toMatchObject({ schedule_status: 'up-to-date' })
    const whole = await ok<ImmunisationAssessmentDTO>('GET', `/records/${uuid}/immunisation_assessment.json`)
    // Only membership of the table is checked here, since the overall status also depends on the
    // other diseases in the assessment.
    expect(['late', 'to-do', 'unresolved', 'up-to-date']).toContain(whole.schedule_status)
    for (const entry of whole.assessments) expect(['late', 'to-do', 'unresolved', 'up-to-date']).toContain(entry.schedule_status)
  })
})

describe('test routes and demo', () => {
  it('are off without the test setting', async () => {
    // A second server beside app. afterEach does not know of it, so the test closes it itself.
    const plain = await start({ testRoutes: false })
    for (const path of ['seed', 'identifier', 'disconnect', 'unavailable']) {
      expect((await plain.inject({ method: 'POST', url: `/_dev/vaccination/${path}`, payload: { email: DEMO.email } })).statusCode).toBe(404)
    }
    await plain.close()
  })

  it('set a known identifier of any length and end a connection, keeping it', async () => {
    // The identifier is given in lower case and stored in upper case.
    const { username } = await seed({ username: 'ab1234cd', records: [] })
    expect(username).toBe('AB1234CD')
    await app.inject({ method: 'POST', url: '/_dev/vaccination/disconnect', payload: { email: OTHER.email } })
    expect((await call('GET', '/account/isConnected')).statusCode).toBe(403)
    expect((await call('GET', '/account/username')).json()).toBe('AB1234CD')
    // Replaces the remembered identifier while disconnected, here with five characters instead of
    // eight.
    await app.inject({ method: 'POST', url: '/_dev/vaccination/identifier', payload: { email: OTHER.email, username: 'AB12C' } })
    expect((await call('GET', '/account/username')).json()).toBe('AB12C')
  })

  it('refuse a seed whose vaccination is junk, keeping nothing', async () => {
    const response = await app.inject({
      method: 'POST', url: '/_dev/vaccination/seed',
      payload: { email: OTHER.email, records: [{ ...ZOE, vaccinations: [{ vaccineName: 'Inconnu', date: '2020-01-01' }] }] },
    })
    expect(response.statusCode).toBe(400)
    // The record itself was valid and only the vaccine name was unknown, yet no connection was
    // made: a seed is applied whole or not at all.
    expect((await call('GET', '/account/isConnected')).statusCode).toBe(403)
  })

  it("connects the demo account to a vaccination account with both profiles' records, its identifier and password from the settings", async () => {
    // The environment is shared by the whole test process, so the earlier values are kept and put
    // back in the finally block, even if the start fails. The settings take effect at start, which
    // is why app is closed and started again after they are set.
    const before = { id: process.env.TSY_DEMO_VACCINE_ID, password: process.env.TSY_DEMO_VACCINE_PASSWORD }
    process.env.TSY_DEMO_VACCINE_ID = 'cd9876ef'
    process.env.TSY_DEMO_VACCINE_PASSWORD = 'Autre-Carnet-42'
    try {
      await app.close()
      app = await start()
      tokens.demo = await appLogin(DEMO.email, DEMO.password)
    } finally {
      for (const [name, value] of [['TSY_DEMO_VACCINE_ID', before.id], ['TSY_DEMO_VACCINE_PASSWORD', before.password]] as const) {
        // Assigning undefined to an environment variable would store the text 'undefined', so a
        // variable that was not set before has to be deleted.
        if (value === undefined) delete process.env[name]
        else process.env[name] = value
      }
    }
    const records = await ok<VaccinationRecordDTO[]>('GET', '/records', undefined, 'demo')
    expect(records.map(({ nickname, birth_date }) => [nickname, birth_date])).toEqual([['Camille', '1988-04-13'], ['Léo', '2016-09-02']])
    const history = await ok<VaccinationDTO[]>('GET', `/records/${records[0]!.uuid}/vaccinations.json`, undefined, 'demo')
    // The demo history must hold both kinds, at least one vaccination validated by a doctor and at
    // least one not.
    expect(history.some((item) => item.validation) && history.some((item) => !item.validation)).toBe(true)
    // Logs out first, so that the login below really tests the password from the settings instead
    // of finding the connection already there.
    await call('GET', '/account/logout', undefined, 'demo')
    expect((await call('GET', '/account/username', undefined, 'demo')).json()).toBe('CD9876EF')
    expect((await call('POST', '/account/login', { username: 'CD9876EF', password: 'Autre-Carnet-42' }, 'demo')).statusCode).toBe(200)
  })

  it('refuses demo settings that break the rules at start', async () => {
    process.env.TSY_DEMO_VACCINE_PASSWORD = 'court'
    try {
      // The bad setting stops the start itself, and the message names the variable ahead of the
      // usual password rule; 'court' has 5 characters. The server from beforeEach was started
      // earlier and is not affected.
      await expect(start()).rejects.toThrow('TSY_DEMO_VACCINE_PASSWORD: password must have at least 8 characters')
    } finally {
      delete process.env.TSY_DEMO_VACCINE_PASSWORD
    }
  })
})

describe('an app account deleted', () => {
  it('takes its connection and known identifier with it', async () => {
    // Built from the store and the routes directly, because the test looks at the book that
    // registerVaccinationRoutes returns, which the HTTP answers do not expose. The Fastify
    // instance never listens.
    const store = new Store({ accessTtlSeconds: 60, refreshTtlSeconds: 600, renewalGraceSeconds: 10, now: () => NOW })
    const owner = await store.createAccount({ email: 'parti@exemple.fr', password: 'secret99' })
    const server = Fastify()
    const book = registerVaccinationRoutes(server, store, { now: () => NOW, testRoutes: false, throttle: new LoginThrottle({ firstDelayMs: 0, now: () => NOW }) })
    const account = await book.createAccount({ email: 'carnet@exemple.fr', password: 'aAaaa123' })
    book.connect(owner.id, account)
    // Checked before the deletion as well, otherwise the undefined values at the end could simply
    // mean that the connection was never made.
    expect([book.connectedAccount(owner.id), book.knownUsername(owner.id)]).toEqual([account, account.username])
    // Only the store is told of the deletion; the book must drop its entries as a result. The call
    // is not awaited, so they have to be gone by the time it returns.
    store.deleteAccount(owner)
    expect([book.connectedAccount(owner.id), book.knownUsername(owner.id)]).toEqual([undefined, undefined])
    await server.close()
  })
})
