// @vitest-environment node
import type { FastifyInstance, InjectOptions } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import type {
  CommentaryDTO, HealthConditionDTO, HistoryElementDTO, MedicineDTO, ProfileRecord, ReminderDTO, TrackingDTO, TreatmentDTO,
} from '../lib/ondrix/contract'
import { SEED } from './store'
import { injectedRequests, startInjected, type Who } from './testing'

// 10:00 in Paris on 10 March 2027; each test moves the clock on as it needs.
const START = Date.parse('2027-03-10T09:00:00.000Z')
const MINUTE = 60_000
/**
 * The server is started with a closure over this variable, so raising it in the middle of a test
 * changes the time the next request sees, without a restart.
 */
let clock = START
/**
 * Gives UTC text with milliseconds, the form the answers use, so at(START + MINUTE) is
 * '2027-03-10T09:01:00.000Z' and can be compared as a plain string.
 */
const at = (ms: number) => new Date(ms).toISOString()

let app: FastifyInstance
let otherProfileId: string
let mainSlots: ReminderDTO[]
let childSlots: ReminderDTO[]
/**
 * The helpers take a getter rather than the app itself: app is still undefined when this line
 * runs, and each test gets another instance. refusal resolves to a pair of status and message,
 * which the tests compare whole.
 */
const { signIn, ok, refusal } = injectedRequests(() => app)

// The order matters: the clock goes back before the server starts, as the previous test may have
// moved it, and the requests need a running app. MAIN and CHILD are declared further down, which
// works because the hook runs after the whole module has been evaluated.
beforeEach(async () => {
  clock = START
  app = await startInjected(() => clock)
  // This profile belongs to the second account, so bodies that carry its id are accepted when sent
  // as 'other' and answered with 404 when sent as the demo account.
  otherProfileId = await signIn()
  mainSlots = await ok<ReminderDTO[]>('GET', `/api/reminders?profileId=${MAIN}`)
  childSlots = await ok<ReminderDTO[]>('GET', `/api/reminders?profileId=${CHILD}`)
})

const MAIN = SEED.mainProfileId
const CHILD = SEED.childProfileId
/**
 * The assertion only quiets the compiler. With no slot of that type the result is undefined, and
 * the test fails later, where the slot is used or compared.
 */
const slot = (slots: ReminderDTO[], type: string) => slots.find((s) => s.type === type)!
/**
 * Copies the slot with a title added, so the shared slot stays as fetched. Expectations use the
 * untitled slot, which shows that the answer carries the stored slot and not what was sent.
 */
const titled = (s: ReminderDTO, title: string) => ({ ...s, title })

/**
 * A valid body from which the tests override a field or two, so a refusal can be pinned on the
 * override. The localization alone meets the rule that it or a diagnostic is present. An override
 * of undefined disappears when the body becomes JSON, and so stands for a field left out.
 */
const CONDITION = { type: 'HEALTHCONDITION', profileId: MAIN, localization: 'Genou droit', severity: 'MODERATE', discoveredAt: null }
/**
 * The account in who must own the profileId of the body: with otherProfileId pass 'other', or the
 * creation is answered with 404.
 */
const createCondition = (body: object = CONDITION, who: Who = 'demo') => ok<HealthConditionDTO>('POST', '/api/healthConditions', body, who)
/**
 * details has to be null here because a new entry is refused with a comment; the comment is
 * written afterwards through PATCH.
 */
const track = (id: string, evolution: string) => ok<TrackingDTO>('POST', `/api/healthConditions/${id}/trackings`, { healthConditionId: id, evolution, details: null })
const trackings = (id: string) => ok<TrackingDTO[]>('GET', `/api/healthConditions/${id}/trackings`)
const getCondition = (id: string) => ok<HealthConditionDTO>('GET', `/api/healthConditions/${id}`)

/**
 * The dates are already in the server's own output form, so expectations can reuse startAt and
 * endAt unchanged. The treatment starts at START and ends four days later.
 */
const TREATMENT = { type: 'TREATMENT', profileId: MAIN, recurrent: false, startAt: '2027-03-10T09:00:00.000Z', endAt: '2027-03-14T09:00:00.000Z', medicines: [{ name: 'Doliprane', details: '1 comprimé', reminders: [] }] }
const createTreatment = (body: object = TREATMENT, who: Who = 'demo') => ok<TreatmentDTO>('POST', '/api/treatments', body, who)

describe('the routes of conditions, their follow-up, treatments and medicines need a valid access token', () => {
  // The ids x and y belong to nothing and the bodies are empty, so a 401 here, rather than a 404
  // or a 400, shows that the token is checked before the lookup and before the body.
  it.each([
    ['POST', '/api/healthConditions'], ['PUT', '/api/healthConditions/x'], ['POST', '/api/healthConditions/x/archive'],
    ['POST', '/api/healthConditions/x/unarchive'], ['DELETE', '/api/healthConditions/x'], ['GET', '/api/healthConditions/x/trackings'],
    ['POST', '/api/healthConditions/x/trackings'], ['PATCH', '/api/healthConditions/x/trackings/y'], ['DELETE', '/api/healthConditions/x/trackings/y'],
    ['GET', '/api/history/diagnostics?amount=10'], ['GET', '/api/history/localizations?amount=10'], ['POST', '/api/treatments'],
    ['PUT', '/api/treatments/x'], ['POST', '/api/treatments/x/archive'], ['POST', '/api/treatments/x/unarchive'], ['DELETE', '/api/treatments/x'],
    ['GET', '/api/medicines/search?query=dol&amount=10'], ['GET', '/api/medicines/history?amount=10'],
  ] as const)('%s %s', async (method, url) => {
    // GET and DELETE are sent without a payload, the other methods with an empty object. 'nobody'
    // stands for a request without an access token.
    expect(await refusal(method, url, method === 'GET' || method === 'DELETE' ? undefined : {}, 'nobody')).toEqual([401, 'An access token is required'])
  })
})

