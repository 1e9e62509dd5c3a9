/*
 * Checks `isOldEnough` through its default `now`, which is read from the faked clock at each call.
 * The table covers both sides of the limit: at 09:00 on 10 March 2027 the latest accepted birth is
 * 09:00 on 10 March 2014.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFixedClock } from '@/test/fixedClock'
import { isOldEnough } from './signUpCtrl'

describe('the 13-year rule, against the clock', () => {
  useFixedClock(new Date(2027, 2, 10, 9, 0))

  it.each([
    // now (local time), birth date (local time), old enough
    [new Date(2027, 2, 10, 9, 0), new Date(2014, 2, 10, 9, 0), true, 'exactly 13 years'],
    [new Date(2027, 2, 10, 9, 0), new Date(2014, 2, 10, 9, 0, 1), false, 'one second short'],
    [new Date(2027, 2, 10, 9, 0), new Date(2014, 2, 9), true, "yesterday's date 13 years ago"],
    [new Date(2027, 2, 10, 9, 0), new Date(2014, 2, 10), true, "today's date 13 years ago, at midnight"],
    [new Date(2027, 2, 10, 9, 0), new Date(2014, 2, 11), false, "tomorrow's date 13 years ago"],
    [new Date(2027, 2, 29, 12, 0), new Date(2014, 2, 29), true, 'across the change to summer time'],
    [new Date(2027, 9, 31, 12, 0), new Date(2014, 10, 1), false, 'across the change to winter time'],
    [new Date(2027, 1, 28, 12, 0), new Date(2014, 1, 28), true, 'the last day of February'],
  ])('now %s, born %s: %s (%s)', (now, born, expected) => {
    vi.setSystemTime(now)
    expect(isOldEnough(born)).toBe(expected)
  })

  // An invalid `Date` is never "after" anything, so without the `isDateTime` check the negated
  // comparison would let it pass as old enough.
  it.each([null, undefined, new Date(Number.NaN)])('%s is not old enough', (birthDate) => {
    expect(isOldEnough(birthDate)).toBe(false)
  })
})
