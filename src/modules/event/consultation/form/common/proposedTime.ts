const QUARTER_HOUR_MS = 15 * 60 * 1000

/**
 * The appointment a new consultation proposes: now, to the nearest quarter hour (exactly half way rounds up).
 * The day is the rounded time's own, so 23:55 proposes midnight of the next day, not the past start of today.
 */
export function proposedAppointment(now: number = Date.now()): { date: Date; time: Date } {
  const rounded = Math.round(now / QUARTER_HOUR_MS) * QUARTER_HOUR_MS
  const time = new Date(rounded)
  return { date: new Date(time.getFullYear(), time.getMonth(), time.getDate()), time }
}
