/** A date-time that can be read: a Date whose time is a number. */
export function isDateTime(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime())
}

/** A birth date: a date-time not after the current instant (today counts). */
export function isBornBy(value: unknown, now = new Date()): value is Date {
  return isDateTime(value) && value.getTime() <= now.getTime()
}
