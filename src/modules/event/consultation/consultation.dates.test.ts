/*
 * Runs the consultation mapper, services, form validation and holder over a fake health event
 * client. `setUp` gives the services of one registry, and `loaded` gives a record that has been
 * through the mapper, as a screen would receive it. The clock is fixed, and tests that depend on
 * the moment of loading move it first. Many dates sit around 30 March 2025, when Paris goes over
 * to summer time, and are written as local times so that the expectations follow the zone of the
 * run.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFixedClock } from '@/test/fixedClock'
import { flushPromises } from '@/test/flushPromises'
import { TSY_ERRORS } from '@/modules/error/errors'
import { AccountCaches } from '@/modules/utils/accountCaches'
import { PROFILES, acknowledged, consultationDTO, fakeHealthEvents, fakePass, healthEventsRegistry } from '../healthEventsTestKit'
import type { Consultation, NewConsultation } from './consultation'
import { ConsultationValidationService } from './consultationValidationService'
import { CurrentConsultationService } from './currentConsultationService'
import { expectLogged } from '@/test/console'

/**
 * Picks the exact UTC instant to expect in the tests below; in a zone they don't name, only the
 * local day, hour and minute are checked.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone
/** Local wall-clock time in the run's zone. */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)
/**
 * Months count from 1 here, since `local` takes one off. In Paris, `iso(2025, 3, 30, 10, 45)` is
 * 08:45Z, summer time having begun that night.
 */
const iso = (y: number, m: number, d: number, h = 0, min = 0) => local(y, m, d, h, min).toISOString()

/**
 * The services of one call share one client, so a client method stubbed by a test takes effect in
 * all of them. A test must therefore stub the `client` returned along with the service it calls.
 */
function setUp(stored: Parameters<typeof fakeHealthEvents>[0] = {}) {
  const { client, failing } = fakeHealthEvents(stored)
  const { injector } = healthEventsRegistry(client)
  return {
    client, failing,
    service: injector.get('tsy.event.consultationService'),
    server: injector.get('tsy.event.consultationServerService'),
    mapper: injector.get('tsy.event.consultationMapperService'),
    notifications: injector.get('tsy.event.consultationNotificationService'),
  }
}

/**
 * Maps the DTO with a registry of its own, so the record isn't stored in the client of the calling
 * test. Its `date` and `time` are split from `programmedAt`, and its notifications start empty.
 */
async function loaded(programmedAt: string, fields: Parameters<typeof consultationDTO>[2] = {}): Promise<Consultation> {
  return setUp().mapper.DTOToConsultation(consultationDTO('c1', programmedAt, fields))
}

// Noon UTC on 20 March leaves the appointments of 19 March in the past, and those of 30 March and
// April still to come.
useFixedClock('2025-03-20T12:00:00Z')

