import { dayjs } from '@/platform/dates'

/** One month of the archive, known from its records' dates alone; its events are mapped when first asked. */
export interface ArchivedMonth<E> {
  /** The month's first instant, local time. */
  key: Date
  /** "MMMM YYYY" in French, the month in lower case ("janvier 2025"). */
  label: string
  /** How many records the month holds, counted without mapping them. */
  size: number
  /** The month's events in the list's order, mapped at the first call; every later call shares that answer. */
  events(): Promise<E[]>
}

/**
 * A time as the server writes it ("2025-01-31T23:00:00.000Z"), every field in range and the day at most the
 * 28th: such texts order as their instants, and `Date.parse` reads each as that very instant in any month.
 */
const PLAIN_UTC = /^\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|1\d|2[0-8])T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}Z$/

/** The instant's text in the form above, or '' when it has none (a year beyond 9999). */
function plainText(instant: number): string {
  const text = new Date(instant).toISOString()
  return text.length === 24 ? text : ''
}

/**
 * The records by month, newest month first, each month's records in the list's order, `at` giving the time a
 * record counts at (its text, read as `Date.parse` reads it). Only the dates are read here: `map` turns a
 * month's records into its events when that month is asked for them, so a long list costs little before its
 * first month shows.
 */
export function archivedMonths<T, E>(
  records: readonly T[], at: (record: T) => string, map: (records: T[]) => Promise<E[]>,
): ArchivedMonth<E>[] {
  const byMonth = new Map<number, T[]>()
  // The local month of the record before: a list in date order mostly stays in it, with no date to work out,
  // and a time written as the server writes it is known to be in it by its text alone. '' bounds hold no text.
  let from = Infinity
  let to = -Infinity
  let fromText = ''
  let toText = ''
  let month: T[] = []
  for (const record of records) {
    const time = at(record)
    if (time >= fromText && time < toText && PLAIN_UTC.test(time)) {
      month.push(record)
      continue
    }
    const instant = Date.parse(time)
    if (!(instant >= from && instant < to)) {
      const date = new Date(instant)
      from = new Date(date.getFullYear(), date.getMonth(), 1).getTime()
      to = new Date(date.getFullYear(), date.getMonth() + 1, 1).getTime()
      // An instant that is no date leaves the bounds empty, as the texts then are.
      fromText = from === from ? plainText(from) : ''
      toText = to === to && fromText ? plainText(to) : ''
      const held = byMonth.get(from)
      if (held) month = held
      else byMonth.set(from, month = [])
    }
    month.push(record)
  }
  return [...byMonth.keys()].sort((a, b) => b - a).map((time) => {
    const held = byMonth.get(time)!
    const key = new Date(time)
    let label: string | undefined
    let events: Promise<E[]> | undefined
    return {
      key,
      // Written when first read: a long archive has many months, and only those drawn show theirs.
      get label() { return (label ??= dayjs(key).format('MMMM YYYY')) },
      size: held.length,
      events: () => (events ??= map(held)),
    }
  })
}
