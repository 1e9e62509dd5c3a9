/** The vaccination service's days travel as "YYYY-MM-DD": the calendar day, with no time and no zone. */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** 00:00 local time of the day the text names; nothing for a text that names no real day. */
export function readCalendarDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined
  const match = DAY.exec(text)
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  // "2024-02-30" would roll over to March: not a day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined
  return date
}

/** The local calendar day of a date-time. */
export function writeCalendarDay(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0')
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}