describe('health conditions', () => {
  it('creates one with the stored slots, keeping only the contract fields and none of the server-owned ones', async () => {
    // Mixes three kinds of fields: valid ones, ones outside the contract such as profile and
    // tracking, and ones the server sets itself such as state, createdAt and lastTracking. The
    // slots are sent evening first, to show that the answer does not follow the order of the
    // request.
    const body = {
      ...CONDITION, sensation: 'Lancinante\nle soir', reminders: [titled(slot(mainSlots, 'EVENING'), 'Soir'), titled(slot(mainSlots, 'MORNING'), 'Matin')],
      profile: { id: MAIN, firstname: 'Camille' }, tracking: [{ id: 'x' }], notifications: [{ type: 'TRACK_HEALTH_CONDITION' }], id: null,
      state: 'ARCHIVED', createdAt: '2020-01-01T00:00:00Z', commentaryCount: 7, acknowledgedNotifications: [{ type: 'TAKE_MEDICINE' }],
      lastTracking: { id: 'trk-forged', evolution: 'BETTER' },
    }
    const created = await createCondition(body)
    // The whole object is compared, so an extra field that slipped through would fail the test.
    // The slots come back morning first and without their titles, the line break in sensation
    // survives, and recoveredAt, which was not sent, comes back as null.
    expect(created).toEqual({
      id: expect.stringMatching(/^hc-/), type: 'HEALTHCONDITION', state: 'DISPLAY', profileId: MAIN, createdAt: at(START),
      acknowledgedNotifications: [], commentaryCount: 0, localization: 'Genou droit', sensation: 'Lancinante\nle soir',
      discoveredAt: null, recoveredAt: null, severity: 'MODERATE', reminders: [slot(mainSlots, 'MORNING'), slot(mainSlots, 'EVENING')], lastTracking: null,
    })
    // Reading it back alone and in the list shows that the creation answered with what was stored,
    // not just an echo of the request.
    expect(await getCondition(created.id)).toEqual(created)
    expect(await ok('GET', `/api/healthConditions?profileId=${MAIN}`)).toContainEqual(created)
  })

  it('replaces its own fields on update and keeps what the server owns', async () => {
    const created = await createCondition({ ...CONDITION, cause: 'Une chute', reminders: [slot(mainSlots, 'MORNING')] })
    // The entry, the note and the acknowledgement give the server-owned fields values that differ
    // from their defaults; otherwise the update could reset them unnoticed.
    const entry = await track(created.id, 'SAME')
    await ok('POST', '/api/commentaries', { text: 'Vu le kiné', eventType: 'HEALTHCONDITION', eventId: created.id })
    await ok('POST', '/api/acknowledgements', { type: 'TRACK_HEALTH_CONDITION', parentEventId: created.id, parentEventType: 'HEALTHCONDITION' })
    // The condition is read again because created dates from before the entry, the note and the
    // acknowledgement, and still shows none of them.
    const stored = await getCondition(created.id)
    // An update replaces the condition's own fields, so leaving cause out of the body must remove
    // it. The expectation is built from rest as well and therefore has no cause either.
    const { cause: _removed, ...rest } = stored
    // The second line of the body tries to overwrite what the server owns. The discovery is sent
    // with an offset: 07:00+01:00 is stored as 06:00Z, in the form with milliseconds.
    const updated = await ok<HealthConditionDTO>('PUT', `/api/healthConditions/${created.id}`, {
      ...rest, diagnostic: 'Entorse', discoveredAt: '2027-03-01T07:00:00+01:00', reminders: [], severity: null,
      state: 'ARCHIVED', createdAt: '2020-01-01T00:00:00Z', commentaryCount: 0, acknowledgedNotifications: [], lastTracking: null,
    })
    expect(updated).toEqual({ ...rest, diagnostic: 'Entorse', discoveredAt: '2027-03-01T06:00:00.000Z', reminders: [], severity: null })
    // The comparison above takes these values from the earlier read, so they are stated outright
    // here: still displayed, created at START, one note, and the entry tracked before the update.
    expect(updated).toMatchObject({ state: 'DISPLAY', createdAt: at(START), commentaryCount: 1, lastTracking: entry })
    expect(updated.acknowledgedNotifications.map((a) => a.type)).toEqual(['TRACK_HEALTH_CONDITION'])
  })

  it('archives, restores and deletes one with what hangs on it', async () => {
    const { id } = await createCondition()
    await track(id, 'WORSE')
    const note = await ok<CommentaryDTO>('POST', '/api/commentaries', { text: 'Note', eventType: 'HEALTHCONDITION', eventId: id })
    expect((await ok<HealthConditionDTO>('POST', `/api/healthConditions/${id}/archive`)).state).toBe('ARCHIVED')
    // The exact list also shows that the main profile starts with no archived condition, so seed
    // data that adds one would break this line.
    expect((await ok<HealthConditionDTO[]>('GET', `/api/healthConditions?state=ARCHIVED&profileId=${MAIN}`)).map((c) => c.id)).toEqual([id])
    expect((await ok<HealthConditionDTO>('POST', `/api/healthConditions/${id}/unarchive`)).state).toBe('DISPLAY')
    await ok('DELETE', `/api/healthConditions/${id}`)
    expect(await refusal('GET', `/api/healthConditions/${id}`)).toEqual([404, 'No such event'])
    expect(await refusal('GET', `/api/healthConditions/${id}/trackings`)).toEqual([404, 'No such event'])
    // A note is addressed by its own id, not through its condition, so this 404 shows that the
    // note itself went with the condition.
    expect(await refusal('PUT', `/api/commentaries/${note.id}`, { text: 'x' })).toEqual([404, 'No such note'])
  })

  // Some cases turn on a detail. U+3164 looks like a blank and counts as one. The future is
  // measured against the test clock, 10 March 2027. Discovery and recovery are compared as
  // instants: 08:00+01:00 is 07:00Z, so a recovery at 06:59Z is one minute too early.
  it.each([
    ['neither diagnostic nor localization', { ...CONDITION, localization: undefined }, 'a diagnostic or a localization is required'],
    ['blanks for both', { ...CONDITION, localization: ' \u3164', diagnostic: '' }, 'localization must not be empty'],
    ['an unknown severity', { ...CONDITION, severity: 'UNBEARABLE' }, 'severity must be one of NONE, MILD, MODERATE, SEVERE, VERY_SEVERE'],
    ['a first-seen day that is no ISO date', { ...CONDITION, discoveredAt: '03/03/2027' }, 'discoveredAt must be an ISO 8601 date'],
    ['a first-seen day in the future', { ...CONDITION, discoveredAt: '2027-04-01T00:00:00Z' }, 'discoveredAt must not be in the future'],
    ['a recovery that is no date', { ...CONDITION, recoveredAt: 12 }, 'recoveredAt must be an ISO 8601 date'],
    ['a recovery before the discovery', { ...CONDITION, discoveredAt: '2027-03-01T08:00:00Z', recoveredAt: '1950-01-01T08:00:00Z' }, 'recoveredAt must not be before discoveredAt'],
    ['a recovery a minute before the discovery', { ...CONDITION, discoveredAt: '2027-03-01T08:00:00+01:00', recoveredAt: '2027-03-01T06:59:00Z' }, 'recoveredAt must not be before discoveredAt'],
    ['a slot id that is none', { ...CONDITION, reminders: [{ id: -1 }] }, 'reminders[0].id must be the id of a reminder slot'],
    ['a slot id of nobody', { ...CONDITION, reminders: [{ id: 999_999 }] }, 'reminders[0] is not a reminder slot of the profile'],
    ['a slot under another type', { ...CONDITION, reminders: [{ id: 1, type: 'BEDTIME' }] }, "reminders[0].type is not the slot's type"],
    ['a control character in the diagnostic', { ...CONDITION, diagnostic: 'Migr\u0000aine' }, 'diagnostic must not contain control characters'],
    ['a bidi override in the description', { ...CONDITION, description: 'abc\u202E' }, 'description must not contain invisible format characters'],
    ['another kind', { ...CONDITION, type: 'TREATMENT' }, 'type must be HEALTHCONDITION'],
    ['no profile', { ...CONDITION, profileId: undefined }, 'profileId is required'],
  ])('refuses %s on creation and on update', async (_name, body, reason) => {
    // The update needs an existing condition, or it would end in a 404 before the reason under
    // test. Its id is put into the body so that the check of the id against the address passes as
    // well.
    const { id } = await createCondition()
    expect(await refusal('POST', '/api/healthConditions', body)).toEqual([400, reason])
    expect(await refusal('PUT', `/api/healthConditions/${id}`, { ...body, id })).toEqual([400, reason])
  })

  it("takes the account's slots for any of its profiles, and refuses an update whose id is not the address", async () => {
    // The phone offers the slots it fetched for one profile to every profile of the account.
    const created = await ok<HealthConditionDTO>('POST', '/api/healthConditions', { ...CONDITION, reminders: [slot(childSlots, 'MORNING')] })
    expect(created.reminders).toEqual([slot(childSlots, 'MORNING')])
    const { id } = await createCondition()
    // The body is valid apart from its id, so the mismatch is the one reason left to refuse it. A
    // body without an id passes this check, as the updates further down that send none get other
    // answers.
    expect(await refusal('PUT', `/api/healthConditions/${id}`, { ...CONDITION, id: 'hc-other' })).toEqual([400, 'id does not match the address'])
  })
})

