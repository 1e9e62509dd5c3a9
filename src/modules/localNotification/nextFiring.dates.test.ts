/*
 * Checks the two date calculations behind reminders: when a single one fires next, and which of
 * several come first when places are limited. Dates are built from local-time parts, so the
 * expectations hold in whatever zone the run uses. Each case passes `now` itself, so the results
 * do not depend on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nearestFirst, nextFiring } from './localNotificationService'

afterEach(() => { vi.useRealTimers() })

describe('when a reminder fires next', () => {
  it.each([
    // A daily reminder keeps its local time across the spring and the autumn change of clock.
    ['daily, already past today: tomorrow at the same local time', new Date(2025, 2, 29, 20, 0), new Date(2025, 2, 1, 19, 45), 'day', new Date(2025, 2, 30, 19, 45)],
    ['daily, still to come today', new Date(2025, 9, 26, 7, 0), new Date(2025, 8, 1, 8, 30), 'day', new Date(2025, 9, 26, 8, 30)],
    ['daily, starting later', new Date(2025, 9, 20, 7, 0), new Date(2025, 9, 27, 8, 30), 'day', new Date(2025, 9, 27, 8, 30)],
    ['single, to come', new Date(2025, 2, 30, 1, 0), new Date(2025, 2, 30, 9, 45), undefined, new Date(2025, 2, 30, 9, 45)],
    ['single, past', new Date(2025, 2, 30, 10, 0), new Date(2025, 2, 30, 9, 45), undefined, null],
  ] as const)('%s', (_case, now, at, every, expected) => {
    // Compared as milliseconds; a null expectation (a single reminder already past) must stay
    // null, as `toBe` tells it from undefined.
    expect(nextFiring({ title: '', text: '', at, every }, now)).toBe(expected?.getTime() ?? null)
  })

  it('orders by the next firing, not by the first one', () => {
    // Months count from 0: at noon on 26 October the daily reminder is due within the hour, ahead
    // of the one for the next morning.
    const now = new Date(2025, 9, 26, 12, 0)
    const daily = { title: '', text: 'chaque jour', at: new Date(2025, 0, 1, 13, 0), every: 'day' as const }
    const soon = { title: '', text: 'demain', at: new Date(2025, 9, 27, 9, 0) }
    expect(nearestFirst([soon, daily], now, 10).map((r) => r.text)).toEqual(['chaque jour', 'demain'])
    // Cut short, the last place tells to open the application, when the first one left out was due.
    expect(nearestFirst([soon, daily], now, 1)).toEqual([{ text: 'Ouvrez Tessaly pour recevoir vos prochains rappels.', badge: 1, at: new Date(2025, 9, 26, 13, 0) }])
    // Three reminders for two places: the message takes the date of `soon`, the first left out,
    // while the daily one keeps its original `at`.
    expect(nearestFirst([soon, daily, { ...soon, text: 'après-demain', at: new Date(2025, 9, 28, 9, 0) }], now, 2).map((r) => [r.text, r.at]))
      .toEqual([['chaque jour', daily.at], ['Ouvrez Tessaly pour recevoir vos prochains rappels.', soon.at]])
  })
})
