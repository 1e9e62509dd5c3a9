// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type {
  AcknowledgedNotificationDTO, AnyEventDTO, CommentaryDTO, ConsultationDTO, DevEventInput, DirectoryEntry, ProfessionalDTO, ProfileRecord, ReminderDTO,
} from '../lib/ondrix/contract'
import type { ServerOptions } from './server'
import { SEED } from './store'
import { DEMO, injectedRequests, startInjected, type Who } from './testing'

// 10:00 in Paris on 10 March 2027.
const NOW = Date.parse('2027-03-10T09:00:00.000Z')

/**
 * Replaced before each test; one test below also swaps in a server with other options.
 */
let app: FastifyInstance
let otherProfileId: string
/**
 * The clock is fixed at `NOW`, so creation times can be compared exactly and things made in one
 * test share the same time.
 */
const start = (options: ServerOptions = {}) => startInjected(() => NOW, options)
/**
 * The helpers get a function and not the server itself, because `app` is still unset here and
 * changes with each test. They look it up at each request.
 */
const { signIn, call, ok, refusal } = injectedRequests(() => app)

beforeEach(async () => {
  app = await start()
  // Signing in answers the profile id of the second account, the one that requests sent as `other`
  // belong to.
  otherProfileId = await signIn()
})

const MAIN = SEED.mainProfileId
const CHILD = SEED.childProfileId
const PROFESSIONAL = { lastName: 'Dupont', firstName: 'Marie', speciality: 'GENERAL_PRACTITIONER', profileIds: [MAIN] }
/**
 * A valid body that the tests spread and then spoil in one place, so that a refusal has a single
 * cause.
 */
const NEW_CONSULTATION = { type: 'CONSULTATION', profileId: MAIN, programmedAt: '2027-03-12T09:45:00.000Z', professional: PROFESSIONAL }

/**
 * The query is passed as written, without encoding, so a test can choose between a plain comma and
 * `%2C`.
 */
const consultations = (query: string, who: Who = 'demo') => ok<ConsultationDTO[]>('GET', `/api/consultations?${query}`, undefined, who)
const create = (body: object = NEW_CONSULTATION, who: Who = 'demo') => ok<ConsultationDTO>('POST', '/api/consultations', body, who)

describe('every route of the health record needs a valid access token', () => {
  it.each([
    ['GET', '/api/consultations?profileId=x'], ['GET', '/api/consultations/x'], ['POST', '/api/consultations'], ['PUT', '/api/consultations/x'],
    ['POST', '/api/consultations/x/archive'], ['POST', '/api/consultations/x/unarchive'], ['DELETE', '/api/consultations/x'],
    ['GET', '/api/healthConditions?profileId=x'], ['GET', '/api/healthConditions/x'], ['GET', '/api/treatments?profileId=x'], ['GET', '/api/treatments/x'],
    ['POST', '/api/acknowledgements'], ['GET', '/api/commentaries?eventType=CONSULTATION&eventId=x'], ['POST', '/api/commentaries'],
    ['PUT', '/api/commentaries/x'], ['DELETE', '/api/commentaries/x'], ['GET', '/api/reminders?profileId=x'], ['GET', '/api/professionals?profileId=x'],
    ['POST', '/api/professionals'], ['PUT', '/api/professionals/x'], ['DELETE', '/api/professionals/x?profileId=x'],
    ['GET', '/service-professionals/api/search?query=dup&strict=true'],
  ] as const)('%s %s', async (method, url) => {
    // The ids `x` name nothing and the bodies are empty, yet the answer is 401 and not 404 or 400:
    // the token is checked before the record is looked up or the body is read for errors. GET and
    // DELETE send no body.
    expect(await refusal(method, url, method === 'GET' || method === 'DELETE' ? undefined : {}, 'nobody')).toEqual([401, 'An access token is required'])
  })
})