describe('follow-up entries', () => {
  it('lists them oldest first, stamps each, and shows the newest on the condition', async () => {
    const { id } = await createCondition()
    expect(await trackings(id)).toEqual([])
    const worse = await track(id, 'WORSE')
    // Without this step both entries would carry the same time, and neither the order of the list
    // nor the choice of the newest would be put to the test.
    clock += 10 * MINUTE
    const better = await track(id, 'BETTER')
    expect(worse).toEqual({ id: expect.stringMatching(/^trk-/), healthConditionId: id, evolution: 'WORSE', trackedAt: at(START), details: null })
    expect(better.trackedAt).toBe(at(START + 10 * MINUTE))
    expect(await trackings(id)).toEqual([worse, better])
    expect((await getCondition(id)).lastTracking).toEqual(better)
    // The list has to carry the newest entry too, not just the read of a single condition. If the
    // condition were missing, find would give undefined and reading lastTracking would throw,
    // which fails the test as well.
    expect((await ok<HealthConditionDTO[]>('GET', `/api/healthConditions?profileId=${MAIN}`)).find((c) => c.id === id)!.lastTracking).toEqual(better)
  })

  it('changes only the comment of an entry', async () => {
    const { id } = await createCondition()
    const entry = await track(id, 'SAME')
    // Everything but details is changed to a plausible other value. The server answers 200 and
    // ignores those fields instead of refusing them, so a client may send the whole entry back
    // with its comment edited.
    const forged = { ...entry, evolution: 'BETTER', trackedAt: '2020-01-01T00:00:00Z', healthConditionId: 'hc-other', id: 'trk-other', details: 'Repos\net glace' }
    const changed = await ok<TrackingDTO>('PATCH', `/api/healthConditions/${id}/trackings/${entry.id}`, forged)
    expect(changed).toEqual({ ...entry, details: 'Repos\net glace' })
    expect(await trackings(id)).toEqual([changed])
    // The condition shows the edited comment too, so lastTracking must not be a copy frozen when
    // the entry was created.
    expect((await getCondition(id)).lastTracking).toEqual(changed)
    // A null comment clears the text, which brings the entry back to exactly what it was on
    // creation.
    expect(await ok('PATCH', `/api/healthConditions/${id}/trackings/${entry.id}`, { ...changed, details: null })).toEqual(entry)
  })

  it('deletes an entry, the condition then showing the newest left, or none', async () => {
    const { id } = await createCondition()
    const first = await track(id, 'WORSE')
    clock += MINUTE
    const second = await track(id, 'SAME')
    // Removing the newest entry first forces the condition to fall back to an older one; removing
    // the older one first would leave lastTracking unchanged and show nothing.
    await ok('DELETE', `/api/healthConditions/${id}/trackings/${second.id}`)
    expect(await trackings(id)).toEqual([first])
    expect((await getCondition(id)).lastTracking).toEqual(first)
    await ok('DELETE', `/api/healthConditions/${id}/trackings/${first.id}`)
    // With no entry left the field is null again, as on a new condition, and not absent.
    expect((await getCondition(id)).lastTracking).toBeNull()
    expect(await refusal('DELETE', `/api/healthConditions/${id}/trackings/${first.id}`)).toEqual([404, 'No such tracking'])
  })

  // A missing evolution gets the same message as an unknown one. healthConditionId may be left
  // out, as in the first three bodies, but must match the address when it is there.
  it.each([
    ['another evolution', { evolution: 'GREAT', details: null }, 'evolution must be one of WORSE, SAME, BETTER'],
    ['no evolution', { details: null }, 'evolution must be one of WORSE, SAME, BETTER'],
    ['a comment on a new entry', { evolution: 'SAME', details: 'déjà' }, 'details must be null on a new entry'],
    ['another condition', { healthConditionId: 'hc-other', evolution: 'SAME', details: null }, 'healthConditionId does not match the address'],
  ])('refuses a new entry with %s', async (_name, body, reason) => {
    const { id } = await createCondition()
    expect(await refusal('POST', `/api/healthConditions/${id}/trackings`, body)).toEqual([400, reason])
    // The refusal must come before anything is stored: the list is still empty.
    expect(await trackings(id)).toEqual([])
  })

  // An absent details and a null one differ: null clears the comment, while leaving the field out
  // is refused, so a client cannot wipe a comment or send an empty change by omission.
  it.each([
    ['no comment field', { evolution: 'SAME' }, 'details is required'],
    ['an escape in the comment', { details: '\u001b[2J' }, 'details must not contain control characters'],
    ['a comment that is no text', { details: 3 }, 'details must be a text'],
  ])('refuses a change with %s', async (_name, body, reason) => {
    const { id } = await createCondition()
    const entry = await track(id, 'SAME')
    expect(await refusal('PATCH', `/api/healthConditions/${id}/trackings/${entry.id}`, body)).toEqual([400, reason])
    expect(await trackings(id)).toEqual([entry])
  })
})

