/*
 * Checks the requests that HealthEventsService and ProfessionalsService send, when they send them,
 * and which arguments they refuse. A table of calls is run against a client with a recording
 * fetch, while a gate holds back the login promise handed to the service. Nothing may be recorded
 * until the gate opens, and then exactly the expected method, address and body. The remaining
 * tests cover the service's base, the refusal of bad ids before anything is sent, and the way
 * profile ids are joined into one query value and split again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/test/flushPromises'
import { createHttp } from './client'
import { BASES, joinProfileIds, ROUTES, splitProfileIds, type NotificationDTO } from './contract'
import { buildEndpoints } from './endpoints'
import { HealthEventsService, ProfessionalsService } from './services'
import { fakeFetch, gate, json } from './testing'

const S = 'https://api.example.fr'
const API = `${S}/api`

function http() {
  // Answers are an empty object throughout, as these tests look at what is sent and not at what
  // comes back.
  const fake = fakeFetch(() => json({}))
  return { client: createHttp({ client: fake.fetch, headers: Headers }), seen: fake.seen }
}

/**
 * It has no id, so saving it is a creation; the table adds `id: 'pr1'` to the same record to get
 * the update.
 */
const PROFESSIONAL = { lastName: 'Dupont', speciality: 'DENTIST', profileIds: ['p1'] }
/**
 * `as const` keeps the literal type 'CONSULTATION'; without it the field would widen to string and
 * no longer fit a literal union.
 */
const NEW_CONSULTATION = { profileId: 'p1', programmedAt: '2025-03-30T08:45:00.000Z', professional: PROFESSIONAL, type: 'CONSULTATION' as const, date: '2025-03-30' }
/**
 * The id holds a space and a slash on purpose: in a path it must become `c%201%2F2`, or the slash
 * would split it into two segments.
 */
const SAVED = { ...NEW_CONSULTATION, id: 'c 1/2', state: 'DISPLAY', acknowledgedNotifications: [] }
const ACK: NotificationDTO = { type: 'CREATE_CONSULTATION', parentEventId: 'c1', parentEventType: 'CONSULTATION', childEventId: 'c2', childEventType: 'CONSULTATION' }
const NOTE = { id: 'n1', text: 'Vu', eventType: 'CONSULTATION' as const, eventId: 'c1', userId: 'u1', writtenAt: '2025-03-30T08:45:00.000Z', user: { id: 'p1' } }
/**
 * The second id holds a space, so the joined value shows both encodings: `p1,p 2` travels as
 * `p1%2Cp%202`, its comma encoded too.
 */
const IDS = { profileId: ['p1', 'p 2'] }
const NEW_CONDITION = { profileId: 'p1', type: 'HEALTHCONDITION' as const, localization: 'Genou droit', severity: 'MODERATE' as const, discoveredAt: null, reminders: [] }
const SAVED_CONDITION = { ...NEW_CONDITION, id: 'h 1', createdAt: '2025-03-30T08:45:00.000Z', lastTracking: null, acknowledgedNotifications: [] }
/**
 * A new tracking has no id of its own; its `healthConditionId` supplies the condition's part of
 * the path and also stays in the body.
 */
const TRACKING = { healthConditionId: 'h 1', evolution: 'BETTER' as const, details: null }
/**
 * Has its own id, with a slash in it, which is passed to the patch call separately from the body.
 */
const COMMENTED = { ...TRACKING, id: 'k/1', trackedAt: '2025-03-30T08:45:00.000Z', details: 'Repos' }
const NEW_TREATMENT = { profileId: 'p1', type: 'TREATMENT' as const, recurrent: true, startAt: null, endAt: null, medicines: [{ name: 'Doliprane', reminders: [] }] }
const SAVED_TREATMENT = { ...NEW_TREATMENT, id: 't1', createdAt: '2025-03-30T08:45:00.000Z', acknowledgedNotifications: [] }

/**
 * The third item of `request` is the expected JSON body, undefined for a call that sends none.
 */
type Case = { op: string; call: (s: HealthEventsService) => Promise<unknown>; request: [string, string, unknown] }