describe('consultations', () => {
  it('creates one with its id, type, state, creation time and no note, keeping only the contract fields', async () => {
    // The added fields are of two sorts: `profile`, `date` and `notifications` are not kept, while
    // `state` and `commentaryCount` exist but are the server's to set.
    const extra = { ...NEW_CONSULTATION, profile: { id: MAIN }, date: '2027-03-12', notifications: [{ type: 'X' }], state: 'ARCHIVED', commentaryCount: 9 }
    const created = await create(extra)
    // `toEqual` fails on a field that is not listed, so this also proves that the additions were
    // dropped. The professional gains the owner's id and a status that the request did not give.
    expect(created).toEqual({
      id: expect.stringMatching(/^csl-/), type: 'CONSULTATION', state: 'DISPLAY', profileId: MAIN, createdAt: new Date(NOW).toISOString(),
      programmedAt: NEW_CONSULTATION.programmedAt, professional: { ...PROFESSIONAL, userId: SEED.demoOwnerId, status: 'ACTIVE' }, acknowledgedNotifications: [],
      commentaryCount: 0,
    })
    expect(await ok('GET', `/api/consultations/${created.id}`)).toEqual(created)
  })

  it('lists those profiles in the state asked, "DISPLAY" when none is, by appointment', async () => {
    // Made in the reverse order of their appointments, so a list in order of creation would fail.
    const late = await create({ ...NEW_CONSULTATION, programmedAt: '2027-04-01T08:00:00Z' })
    const early = await create({ ...NEW_CONSULTATION, profileId: CHILD, programmedAt: '2027-03-11T08:00:00Z' })
    const archived = await create()
    await ok('POST', `/api/consultations/${archived.id}/archive`)
    // Keeps only the three made here, because the demo account starts with consultations of its
    // own.
    const ids = (list: ConsultationDTO[]) => list.map((c) => c.id).filter((id) => [late.id, early.id, archived.id].includes(id))
    // The ids may be joined by an encoded comma or, on the next line, a plain one. Leaving `state`
    // out gives the same list as asking for `DISPLAY`.
    expect(ids(await consultations(`profileId=${MAIN}%2C${CHILD}`))).toEqual([early.id, late.id])
    expect(ids(await consultations(`state=DISPLAY&profileId=${MAIN},${CHILD}`))).toEqual([early.id, late.id])
    expect(ids(await consultations(`profileId=${CHILD}`))).toEqual([early.id])
    expect(ids(await consultations(`state=ARCHIVED&profileId=${MAIN}`))).toEqual([archived.id])
    // An empty `profileId` names no profile and answers an empty list; leaving the parameter out
    // is refused, as the list queries below show.
    expect(await consultations('profileId=')).toEqual([])
  })

  it('keeps state, creation time, note count and acknowledgements whatever an update says', async () => {
    const created = await create()
    // The note and the acknowledgement come first so that the count and the list are not at their
    // starting values. Otherwise an update that reset them would go unnoticed.
    await ok('POST', '/api/commentaries', { text: 'Note', eventType: 'CONSULTATION', eventId: created.id })
    await ok('POST', '/api/acknowledgements', { type: 'CREATE_TREATMENT', parentEventId: created.id, parentEventType: 'CONSULTATION' })
    const stored = await ok<ConsultationDTO>('GET', `/api/consultations/${created.id}`)
    // The body claims another value for each field the server owns, along with real changes to the
    // profile, the appointment and the professional.
    const updated = await ok<ConsultationDTO>('PUT', `/api/consultations/${created.id}`, {
      ...stored, state: 'ARCHIVED', createdAt: '2020-01-01T00:00:00Z', commentaryCount: 0, acknowledgedNotifications: [],
      profileId: CHILD, programmedAt: '2027-03-20T14:00:00+01:00', professional: { ...PROFESSIONAL, lastName: 'Dupuis', speciality: null },
    })
    // The server's fields stay as stored and the rest follows the request. The appointment is
    // rewritten in UTC: 14:00 at +01:00 becomes 13:00Z.
    expect(updated).toEqual({
      ...stored, profileId: CHILD, programmedAt: '2027-03-20T13:00:00.000Z',
      professional: { ...PROFESSIONAL, lastName: 'Dupuis', speciality: null, userId: SEED.demoOwnerId, status: 'ACTIVE' },
    })
    expect(updated.acknowledgedNotifications).toHaveLength(1)
    expect(updated.commentaryCount).toBe(1)
  })

  it("keeps the id of the caller's own professional in its copy, drops any other, and gives the status itself", async () => {
    const mine = await ok<ProfessionalDTO>('POST', '/api/professionals', { lastName: 'Martin', speciality: null, profileIds: [MAIN] })
    const theirs = await ok<ProfessionalDTO>('POST', '/api/professionals', { lastName: 'Leroy', speciality: null, profileIds: [otherProfileId] }, 'other')
    const copied = (professional: ConsultationDTO['professional']) => [professional.id, professional.status]
    // Each case pairs the fields sent with the id and status expected. An id survives only if it
    // is a professional of the caller; another account's and an unknown one are dropped alike,
    // without an error that would tell them apart.
    const cases: [object, (string | undefined)[]][] = [
      [{ id: mine.id, status: 'DELETED' }, [mine.id, 'ACTIVE']],
      [{ id: theirs.id, status: 'ACTIVE' }, [undefined, 'ACTIVE']],
      [{ id: 'pro-nobody' }, [undefined, 'ACTIVE']],
      [{ status: 'VERIFIED' }, [undefined, 'ACTIVE']],
    ]
    for (const [fields, expected] of cases) {
      const created = await create(professional(fields))
      // The fields sent are on both sides of the comparison, so a failure shows which case it was.
      expect([fields, copied(created.professional)]).toEqual([fields, expected])
      // The update goes through the same rule as the creation. The `id` at the top level is the
      // consultation's and has to match the address.
      const updated = await ok<ConsultationDTO>('PUT', `/api/consultations/${created.id}`, { ...professional(fields), id: created.id })
      expect([fields, copied(updated.professional)]).toEqual([fields, expected])
    }
  })

  it('archives, unarchives and deletes', async () => {
    const { id } = await create()
    expect((await ok<ConsultationDTO>('POST', `/api/consultations/${id}/archive`)).state).toBe('ARCHIVED')
    expect((await ok<ConsultationDTO>('POST', `/api/consultations/${id}/unarchive`)).state).toBe('DISPLAY')
    expect((await call('DELETE', `/api/consultations/${id}`)).statusCode).toBe(204)
    // The deletion is final: the id is then as unknown as one that was never given out.
    expect(await refusal('GET', `/api/consultations/${id}`)).toEqual([404, 'No such event'])
  })

  // The test above may call this although it stands lower, since test bodies run after the whole
  // `describe` body. The table below calls it while it is being built, so this line has to stay
  // above the table.
  const professional = (fields: object) => ({ ...NEW_CONSULTATION, professional: { ...PROFESSIONAL, ...fields } })
  it.each([
    ['no profile', { ...NEW_CONSULTATION, profileId: undefined }, 'profileId is required'],
    ['no appointment', { ...NEW_CONSULTATION, programmedAt: undefined }, 'programmedAt is required'],
    ['a day, not an ISO date', { ...NEW_CONSULTATION, programmedAt: '12/03/2027' }, 'programmedAt must be an ISO 8601 date'],
    ['an appointment in 2100', { ...NEW_CONSULTATION, programmedAt: '2100-01-01T10:00:00Z' }, 'programmedAt must not be after 2037'],
    ['an appointment in 1850', { ...NEW_CONSULTATION, programmedAt: '1850-01-01T10:00:00Z' }, 'programmedAt must not be before 1900'],
    ['no professional', { ...NEW_CONSULTATION, professional: undefined }, 'professional is required'],
    ['a professional as text', { ...NEW_CONSULTATION, professional: 'Dupont' }, 'professional must be a JSON object'],
    ['a professional without last name', professional({ lastName: undefined }), 'professional.lastName is required'],
    ['a blank last name', professional({ lastName: '\u3164 ' }), 'professional.lastName must not be empty'],
    ['an escape in the first name', professional({ firstName: '\u001b[2J' }), 'professional.firstName must not contain control characters'],
    ['a bidi override in the address', professional({ address: '2 rue \u202Eelliv' }), 'professional.address must not contain invisible format characters'],
    ['profile ids as text', professional({ profileIds: MAIN }), 'professional.profileIds must be a list'],
    ['another kind', { ...NEW_CONSULTATION, type: 'TREATMENT' }, 'type must be CONSULTATION'],
  ])('refuses %s with its reason', async (_name, body, reason) => {
    expect(await refusal('POST', '/api/consultations', body)).toEqual([400, reason])
  })

  it('refuses an update whose id is not the address', async () => {
    const { id } = await create()
    // The body is otherwise valid, so only the mismatch between its id and the one in the address
    // can be the reason.
    expect(await refusal('PUT', `/api/consultations/${id}`, { ...NEW_CONSULTATION, id: 'csl-other' })).toEqual([400, 'id does not match the address'])
  })
})