describe('the appointment sent to the server', () => {
  // The day of `date` at the hour and minute of `time`, whatever else each holds, across the clock change.
  it.each([
    [local(2025, 3, 30, 15, 0), local(2024, 1, 1, 10, 45), { 'Europe/Paris': '2025-03-30T08:45:00.000Z', 'America/New_York': '2025-03-30T14:45:00.000Z' }],
    [local(2025, 3, 29, 23, 59), local(2025, 3, 30, 10, 45), { 'Europe/Paris': '2025-03-29T09:45:00.000Z', 'America/New_York': '2025-03-29T14:45:00.000Z' }],
    [local(2025, 3, 30), local(2025, 3, 30, 0, 15), { 'Europe/Paris': '2025-03-29T23:15:00.000Z', 'America/New_York': '2025-03-30T04:15:00.000Z' }],
  ])('%s at the time of %s', (date, time, byZone) => {
    const { mapper } = setUp()
    const dto = mapper.consultationCreateToCreateDTO({ profile: PROFILES[1]!, profileId: 'p2', date, time, professional: { lastName: 'Dupont', profiles: [] } })
    // Read back in local parts, which must match the pickers' values in whatever zone the tests
    // run.
    const at = new Date(dto.programmedAt)
    expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual([date.getDate(), time.getHours(), time.getMinutes()])
    const expected = (byZone as Record<string, string>)[ZONE]
    // The second row shows why the offset must come from the chosen day: 10:45 was picked on 30
    // March, in summer time, but the appointment is on the 29th, still in winter time in Paris, so
    // it is 09:45Z and not 08:45Z.
    if (expected) expect(dto.programmedAt).toBe(expected)
  })

  it('sends the contract\'s fields only: a followed notification pointing back at its event does not go', async () => {
    const { mapper } = setUp()
    const parent = await loaded('2025-03-19T08:00:00.000Z')
    const notification = { type: 'CREATE_CONSULTATION' as const, parentEvent: parent }
    // Closes a cycle: the parent lists the notification, which points back at the parent. JSON
    // can't write such a record, so a form that copied it whole could not be sent.
    parent.notifications.push(notification)
    // The profile and `profileId` disagree on purpose: the form takes the id of the chosen
    // profile, "p1", and not the "p2" beside it.
    const created = mapper.consultationCreateToCreateDTO({
      profile: PROFILES[0]!, profileId: 'p2', date: local(2025, 4, 2), time: local(2025, 4, 2, 9), professional: parent.professional, notification,
    })
    expect(created).toEqual({ type: 'CONSULTATION', profileId: 'p1', programmedAt: iso(2025, 4, 2, 9), professional: { lastName: 'Dupont', profileIds: [] } })
    // The acknowledgement put on the record is not sent, and the day and time join back into the
    // instant they were split from, 08:00Z.
    expect(mapper.consultationToDTO({ ...parent, acknowledgedNotifications: [{ type: 'CREATE_TREATMENT', createdAt: new Date() }] })).toEqual({
      id: 'c1', type: 'CONSULTATION', state: 'DISPLAY', createdAt: '2025-01-10T09:00:00.000Z', profileId: 'p2',
      programmedAt: '2025-03-19T08:00:00.000Z', professional: { lastName: 'Dupont', profileIds: [] }, acknowledgedNotifications: [], commentaryCount: 0,
    })
  })

  it.each(['professional', 'date', 'time'] as const)('refuses a record without its %s', (field) => {
    const { mapper } = setUp()
    // Complete until one field is deleted below. A professional without a name still counts as
    // present, since the mapper checks only that there is one.
    const record: NewConsultation = { profile: PROFILES[1]!, profileId: 'p2', date: local(2025, 4, 2), time: local(2025, 4, 2, 9), professional: { profiles: [] } }
    delete record[field]
    expect(() => mapper.consultationCreateToCreateDTO(record)).toThrow('invalid consultation')
  })

  it('reads the day, the time and the acknowledgements from the server\'s record', async () => {
    const c = await loaded(iso(2025, 3, 30, 10, 45), { acknowledgedNotifications: [acknowledged('CREATE_TREATMENT')] })
    // The day must be built from calendar parts. In Paris this one is an hour short, so taking
    // 10h45 off the appointment would land on 23:00 the day before instead of midnight.
    expect([c.date.getTime(), c.time.getTime(), c.programmedAt.getTime()]).toEqual([local(2025, 3, 30).getTime(), local(2025, 3, 30, 10, 45).getTime(), local(2025, 3, 30, 10, 45).getTime()])
    expect(c.profile.firstname).toBe('Léo')
    expect(c.acknowledgedNotifications[0]!.createdAt).toEqual(new Date('2025-03-30T12:00:00.000Z'))
    expect([c.notifications, c.commentaries, c.notification]).toEqual([[], [], undefined])
  })
})

