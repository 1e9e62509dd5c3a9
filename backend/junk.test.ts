// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type { CommentaryDTO, ConsultationDTO, ProfessionalDTO, ProfileRecord } from '../lib/ondrix/contract'
import { PROFILE_COLORS } from '../src/modules/profile/profileColorService'
import { SEED } from './store'
import { DEMO, logIn, startInjected } from './testing'

// 10:00 in Paris on 10 March 2027.
const NOW = Date.parse('2027-03-10T09:00:00.000Z')

/**
 * Both are set again before each test, so helpers must read them when called, not when the tables
 * below are built.
 */
let app: FastifyInstance
let token: string
/** A consultation, a note and a professional of the demo account's diary, to save again. */
const saved = { consultation: '', note: '', professional: '' }

// The order matters: `get` sends the token through `auth()`, and the notes are looked up by the
// consultation id found just before. An empty list has no first entry, so reading its `id` throws
// here and the test fails before it starts.
beforeEach(async () => {
  // The clock stands still at NOW, so "today" and "tomorrow" in the date tables mean the same on
  // whatever day the tests run.
  app = await startInjected(() => NOW)
  token = (await logIn(app, DEMO.email, DEMO.password)).accessToken
  const get = async <T>(url: string) => (await app.inject({ method: 'GET', url, headers: auth() })).json<T>()
  saved.consultation = (await get<ConsultationDTO[]>(`/api/consultations?profileId=${SEED.mainProfileId}`))[0]!.id
  saved.note = (await get<CommentaryDTO[]>(`/api/commentaries?eventType=CONSULTATION&eventId=${saved.consultation}`))[0]!.id
  saved.professional = (await get<ProfessionalDTO[]>(`/api/professionals?profileId=${SEED.mainProfileId}`))[0]!.id
})

/**
 * Valid as it stands: a test spoils one field of a copy, so the refusal can only come from that
 * field. The birth date is midnight in Paris on 4 May 2019, written in UTC.
 */
const PROFILE = { firstname: 'Zoé', attributes: { birthDate: '2019-05-03T22:00:00.000Z', color: '#ca83c9', gender: 'FEMALE' } }
const SIGN_UP = {
  firstname: 'Marie', gender: 'FEMALE', email: 'marie@exemple.fr', color: '#ca83c9', password: 'secret42',
  birthDate: '1990-05-14T22:00:00.000Z', cgu: true,
}
const PAGE = { type: 'page', category: 'tsy-home', name: 'Main', properties: {}, timestamp: '2027-03-10T09:00:00.000Z' }

type Write = (payload: unknown) => InjectOptions

/**
 * A function, because the token does not exist yet when WRITES is built.
 */
const auth = () => ({ authorization: `Bearer ${token}` })
/**
 * Each entry builds its request only when called, inside a test, once the token and the saved ids
 * are known. The sign-up, the new password and the test account carry no token. The keys serve as
 * test names and as lookups in the tables below, and the last suite runs over all of them, so a
 * new entry here is also tried with each bad body.
 */
const WRITES: Record<string, Write> = {
  'a new relative': (payload) => ({ method: 'POST', url: '/api/profiles', headers: auth(), payload: payload as object }),
  'a saved profile': (payload) => ({ method: 'PUT', url: `/api/profiles/${SEED.childProfileId}`, headers: auth(), payload: payload as object }),
  'a sign-up': (payload) => ({ method: 'POST', url: '/publicapi/enrolment', payload: payload as object }),
  'a new password': (payload) => ({ method: 'POST', url: '/publicapi/user/password', payload: payload as object }),
  'an analytics log': (payload) => ({ method: 'POST', url: '/api/logs', headers: auth(), payload: payload as object }),
  'a test account': (payload) => ({ method: 'POST', url: '/_dev/accounts', payload: payload as object }),
  'a new consultation': (payload) => ({ method: 'POST', url: '/api/consultations', headers: auth(), payload: payload as object }),
  'a saved consultation': (payload) => ({ method: 'PUT', url: `/api/consultations/${saved.consultation}`, headers: auth(), payload: payload as object }),
  'an acknowledgement': (payload) => ({ method: 'POST', url: '/api/acknowledgements', headers: auth(), payload: payload as object }),
  'a new note': (payload) => ({ method: 'POST', url: '/api/commentaries', headers: auth(), payload: payload as object }),
  'a saved note': (payload) => ({ method: 'PUT', url: `/api/commentaries/${saved.note}`, headers: auth(), payload: payload as object }),
  'a new professional': (payload) => ({ method: 'POST', url: '/api/professionals', headers: auth(), payload: payload as object }),
  'a saved professional': (payload) => ({ method: 'PUT', url: `/api/professionals/${saved.professional}`, headers: auth(), payload: payload as object }),
}