describe('histories of diagnostics and localizations', () => {
  it("gives the account's distinct values, newest first, each with the time of its last use", async () => {
    // The first use of both values, at START. The localization is overtaken below by a later
    // spelling, the diagnostic is not.
    await createCondition({ ...CONDITION, localization: 'Genou droit', diagnostic: 'Entorse' })
    clock += MINUTE
    const second = await createCondition({ ...CONDITION, localization: 'Dos', diagnostic: undefined })
    clock += MINUTE
    // Values are compared without regard to case, so this counts as the same localization as the
    // first one. The list then holds it once, in the latest spelling and with the latest time,
    // START plus two minutes.
    await createCondition({ ...CONDITION, localization: 'genou DROIT', diagnostic: 'Tendinite' })
    clock += MINUTE
    // A value written anew into a saved condition counts from then; one kept keeps its time.
    await ok('PUT', `/api/healthConditions/${second.id}`, { ...second, diagnostic: 'Lumbago' })
    // Written by the other account at START plus three minutes, it would rank among the newest in
    // both lists if the accounts were not kept apart.
    await createCondition({ ...CONDITION, profileId: otherProfileId, localization: 'Coude', diagnostic: 'Tennis elbow' }, 'other')
    const history = (kind: string, amount = 10) => ok<HistoryElementDTO[]>('GET', `/api/history/${kind}?amount=${amount}`)
    // The demo's own "Genou droit" is the same value, written later here.
    expect(await history('localizations')).toEqual([
      { value: 'genou DROIT', createdAt: at(START + 2 * MINUTE) },
      { value: 'Dos', createdAt: at(START + MINUTE) },
    ])
    // The update at three minutes introduces the first value, which leads the list, while the
    // localization of that same condition keeps its one-minute time above. The list is exact, so
    // the seed data must hold no diagnostic.
    expect(await history('diagnostics')).toEqual([
      { value: 'Lumbago', createdAt: at(START + 3 * MINUTE) },
      { value: 'Tendinite', createdAt: at(START + 2 * MINUTE) },
      { value: 'Entorse', createdAt: at(START) },
    ])
    // The cut to the amount comes after the sorting, so asking for one gives the newest value and
    // not the first one stored.
    expect(await history('diagnostics', 1)).toEqual([{ value: 'Lumbago', createdAt: at(START + 3 * MINUTE) }])
  })

  it("forgets a deleted condition's values", async () => {
    const { id } = await createCondition({ ...CONDITION, diagnostic: 'Zona' })
    await ok('DELETE', `/api/healthConditions/${id}`)
    expect((await ok<HistoryElementDTO[]>('GET', '/api/history/diagnostics?amount=10')).map((e) => e.value)).not.toContain('Zona')
  })

  // 0 and 51 lie just outside the range on either side; the other two are no whole numbers. The
  // values go into the address as they stand.
  it.each(['0', '51', 'dix', '2.5'])('refuses an amount of %s', async (amount) => {
    expect(await refusal('GET', `/api/history/diagnostics?amount=${amount}`)).toEqual([400, 'amount must be a whole number from 1 to 50'])
  })
})