describe('list queries', () => {
  // A repeated parameter is refused even with valid ids; several profiles go in one value.
  // Positions count from 0, so the gap in `a,,b` is reported as `profileId[1]`.
  it.each([
    ['no profileId', '', 'profileId is required'],
    ['a repeated profileId', `profileId=${MAIN}&profileId=${CHILD}`, 'profileId must be given once, the ids joined by commas'],
    ['an unknown state', `state=DELETED&profileId=${MAIN}`, 'state must be one of DISPLAY, ARCHIVED'],
    ['an empty id between commas', `profileId=${MAIN},,${CHILD}`, 'profileId[1] must not be empty'],
  ])('refuse %s', async (_name, query, reason) => {
    // The three kinds of event must refuse the same query with the same words. The kind is part of
    // the comparison so that a failure names it.
    for (const kind of ['consultations', 'healthConditions', 'treatments']) {
      expect([kind, ...(await refusal('GET', `/api/${kind}?${query}`))]).toEqual([kind, 400, reason])
    }
  })

  it('list the asked profiles\' events as they now are, in time order and ties in the order made, among other accounts\' events', async () => {
    const theirs = 'other'
    const mine = otherProfileId
    // A second profile of the other account, so that events can move between two profiles with the
    // same owner.
    const child = (await ok<ProfileRecord>('POST', '/api/profiles', { firstname: 'Zoé', attributes: { birthDate: '2019-05-03T22:00:00.000Z', color: '#ca83c9', gender: 'FEMALE' } }, theirs)).id
    // Builds a consultation with the least a professional needs, a last name, on the account's
    // first profile unless told otherwise.
    const at = (programmedAt: string, profileId = mine) => ({ type: 'CONSULTATION', profileId, programmedAt, professional: { lastName: 'Roux' } })
    // Made first, at the time `tied` will also have, and moved to the child's profile further
    // down.
    const moved = await create(at('2027-03-12T09:45:00.000Z'), theirs)
    // The demo account's, made in between at the same time.
    await create({ ...NEW_CONSULTATION, programmedAt: '2027-03-12T09:45:00.000Z' })
    const tied = await create(at('2027-03-12T09:45:00.000Z', child), theirs)
    const gone = await create(at('2027-03-11T09:45:00.000Z'), theirs)
    const early = await create(at('2027-03-01T09:45:00.000Z', child), theirs)
    const condition = await ok<AnyEventDTO>('POST', '/api/healthConditions', { profileId: mine, diagnostic: 'Migraine' }, theirs)
    // Moves the first consultation to the child's profile after `tied` was already there. Only the
    // profile changes; its place among events of the same time must not.
    await ok('PUT', `/api/consultations/${moved.id}`, { ...moved, profileId: child }, theirs)
    await ok('PUT', `/api/healthConditions/${condition.id}`, { ...condition, profileId: child }, theirs)
    expect((await call('DELETE', `/api/consultations/${gone.id}`, undefined, theirs)).statusCode).toBe(204)

    const ids = async (kind: string, profiles: string) => (await ok<AnyEventDTO[]>('GET', `/api/${kind}?profileId=${profiles}`, undefined, theirs)).map((e) => e.id)
    // `early` is on 1 March, then come the two of 12 March at 09:45. `moved` precedes `tied`
    // because it was made first, although it reached this profile later. The deleted one is gone,
    // and the demo account's at the same time does not appear.
    expect(await ids('consultations', `${mine},${child}`)).toEqual([early.id, moved.id, tied.id])
    expect(await ids('consultations', child)).toEqual([early.id, moved.id, tied.id])
    // Nothing is left on the first profile: one consultation moved away and the other was deleted.
    // An event still listed under its former profile would show up here.
    expect(await ids('consultations', mine)).toEqual([])
    expect(await ids('healthConditions', child)).toEqual([condition.id])
    expect(await ids('healthConditions', mine)).toEqual([])
  })
})