/**
 * Two days after NOW, at 10:45 in Paris, and valid as it stands.
 */
const CONSULTATION = { profileId: SEED.mainProfileId, programmedAt: '2027-03-12T09:45:00.000Z', professional: { lastName: 'Dupont' } }

/**
 * Gives the status and the reason as one pair, so a failed comparison shows both.
 */
async function refusal(request: InjectOptions): Promise<[number, string]> {
  const response = await app.inject(request)
  return [response.statusCode, response.json<{ error_description: string }>().error_description]
}

/**
 * Merges attribute by attribute: replacing `attributes` whole would drop the birth date, colour
 * and gender, and the refusal could then be about one of those.
 */
const withAttributes = (attributes: Record<string, unknown>) => ({ ...PROFILE, attributes: { ...PROFILE.attributes, ...attributes } })

describe('texts that show wrongly or nothing', () => {
  // The reasons lack the field name, which the test puts in front. The byte-order mark opens its
  // value, where `trim()` would remove it, so it has to be looked for in the untrimmed text.
  // `trim()` does remove U+00A0 and U+3000, but not U+3164 or U+2800, which Unicode does not class
  // as spaces: the fillers need a check of their own. The lone surrogate reaches the server
  // because `JSON.stringify` writes it as an escape.
  const JUNK = [
    { kind: 'a NUL', value: 'Zo\u0000é', reason: 'must not contain control characters' },
    { kind: 'a terminal escape', value: '\u001b[2JZoé', reason: 'must not contain control characters' },
    { kind: 'a line break', value: 'Zo\né', reason: 'must not contain control characters' },
    { kind: 'a zero-width space', value: 'Zo\u200Bé', reason: 'must not contain invisible format characters' },
    { kind: 'a right-to-left override', value: '\u202Eéoz', reason: 'must not contain invisible format characters' },
    { kind: 'a byte-order mark', value: '\uFEFFZoé', reason: 'must not contain invisible format characters' },
    { kind: 'half a surrogate pair', value: 'Zo\uD83Dé', reason: 'must not contain unpaired surrogates' },
    { kind: 'blanks only', value: '\u00A0\u3000 ', reason: 'must not be empty' },
    { kind: 'fillers only', value: '\u3164\u2800', reason: 'must not be empty' },
  ]
  // `body` puts the junk in one field and keeps the others valid, and `field` is the path the
  // server must name, such as `professional.address`. A saved professional's first name and a
  // consultation's professional address are refused when blank too, not taken as left out.
  const FIELDS: { name: string; write: string; body: (value: string) => unknown; field: string }[] = [
    { name: "a relative's first name", write: 'a new relative', body: (v) => ({ ...PROFILE, firstname: v }), field: 'firstname' },
    { name: "a saved profile's first name", write: 'a saved profile', body: (v) => ({ ...PROFILE, firstname: v }), field: 'firstname' },
    { name: "a sign-up's first name", write: 'a sign-up', body: (v) => ({ ...SIGN_UP, firstname: v }), field: 'firstname' },
    { name: "a test account's first name", write: 'a test account', body: (v) => ({ email: 'e2e@exemple.fr', password: 'secret99', firstname: v }), field: 'firstname' },
    { name: "a page view's name", write: 'an analytics log', body: (v) => ({ ...PAGE, name: v }), field: 'name' },
    { name: "a professional's last name", write: 'a new professional', body: (v) => ({ lastName: v }), field: 'lastName' },
    { name: "a saved professional's first name", write: 'a saved professional', body: (v) => ({ lastName: 'Roux', firstName: v }), field: 'firstName' },
    { name: "a consultation's professional", write: 'a new consultation', body: (v) => ({ ...CONSULTATION, professional: { lastName: v } }), field: 'professional.lastName' },
    { name: "a saved consultation's professional", write: 'a saved consultation', body: (v) => ({ ...CONSULTATION, professional: { lastName: 'Roux', address: v } }), field: 'professional.address' },
  ]
  // Nine fields with nine kinds of junk make 81 tests. The two row types have no key in common, so
  // neither spread overwrites the other.
  const cases = FIELDS.flatMap((f) => JUNK.map((j) => ({ ...f, ...j })))

  it.each(cases)('$name with $kind: 400, "$field $reason"', async ({ write, body, value, field, reason }) => {
    expect(await refusal(WRITES[write]!(body(value)))).toEqual([400, `${field} ${reason}`])
  })

  const ADDRESSES = [
    { kind: 'a NUL', value: 'marie\u0000@exemple.fr', reason: 'email must not contain control characters' },
    { kind: 'a zero-width joiner', value: 'ma\u200Drie@exemple.fr', reason: 'email must not contain invisible format characters' },
    { kind: 'half a surrogate pair', value: 'marie\uDC00@exemple.fr', reason: 'email must not contain unpaired surrogates' },
    { kind: 'fillers for its parts', value: '\u3164@\u3164.\u3164', reason: 'email must be an e-mail address' },
    { kind: 'a blank inside', value: 'ma rie@exemple.fr', reason: 'email must be an e-mail address' },
  ]
  it.each(ADDRESSES.flatMap((a) => ['a sign-up', 'a new password', 'a test account'].map((write) => ({ write, ...a }))))(
    '$write with an address holding $kind: 400', async ({ write, value, reason }) => {
      // A sign-up needs its other fields to be valid, or the refusal might be about them; the
      // other two writes take just an address and a password.
      const body = write === 'a sign-up' ? { ...SIGN_UP, email: value } : { email: value, password: 'secret99' }
      expect(await refusal(WRITES[write]!(body))).toEqual([400, reason])
    })

  it.each([
    ['a profile id', () => WRITES['a saved profile']!({ ...PROFILE, id: `${SEED.childProfileId}\u0000` }), 'id must not contain control characters'],
    ['a vaccination record', () => WRITES['a new relative']!(withAttributes({ vaccinationRecord: 'VR\u202E12' })), 'attributes.vaccinationRecord must not contain invisible format characters'],
    ['a page property', () => WRITES['an analytics log']!({ ...PAGE, properties: { path: ['/home', 'x\u0000'] } }), 'properties must not contain control characters'],
    ['a page property name', () => WRITES['an analytics log']!({ ...PAGE, properties: { 'p\u200Bath': '/home' } }), 'properties must not contain invisible format characters'],
    ['a password', () => WRITES['a sign-up']!({ ...SIGN_UP, password: 'secret\u000042' }), 'password must not contain control characters'],
    ['a note', () => WRITES['a new note']!({ text: 'Vu\u202E', eventType: 'CONSULTATION', eventId: saved.consultation }), 'text must not contain invisible format characters'],
    ['a saved note', () => WRITES['a saved note']!({ text: 'Vu\u0000' }), 'text must not contain control characters'],
    ['a consultation id', () => WRITES['a saved consultation']!({ ...CONSULTATION, id: `${saved.consultation}\u0000` }), 'id must not contain control characters'],
  ])('%s with junk: 400', async (_name, request, reason) => {
    expect(await refusal(request())).toEqual([400, reason])
  })

  it('keeps names and passwords that only look unusual', async () => {
    const created = await app.inject(WRITES['a new relative']!({ ...PROFILE, firstname: 'Anne-Marie Ōtsuka 李' }))
    expect(created.statusCode).toBe(201)
    // The family emoji is joined by U+200D, the very character refused inside an address above.
    // Passwords must accept it, so the check for format characters cannot be the same for both
    // fields.
    const emoji = await app.inject(WRITES['a sign-up']!({ ...SIGN_UP, password: 'secret-👩‍👩‍👧' }))
    expect(emoji.statusCode).toBe(201)
  })
})

