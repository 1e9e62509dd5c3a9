import { describe, expect, it } from 'vitest'
import { archivedMonths } from './archiveMonths'

/** The months of the texts read one by one with `Date.parse`, each in its local month: what the grouping must give. */
function readOneByOne(times: string[]): [number, string[]][] {
  const byMonth = new Map<number, string[]>()
  for (const time of times) {
    const date = new Date(Date.parse(time))
    const from = new Date(date.getFullYear(), date.getMonth(), 1).getTime()
    byMonth.set(from, [...byMonth.get(from) ?? [], time])
  }
  return [...byMonth].sort(([a], [b]) => b - a)
}

// Run in two time zones: a month's local bounds fall on either side of midnight UTC.
describe('archived months by their times\' texts', () => {
  // Times in the server's own form are known to be in a month by their text; any other is read as a date.
  it.each([
    ['the local month\'s edges, on either side of midnight UTC', [
      '2025-01-10T12:00:00.000Z', '2025-01-31T22:59:59.999Z', '2025-01-31T23:00:00.000Z', '2025-02-01T04:59:59.999Z',
      '2025-02-01T05:00:00.000Z', '2025-02-28T22:59:59.999Z', '2025-02-28T23:00:00.000Z', '2025-03-01T04:59:59.999Z',
      '2025-03-01T05:00:00.000Z', '2025-03-31T21:59:59.999Z', '2025-03-31T22:00:00.000Z', '2025-04-01T03:59:59.999Z',
      '2025-04-01T04:00:00.000Z',
    ]],
    ['a day past the month\'s end, which a date reads in the next month', [
      '2025-02-10T12:00:00.000Z', '2025-02-30T12:00:00.000Z', '2025-02-20T12:00:00.000Z', '2025-04-31T12:00:00.000Z',
    ]],
    ['other ways of writing a time, among the server\'s', [
      '2025-01-10T12:00:00.000Z', '2025-01-31T23:30:00Z', '2025-01-20T12:00:00.000Z', '2025-02-01T00:30:00+02:00',
      '2025-01-21T12:00:00.000Z', '2025-01-22T24:00:00.000Z', '2025-01-22T12:00:00.000+01:00', '2025-01-23T12:00:00.000Z',
    ]],
    ['texts that are no date, and years at the ends of the range', [
      '2025-01-10T12:00:00.000Z', '2025-01-1xT12:00:00.000Z', '2025-01-11T12:00:00.000Z', 'soon', '2025-01-12T25:00:00.000Z',
      '2025-01-13T12:00:00.000Z', '0000-01-05T12:00:00.000Z', '9999-12-31T23:30:00.000Z', '+010000-01-01T00:00:00.000Z',
    ]],
  ])('gives the months a date gives: %s', async (_, times) => {
    const got = archivedMonths(times, (time) => time, async (month) => month)
    const shown = await Promise.all(got.map(async (m) => [m.key.getTime(), await m.events()]))
    expect(shown).toEqual(readOneByOne(times))
  })
})