describe("another account's records are unknown", () => {
  it('answers 404 for its events, notes, professionals and profiles, changing nothing', async () => {
    // Each record is made by the other account, and the cases below are then sent as the demo
    // account.
    const theirs = await create({ ...NEW_CONSULTATION, profileId: otherProfileId, professional: { lastName: 'Roux' } }, 'other')
    const note = await ok<CommentaryDTO>('POST', '/api/commentaries', { text: 'À moi', eventType: 'CONSULTATION', eventId: theirs.id }, 'other')
    const pro = await ok<ProfessionalDTO>('POST', '/api/professionals', { lastName: 'Roux', profileIds: [otherProfileId] }, 'other')
    const ack = { type: 'CREATE_CONSULTATION', parentEventId: theirs.id, parentEventType: 'CONSULTATION' }
    // The answer for another account's record is the same 404 as for one that does not exist, so
    // it does not reveal that the record is there. The bodies are valid, which leaves ownership as
    // the only ground for refusal.
    const cases: [InjectOptions['method'], string, unknown, string][] = [
      ['GET', `/api/consultations/${theirs.id}`, undefined, 'No such event'],
      ['GET', `/api/consultations?profileId=${MAIN},${otherProfileId}`, undefined, 'No such profile'],
      ['GET', `/api/healthConditions?profileId=${otherProfileId}`, undefined, 'No such profile'],
      ['GET', `/api/treatments?profileId=${otherProfileId}`, undefined, 'No such profile'],
      ['POST', '/api/consultations', { ...NEW_CONSULTATION, profileId: otherProfileId }, 'No such profile'],
      ['POST', '/api/consultations', { ...NEW_CONSULTATION, professional: { ...PROFESSIONAL, profileIds: [otherProfileId] } }, 'No such profile'],
      ['PUT', `/api/consultations/${theirs.id}`, NEW_CONSULTATION, 'No such event'],
      ['POST', `/api/consultations/${theirs.id}/archive`, undefined, 'No such event'],
      ['DELETE', `/api/consultations/${theirs.id}`, undefined, 'No such event'],
      ['POST', '/api/acknowledgements', ack, 'No such event'],
      ['GET', `/api/commentaries?eventType=CONSULTATION&eventId=${theirs.id}`, undefined, 'No such event'],
      ['POST', '/api/commentaries', { text: 'x', eventType: 'CONSULTATION', eventId: theirs.id }, 'No such event'],
      ['PUT', `/api/commentaries/${note.id}`, { text: 'x' }, 'No such note'],
      ['DELETE', `/api/commentaries/${note.id}`, undefined, 'No such note'],
      ['GET', `/api/reminders?profileId=${otherProfileId}`, undefined, 'No such profile'],
      ['GET', `/api/professionals?profileId=${otherProfileId}`, undefined, 'No such profile'],
      ['POST', '/api/professionals', { lastName: 'X', profileIds: [otherProfileId] }, 'No such profile'],
      ['PUT', `/api/professionals/${pro.id}`, { lastName: 'X' }, 'No such professional'],
      ['DELETE', `/api/professionals/${pro.id}?profileId=${MAIN}`, undefined, 'No such professional'],
      ['DELETE', `/api/professionals/${pro.id}?profileId=${otherProfileId}`, undefined, 'No such profile'],
    ]
    // The cases run one after the other against the same records. The ones that would archive,
    // delete or change something are therefore checked again by the reads after the loop.
    for (const [method, url, payload, reason] of cases) {
      expect([method, url, ...(await refusal(method, url, payload))]).toEqual([method, url, 404, reason])
    }
    // Read back as the owner: still displayed, without acknowledgement, and with the one note it
    // had.
    const still = await ok<ConsultationDTO>('GET', `/api/consultations/${theirs.id}`, undefined, 'other')
    expect(still).toMatchObject({ state: 'DISPLAY', acknowledgedNotifications: [], commentaryCount: 1 })
    expect(await ok('GET', `/api/professionals?profileId=${otherProfileId}`, undefined, 'other')).toEqual([pro])
  })

  it('answers 404 for an event named under another kind', async () => {
    const { id } = await create()
    // The id exists and belongs to the caller, but it is a consultation. The kind in the address
    // or the query has to agree with it, or the event counts as unknown.
    expect(await refusal('GET', `/api/treatments/${id}`)).toEqual([404, 'No such event'])
    expect(await refusal('GET', `/api/commentaries?eventType=TREATMENT&eventId=${id}`)).toEqual([404, 'No such event'])
  })
})

describe('acknowledgements', () => {
  it('answers the type and time, then lists it on the parent; a child is named with its type', async () => {
    const parent = await create()
    const child = await create({ ...NEW_CONSULTATION, programmedAt: '2027-04-12T09:45:00.000Z' })
    const body = { type: 'CREATE_CONSULTATION', parentEventId: parent.id, parentEventType: 'CONSULTATION', childEventId: child.id, childEventType: 'CONSULTATION', extra: 1 }
    const ack = await ok<AcknowledgedNotificationDTO>('POST', '/api/acknowledgements', body)
    // Takes out the one field that is not in the contract; what remains must come back unchanged
    // with an id and a time.
    const { extra: _dropped, ...kept } = body
    expect(ack).toEqual({ ...kept, id: expect.stringMatching(/^ack-/), createdAt: new Date(NOW).toISOString() })
    expect((await ok<ConsultationDTO>('GET', `/api/consultations/${parent.id}`)).acknowledgedNotifications).toEqual([ack])
    // The acknowledgement is recorded on the parent alone. The child is only referred to and its
    // own list stays empty.
    expect((await ok<ConsultationDTO>('GET', `/api/consultations/${child.id}`)).acknowledgedNotifications).toEqual([])
  })

  // The fields are spread over a valid body, so each row replaces or adds one thing. An event id
  // and its type are needed together for the child, since a type tells where to look the id up.
  it.each([
    ['an unknown type', { type: 'RECOMMENDATION' }, 'type must be one of CREATE_TREATMENT, CREATE_CONSULTATION, TAKE_MEDICINE, TRACK_HEALTH_CONDITION'],
    ['no parent', { parentEventId: undefined }, 'parentEventId is required'],
    ['an unknown parent type', { parentEventType: 'VACCINE' }, 'parentEventType must be one of CONSULTATION, HEALTHCONDITION, TREATMENT'],
    ['a child without its type', { childEventId: 'csl-1' }, 'childEventId and childEventType go together'],
    ['a junk object id', { objectId: 'med\u0000' }, 'objectId must not contain control characters'],
  ])('refuses %s', async (_name, fields, reason) => {
    const { id } = await create()
    const body = { type: 'CREATE_TREATMENT', parentEventId: id, parentEventType: 'CONSULTATION', ...fields }
    expect(await refusal('POST', '/api/acknowledgements', body)).toEqual([400, reason])
  })

  it('answers 404 for a child that is no event of the account', async () => {
    const { id } = await create()
    const body = { type: 'CREATE_TREATMENT', parentEventId: id, parentEventType: 'CONSULTATION', childEventId: 'trt-none', childEventType: 'TREATMENT' }
    // Here the form is right and the child is simply not found, hence 404 and not the 400 of the
    // table above.
    expect(await refusal('POST', '/api/acknowledgements', body)).toEqual([404, 'No such event'])
  })
})