describe('treatments', () => {
  it('creates one, giving each medicine an id and a creation time, keeping only the contract fields', async () => {
    const body = {
      ...TREATMENT, profile: { id: MAIN }, notifications: [{ type: 'TAKE_MEDICINE' }], lastReminderStartTime: '2027-03-10T08:00:00Z',
      state: 'ARCHIVED', createdAt: '2020-01-01T00:00:00Z', commentaryCount: 3, acknowledgedNotifications: [{ type: 'TAKE_MEDICINE' }],
      medicines: [
        { name: ' Doliprane ', details: '1 comprimé', reminders: [titled(slot(mainSlots, 'NOON'), 'Midi')], id: 'med-forged', createdAt: '2020-01-01T00:00:00Z' },
        { name: 'Spasfon', reminders: [] },
      ],
    }
    // The first medicine is sent with blanks around its name and with an id and a creation time of
    // its own; the second has no details.
    const created = await createTreatment(body)
    // The name comes back trimmed, both medicines are stamped with START, and the second has no
    // details key at all: a null there would fail the comparison.
    expect(created).toEqual({
      id: expect.stringMatching(/^trt-/), type: 'TREATMENT', state: 'DISPLAY', profileId: MAIN, createdAt: at(START), acknowledgedNotifications: [],
      commentaryCount: 0, recurrent: false, startAt: TREATMENT.startAt, endAt: TREATMENT.endAt,
      medicines: [
        { id: expect.stringMatching(/^med-/), createdAt: at(START), name: 'Doliprane', details: '1 comprimé', reminders: [slot(mainSlots, 'NOON')] },
        { id: expect.stringMatching(/^med-/), createdAt: at(START), name: 'Spasfon', reminders: [] },
      ],
    })
    // The id sent in the body also matches /^med-/, so the pattern above would accept it; this
    // line rules it out.
    expect(created.medicines[0]!.id).not.toBe('med-forged')
    expect(await ok('GET', `/api/treatments/${created.id}`)).toEqual(created)
  })

  it('keeps the saved medicines on update, adds the new ones, and keeps what the server owns', async () => {
    const created = await createTreatment({ ...TREATMENT, medicines: [{ name: 'Doliprane' }, { name: 'Smecta' }] })
    // Acknowledges a medicine that stays in the treatment, so the update has something of the
    // server's to lose.
    await ok('POST', '/api/acknowledgements', { type: 'TAKE_MEDICINE', parentEventId: created.id, parentEventType: 'TREATMENT', objectId: created.medicines[0]!.id })
    clock += MINUTE
    const [doliprane] = created.medicines
    // A medicine sent with its id is the saved one and keeps its creation time; one without an id
    // is new. The second saved medicine is left out of the body and so removed from the treatment.
    const updated = await ok<TreatmentDTO>('PUT', `/api/treatments/${created.id}`, {
      ...created, recurrent: true, startAt: '2027-03-10T09:00:00Z', state: 'ARCHIVED', acknowledgedNotifications: [],
      medicines: [{ ...doliprane, details: 'Si fièvre' }, { name: 'Efferalgan' }],
    })
    // A recurrent treatment has no dates: both come back as null although the body sends them.
    expect(updated).toMatchObject({ id: created.id, state: 'DISPLAY', createdAt: at(START), recurrent: true, startAt: null, endAt: null })
    expect(updated.acknowledgedNotifications.map((a) => a.type)).toEqual(['TAKE_MEDICINE'])
    // The kept medicine still has the START time from its spread, while the added one is stamped a
    // minute later, when the update ran.
    expect(updated.medicines).toEqual([
      { ...doliprane, details: 'Si fièvre' },
      { id: expect.stringMatching(/^med-/), createdAt: at(START + MINUTE), name: 'Efferalgan', reminders: [] },
    ])
  })

  it('archives, restores and deletes one with its notes', async () => {
    const { id } = await createTreatment()
    const note = await ok<CommentaryDTO>('POST', '/api/commentaries', { text: 'Note', eventType: 'TREATMENT', eventId: id })
    expect((await ok<TreatmentDTO>('POST', `/api/treatments/${id}/archive`)).state).toBe('ARCHIVED')
    expect((await ok<TreatmentDTO>('POST', `/api/treatments/${id}/unarchive`)).state).toBe('DISPLAY')
    await ok('DELETE', `/api/treatments/${id}`)
    expect(await refusal('GET', `/api/treatments/${id}`)).toEqual([404, 'No such event'])
    // As with conditions, the note is looked up by its own id, so the 404 means that it was
    // deleted along with the treatment.
    expect(await refusal('PUT', `/api/commentaries/${note.id}`, { text: 'x' })).toEqual([404, 'No such note'])
  })

  it('takes an end up to a day before the start, as a one-day treatment written from two hours of one day', async () => {
    // 23 hours before the start is 10:00Z on 9 March, within the one-day allowance. The refused
    // case below ends at 08:59Z that day, 24 hours and one minute before the start.
    const endAt = at(Date.parse(TREATMENT.startAt) - 23 * 60 * MINUTE)
    expect((await createTreatment({ ...TREATMENT, endAt })).endAt).toBe(endAt)
  })

  // A missing list and an empty one get the same message. U+2800 looks like a blank and counts as
  // one in a name. Messages about a medicine carry its index, and for a slot the index inside the
  // medicine too.
  it.each([
    ['no medicine', { ...TREATMENT, medicines: [] }, 'medicines must hold a medicine'],
    ['no medicine list', { ...TREATMENT, medicines: undefined }, 'medicines must hold a medicine'],
    ['a nameless medicine', { ...TREATMENT, medicines: [{ details: '2 gélules' }] }, 'medicines[0].name is required'],
    ['a medicine named with blanks', { ...TREATMENT, medicines: [{ name: ' \u2800 ' }] }, 'medicines[0].name must not be empty'],
    ['a dated treatment without its start', { ...TREATMENT, startAt: null }, 'startAt (of a dated treatment) is required'],
    ['a dated treatment without its end', { ...TREATMENT, endAt: undefined }, 'endAt (of a dated treatment) is required'],
    ['an end more than a day before the start', { ...TREATMENT, endAt: '2027-03-09T08:59:00.000Z' }, 'endAt must not be more than a day before startAt'],
    ['a start that is no ISO date', { ...TREATMENT, startAt: '10 mars 2027' }, 'startAt must be an ISO 8601 date'],
    ['an end in 2100', { ...TREATMENT, endAt: '2100-01-01T00:00:00Z' }, 'endAt must not be after 2037'],
    ['a recurrent flag as text', { ...TREATMENT, recurrent: 'oui' }, 'recurrent must be true or false'],
    ['a slot of nobody', { ...TREATMENT, medicines: [{ name: 'Smecta', reminders: [{ id: 999_999 }] }] }, 'medicines[0].reminders[0] is not a reminder slot of the profile'],
    ['an escape in the details', { ...TREATMENT, medicines: [{ name: 'Smecta', details: '\u001b[31m' }] }, 'medicines[0].details must not contain control characters'],
    ['another kind', { ...TREATMENT, type: 'CONSULTATION' }, 'type must be TREATMENT'],
  ])('refuses %s on creation and on update', async (_name, body, reason) => {
    // The treatment exists and its id is repeated in the body, so the update too is refused for
    // the reason under test and not for its address.
    const { id } = await createTreatment()
    expect(await refusal('POST', '/api/treatments', body)).toEqual([400, reason])
    expect(await refusal('PUT', `/api/treatments/${id}`, { ...body, id })).toEqual([400, reason])
  })
})