/**
 * One save method covers both creating and updating: a record without an id goes by POST to the
 * collection, and one with an id goes by PUT to its own address, the id staying in the body as
 * well. Query values are encoded one by one, so `dolip & co` gives `query=dolip%20%26%20co` and
 * its ampersand cannot start a new parameter. A filter that is not given, such as the state,
 * leaves no trace in the address. Bodies go out unchanged, down to a commentary whose text is a
 * single space.
 */
const CASES: Case[] = [
  { op: 'getAllConsultations', call: (s) => s.getAllConsultations({ state: 'ARCHIVED', ...IDS }), request: ['GET', `${API}/consultations?state=ARCHIVED&profileId=p1%2Cp%202`, undefined] },
  { op: 'getAllConsultations without a state', call: (s) => s.getAllConsultations(IDS), request: ['GET', `${API}/consultations?profileId=p1%2Cp%202`, undefined] },
  { op: 'getConsultation', call: (s) => s.getConsultation('c 1/2'), request: ['GET', `${API}/consultations/c%201%2F2`, undefined] },
  { op: 'saveConsultation of a new one', call: (s) => s.saveConsultation(NEW_CONSULTATION), request: ['POST', `${API}/consultations`, NEW_CONSULTATION] },
  { op: 'saveConsultation of a saved one', call: (s) => s.saveConsultation(SAVED), request: ['PUT', `${API}/consultations/c%201%2F2`, SAVED] },
  { op: 'archiveConsultation', call: (s) => s.archiveConsultation('c1'), request: ['POST', `${API}/consultations/c1/archive`, undefined] },
  { op: 'unarchiveConsultation', call: (s) => s.unarchiveConsultation('c1'), request: ['POST', `${API}/consultations/c1/unarchive`, undefined] },
  { op: 'deleteConsultation', call: (s) => s.deleteConsultation('c1'), request: ['DELETE', `${API}/consultations/c1`, undefined] },
  { op: 'getAllHealthConditions', call: (s) => s.getAllHealthConditions({ state: 'DISPLAY', profileId: ['p1'] }), request: ['GET', `${API}/healthConditions?state=DISPLAY&profileId=p1`, undefined] },
  { op: 'getHealthCondition', call: (s) => s.getHealthCondition('h1'), request: ['GET', `${API}/healthConditions/h1`, undefined] },
  { op: 'saveHealthCondition of a new one', call: (s) => s.saveHealthCondition(NEW_CONDITION), request: ['POST', `${API}/healthConditions`, NEW_CONDITION] },
  { op: 'saveHealthCondition of a saved one', call: (s) => s.saveHealthCondition(SAVED_CONDITION), request: ['PUT', `${API}/healthConditions/h%201`, SAVED_CONDITION] },
  { op: 'archiveHealthCondition', call: (s) => s.archiveHealthCondition('h1'), request: ['POST', `${API}/healthConditions/h1/archive`, undefined] },
  { op: 'unarchiveHealthCondition', call: (s) => s.unarchiveHealthCondition('h1'), request: ['POST', `${API}/healthConditions/h1/unarchive`, undefined] },
  { op: 'deleteHealthCondition', call: (s) => s.deleteHealthCondition('h1'), request: ['DELETE', `${API}/healthConditions/h1`, undefined] },
  { op: 'getLocalizationHistory', call: (s) => s.getLocalizationHistory({ amount: 10 }), request: ['GET', `${API}/history/localizations?amount=10`, undefined] },
  { op: 'getDiagnosticHistory', call: (s) => s.getDiagnosticHistory({ amount: 3 }), request: ['GET', `${API}/history/diagnostics?amount=3`, undefined] },
  { op: 'getHealthConditionTrackings', call: (s) => s.getHealthConditionTrackings('h 1'), request: ['GET', `${API}/healthConditions/h%201/trackings`, undefined] },
  { op: 'createHealthConditionTracking', call: (s) => s.createHealthConditionTracking(TRACKING), request: ['POST', `${API}/healthConditions/h%201/trackings`, TRACKING] },
  { op: 'patchHealthConditionTracking', call: (s) => s.patchHealthConditionTracking('h 1', 'k/1', COMMENTED), request: ['PATCH', `${API}/healthConditions/h%201/trackings/k%2F1`, COMMENTED] },
  { op: 'deleteHealthConditionTracking', call: (s) => s.deleteHealthConditionTracking('h 1', 'k/1'), request: ['DELETE', `${API}/healthConditions/h%201/trackings/k%2F1`, undefined] },
  { op: 'saveTreatment of a new one', call: (s) => s.saveTreatment(NEW_TREATMENT), request: ['POST', `${API}/treatments`, NEW_TREATMENT] },
  { op: 'saveTreatment of a saved one', call: (s) => s.saveTreatment(SAVED_TREATMENT), request: ['PUT', `${API}/treatments/t1`, SAVED_TREATMENT] },
  { op: 'archiveTreatment', call: (s) => s.archiveTreatment('t1'), request: ['POST', `${API}/treatments/t1/archive`, undefined] },
  { op: 'unarchiveTreatment', call: (s) => s.unarchiveTreatment('t1'), request: ['POST', `${API}/treatments/t1/unarchive`, undefined] },
  { op: 'deleteTreatment', call: (s) => s.deleteTreatment('t1'), request: ['DELETE', `${API}/treatments/t1`, undefined] },
  { op: 'searchMedicines', call: (s) => s.searchMedicines({ amount: 10, query: 'dolip & co' }), request: ['GET', `${API}/medicines/search?amount=10&query=dolip%20%26%20co`, undefined] },
  { op: 'getMedicineHistory', call: (s) => s.getMedicineHistory({ amount: 10 }), request: ['GET', `${API}/medicines/history?amount=10`, undefined] },
  { op: 'getAllTreatments', call: (s) => s.getAllTreatments(IDS), request: ['GET', `${API}/treatments?profileId=p1%2Cp%202`, undefined] },
  { op: 'getTreatment', call: (s) => s.getTreatment('t1'), request: ['GET', `${API}/treatments/t1`, undefined] },
  { op: 'acknowledgeNotification', call: (s) => s.acknowledgeNotification(ACK), request: ['POST', `${API}/acknowledgements`, ACK] },
  { op: 'getHealthEventCommentaries', call: (s) => s.getHealthEventCommentaries('CONSULTATION', 'c&1'), request: ['GET', `${API}/commentaries?eventType=CONSULTATION&eventId=c%261`, undefined] },
  { op: 'saveCommentary of a new note', call: (s) => s.saveCommentary({ text: ' ', eventType: 'TREATMENT', eventId: 't1' }), request: ['POST', `${API}/commentaries`, { text: ' ', eventType: 'TREATMENT', eventId: 't1' }] },
  { op: 'saveCommentary of a saved note', call: (s) => s.saveCommentary(NOTE), request: ['PUT', `${API}/commentaries/n1`, NOTE] },
  { op: 'deleteCommentary', call: (s) => s.deleteCommentary('n1'), request: ['DELETE', `${API}/commentaries/n1`, undefined] },
  { op: 'getReminders', call: (s) => s.getReminders('p 2'), request: ['GET', `${API}/reminders?profileId=p%202`, undefined] },
  { op: 'getProfessionals', call: (s) => s.getProfessionals(IDS), request: ['GET', `${API}/professionals?profileId=p1%2Cp%202`, undefined] },
  { op: 'saveProfessional of a new one', call: (s) => s.saveProfessional(PROFESSIONAL), request: ['POST', `${API}/professionals`, PROFESSIONAL] },
  { op: 'saveProfessional of a stored one', call: (s) => s.saveProfessional({ ...PROFESSIONAL, id: 'pr1', speciality: null }), request: ['PUT', `${API}/professionals/pr1`, { ...PROFESSIONAL, id: 'pr1', speciality: null }] },
  { op: 'deleteProfessional', call: (s) => s.deleteProfessional(IDS, 'pr1'), request: ['DELETE', `${API}/professionals/pr1?profileId=p1%2Cp%202`, undefined] },
]