describe('notes', () => {
  const notes = (eventId: string) => ok<CommentaryDTO[]>('GET', `/api/commentaries?eventType=CONSULTATION&eventId=${eventId}`)
  // The count is read from the event itself, so the tests check the figure a client receives and
  // not the length of the list of notes.
  const count = async (eventId: string) => (await ok<ConsultationDTO>('GET', `/api/consultations/${eventId}`)).commentaryCount

  it('adds, lists oldest first, changes only the text and deletes, the count following', async () => {
    const { id } = await create()
    // The `user` in the body is ignored: the note's author is the account that sent the request.
    const first = await ok<CommentaryDTO>('POST', '/api/commentaries', { text: 'Première\nligne', eventType: 'CONSULTATION', eventId: id, user: { id: MAIN } })
    expect(first).toEqual({
      id: expect.stringMatching(/^com-/), text: 'Première\nligne', eventType: 'CONSULTATION', eventId: id, userId: SEED.demoOwnerId,
      writtenAt: new Date(NOW).toISOString(),
    })
    // A note made only of spaces is accepted as it is, unlike a name, which must not be blank.
    const second = await ok<CommentaryDTO>('POST', '/api/commentaries', { text: '   ', eventType: 'CONSULTATION', eventId: id })
    expect(await count(id)).toBe(2)
    // The clock does not move, so both notes carry the same time and the order has to come from
    // the order in which they were made.
    expect((await notes(id)).map((n) => n.id)).toEqual([first.id, second.id])

    const other = await create()
    // Everything but the text is sent changed and must be ignored. The emoji is several characters
    // held together by zero-width joiners, so the rule against invisible characters has to let
    // these through here, while the table below refuses a zero-width space.
    const changed = await ok<CommentaryDTO>('PUT', `/api/commentaries/${first.id}`, { ...first, text: 'Corrigée 👩‍👩‍👧', eventId: other.id, userId: 'x', writtenAt: '2020-01-01T00:00:00Z' })
    expect(changed).toEqual({ ...first, text: 'Corrigée 👩‍👩‍👧' })
    // Naming another event in an update does not move the note there.
    expect(await notes(other.id)).toEqual([])

    expect((await call('DELETE', `/api/commentaries/${second.id}`)).statusCode).toBe(204)
    expect(await notes(id)).toEqual([changed])
    expect(await count(id)).toBe(1)
    // A second deletion finds nothing and answers 404; it is not treated as a success.
    expect(await refusal('DELETE', `/api/commentaries/${second.id}`)).toEqual([404, 'No such note'])
  })

  it.each([
    ['no text', { text: undefined }, 'text is required'],
    ['a number', { text: 4 }, 'text must be a text'],
    ['a NUL', { text: 'a\u0000b' }, 'text must not contain control characters'],
    ['an escape', { text: '\u001b[31mrouge' }, 'text must not contain control characters'],
    ['a zero-width space', { text: 'a\u200Bb' }, 'text must not contain invisible format characters'],
    ['half a surrogate pair', { text: 'a\uD83D' }, 'text must not contain unpaired surrogates'],
    ['too long a text', { text: 'x'.repeat(5001) }, 'text is longer than 5000 characters'],
    ['an unknown kind', { eventType: 'NOTE' }, 'eventType must be one of CONSULTATION, HEALTHCONDITION, TREATMENT'],
    ['no event', { eventId: undefined }, 'eventId is required'],
  ])('refuses a note with %s, on creation and on change', async (_name, fields, reason) => {
    const { id } = await create()
    const note = await ok<CommentaryDTO>('POST', '/api/commentaries', { text: 'ok', eventType: 'CONSULTATION', eventId: id })
    expect(await refusal('POST', '/api/commentaries', { text: 'x', eventType: 'CONSULTATION', eventId: id, ...fields })).toEqual([400, reason])
    // Only the rows about the text are tried on an update, because an update ignores the event's
    // kind and id and would not refuse them.
    if ('text' in fields) expect(await refusal('PUT', `/api/commentaries/${note.id}`, { ...note, ...fields })).toEqual([400, reason])
    // Still the one valid note: neither refusal added to the count.
    expect(await count(id)).toBe(1)
  })
})

describe('reminder slots', () => {
  it("gives every profile of the account the same six slots, in the day's order and ascending ids, at every request", async () => {
    const main = await ok<ReminderDTO[]>('GET', `/api/reminders?profileId=${MAIN}`)
    expect(main.map(({ type, time }) => [type, time])).toEqual([
      ['AWAKENING', '07:00:00'], ['MORNING', '08:00:00'], ['NOON', '12:00:00'], ['AFTERNOON', '16:00:00'], ['EVENING', '19:00:00'], ['BEDTIME', '22:00:00'],
    ])
    const ids = main.map((slot) => slot.id)
    // The ids are copied before sorting because `sort` works in place, and would otherwise make
    // both sides of the comparison the same sorted list.
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    expect(await ok('GET', `/api/reminders?profileId=${MAIN}`)).toEqual(main)
    // The phone asks once, with any profile, and offers that answer for every profile.
    expect(await ok('GET', `/api/reminders?profileId=${CHILD}`)).toEqual(main)
  })

  it.each([
    ['no profile', '', 'profileId is required'],
    ['two profiles', `profileId=${MAIN},${CHILD}`, 'profileId must name one profile'],
  ])('refuses %s', async (_name, query, reason) => {
    expect(await refusal('GET', `/api/reminders?${query}`)).toEqual([400, reason])
  })
})

