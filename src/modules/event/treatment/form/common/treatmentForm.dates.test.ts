/*
 * Pins down that the treatment form reasons in local calendar days, not in elapsed hours. The
 * first cases offer a date to a saved treatment's form and look at both the record and the error
 * log. The last one moves the fake clock past midnight between taps, so a "now" kept from an
 * earlier moment would show.
 */
import { describe, expect, it, vi } from 'vitest'
import { dateDifference } from '@/modules/filters/filters'
import { useFixedClock } from '@/test/fixedClock'
import { savedTreatment, treatmentKit } from './treatmentFormTestKit'

describe('the treatment form\'s dates, by local calendar day', () => {
  // Saturday 28 March 2026 at 23:50, the night the clocks go forward in Paris.
  useFixedClock(new Date(2026, 2, 28, 23, 50))

  async function form(startAt: Date, endAt: Date) {
    const kit = treatmentKit()
    kit.holder.set(savedTreatment({ startAt, endAt }))
    return { kit, form: await kit.editForm() }
  }

  // Times of day are chosen to mislead a comparison of instants: an end on 10 March at 8:00
  // precedes the start at 20:00, yet the calendar difference is 0 and it is taken. A start on 16
  // March at 0:05 against an end on the 15th gives -1 and is refused.
  it.each([
    ['an end on the start\'s day, earlier in it', 'end', new Date(2026, 2, 10, 8), true],
    ['an end the day before the start, later in that day', 'end', new Date(2026, 2, 9, 23, 30), false],
    ['a start on the end\'s day, later in it', 'start', new Date(2026, 2, 15, 22), true],
    ['a start the day after the end, early', 'start', new Date(2026, 2, 16, 0, 5), false],
  ] as const)('%s: %s taken %s', async (_case, which, picked, taken) => {
    const { kit, form: ctrl } = await form(new Date(2026, 2, 10, 20), new Date(2026, 2, 15, 9))
    if (which === 'end') ctrl.parseEnd(picked)
    else ctrl.parseStart(picked)
    // A refused date leaves the earlier one in place, and the only other trace is the error
    // message.
    const expected = taken ? picked : which === 'end' ? new Date(2026, 2, 15, 9) : new Date(2026, 2, 10, 20)
    expect(which === 'end' ? ctrl.treatment!.endAt : ctrl.treatment!.startAt).toEqual(expected)
    expect(kit.log).toEqual(taken ? [] : ['error Le fin et le début sont pas cohérents'])
  })

  it('across the change of clock the span is in days: 27 to 30 March is three', () => {
    expect(dateDifference(new Date(2026, 2, 30), new Date(2026, 2, 27), true)).toBe('3 jours')
  })

  it('a new treatment and a recurrence turned off take the time of the tap: past midnight "Aujourd\'hui" is the new day', async () => {
    const kit = treatmentKit()
    vi.setSystemTime(new Date(2026, 2, 29, 0, 10))
    const ctrl = await kit.createForm()
    expect([dateDifference(ctrl.treatment!.startAt!), dateDifference(ctrl.treatment!.endAt!, ctrl.treatment!.startAt!, true)])
      .toEqual(['Aujourd\'hui', '1 jour'])
    expect(ctrl.treatment!.startAt!.getDate()).toBe(29)
    ctrl.treatment!.recurrent = true
    // With the recurrence on, the toggle returns early and leaves the dates alone; only switching
    // it off, below, restarts them at 30 March 0:05 and 31 March 0:05.
    ctrl.toggleRecurrency()
    expect(ctrl.treatment!.startAt!.getDate()).toBe(29)
    vi.setSystemTime(new Date(2026, 2, 30, 0, 5))
    ctrl.treatment!.recurrent = false
    ctrl.toggleRecurrency()
    expect([ctrl.treatment!.startAt, ctrl.treatment!.endAt]).toEqual([new Date(2026, 2, 30, 0, 5), new Date(2026, 2, 31, 0, 5)])
    expect(dateDifference(ctrl.treatment!.startAt!)).toBe('Aujourd\'hui')
  })
})