describe('a consultation\'s reminders and notifications, by when the list loads', () => {
  // Each reminder is given as its kind and its time, in the order the pass receives them: the hour
  // one first, although the evening one fires earlier.
  type Expected = { reminders: [string, Date][]; inApp: string[] }
  // For an appointment at 10:45, the evening reminder can be handed over until 19:45 the day
  // before and the hour one until 09:45, both included, while the in-app notifications begin at
  // 10:15. Between 09:45 and 10:15 there is nothing, as the row at 09:55 shows. For 00:15, the
  // hour reminder also falls on the day before, at 23:15.
  it.each<[string, Date, Date, Expected]>([
    ['the day before at 18:00', local(2025, 3, 30, 10, 45), local(2025, 3, 29, 18), {
      reminders: [['hour', local(2025, 3, 30, 9, 45)], ['day', local(2025, 3, 29, 19, 45)]], inApp: [] }],
    ['the day before at 20:00', local(2025, 3, 30, 10, 45), local(2025, 3, 29, 20), { reminders: [['hour', local(2025, 3, 30, 9, 45)]], inApp: [] }],
    ['an appointment at 00:15, at noon the day before', local(2025, 3, 30, 0, 15), local(2025, 3, 29, 12), {
      reminders: [['hour', local(2025, 3, 29, 23, 15)], ['day', local(2025, 3, 29, 19, 15)]], inApp: [] }],
    // Due at the very moment of the load: kept, for the pass to show at once.
    ['exactly an hour before', local(2025, 3, 30, 10, 45), local(2025, 3, 30, 9, 45), { reminders: [['hour', local(2025, 3, 30, 9, 45)]], inApp: [] }],
    ['the day before at 19:45 sharp', local(2025, 3, 30, 10, 45), local(2025, 3, 29, 19, 45), {
      reminders: [['hour', local(2025, 3, 30, 9, 45)], ['day', local(2025, 3, 29, 19, 45)]], inApp: [] }],
    ['50 minutes before', local(2025, 3, 30, 10, 45), local(2025, 3, 30, 9, 55), { reminders: [], inApp: [] }],
    ['20 minutes before', local(2025, 3, 30, 10, 45), local(2025, 3, 30, 10, 25), { reminders: [], inApp: ['Suivre un traitement', 'Prochain rendez-vous'] }],
  ])('%s', async (_, appointment, now, expected) => {
    // Must come before the generation, which compares the appointment with the current time.
    vi.setSystemTime(now)
    const c = await loaded(appointment.toISOString())
    const pass = fakePass()
    setUp().notifications.generateNotifications(c, pass)
    // The unique id ends with the kind: "CONSULTATION-c1-CREATE_TREATMENT-hour" gives "hour".
    expect(pass.requests.map((r) => [String(r.data?.uniqueId).split('-').pop(), r.at])).toEqual(expected.reminders)
    expect(c.notifications.map((n) => n.title)).toEqual(expected.inApp)
  })

  it('titles and data of the reminders; the evening one of 30 March 10:45 Paris fires at 18:45Z', async () => {
    vi.setSystemTime(local(2025, 3, 29, 18))
    const c = await loaded(iso(2025, 3, 30, 10, 45))
    const pass = fakePass()
    setUp().notifications.generateNotifications(c, pass)
    // Both reminders carry the appointment's own time as `dateToCheck`, not the time they fire;
    // only the end of the unique id tells them apart.
    const data = (kind: string) => ({ uniqueId: `CONSULTATION-c1-CREATE_TREATMENT-${kind}`, dateToCheck: iso(2025, 3, 30, 10, 45), eventType: 'CONSULTATION', eventId: 'c1' })
    expect(pass.requests).toEqual([
      { title: 'Consultation pour Léo', text: 'Rendez-vous à 10h45', badge: 1, at: local(2025, 3, 30, 9, 45), data: data('hour') },
      { title: 'Consultation pour Léo', text: 'Rendez-vous à 10h45', badge: 1, at: local(2025, 3, 29, 19, 45), data: data('day') },
    ])
    // The evening of the 29th is still in winter time, so 19:45 is 18:45Z. Counting 15 hours back
    // from the appointment's 08:45Z would give 17:45Z, an hour too early.
    if (ZONE === 'Europe/Paris') expect(pass.requests[1]!.at!.toISOString()).toBe('2025-03-29T18:45:00.000Z')

    // Hours and minutes under ten keep their leading zero.
    const early = await loaded(iso(2025, 3, 30, 9, 5))
    // A second pass keeps these requests apart from the two above. At 18:00 the day before, both
    // reminders of 09:05 are still to come, hence the same text twice.
    const earlyPass = fakePass()
    setUp().notifications.generateNotifications(early, earlyPass)
    expect(earlyPass.requests.map((r) => r.text)).toEqual(['Rendez-vous à 09h05', 'Rendez-vous à 09h05'])
  })

  it('leaves out what was acknowledged; an archived record gets nothing', async () => {
    // Twenty minutes before the appointment, so both in-app notifications would be offered if
    // neither were acknowledged.
    vi.setSystemTime(local(2025, 3, 30, 10, 25))
    const { notifications } = setUp()
    const once = await loaded(iso(2025, 3, 30, 10, 45), { acknowledgedNotifications: [acknowledged('CREATE_CONSULTATION')] })
    notifications.generateNotifications(once, fakePass())
    expect(once.notifications.map((n) => n.type)).toEqual(['CREATE_TREATMENT'])
    // At noon the day before, a current consultation would get both reminders; the empty pass is
    // therefore due to the archived state alone.
    vi.setSystemTime(local(2025, 3, 29, 12))
    const archived = await loaded(iso(2025, 3, 30, 10, 45), { state: 'ARCHIVED' })
    const pass = fakePass()
    notifications.generateNotifications(archived, pass)
    expect([archived.notifications, pass.requests]).toEqual([[], []])
  })
})

