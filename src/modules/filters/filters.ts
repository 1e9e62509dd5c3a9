import { dayjs } from '@/platform/dates'
import { StringUtils } from '@/modules/utils/stringUtils'

/**
 * The display filters: pure functions of their arguments, evaluated again on every refresh of a screen. Dates
 * are read and worded in local time through the date library's French locale; the filters that read no date are
 * in textFilters.ts (re-exported here), and the start registers the date ones through dateFilters.ts.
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

export * from './textFilters'

