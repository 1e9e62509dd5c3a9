import { describe, expect, it } from 'vitest'
import { dayjs, type Dayjs } from '@/platform/dates'
import { dailyStart, nextTimeOfDay } from './localNotificationService'

// The times of day are worked out with plain local-time arithmetic; they must be those the date library gives,
// in this run's zone (Europe/Paris, America/New_York), around both changes of clock of each zone.
const byLibrary = {
  next(now: Date, hour: number, minute: number, second: number): Date {
    const on = (day: Dayjs) => day.hour(hour).minute(minute).second(second).millisecond(0)
    const today = on(dayjs(now).startOf('day'))
    return (today.valueOf() > now.getTime() ? today : on(dayjs(now).startOf('day').add(1, 'day'))).toDate()
  },
  daily(first: Date, hour: number, minute: number): Date {
    if (first.getHours() === hour && first.getMinutes() === minute) return first
    return dayjs(first).startOf('day').add(1, 'day').hour(hour).minute(minute).second(0).millisecond(0).toDate()
  },
}

/** Every half hour from the day before each change to the day after it. */
const instants = [[2025, 2, 8], [2025, 2, 29], [2025, 9, 25], [2025, 10, 1]].flatMap(([y, m, d]) =>
  Array.from({ length: 4 * 48 }, (_, i) => new Date(y!, m!, d!, 0, 30 * i, 17)))
const times: [number, number, number][] = [[0, 0, 0], [1, 30, 0], [2, 0, 0], [2, 30, 45], [3, 0, 0], [8, 5, 0], [23, 59, 59]]

describe('the next time of day and the start of a daily reminder', () => {
  it.each(times)('are the date library\'s at %i:%i:%i from every half hour around the changes of clock', (hour, minute, second) => {
    const differ = instants.filter((now) =>
      nextTimeOfDay(now, hour, minute, second).getTime() !== byLibrary.next(now, hour, minute, second).getTime()
      || dailyStart(now, hour, minute).getTime() !== byLibrary.daily(now, hour, minute).getTime())
    expect(differ.map((d) => d.toString())).toEqual([])
  })
})