describe('professionals', () => {
  const list = (query = `profileId=${MAIN},${CHILD}`) => ok<ProfessionalDTO[]>('GET', `/api/professionals?${query}`)
  // Leaves out the four professionals the demo account starts with, by exact last name. A test
  // that used one of those names for its own professional would not see it here.
  const mine = async (query?: string) => (await list(query)).filter((p) => !['Bernard', 'Lambert', 'Petit', 'Girard'].includes(p.lastName))

  it('stores a professional trimmed, with the fields of the contract, and replaces it on update', async () => {
    // Shows what is tidied on the way in: spaces around the name go, an empty phone is left out, a
    // repeated profile id is kept once, a missing speciality becomes null, and the unknown
    // `profiles` is dropped.
    const created = await ok<ProfessionalDTO>('POST', '/api/professionals', { lastName: '  Dupont ', phone: '', profileIds: [MAIN, MAIN], profiles: [{ id: MAIN }] })
    expect(created).toEqual({ id: expect.stringMatching(/^pro-/), userId: SEED.demoOwnerId, status: 'ACTIVE', lastName: 'Dupont', speciality: null, profileIds: [MAIN] })
    // The owner and the status in the body are ignored; the other fields are taken as sent.
    const updated = await ok<ProfessionalDTO>('PUT', `/api/professionals/${created.id}`, {
      ...created, userId: 'usr-x', status: 'GONE', speciality: 'Magnétiseur', firstName: 'Marie', address: '2 rue A & B #3', profileIds: [MAIN, CHILD],
    })
    expect(updated).toEqual({ ...created, speciality: 'Magnétiseur', firstName: 'Marie', address: '2 rue A & B #3', profileIds: [MAIN, CHILD] })
    // An update replaces and does not merge: the first name and the address, left out here,
    // disappear. The profiles are the exception and stay as they were when the body does not name
    // them. `toEqual` treats an undefined field as an absent one.
    expect(await ok('PUT', `/api/professionals/${created.id}`, { lastName: 'Dupont', speciality: null })).toEqual({ ...updated, firstName: undefined, address: undefined, speciality: null })
    // The updates changed the one record and did not add any.
    expect(await mine()).toHaveLength(1)
  })

  it("lists those serving the profiles named; a deletion naming every profile ends it, naming one withdraws it from that one", async () => {
    const both = await ok<ProfessionalDTO>('POST', '/api/professionals', { lastName: 'Roux', profileIds: [MAIN, CHILD] })
    const child = await ok<ProfessionalDTO>('POST', '/api/professionals', { lastName: 'Petitjean', profileIds: [CHILD] })
    expect((await mine(`profileId=${MAIN}`)).map((p) => p.id)).toEqual([both.id])
    // By last name, since the one listed first was made second.
    expect((await mine()).map((p) => p.id)).toEqual([child.id, both.id])
    // Only one of its two profiles is named, so the professional stays for the other one, as the
    // last list shows.
    expect((await call('DELETE', `/api/professionals/${both.id}?profileId=${CHILD}`)).statusCode).toBe(204)
    expect((await mine(`profileId=${CHILD}`)).map((p) => p.id)).toEqual([child.id])
    // The profiles named may go beyond those it serves. What counts is that none of its own is
    // left, and then the record itself ends.
    expect((await call('DELETE', `/api/professionals/${child.id}?profileId=${MAIN},${CHILD}`)).statusCode).toBe(204)
    expect((await mine()).map((p) => [p.id, p.profileIds])).toEqual([[both.id, [MAIN]]])
    expect(await refusal('PUT', `/api/professionals/${child.id}`, { lastName: 'X' })).toEqual([404, 'No such professional'])
  })

  it.each([
    ['no last name', {}, 'lastName is required'],
    ['a blank last name', { lastName: '   ' }, 'lastName must not be empty'],
    ['fillers for a first name', { lastName: 'Roux', firstName: '\u2800' }, 'firstName must not be empty'],
    ['a zero-width joiner in the last name', { lastName: 'Ro\u200Dux' }, 'lastName must not contain invisible format characters'],
    ['a line break in the phone', { lastName: 'Roux', phone: '01\n02' }, 'phone must not contain control characters'],
    ['a speciality as a number', { lastName: 'Roux', speciality: 3 }, 'speciality must be a text'],
    ['profile ids as text', { lastName: 'Roux', profileIds: MAIN }, 'profileIds must be a list'],
    ['a number among the profile ids', { lastName: 'Roux', profileIds: [MAIN, 7] }, 'profileIds[1] must be a text'],
    ['too long a last name', { lastName: 'x'.repeat(101) }, 'lastName is longer than 100 characters'],
  ])('refuses %s on creation and on update', async (_name, body, reason) => {
    const { id } = await ok<ProfessionalDTO>('POST', '/api/professionals', { lastName: 'Roux', profileIds: [MAIN] })
    expect(await refusal('POST', '/api/professionals', body)).toEqual([400, reason])
    // An update must be as strict as a creation. The stored professional is valid, so a missing
    // last name is not filled in from it but refused.
    expect(await refusal('PUT', `/api/professionals/${id}`, body)).toEqual([400, reason])
  })

  it('refuses a deletion that names no profile, and an update whose id is not the address', async () => {
    const { id } = await ok<ProfessionalDTO>('POST', '/api/professionals', { lastName: 'Roux', profileIds: [MAIN] })
    // Without profiles a deletion would be ambiguous between withdrawing and ending, so the
    // parameter is required.
    expect(await refusal('DELETE', `/api/professionals/${id}`)).toEqual([400, 'profileId is required'])
    expect(await refusal('PUT', `/api/professionals/${id}`, { id: 'pro-x', lastName: 'Roux' })).toEqual([400, 'id does not match the address'])
  })
})

describe('deleting a profile', () => {
  it('deletes its events and their notes, and leaves its professionals and the consultations that name it', async () => {
    const relative = await ok<ProfileRecord>('POST', '/api/profiles', { firstname: 'Zoé', attributes: { birthDate: '2019-05-03T22:00:00.000Z', color: '#ca83c9', gender: 'FEMALE' } })
    // One professional shared with a profile that stays and one that serves only the profile to be
    // deleted: the two must be treated differently from the events, which go.
    const shared = await ok<ProfessionalDTO>('POST', '/api/professionals', { lastName: 'Roux', profileIds: [MAIN, relative.id] })
    const only = await ok<ProfessionalDTO>('POST', '/api/professionals', { lastName: 'Seul', profileIds: [relative.id] })
    const hers = await create({ ...NEW_CONSULTATION, profileId: relative.id })
    const note = await ok<CommentaryDTO>('POST', '/api/commentaries', { text: 'Vaccin', eventType: 'CONSULTATION', eventId: hers.id })
    // This consultation is the main profile's, and only its copy of the professional names the
    // deleted one. It has to survive with that id taken out.
    const mine = await create({ ...NEW_CONSULTATION, professional: { lastName: 'Roux', profileIds: [MAIN, relative.id] } })
    // The test route supplies a treatment, so that the deletion is checked on a second kind of
    // event.
    const [seeded] = await ok<AnyEventDTO[]>('POST', '/_dev/events', { email: DEMO.email, events: [{ type: 'TREATMENT', profileId: relative.id, medicines: [{ name: 'Doliprane' }] }] })

    expect((await call('DELETE', `/api/profiles/${relative.id}`)).statusCode).toBe(204)
    expect(await refusal('GET', `/api/consultations/${hers.id}`)).toEqual([404, 'No such event'])
    expect(await refusal('GET', `/api/treatments/${seeded!.id}`)).toEqual([404, 'No such event'])
    // The note went with its event, so its own id is unknown as well.
    expect(await refusal('PUT', `/api/commentaries/${note.id}`, { text: 'x' })).toEqual([404, 'No such note'])
    const professionals = await ok<ProfessionalDTO[]>('GET', `/api/professionals?profileId=${MAIN}`)
    // The second one comes back for the main profile although it now serves nobody: a professional
    // left with an empty list is still listed, so it is not lost from view.
    expect(professionals.filter((p) => [shared.id, only.id].includes(p.id)).map((p) => [p.lastName, p.profileIds])).toEqual([['Roux', [MAIN]], ['Seul', []]])
    const kept = await ok<ConsultationDTO>('GET', `/api/consultations/${mine.id}`)
    // The id was removed from the copy inside the consultation too, not just from the
    // professional's own record.
    expect(kept.professional.profileIds).toEqual([MAIN])
    // The consultation can be saved again as the phone holds it.
    expect((await call('PUT', `/api/consultations/${mine.id}`, kept)).statusCode).toBe(200)
  })
})

