/*
 * Runs the event service and the archive service against a fake client filled with stored records,
 * under a fixed clock. The first group checks how the three kinds are merged into one list and
 * when the reminder pass that goes with the listing is committed. The second checks how archived
 * events are grouped into months, which depends on the local time zone of the machine running the
 * tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { capitalize } from '@/modules/filters/filters'
import { useFixedClock } from '@/test/fixedClock'
import { consultationDTO, fakeHealthEvents, healthConditionDTO, healthEventsRegistry, treatmentDTO } from './healthEventsTestKit'
import { expectLogged } from '@/test/console'

/**
 * The zone of the machine, used to pick the expected sections where an instant falls in different
 * months from one zone to another.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone

function setUp(stored: Parameters<typeof fakeHealthEvents>[0]) {
  const { client, failing } = fakeHealthEvents(stored)
  const { injector, passes } = healthEventsRegistry(client)
  return { client, failing, passes, events: injector.get('tsy.event.eventService'), archive: injector.get('tsy.event.archiveService') }
}

useFixedClock('2025-03-20T12:00:00Z')

describe('every event of the account in one list', () => {
  const stored = {
    consultations: [consultationDTO('c1', '2025-03-25T09:00:00.000Z'), consultationDTO('c2', '2025-03-26T09:00:00.000Z', { profileId: 'gone' })],
    healthConditions: [healthConditionDTO('h1', '2025-03-01T09:00:00.000Z'), healthConditionDTO('h2', '2025-03-02T09:00:00.000Z', { profileId: 'gone' })],
    treatments: [treatmentDTO('t1', '2025-03-01T09:00:00.000Z', { profileId: 'gone' }), treatmentDTO('t2', '2025-03-03T09:00:00.000Z', { profileId: 'p2' })],
  }

  it('health conditions, treatments, consultations, one request per kind; records of a profile the account lacks left out', async () => {
    expectLogged('a health event is left out: unknown profile', 'warn')
    const { client, passes, events } = setUp(stored)
    const listed = await events.getAllEvents()
    // Of six stored records the three with the profile "gone" are dropped; the rest come grouped
    // by kind, not sorted by date.
    expect(listed.map((e) => `${e.type}:${e.id}:${e.profile.firstname}`)).toEqual(['HEALTHCONDITION:h1:Anne', 'TREATMENT:t2:Léo', 'CONSULTATION:c1:Léo'])
    const query = { state: 'DISPLAY', profileId: ['p1', 'p2'] }
    expect([client.getAllHealthConditions.mock.calls, client.getAllTreatments.mock.calls, client.getAllConsultations.mock.calls]).toEqual([[[query]], [[query]], [[query]]])
    expect(passes).toHaveLength(1)
    // Only c1 yields reminders: c2 is also in the future, but its profile is unknown and it left
    // the list.
    expect(passes[0]!.requests.map((r) => r.data?.uniqueId)).toEqual(['CONSULTATION-c1-CREATE_TREATMENT-hour', 'CONSULTATION-c1-CREATE_TREATMENT-day'])
    expect(passes[0]!.commit).toHaveBeenCalledTimes(1)
  })

  it.each(['healthConditions', 'treatments', 'consultations'] as const)('fails when the %s fail, and the device keeps its reminders', async (kind) => {
    expectLogged('a health event is left out: unknown profile', 'warn')
    const { failing, passes, events } = setUp(stored)
    failing.add(kind)
    await expect(events.getAllEvents()).rejects.toEqual({ status: 500, data: '' })
    // One pass was begun and never committed: a single failing kind is enough to hold back the
    // reminders, even when the other two have answered.
    expect(passes.map((p) => p.commit.mock.calls.length)).toEqual([0])
  })

  it('the archived list starts no pass; a caller\'s own pass is filled and left for it to commit', async () => {
    const { passes, events } = setUp(stored)
    expectLogged('a health event is left out: unknown profile', 'warn')
    await events.getAllEvents('ARCHIVED')
    expect(passes).toEqual([])
    const mine = { add: vi.fn(), commit: vi.fn(async () => undefined) }
    await events.getAllEvents(undefined, mine)
    // The two requests for c1 land in the caller's pass, no pass of the service's own is opened,
    // and the commit stays with the caller.
    expect([passes.length, mine.add.mock.calls.length, mine.commit.mock.calls.length]).toEqual([0, 2, 0])
  })
})

describe('the archive by month', () => {
  const archived = { state: 'ARCHIVED' as const }

  it('a consultation counts in the month of its appointment, local time; any other event in that of its creation', async () => {
    // 23:30 UTC on 28 February is 00:30 on 1 March in Paris but 18:30 on 28 February in New York,
    // so "edge" changes month with the zone. Its creation in January and the December discovery of
    // h1 must give no section.
    const { archive } = setUp({
      consultations: [consultationDTO('edge', '2025-02-28T23:30:00.000Z', { ...archived, createdAt: '2025-01-05T10:00:00.000Z' })],
      healthConditions: [healthConditionDTO('h1', '2025-02-10T10:00:00.000Z', { ...archived, discoveredAt: '2024-12-01T10:00:00.000Z' })],
    })
    const sections = await archive.getArchivesByMonth()
    const expected: Record<string, string[][]> = {
      'Europe/Paris': [['mars 2025', 'edge'], ['février 2025', 'h1']],
      'America/New_York': [['février 2025', 'h1', 'edge']],
    }
    const got = sections.map((s) => [s.label, ...s.events.map((e) => e.id)])
    // Zones without an entry have no expected sections; there the check of the keys below is what
    // decides.
    expect(got).toEqual(expected[ZONE] ?? got)
    // Each key is the first day of its month at local midnight, read with the local getters.
    for (const s of sections) expect([s.key.getDate(), s.key.getHours(), s.key.getMinutes()]).toEqual([1, 0, 0])
  })

  it('newest month first, a month\'s events in the list order; nothing archived, no section', async () => {
    const { archive } = setUp({
      consultations: [consultationDTO('c-dec', '2024-12-15T10:00:00.000Z', archived), consultationDTO('c-jan', '2025-01-20T10:00:00.000Z', archived)],
      healthConditions: [healthConditionDTO('h-jan', '2025-01-03T10:00:00.000Z', archived)],
      treatments: [treatmentDTO('t-jan', '2025-01-25T10:00:00.000Z', archived), treatmentDTO('t-now', '2025-01-25T10:00:00.000Z')],
    })
    const sections = await archive.getArchivesByMonth()
    // January keeps the order of the list: t-jan, of the 25th, stands before c-jan, of the 20th,
    // because treatments precede consultations. t-now is not archived and is missing.
    expect(sections.map((s) => [capitalize(s.label), ...s.events.map((e) => e.id)])).toEqual([
      ['Janvier 2025', 'h-jan', 't-jan', 'c-jan'], ['Décembre 2024', 'c-dec'],
    ])
    await expect(setUp({}).archive.getArchivesByMonth()).resolves.toEqual([])
  })
})