describe("an acknowledgement's object", () => {
  it('is a medicine of the parent treatment for a medicine taken, and nothing for the other types', async () => {
    const treatment = await createTreatment({ ...TREATMENT, medicines: [{ name: 'Doliprane' }, { name: 'Smecta' }] })
    // Three decoys follow: a medicine of the same account in another treatment, one of another
    // account, and a condition as parent. Each id is real, so a mere check that the id exists
    // would not be enough.
    const sibling = await createTreatment()
    const theirs = await createTreatment({ ...TREATMENT, profileId: otherProfileId }, 'other')
    const condition = await createCondition()
    const [doliprane, smecta] = treatment.medicines
    const ack = (fields: object) => ({ parentEventId: treatment.id, parentEventType: 'TREATMENT', ...fields })
    // In the case with a condition for parent the medicine is real and in the right account, but
    // its parent is no treatment. The last two cases show that the other types refuse an objectId
    // outright instead of ignoring it.
    const refused: [string, object, string][] = [
      ['no medicine', ack({ type: 'TAKE_MEDICINE' }), 'objectId is required: the medicine taken'],
      ["another treatment's medicine", ack({ type: 'TAKE_MEDICINE', objectId: sibling.medicines[0]!.id }), 'objectId is not a medicine of the parent treatment'],
      ["another account's medicine", ack({ type: 'TAKE_MEDICINE', objectId: theirs.medicines[0]!.id }), 'objectId is not a medicine of the parent treatment'],
      ['an id of nothing', ack({ type: 'TAKE_MEDICINE', objectId: 'med-none' }), 'objectId is not a medicine of the parent treatment'],
      ['a condition for parent', { type: 'TAKE_MEDICINE', parentEventId: condition.id, parentEventType: 'HEALTHCONDITION', objectId: doliprane!.id }, 'objectId is not a medicine of the parent treatment'],
      ['an object on a follow-up prompt', { type: 'TRACK_HEALTH_CONDITION', parentEventId: condition.id, parentEventType: 'HEALTHCONDITION', objectId: doliprane!.id }, 'objectId must be left out of a TRACK_HEALTH_CONDITION acknowledgement'],
      ['an object on a creation prompt', ack({ type: 'CREATE_CONSULTATION', objectId: doliprane!.id }), 'objectId must be left out of a CREATE_CONSULTATION acknowledgement'],
    ]
    // The name stands on both sides of the comparison so that a failure tells which case of the
    // loop it came from.
    for (const [name, body, reason] of refused) expect([name, await refusal('POST', '/api/acknowledgements', body)]).toEqual([name, [400, reason]])
    // None of the refused requests may leave an acknowledgement behind; this read comes before the
    // accepted ones, so the list must still be empty.
    expect((await ok<TreatmentDTO>('GET', `/api/treatments/${treatment.id}`)).acknowledgedNotifications).toEqual([])

    await ok('POST', '/api/acknowledgements', ack({ type: 'TAKE_MEDICINE', objectId: smecta!.id }))
    await ok('POST', '/api/acknowledgements', ack({ type: 'CREATE_CONSULTATION' }))
    const kept = (await ok<TreatmentDTO>('GET', `/api/treatments/${treatment.id}`)).acknowledgedNotifications
    // They are kept in the order they were sent. The second has no objectId key in the answer,
    // which reads as undefined here.
    expect(kept.map((a) => [a.type, a.objectId])).toEqual([['TAKE_MEDICINE', smecta!.id], ['CREATE_CONSULTATION', undefined]])
  })
})