describe('directory search', () => {
  const search = (query: string) => ok<DirectoryEntry[]>('GET', `/service-professionals/api/search?${query}`)

  it('finds the names that begin with each word, in strict mode', async () => {
    const found = await search('query=dup&strict=true')
    // The order is the directory's own and not alphabetical. The accent in the last name does not
    // prevent the match, because both sides are compared without accents.
    expect(found.map((e) => e.lastName)).toEqual(['Dupont', 'Dupuis', 'Duprat', 'Dupré'])
    expect(found[0]!.addresses).toHaveLength(3)
    // The entry without a speciality is answered without the field, neither null nor an empty
    // text.
    expect(found.map((e) => e.speciality)).toEqual(['Médecine Générale', 'Chirurgien-Dentiste', 'Magnétiseur', undefined])
    // Each word must begin some word of the name, whatever its case: `marie` the first name and
    // `dup` the last.
    expect((await search('query=MARIE%20dup&strict=true')).map((e) => e.lastName)).toEqual(['Dupont'])
    expect((await search('query=emile&strict=true')).map((e) => e.lastName)).toEqual(['Roux'])
    // `pont` lies inside a last name but begins none, so strict mode finds nothing, while the
    // looser search on the next line does.
    expect(await search('query=pont&strict=true')).toEqual([])
    expect((await search('query=pont&strict=false')).map((e) => e.lastName)).toEqual(['Dupont'])
  })

  // Values are judged after decoding: `%20%20` is two spaces and counts as empty, and `%1B` is an
  // escape character. Only the words true and false are taken for the flag.
  it.each([
    ['no query', 'strict=true', 'query is required'],
    ['a blank query', 'query=%20%20&strict=true', 'query must not be empty'],
    ['a strict that is no flag', 'query=dup&strict=oui', 'strict must be true or false'],
    ['an escape in the query', 'query=%1B[2J', 'query must not contain control characters'],
  ])('refuses %s', async (_name, query, reason) => {
    expect(await refusal('GET', `/service-professionals/api/search?${query}`)).toEqual([400, reason])
  })
})