describe('loading the consultations', () => {
  // `types` are the steps already acknowledged: with both, nothing is pending; with one, the other
  // is still offered.
  const past = (id: string, types: ('CREATE_TREATMENT' | 'CREATE_CONSULTATION')[]) =>
    consultationDTO(id, '2025-03-19T08:00:00.000Z', { acknowledgedNotifications: types.map(acknowledged) })

  it('archives a past one with nothing pending, without waiting, and leaves it out; one still offering a step stays', async () => {
    const { service, client } = setUp({ consultations: [past('done', ['CREATE_TREATMENT', 'CREATE_CONSULTATION']), past('half', ['CREATE_CONSULTATION'])] })
    // This promise never settles, so the list could not resolve if loading waited for the
    // archiving.
    client.archiveConsultation.mockImplementation(() => new Promise(() => undefined))
    const listed = await service.getConsultations()
    expect(client.archiveConsultation.mock.calls).toEqual([['done']])
    expect(listed.map((c) => [c.id, c.notifications.map((n) => n.title)])).toEqual([['half', ['Suivre un traitement']]])
  })

  it('a failed archiving only keeps the consultation for a later load', async () => {
    const { service, client } = setUp({ consultations: [past('done', ['CREATE_TREATMENT', 'CREATE_CONSULTATION'])] })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    client.archiveConsultation.mockRejectedValue({ status: 500, data: '' })
    // The consultation is left out of this list even though its archiving fails.
    await expect(service.getConsultations()).resolves.toEqual([])
    // The failure is handled apart from the load, so pending promises must run before the warning
    // can be checked.
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('a past consultation could not be archived', { status: 500, data: '' })
  })

  it('the archived list computes, schedules and archives nothing', async () => {
    // Neither record has an acknowledgement, so a current load would offer both steps on them;
    // only "gone" is in the state asked for.
    const { service, client } = setUp({ consultations: [past('old', []), { ...past('gone', []), state: 'ARCHIVED' }] })
    const pass = fakePass()
    const listed = await service.getConsultations('ARCHIVED', pass)
    expect(client.getAllConsultations.mock.calls).toEqual([[{ state: 'ARCHIVED', profileId: ['p1', 'p2'] }]])
    expect(listed.map((c) => [c.id, c.notifications])).toEqual([['gone', []]])
    expect([client.archiveConsultation.mock.calls, pass.requests]).toEqual([[], []])
  })

  it('a consultation of a profile the account lacks is left out and reminds of nothing', async () => {
    // Both appointments are on the next day, so the stranger's reminders would show up in the pass
    // if it were not left out.
    vi.setSystemTime(local(2025, 3, 29, 12))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { service } = setUp({ consultations: [consultationDTO('mine', iso(2025, 3, 30, 10)), consultationDTO('stranger', iso(2025, 3, 30, 11), { profileId: 'p9' })] })
    const pass = fakePass()
    expect((await service.getConsultations(undefined, pass)).map((c) => c.id)).toEqual(['mine'])
    // A set, because "mine" hands over two reminders with the same event id.
    expect(new Set(pass.requests.map((r) => r.data?.eventId))).toEqual(new Set(['mine']))
    expect(warn).toHaveBeenCalledWith('a health event is left out:', 'unknown profile "p9"')
  })

  it('fetched alone, a past consultation has no notifications; an unknown id fails', async () => {
    const { server } = setUp({ consultations: [past('half', [])] })
    // Nothing is acknowledged, yet the list is empty: the server service only maps the record, and
    // the notifications are generated elsewhere.
    expect((await server.getConsultation('half')).notifications).toEqual([])
    await expect(server.getConsultation('nope')).rejects.toEqual({ status: 404, data: '' })
  })
})

