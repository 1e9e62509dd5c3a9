/*
 * Checks how records are gathered into months and when they are mapped to events. The first group
 * of tests works on small local records, through `groupByMonth` and then `archivedMonths`, with a
 * recorded mapping function. The second runs the archive service over a fake client and spies on
 * its three mappers. Both read labels and sizes before asking for events, because listing the
 * months must not map anything. Instants in the first group are built in local time, so its
 * expected months hold in whatever time zone the tests run.
 */
import { describe, expect, it, vi } from 'vitest'
import { expectLogged } from '@/test/console'
import { consultationDTO, fakeHealthEvents, healthConditionDTO, healthEventsRegistry, treatmentDTO } from '../healthEventsTestKit'
import { archivedMonths, groupByMonth, type ArchivedMonth } from './archiveMonths'

/** A record named after the local instant it counts at. */
const record = (id: string, year: number, month: number, day: number, hour = 12) => ({ id, at: new Date(year, month, day, hour) })
type Rec = ReturnType<typeof record>

const at = (r: Rec) => r.at.getTime()

/**
 * Groups one list with no filter and hands back the spy with the months, so a test can see which
 * records were mapped and when.
 */
function months(records: Rec[]) {
  const map = vi.fn(async (month: Rec[]) => month.map((r) => `event ${r.id}`))
  return { map, months: archivedMonths([groupByMonth(records, at)], map) }
}

/** Each month's label, size and the ids of its events. */
const shown = (got: ArchivedMonth<string>[]) => Promise.all(got.map(async (m) => [m.label, m.size, (await m.events()).map((e) => e.slice('event '.length))]))

describe('archived months', () => {
  it.each([
    ['no record, no month', [], []],
    ['one month', [record('a', 2025, 0, 10)], [['janvier 2025', 1, ['a']]]],
    ['newest month first, a month\'s records in the list\'s order, whatever the order of the list', [
      record('dec', 2024, 11, 31, 23), record('jan-late', 2025, 0, 31, 23), record('feb', 2025, 1, 1, 0), record('jan-early', 2025, 0, 1, 0),
    ], [['février 2025', 1, ['feb']], ['janvier 2025', 2, ['jan-late', 'jan-early']], ['décembre 2024', 1, ['dec']]]],
    ['the same month of another year is another month', [record('old', 2023, 4, 2), record('new', 2024, 4, 2)],
      [['mai 2024', 1, ['new']], ['mai 2023', 1, ['old']]]],
  ] as const)('%s', async (_, records, expected) => {
    // The cases are `as const`, hence readonly; the spread gives the mutable array `months` takes.
    const { months: got } = months([...records])
    await expect(shown(got)).resolves.toEqual(expected)
    // The key must be midnight local time on the 1st, even when the month's first listed record is
    // late: `jan-late` (31 January, 23:00) opens January 2025.
    for (const m of got) expect([m.key.getDate(), m.key.getHours(), m.key.getMinutes()]).toEqual([1, 0, 0])
  })

  it('holds in a month the first list\'s records, then the second\'s, and leaves out a record refused', async () => {
    const first = [record('a-mar', 2025, 2, 3), record('a-jan', 2025, 0, 3), record('a-gone', 2025, 0, 4)]
    const second = [record('b-feb', 2025, 1, 2), record('b-mar', 2025, 2, 1), record('b-jan', 2025, 0, 30)]
    const map = async (month: Rec[]) => month.map((r) => `event ${r.id}`)
    // March shows that list order wins over dates: `b-mar` is of the 1st and `a-mar` of the 3rd,
    // yet `a-mar` comes first because its list does. January counts 2, since `a-gone` is refused
    // before it is grouped.
    const lists = [groupByMonth(first, at, (r) => r.id !== 'a-gone'), groupByMonth(second, at)]
    await expect(shown(archivedMonths(lists, map))).resolves.toEqual([
      ['mars 2025', 2, ['a-mar', 'b-mar']], ['février 2025', 1, ['b-feb']], ['janvier 2025', 2, ['a-jan', 'b-jan']],
    ])
  })

  it('maps a month\'s records only when that month is asked for its events, and only once', async () => {
    const { map, months: [march, february, january] } = months([
      record('m1', 2025, 2, 3), record('f1', 2025, 1, 3), record('m2', 2025, 2, 4), record('j1', 2025, 0, 3),
    ])
    expect(map).not.toHaveBeenCalled()
    expect(await february!.events()).toEqual(['event f1'])
    expect(map.mock.calls.map(([month]) => month.map((r) => r.id))).toEqual([['f1']])
    // Both calls are made before either answer arrives, so they must share one pending promise;
    // `toBe` then finds the same array, not an equal copy.
    const [first, again] = [march!.events(), march!.events()]
    expect(await first).toBe(await again)
    expect(await first).toEqual(['event m1', 'event m2'])
    expect(map.mock.calls.map(([month]) => month.map((r) => r.id))).toEqual([['f1'], ['m1', 'm2']])
    // Reading a size maps nothing: January was never asked for its events, and the spy stays at
    // two calls.
    expect(january!.size).toBe(1)
    expect(map).toHaveBeenCalledTimes(2)
  })
})

describe('the archive service\'s months', () => {
  const archived = { state: 'ARCHIVED' } as const

  it('lists the months from the server\'s records alone and maps a month\'s records when it is asked', async () => {
    expectLogged('a health event is left out: unknown profile "gone"', 'warn')
    const { client } = fakeHealthEvents({
      consultations: [consultationDTO('c-feb', '2025-02-15T10:00:00.000Z', archived), consultationDTO('c-jan', '2025-01-15T10:00:00.000Z', archived)],
      healthConditions: [healthConditionDTO('h-jan', '2025-01-14T10:00:00.000Z', archived), healthConditionDTO('h-gone', '2024-11-14T10:00:00.000Z', { ...archived, profileId: 'gone' })],
      treatments: [treatmentDTO('t-dec', '2024-12-14T10:00:00.000Z', archived)],
    })
    const { injector } = healthEventsRegistry(client)
    // `vi.spyOn` still calls the real method, so events are truly mapped while the calls are
    // recorded.
    const mappers = [
      vi.spyOn(injector.get('tsy.event.consultationMapperService'), 'DTOToConsultation'),
      vi.spyOn(injector.get('tsy.event.healthConditionMapperService'), 'DTOToHealthCondition'),
      vi.spyOn(injector.get('tsy.event.treatmentMapperService'), 'DTOToTreatment'),
    ]
    // The ids come out mapper by mapper, not in the order of the calls, which is why they are
    // sorted before being compared.
    const mapped = () => mappers.flatMap((m) => m.mock.calls.map(([dto]) => dto.id))

    const months = await injector.get('tsy.event.archiveService').getArchivedMonths()
    // A month of only records of a profile the account lacks is no month: November is not listed.
    expect(months.map((m) => [m.label, m.size])).toEqual([['février 2025', 1], ['janvier 2025', 2], ['décembre 2024', 1]])
    expect(mapped()).toEqual([])

    const january = await months[1]!.events()
    // The health condition comes first because of its kind: the service passes its lists as health
    // conditions, treatments, consultations.
    expect(january.map((e) => `${e.type}:${e.id}:${e.profile.firstname}`)).toEqual(['HEALTHCONDITION:h-jan:Anne', 'CONSULTATION:c-jan:Léo'])
    expect(mapped().sort()).toEqual(['c-jan', 'h-jan'])
  })
})
