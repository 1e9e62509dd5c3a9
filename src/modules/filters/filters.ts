import { dayjs } from '@/platform/dates'
import { StringUtils } from '@/modules/utils/stringUtils'

/**
 * The display filters: pure functions of their arguments, evaluated again on every refresh of a screen. Dates
 * are read and worded in local time through the date library's French locale.
 */

/** A date-time as the screens hand it: a date, an ISO text or milliseconds. */
export type DateInput = Date | string | number | null | undefined

const strings = new StringUtils()

function valid(value: DateInput): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  const d = dayjs(value)
  return d.isValid() ? d : null
}

/** "3 mars 2025". */
export function verboseDate(date: DateInput): string {
  return valid(date)?.format('D MMMM YYYY') ?? ''
}

/** "3 mars 2025 à 14h05". */
export function verboseDateAndHour(date: DateInput): string {
  return valid(date)?.format('D MMMM YYYY [à] HH[h]mm') ?? ''
}

/**
 * "lun. 3 mars 2025 à 14h05": the format "ddd[.] D MMMM YYYY [à] HH[h]mm". The French locale's short day names
 * already end in a full stop ("lun."), so the format's own stop is added only to a name that lacks one: never "lun..".
 */
export function verboseDayDateAndHour(date: DateInput): string {
  const d = valid(date)
  if (!d) return ''
  const day = d.format('ddd')
  return `${day.endsWith('.') ? day : `${day}.`} ${d.format('D MMMM YYYY [à] HH[h]mm')}`
}

/** "08:05:00" gives "8h05", "12:30" gives "12h30": the hour without its leading zero, the minutes as written. */
export function hour(time: string | null | undefined): string {
  if (!time) return ''
  const [hours, minutes] = time.split(':')
  const h = Number(hours)
  if (hours === undefined || minutes === undefined || !Number.isFinite(h)) return ''
  return `${h}h${minutes}`
}

/**
 * The whole days from the start day (today when none) to the end day, both taken at local midnight, in words:
 * "Aujourd'hui", "Demain", "Hier", "Dans 3 jours", "Il y a 2 mois", "Il y a longtemps" (more than 365 days ago);
 * with the verbose flag, the unsigned count: "1 jour", "0 jours", "12 jours". An end date given as null is
 * "Je ne sais pas"; one not given at all (undefined, or not a date) shows nothing.
 */
export function dateDifference(endDate: DateInput, startDate?: DateInput, verbose?: boolean): string {
  if (endDate === null) return 'Je ne sais pas'
  const end = valid(endDate)
  if (!end) return ''
  const endDay = end.startOf('day')
  const startDay = (valid(startDate) ?? dayjs()).startOf('day')
  // Calendar days, not 24-hour periods: a day of 23 or 25 hours (a change of clock) still counts as one.
  const days = Math.round(endDay.diff(startDay, 'day', true))
  if (verbose) {
    const n = Math.abs(days)
    return n === 1 ? '1 jour' : `${n} jours`
  }
  if (days < -365) return 'Il y a longtemps'
  if (days === 0) return "Aujourd'hui"
  if (days === 1) return 'Demain'
  if (days === -1) return 'Hier'
  return strings.capitalizeFirstLetter(endDay.from(startDay))
}

/**
 * The span between the date and now, worded as time gone by whether the date lies before or after now
 * ("il y a une heure"), in lower case; with `withoutPrefix` the bare span ("une heure").
 */
export function toNow(date: DateInput, withoutPrefix?: boolean): string {
  const d = valid(date)
  if (!d) return ''
  const now = dayjs()
  const span = Math.abs(now.diff(d))
  return now.subtract(span, 'millisecond').from(now, withoutPrefix === true).toLowerCase()
}

/** The first character in upper case; nothing for an empty or missing text. */
export function firstCharacter(text: string | null | undefined): string {
  if (!text) return ''
  return String.fromCodePoint(text.codePointAt(0)!).toUpperCase()
}

/** The first letter in upper case, the rest unchanged; nothing for a missing text. */
export function capitalize(text: string | null | undefined): string {
  if (!text) return ''
  return strings.capitalizeFirstLetter(text)
}

/** The text (the function called first) without surrounding blanks, or the placeholder when it is blank. */
export function placeholder(text: string | (() => string | null | undefined) | null | undefined, fallback: string): string {
  const value = typeof text === 'function' ? text() : text
  const trimmed = typeof value === 'string' ? value.trim() : ''
  return trimmed === '' ? fallback : trimmed
}

export interface FilterableItem {
  label: string
  category?: string
}

export interface FilterableCategory<I extends { label: string } = { label: string }> {
  category: string
  list: I[]
}

function folded(text: string | null | undefined): string {
  return strings.cleanup(text ?? '') ?? ''
}

/** The categories whose name, or one of whose items' labels, holds the search text (accents and case folded). */
export function filterHeader<C extends FilterableCategory>(categories: readonly C[] | null | undefined, search?: string | null): C[] {
  const list = [...(categories ?? [])]
  if (!search) return list
  const query = folded(search)
  return list.filter((c) => folded(c.category).includes(query) || c.list.some((item) => folded(item.label).includes(query)))
}

/** The items whose category or label holds the search text (accents and case folded). */
export function filterItems<I extends FilterableItem>(items: readonly I[] | null | undefined, search?: string | null): I[] {
  const list = [...(items ?? [])]
  if (!search) return list
  const query = folded(search)
  return list.filter((item) => folded(item.category).includes(query) || folded(item.label).includes(query))
}