describe('dates nobody could have picked', () => {
  // Days are counted in Paris: 23:00 UTC on 10 March 2027 is already midnight on the 11th there,
  // so that check-up is refused although the date in UTC is still today's. Reminders and service
  // starts may lie in the future, but not after 2037.
  it.each([
    ['a birth date before 1900', { birthDate: '1899-12-30T23:00:00.000Z' }, 'attributes.birthDate must not be before 1900'],
    ['a birth date tomorrow', { birthDate: '2027-03-11T00:00:00.000Z' }, 'attributes.birthDate must not be in the future'],
    ['a check-up tomorrow in Paris', { lastDentalTest: '2027-03-10T23:00:00.000Z' }, 'attributes.lastDentalTest must not be in the future'],
    ['a mammography next year', { lastMammography: '2028-01-10T23:00:00.000Z' }, 'attributes.lastMammography must not be in the future'],
    ['a check-up in year 1', { lastMedicalControl: '0001-01-01T00:00:00.000Z' }, 'attributes.lastMedicalControl must not be before 1900'],
    ['a reminder past the picker', { dentalTestRemindDate: '2038-01-02T00:00:00.000Z' }, 'attributes.dentalTestRemindDate must not be after 2037'],
    ['a service starting in 9999', { opexStartDate: '9999-12-31T00:00:00.000Z' }, 'attributes.opexStartDate must not be after 2037'],
  ])('refuses %s in a new relative and in a saved profile', async (_name, attributes, reason) => {
    // The write's name is part of the compared list, so a failure tells which of the two let the
    // date through.
    for (const write of ['a new relative', 'a saved profile']) {
      expect([write, ...(await refusal(WRITES[write]!(withAttributes(attributes))))]).toEqual([write, 400, reason])
    }
  })

  // The nearest dates that must still pass. 1899-12-31T23:00Z is an hour short of 1900 in UTC and
  // is accepted, while the same hour a day earlier is refused above. 2037-12-30T23:00Z is 31
  // December 2037 in Paris. A check-up at exactly NOW is not in the future.
  it.each([
    ['1 January 1900 in Paris', { birthDate: '1899-12-31T23:00:00.000Z' }],
    ['a check-up today in Paris', { lastDentalTest: '2027-03-09T23:00:00.000Z' }],
    ['a check-up picked as now', { lastDentalTest: '2027-03-10T09:00:00.000Z' }],
    ['a reminder on the last day the picker reaches', { dentalTestRemindDate: '2037-12-30T23:00:00.000Z' }],
    ['a service starting next month', { opexStartDate: '2027-04-01T00:00:00.000Z' }],
  ])('accepts %s', async (_name, attributes) => {
    expect((await app.inject(WRITES['a new relative']!(withAttributes(attributes)))).statusCode).toBe(201)
  })

  // These fields sit at the top of the body, so their reasons have no `attributes.` in front. 31
  // February has the right form but is no real day: it must be refused, not rolled over into
  // March.
  it.each([
    ['a sign-up born before 1900', () => WRITES['a sign-up']!({ ...SIGN_UP, birthDate: '1850-06-01T00:00:00.000Z' }), 'birthDate must not be before 1900'],
    ['a page view dated 1800', () => WRITES['an analytics log']!({ ...PAGE, timestamp: '1800-01-01T00:00:00Z' }), 'timestamp must not be before 1900'],
    ['a page view dated 2100', () => WRITES['an analytics log']!({ ...PAGE, timestamp: '2100-01-01T00:00:00Z' }), 'timestamp must not be after 2037'],
    ['an appointment in 2100', () => WRITES['a new consultation']!({ ...CONSULTATION, programmedAt: '2100-01-01T10:00:00Z' }), 'programmedAt must not be after 2037'],
    ['an appointment on 31 February', () => WRITES['a saved consultation']!({ ...CONSULTATION, programmedAt: '2027-02-31T10:00:00Z' }), 'programmedAt must be an ISO 8601 date'],
    ['an appointment before 1900', () => WRITES['a saved consultation']!({ ...CONSULTATION, programmedAt: '1899-06-01T10:00:00Z' }), 'programmedAt must not be before 1900'],
  ])('refuses %s', async (_name, request, reason) => {
    expect(await refusal(request())).toEqual([400, reason])
  })
})

