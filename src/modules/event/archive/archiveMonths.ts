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
 * The records by month, newest month first, each month's records in the list's order, `at` giving the instant
 * a record counts at (milliseconds since the epoch). Only the dates are read here: `map` turns a month's
 * records into its events when that month is asked for them, so a long list costs little before its first
 * month shows.
 */
export function archivedMonths<T, E>(
  records: readonly T[], at: (record: T) => number, map: (records: T[]) => Promise<E[]>,
): ArchivedMonth<E>[] {
  const byMonth = new Map<number, T[]>()
  // The local month of the record before: a list in date order mostly stays in it, with no date to work out.
  let from = Infinity
  let to = -Infinity
  let month: T[] = []
  for (const record of records) {
    const instant = at(record)
    if (!(instant >= from && instant < to)) {
      const date = new Date(instant)
      from = new Date(date.getFullYear(), date.getMonth(), 1).getTime()
      to = new Date(date.getFullYear(), date.getMonth() + 1, 1).getTime()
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
