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

/** A list's records by the local month they count at (keyed by the month's first instant), in the list's order. */
export type MonthGroups<T> = Map<number, T[]>

/**
 * The records by month, each month's records in the list's order, `at` giving the instant a record counts at
 * (milliseconds since the epoch); a record `keep` refuses is left out. Only the dates are read, so a list can
 * be grouped as soon as it arrives, while the others are still on their way.
 */
export function groupByMonth<T>(records: readonly T[], at: (record: T) => number, keep: (record: T) => boolean = () => true): MonthGroups<T> {
  const byMonth: MonthGroups<T> = new Map()
  // The local month of the record before: a list in date order mostly stays in it, with no date to work out.
  let from = Infinity
  let to = -Infinity
  let month: T[] = []
  for (const record of records) {
    if (!keep(record)) continue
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
  return byMonth
}

/**
 * The months of several grouped lists, newest month first, a month holding the records of the first list,
 * then those of the second, and so on. `map` turns a month's records into its events when that month is
 * asked for them, so a long list costs little before its first month shows.
 */
export function archivedMonths<T, E>(lists: readonly MonthGroups<T>[], map: (records: T[]) => Promise<E[]>): ArchivedMonth<E>[] {
  const times = new Set<number>()
  for (const list of lists) for (const time of list.keys()) times.add(time)
  return [...times].sort((a, b) => b - a).map((time) => {
    const held = lists.flatMap((list) => list.get(time) ?? [])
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