describe('medicines', () => {
  // The query goes into the address as it stands, so a caller must encode any character that an
  // address cannot hold, as the accented search below does.
  const search = (query: string) => ok<MedicineDTO[]>('GET', `/api/medicines/search?${query}`)
  const names = async (query: string) => (await search(query)).map((m) => m.name)

  it('searches the catalogue on folded text, names that begin with it first, at most the amount asked', async () => {
    expect(await names('query=dol&amount=10')).toEqual(['Doliprane', 'Dolirhume'])
    expect(await names('query=DOL&amount=10')).toEqual(['Doliprane', 'Dolirhume'])
    // Accents fold both ways: an accented query finds its name, and on the next line an unaccented
    // one finds an accented name.
    expect(await names(`query=${encodeURIComponent('aspégic')}&amount=10`)).toEqual(['Aspégic'])
    expect(await names('query=ibuprofene&amount=10')).toEqual(['Ibuprofène'])
    // No name here begins with the text, so both are found by what they hold inside, one of them
    // across an accented letter.
    expect(await names('query=fen&amount=10')).toEqual(['Ibuprofène', 'Nurofen'])
    expect(await names('query=a&amount=3')).toHaveLength(3)
    expect(await names('query=zzz&amount=10')).toEqual([])
    const [first] = await search('query=doli&amount=10')
    // A catalogue entry has the shape of a treatment's medicine, with an empty slot list and the
    // unmoved clock as its creation time; the cat- prefix tells the two apart.
    expect(first).toEqual({ id: expect.stringMatching(/^cat-/), createdAt: at(START), name: 'Doliprane', reminders: [] })
  })

  // %00 reaches the server as a NUL character. That query and the missing one show that each fault
  // has its own message; the NUL case also lacks an amount, and the query is reported first.
  it.each([
    ['an empty query', 'query=&amount=10', 'query must not be empty'],
    ['no query', 'amount=10', 'query is required'],
    ['a control character', 'query=do%00l', 'query must not contain control characters'],
    ['an amount of none', 'query=dol&amount=0', 'amount must be a whole number from 1 to 50'],
  ])('refuses a search with %s', async (_name, query, reason) => {
    expect(await refusal('GET', `/api/medicines/search?${query}`)).toEqual([400, reason])
  })

  it("gives the account's last distinct medicines, newest first, with their creation time", async () => {
    await createTreatment({ ...TREATMENT, medicines: [{ name: 'Smecta' }, { name: 'Spasfon' }] })
    clock += MINUTE
    // Another profile of the same account and another case: the history spans the account's
    // profiles and merges both spellings into the later one.
    await createTreatment({ ...TREATMENT, profileId: CHILD, medicines: [{ name: 'SMECTA' }] })
    await createTreatment({ ...TREATMENT, profileId: otherProfileId, medicines: [{ name: 'Fervex' }] }, 'other')
    const history = await ok<MedicineDTO[]>('GET', '/api/medicines/history?amount=10')
    // Drops whatever was created before START, so the medicines the demo account begins with do
    // not affect the exact list below.
    const recent = history.filter((m) => Date.parse(m.createdAt) >= START)
    expect(recent.map((m) => [m.name, m.createdAt])).toEqual([['SMECTA', at(START + MINUTE)], ['Spasfon', at(START)]])
    // The unfiltered history is searched, so the other account's medicine would be found whatever
    // its creation time.
    expect(history.map((m) => m.name)).not.toContain('Fervex')
    expect(await ok<MedicineDTO[]>('GET', '/api/medicines/history?amount=1')).toHaveLength(1)
  })
})