describe('creating a consultation', () => {
  // A new consultation as made from a notification of "c1": it takes over the professional and
  // keeps the notification to acknowledge.
  async function followed() {
    const s = setUp()
    const parent = await s.mapper.DTOToConsultation(consultationDTO('c1', '2025-03-19T08:00:00.000Z'))
    const notification = { type: 'CREATE_CONSULTATION' as const, parentEvent: parent }
    const record: NewConsultation = { profile: PROFILES[1]!, profileId: 'p2', date: local(2025, 4, 1), time: local(2025, 4, 1, 10), professional: parent.professional, notification }
    return { ...s, record }
  }

  it('resolves only once the followed notification is acknowledged, parent and child named', async () => {
    const { service, client, record } = await followed()
    // Set only when the client is asked to acknowledge, so the promises must be flushed before it
    // is called.
    let release!: () => void
    client.acknowledgeNotification.mockImplementation((dto) => new Promise((resolve) => { release = () => resolve({ data: { ...dto, id: 'a1', createdAt: '2025-03-20T12:00:00.000Z' } }) }))
    let done = false
    const creation = service.createConsultation(record).then((c) => { done = true; return c })
    await flushPromises()
    // The child's id, "c-new", comes from the saved record, so the acknowledgement can only follow
    // the save.
    expect(client.acknowledgeNotification.mock.calls).toEqual([[{ type: 'CREATE_CONSULTATION', parentEventId: 'c1', parentEventType: 'CONSULTATION', childEventId: 'c-new', childEventType: 'CONSULTATION' }]])
    expect(done).toBe(false)
    release()
    expect((await creation).id).toBe('c-new')
  })

  it('keeps the creation when the acknowledgement fails; without a followed notification acknowledges nothing', async () => {
    const { service, client, record } = await followed()
    expectLogged('the followed notification stays pending', 'warn')
    client.acknowledgeNotification.mockRejectedValue({ status: 500, data: '' })
    // The consultation is already saved by then, so the failure must not reach the caller, who
    // might create it a second time.
    await expect(service.createConsultation(record)).resolves.toMatchObject({ id: 'c-new' })
    // Clears the recorded calls but keeps the rejection in place.
    client.acknowledgeNotification.mockClear()
    await service.createConsultation({ ...record, notification: undefined })
    expect(client.acknowledgeNotification).not.toHaveBeenCalled()
  })
})

describe('validating the form', () => {
  // One message at a time, for the first field missing in the order professional, date, time: an
  // empty record names only the professional.
  it.each([
    [{}, TSY_ERRORS.consultation.professional],
    [{ professional: { profiles: [] } }, 'Il manque la date'],
    [{ professional: { profiles: [] }, date: new Date() }, 'Il manque l\'heure'],
    [{ professional: { profiles: [] }, date: new Date(), time: new Date() }, undefined],
  ])('%j: %s', (record, message) => {
    const setError = vi.fn(async () => undefined)
    const shown = new ConsultationValidationService({ setError }, TSY_ERRORS).validate(record)
    expect(setError.mock.calls).toEqual(message ? [[message]] : [])
    // The result tells the caller whether an error was shown: truthy when a field is missing,
    // falsy when the record is complete.
    expect(Boolean(shown)).toBe(message !== undefined)
  })
})

describe('the consultation holder', () => {
  it('patch holds and gives a new record, the old one untouched; empty it fails, as after a logout', async () => {
    const caches = new AccountCaches()
    const holder = new CurrentConsultationService(caches)
    // An empty holder refuses even a patch without fields, as there is no record to copy.
    expect(() => holder.patch({})).toThrow('no consultation selected')
    const held = await loaded('2025-03-19T08:00:00.000Z')
    holder.set(held)
    const professional = { lastName: 'Martin', profiles: [] }
    const patched = holder.patch({ professional })
    // The held record must keep "Dupont", since a screen may still be showing it when the copy
    // replaces it in the holder.
    expect([patched === held, holder.get() === patched, patched.professional, held.professional.lastName]).toEqual([false, true, professional, 'Dupont'])
    // The holder was built with these caches, so forgetting them empties it too.
    caches.forgetAll()
    expect(() => holder.get()).toThrow('no consultation selected')
  })
})