describe('colours and references', () => {
  // A missing colour and an empty one get the same reason; the one about the form is kept for a
  // text that is there but wrong, such as the three-digit `#fff`.
  it.each([
    ['a new relative', undefined, 'attributes.color is required'],
    ['a saved profile', undefined, 'attributes.color is required'],
    ['a new relative', '', 'attributes.color is required'],
    ['a saved profile', '#fff', 'attributes.color must be "#" and six hexadecimal digits'],
    ['a new relative', 'url(javascript:x)', 'attributes.color must be "#" and six hexadecimal digits'],
  ])('%s with the colour %j: 400', async (write, color, reason) => {
    // An undefined colour is left out of the JSON body.
    expect(await refusal(WRITES[write]!(withAttributes({ color })))).toEqual([400, reason])
  })

  // The list comes from the application's own module, so a colour added there is tried here
  // without changing this test.
  it.each(PROFILE_COLORS)('takes the colour %s that the phone draws, on creation and on saving', async (color) => {
    const created = await app.inject(WRITES['a new relative']!(withAttributes({ color })))
    expect(created.statusCode).toBe(201)
    const saved = await app.inject(WRITES['a saved profile']!(withAttributes({ color })))
    // The colour must come back exactly as sent, letter case included.
    expect([saved.statusCode, saved.json<ProfileRecord>().attributes.color]).toEqual([200, color])
  })

  it("refuses a log naming another account's profile, and keeps one naming its own", async () => {
    const identify = (profileId: string) => WRITES['an analytics log']!({ type: 'identify', profileId, timestamp: PAGE.timestamp })
    const other = await app.inject(WRITES['a test account']!({ email: 'other@exemple.fr', password: 'secret99' }))
    const { mainProfileId } = other.json<{ mainProfileId: string }>()
    // Another account's profile and one that does not exist get the same answer, so the reply does
    // not tell whether an id is in use.
    expect(await refusal(identify(mainProfileId))).toEqual([400, 'profileId is not a profile of this account'])
    expect(await refusal(identify('prf-none'))).toEqual([400, 'profileId is not a profile of this account'])
    expect((await app.inject(identify(SEED.mainProfileId))).statusCode).toBe(204)
  })
})