describe('HealthEventsService', () => {
  it.each(CASES)('$op waits for the restored login, then sends its request', async ({ call, request }) => {
    const { client, seen } = http()
    // This promise stays pending until `open()` is called, standing for a login that is still
    // being restored.
    const restored = gate()
    // Not awaited here: the call cannot finish before the gate opens, so awaiting it at once would
    // hang the test.
    const pending = call(new HealthEventsService(client, buildEndpoints(S), { waitForLogin: restored.promise }))
    // Lets the promise steps already queued run, so that a request sent without waiting would have
    // been recorded by the next line.
    await flushPromises()
    expect(seen).toEqual([])
    restored.open()
    await pending
    // The list must hold this one request and nothing else, which also rules out a repeat once the
    // login is there.
    expect(seen.map((r) => [r.method, r.url, r.json])).toEqual([request])
  })

  it('lies on the main private base of the server address', () => {
    const service = new HealthEventsService(http().client, buildEndpoints(''), { waitForLogin: Promise.resolve() })
    // `bases` pairs the contract's base with the address the service was really given, here the
    // `endPoint` made by buildEndpoints.
    expect(service.bases).toEqual([[BASES.healthEvents, '/api']])
  })

  // Profile ids are joined with commas, so an id holding one could not be told apart on the way
  // back: `p1,p2` would read as two profiles. An empty id in a path would leave its segment blank
  // and so address something other than one record. For a new tracking the id that is checked is
  // the one inside the record.
  it.each([
    ['an empty id', (s: HealthEventsService) => s.getConsultation(''), 'an id is required'],
    ['an empty id to delete', (s: HealthEventsService) => s.deleteProfessional({ profileId: ['p1'] }, ''), 'an id is required'],
    ['a tracking without its condition', (s: HealthEventsService) => s.createHealthConditionTracking({ ...TRACKING, healthConditionId: '' }), 'an id is required'],
    ['an empty tracking id', (s: HealthEventsService) => s.deleteHealthConditionTracking('h1', ''), 'an id is required'],
    ['a profile id with a comma', (s: HealthEventsService) => s.getAllConsultations({ profileId: ['p1,p2'] }), 'invalid profile id "p1,p2"'],
    ['an empty profile id', (s: HealthEventsService) => s.getProfessionals({ profileId: ['p1', ''] }), 'invalid profile id ""'],
  ])('refuses %s before any request', async (_name, call, message) => {
    const { client, seen } = http()
    // The refusal must come as a rejected promise: a plain throw from the call would escape before
    // `rejects` could see it. The login is already resolved, so waiting for it cannot be what
    // keeps `seen` empty.
    await expect(call(new HealthEventsService(client, buildEndpoints(S), { waitForLogin: Promise.resolve() }))).rejects.toThrow(message)
    expect(seen).toEqual([])
  })
})