describe("another account's conditions, treatments and profiles are unknown", () => {
  it('answers 404, changing nothing', async () => {
    const theirs = await createCondition({ ...CONDITION, profileId: otherProfileId }, 'other')
    // Sent without healthConditionId, which is accepted, as the address already names the
    // condition.
    const entry = await ok<TrackingDTO>('POST', `/api/healthConditions/${theirs.id}/trackings`, { evolution: 'SAME', details: null }, 'other')
    const treatment = await createTreatment({ ...TREATMENT, profileId: otherProfileId }, 'other')
    const mine = await createCondition()
    // A foreign id gets the same answer as an unknown one. Two cases start from the account's own
    // condition: it cannot be moved to a foreign profile, and a foreign entry cannot be reached
    // through it. The last one sends a treatment's id to the route of conditions.
    const cases: [InjectOptions['method'], string, unknown, string][] = [
      ['POST', '/api/healthConditions', { ...CONDITION, profileId: otherProfileId }, 'No such profile'],
      ['PUT', `/api/healthConditions/${mine.id}`, { ...CONDITION, profileId: otherProfileId }, 'No such profile'],
      ['PUT', `/api/healthConditions/${theirs.id}`, CONDITION, 'No such event'],
      ['POST', `/api/healthConditions/${theirs.id}/archive`, undefined, 'No such event'],
      ['DELETE', `/api/healthConditions/${theirs.id}`, undefined, 'No such event'],
      ['GET', `/api/healthConditions/${theirs.id}/trackings`, undefined, 'No such event'],
      ['POST', `/api/healthConditions/${theirs.id}/trackings`, { evolution: 'BETTER', details: null }, 'No such event'],
      ['PATCH', `/api/healthConditions/${theirs.id}/trackings/${entry.id}`, { details: 'x' }, 'No such tracking'],
      ['PATCH', `/api/healthConditions/${mine.id}/trackings/${entry.id}`, { details: 'x' }, 'No such tracking'],
      ['DELETE', `/api/healthConditions/${theirs.id}/trackings/${entry.id}`, undefined, 'No such tracking'],
      ['POST', '/api/treatments', { ...TREATMENT, profileId: otherProfileId }, 'No such profile'],
      ['PUT', `/api/treatments/${treatment.id}`, TREATMENT, 'No such event'],
      ['POST', `/api/treatments/${treatment.id}/unarchive`, undefined, 'No such event'],
      ['DELETE', `/api/treatments/${treatment.id}`, undefined, 'No such event'],
      ['PUT', `/api/healthConditions/${treatment.id}`, CONDITION, 'No such event'],
    ]
    for (const [method, url, payload, reason] of cases) {
      // The method and address are repeated on both sides so that a failure names its case.
      expect([method, url, ...(await refusal(method, url, payload))]).toEqual([method, url, 404, reason])
    }
    // The owner reads both back unchanged, which shows that the refused requests wrote nothing.
    expect(await ok('GET', `/api/healthConditions/${theirs.id}/trackings`, undefined, 'other')).toEqual([entry])
    expect(await ok('GET', `/api/treatments/${treatment.id}`, undefined, 'other')).toEqual(treatment)
  })
})

describe('deleting a profile', () => {
  it("deletes its conditions with their follow-up and its treatments, and forgets their values", async () => {
    // A profile made for this test can be deleted without touching the seeded ones that the other
    // expectations rest on.
    const relative = await ok<ProfileRecord>('POST', '/api/profiles', { firstname: 'Zoé', attributes: { birthDate: '2019-05-03T22:00:00.000Z', color: '#ca83c9', gender: 'FEMALE' } })
    const condition = await createCondition({ ...CONDITION, profileId: relative.id, diagnostic: 'Varicelle' })
    await track(condition.id, 'BETTER')
    const treatment = await createTreatment({ ...TREATMENT, profileId: relative.id, medicines: [{ name: 'Biafine' }] })
    await ok('DELETE', `/api/profiles/${relative.id}`)
    expect(await refusal('GET', `/api/healthConditions/${condition.id}/trackings`)).toEqual([404, 'No such event'])
    expect(await refusal('GET', `/api/treatments/${treatment.id}`)).toEqual([404, 'No such event'])
    // 50 is the largest amount the routes accept, so the value is less likely to be missing merely
    // because the list was cut short.
    expect((await ok<HistoryElementDTO[]>('GET', '/api/history/diagnostics?amount=50')).map((e) => e.value)).not.toContain('Varicelle')
    expect((await ok<MedicineDTO[]>('GET', '/api/medicines/history?amount=50')).map((m) => m.name)).not.toContain('Biafine')
  })
})

describe('the demo account', () => {
  it('follows a knee pain with a few entries, the newest on the condition, and treats the child', async () => {
    // Several profile ids go into one parameter, separated by commas. Taking the first element
    // relies on the knee condition leading the list over both profiles.
    const [knee] = await ok<HealthConditionDTO[]>('GET', `/api/healthConditions?profileId=${MAIN},${CHILD}`)
    expect(knee).toMatchObject({ profileId: MAIN, localization: 'Genou droit', severity: 'MODERATE', reminders: [slot(mainSlots, 'MORNING'), slot(mainSlots, 'EVENING')] })
    const entries = await trackings(knee!.id)
    expect(entries.map((e) => e.evolution)).toEqual(['WORSE', 'SAME', 'BETTER'])
    // The entries are listed oldest first, so the third of the three is the newest and must be the
    // one the condition shows.
    expect(knee!.lastTracking).toEqual(entries[2])
    const [antibiotic] = await ok<TreatmentDTO[]>('GET', `/api/treatments?profileId=${MAIN},${CHILD}`)
    expect(antibiotic).toMatchObject({ profileId: CHILD, recurrent: false })
    // START has to fall between the two dates, so that the treatment is under way at the time the
    // tests begin.
    expect(Date.parse(antibiotic!.startAt!)).toBeLessThan(START)
    expect(Date.parse(antibiotic!.endAt!)).toBeGreaterThan(START)
    // Pairs each medicine with the types of its slots, which also fixes their order; the second
    // medicine has no slot at all.
    expect(antibiotic!.medicines.map((m) => [m.name, m.reminders.map((r) => r.type)])).toEqual([['Amoxicilline', ['MORNING', 'EVENING']], ['Doliprane', []]])
  })
})
