/*
 * Checks which date and time a new consultation starts with, first from given instants, then
 * through the creation form under a fixed clock. The strings carry no zone, so they are read as
 * local time and the results hold in any time zone.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFixedClock } from '@/test/fixedClock'
import { proposedAppointment } from './proposedTime'
import { consultationKit } from './consultationFormTestKit'

/**
 * Months count from 0, hence the + 1; only the minutes are padded, so midnight reads "0:00".
 */
const local = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`

describe('the appointment a new consultation proposes', () => {
  useFixedClock('2025-05-12T10:07:29')

  it.each([
    ['2025-05-12T10:07:29', '2025-5-12 10:00', '2025-5-12 0:00'],
    ['2025-05-12T10:07:30', '2025-5-12 10:15', '2025-5-12 0:00'],
    ['2025-05-12T10:52:31', '2025-5-12 11:00', '2025-5-12 0:00'],
    // Midnight of the next day, not the start of the day already begun.
    ['2025-05-12T23:55:00', '2025-5-13 0:00', '2025-5-13 0:00'],
    ['2025-12-31T23:53:00', '2026-1-1 0:00', '2026-1-1 0:00'],
  ])('at %s: %s on %s', (now, time, date) => {
    // The nearest quarter of an hour is expected: 10:07:29 falls back to 10:00, 10:07:30 goes on
    // to 10:15.
    const proposed = proposedAppointment(new Date(now).getTime())
    expect([local(proposed.time), local(proposed.date)]).toEqual([time, date])
  })

  it('the creation form takes it from the clock', async () => {
    vi.setSystemTime(new Date('2025-05-12T23:55:00'))
    const ctrl = await consultationKit().createForm()
    expect([local(ctrl.consultation!.time!), local(ctrl.consultation!.date!)]).toEqual(['2025-5-13 0:00', '2025-5-13 0:00'])
  })
})