describe('seeded events (test route)', () => {
  // One event of each kind, with fields left out on purpose so that the test can check what is
  // filled in. The first and the third name no profile, and the second gives its reminders out of
  // the day's order.
  const EVENTS: DevEventInput[] = [
    { type: 'CONSULTATION', state: 'ARCHIVED', createdAt: '2024-12-01T10:00:00Z', programmedAt: '2024-12-20T10:00:00Z', professional: { lastName: 'Roux' }, acknowledgedNotifications: [{ type: 'CREATE_TREATMENT' }] },
    { type: 'HEALTHCONDITION', profileId: CHILD, diagnostic: 'Angine', severity: 'MILD', discoveredAt: '2027-03-01T08:00:00Z', reminders: [{ type: 'EVENING' }, { type: 'MORNING' }], lastTracking: { evolution: 'BETTER' } },
    { type: 'TREATMENT', recurrent: false, startAt: '2027-03-01T00:00:00Z', endAt: '2027-03-20T00:00:00Z', medicines: [{ name: 'Amoxicilline', details: '1 gélule\nmatin et soir', reminders: [{ type: 'MORNING' }] }] },
  ]

  it('seeds events of every kind, state and date, listed like the others', async () => {
    const seeded = await ok<AnyEventDTO[]>('POST', '/_dev/events', { email: DEMO.email, events: EVENTS })
    const slots = await ok<ReminderDTO[]>('GET', `/api/reminders?profileId=${CHILD}`)
    const [consultation, condition, treatment] = seeded
    // No profile was given, so the main one is taken. The acknowledgement had only a type: it
    // receives the event's own creation time and id.
    expect(consultation).toMatchObject({ type: 'CONSULTATION', state: 'ARCHIVED', profileId: MAIN, createdAt: '2024-12-01T10:00:00.000Z', commentaryCount: 0, acknowledgedNotifications: [{ type: 'CREATE_TREATMENT', createdAt: '2024-12-01T10:00:00.000Z', parentEventId: consultation!.id }] })
    // What was not given comes back as null, such as the recovery and the tracking's details, and
    // the tracking is tied to the condition's new id.
    expect(condition).toMatchObject({ type: 'HEALTHCONDITION', state: 'DISPLAY', profileId: CHILD, diagnostic: 'Angine', severity: 'MILD', recoveredAt: null, lastTracking: { evolution: 'BETTER', details: null, healthConditionId: condition!.id } })
    // Asked for as evening then morning, they come back as the account's own slots in the day's
    // order: positions 1 and 4 of the six, counted from 0.
    expect((condition as { reminders: ReminderDTO[] }).reminders).toEqual([slots[1], slots[4]])
    expect(treatment).toMatchObject({ type: 'TREATMENT', recurrent: false, endAt: '2027-03-20T00:00:00.000Z', medicines: [{ name: 'Amoxicilline', details: '1 gélule\nmatin et soir', reminders: [{ type: 'MORNING' }] }] })
    // `toContainEqual`, because the demo account already has an archived consultation in this
    // list.
    expect(await ok('GET', `/api/consultations?state=ARCHIVED&profileId=${MAIN}`)).toContainEqual(consultation)
    expect(await ok('GET', `/api/healthConditions?profileId=${CHILD}`)).toContainEqual(condition)
    expect(await ok('GET', `/api/healthConditions/${condition!.id}`)).toEqual(condition)
    // The tracking given as the last one is also the whole history of the condition.
    expect(await ok('GET', `/api/healthConditions/${condition!.id}/trackings`)).toEqual([(condition as { lastTracking: unknown }).lastTracking])
    expect(await ok('GET', `/api/treatments?profileId=${MAIN},${CHILD}`)).toContainEqual(treatment)
    expect(await ok('GET', `/api/treatments/${treatment!.id}`)).toEqual(treatment)
  })

  // The bad event is sent second, after a valid one, which is why each reason starts with
  // `events[1]`. The creation refused as future is in June 2027, after the fixed clock's March,
  // and the recovery on 28 February comes a day before the discovery.
  it.each([
    ['an unknown kind', { type: 'VACCINE' }, 'events[1].type must be one of CONSULTATION, HEALTHCONDITION, TREATMENT'],
    ['an unknown state', { ...EVENTS[0], state: 'HIDDEN' }, 'events[1].state must be one of DISPLAY, ARCHIVED'],
    ['a creation in the future', { ...EVENTS[0], createdAt: '2027-06-01T00:00:00Z' }, 'events[1].createdAt must not be in the future'],
    ['an appointment in 2100', { ...EVENTS[0], programmedAt: '2100-01-01T00:00:00Z' }, 'events[1].programmedAt must not be after 2037'],
    ['a professional without name', { ...EVENTS[0], professional: {} }, 'events[1].professional.lastName is required'],
    ['a condition without diagnostic or place', { type: 'HEALTHCONDITION' }, 'events[1] needs a diagnostic or a localization'],
    ['a recovery before the discovery', { ...EVENTS[1], recoveredAt: '2027-02-28T08:00:00Z' }, 'events[1].recoveredAt must not be before events[1].discoveredAt'],
    ['a control character in a diagnostic', { ...EVENTS[1], diagnostic: 'An\u0007gine' }, 'events[1].diagnostic must not contain control characters'],
    ['an unknown slot', { ...EVENTS[1], reminders: [{ type: 'MIDNIGHT' }] }, 'events[1].reminders[0].type must be one of AWAKENING, MORNING, NOON, AFTERNOON, EVENING, BEDTIME'],
    ['a treatment without medicine', { ...EVENTS[2], medicines: [] }, 'events[1].medicines must hold a medicine'],
    ['a medicine named with fillers', { ...EVENTS[2], medicines: [{ name: '\u3164' }] }, 'events[1].medicines[0].name must not be empty'],
    ["another account's profile", { ...EVENTS[0], profileId: 'prf-none' }, 'events[1].profileId is not a profile of this account'],
  ])('refuses %s, seeding nothing', async (_name, event, reason) => {
    // The valid first event is an archived consultation, so it would show up in this list if it
    // had been stored before the second was refused. The request is taken whole or not at all.
    const before = await ok<ConsultationDTO[]>('GET', `/api/consultations?state=ARCHIVED&profileId=${MAIN},${CHILD}`)
    expect(await refusal('POST', '/_dev/events', { email: DEMO.email, events: [EVENTS[0], event] })).toEqual([400, reason])
    expect(await ok('GET', `/api/consultations?state=ARCHIVED&profileId=${MAIN},${CHILD}`)).toEqual(before)
  })

  it('answers 404 for an unknown account, and only with the test setting', async () => {
    expect(await refusal('POST', '/_dev/events', { email: 'personne@exemple.fr', events: [] })).toEqual([404, 'No such account'])
    // A second server with the test routes off answers 404 to a body that the usual one accepts.
    app = await start({ testRoutes: false })
    expect((await app.inject({ method: 'POST', url: '/_dev/events', payload: { email: DEMO.email, events: EVENTS } })).statusCode).toBe(404)
  })

  it('takes a thousand events in one request', async () => {
    // One hour apart from 1 January 2025 at 10:00, so the appointments are distinct; the last, 999
    // hours on, falls on 12 February at 01:00.
    const events = Array.from({ length: 1000 }, (_, i) => ({ ...EVENTS[0], programmedAt: new Date(Date.parse('2025-01-01T10:00:00Z') + i * 3_600_000).toISOString() }))
    expect(await ok<AnyEventDTO[]>('POST', '/_dev/events', { email: 'autre@exemple.fr', events })).toHaveLength(1000)
    // The list answers all thousand, so neither the seeding nor the reading cuts them off.
    expect(await consultations(`state=ARCHIVED&profileId=${otherProfileId}`, 'other')).toHaveLength(1000)
  })
})

describe('the demo account', () => {
  it('starts with a diary: appointments ahead, one past waiting, one archived last month with its notes', async () => {
    const current = await consultations(`profileId=${MAIN},${CHILD}`)
    const archived = await consultations(`state=ARCHIVED&profileId=${MAIN},${CHILD}`)
    // Turns each appointment into whole days from the fixed clock. Rounding hides the hour of the
    // appointment, so the test depends on the day offsets only.
    const when = (list: ConsultationDTO[]) => list.map((c) => [c.professional.lastName, Math.round((Date.parse(c.programmedAt) - NOW) / 86_400_000)])
    // The past appointment comes first because the list is in time order; it is still displayed,
    // as time alone does not archive a consultation.
    expect(when(current)).toEqual([['Lambert', -2], ['Bernard', 3], ['Petit', 12]])
    // The archived one is checked by its exact time, in the month before the clock's, with its two
    // acknowledgements and two notes.
    expect(archived.map((c) => [c.professional.lastName, c.programmedAt, c.acknowledgedNotifications.length, c.commentaryCount])).toEqual([
      ['Girard', '2027-02-15T14:00:00.000Z', 2, 2],
    ])
    // In the same order as the list above: the past one and the next one have a note each, the
    // farthest has none.
    expect(current.map((c) => c.commentaryCount)).toEqual([1, 1, 0])
    const professionals = await ok<ProfessionalDTO[]>('GET', `/api/professionals?profileId=${MAIN},${CHILD}`)
    // By last name, and the same four names that `mine` filters out in the tests on professionals,
    // so a change to the demo account's professionals has to be made in both places.
    expect(professionals.map((p) => [p.lastName, p.speciality])).toEqual([
      ['Bernard', 'GENERAL_PRACTITIONER'], ['Girard', 'OPHTHALMOLOGIST'], ['Lambert', 'DENTIST'], ['Petit', 'PEDIATRICIAN'],
    ])
  })
})