describe('bodies that are not what a write expects', () => {
  // `w({})` supplies the method, address and headers, then the raw text replaces the payload: a
  // string is sent as it is, an object as JSON. `__proto__` has to be raw text, since in an object
  // literal it would set the prototype and never reach the JSON. Plain text gets 400 and not 415
  // because Fastify parses that type by default, into a string. The large body is 307,200
  // characters, well under Fastify's default limit of 1 MiB, so the 413 depends on a lower limit
  // set by the server.
  const BODIES: { name: string; request: (write: Write) => InjectOptions; status: number }[] = [
    { name: 'malformed JSON', request: (w) => ({ ...w({}), payload: '{"firstname": ', headers: { ...w({}).headers, 'content-type': 'application/json' } }), status: 400 },
    { name: 'an empty JSON body', request: (w) => ({ ...w({}), payload: '', headers: { ...w({}).headers, 'content-type': 'application/json' } }), status: 400 },
    { name: 'JSON null', request: (w) => ({ ...w({}), payload: 'null', headers: { ...w({}).headers, 'content-type': 'application/json' } }), status: 400 },
    { name: 'a JSON text', request: (w) => ({ ...w({}), payload: '"Zoé"', headers: { ...w({}).headers, 'content-type': 'application/json' } }), status: 400 },
    { name: 'a list', request: (w) => w([PROFILE]), status: 400 },
    { name: 'fields of the wrong types', request: (w) => w({ firstname: 7, email: [], password: {}, attributes: 'x', type: 1, timestamp: false }), status: 400 },
    { name: 'a prototype key', request: (w) => ({ ...w({}), payload: '{"__proto__": {"admin": true}}', headers: { ...w({}).headers, 'content-type': 'application/json' } }), status: 400 },
    { name: 'plain text', request: (w) => ({ ...w({}), payload: 'firstname=Zoé', headers: { ...w({}).headers, 'content-type': 'text/plain' } }), status: 400 },
    { name: 'an unknown type', request: (w) => ({ ...w({}), payload: '<profile/>', headers: { ...w({}).headers, 'content-type': 'application/xml' } }), status: 415 },
    { name: 'a body of 300 KB', request: (w) => w({ ...PROFILE, firstname: 'x'.repeat(300 * 1024) }), status: 413 },
  ]
  // Thirteen writes with ten bodies make 130 tests.
  const cases = Object.keys(WRITES).flatMap((write) => BODIES.map((body) => ({ write, ...body })))

  it.each(cases)('$write with $name: $status and a reason', async ({ write, request, status }) => {
    const response = await app.inject(request(WRITES[write]!))
    expect(response.statusCode).toBe(status)
    // Whatever refuses the body, be it the parser, the size limit or the write's own checks, the
    // answer must have the same shape, with at least one word character in its reason.
    expect(response.json()).toMatchObject({ error: 'invalid_request', error_description: expect.stringMatching(/\w/) })
  })
})