describe('profile ids in a query', () => {
  // The empty list is the delicate row, because a plain `''.split(',')` gives a list with one
  // empty string and not an empty list.
  it.each([
    [['p1'], 'p1'],
    [['p1', 'p2', 'p3'], 'p1,p2,p3'],
    [[], ''],
  ])('%j travel as %j and back', (ids, text) => {
    expect(joinProfileIds(ids)).toBe(text)
    expect(splitProfileIds(text)).toEqual(ids)
  })
})

describe('ProfessionalsService', () => {
  it('searches the directory with the text and strict, after the restored login when given one', async () => {
    const { client, seen } = http()
    const restored = gate()
    // This service needs just an `endPoint`, set here on the directory's own base and not on the
    // main one that buildEndpoints gives.
    const endpoints = { endPoint: S + BASES.professionals }
    const pending = new ProfessionalsService(client, endpoints, { waitForLogin: restored.promise }).searchProfessionals({ query: 'dup & co', strict: true })
    await flushPromises()
    expect(seen).toEqual([])
    restored.open()
    await pending
    // Without `waitForLogin` the search is sent with no gate to open, so the option may be left
    // out.
    await new ProfessionalsService(client, endpoints).searchProfessionals({ query: 'dup', strict: false })
    // `strict` is sent when false as well: false is a value, unlike the null and undefined that
    // the client drops from a query.
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${S}${ROUTES.directorySearch}?query=dup%20%26%20co&strict=true`],
      ['GET', `${S}${ROUTES.directorySearch}?query=dup&strict=false`],
    ])
  })
})
