/*
 * Exercises the notification service mostly through a fake bridge, reading back what the device
 * holds or which plugin calls were made. Reminders go in either one at a time or gathered in a
 * pass whose commit replaces the device's set. The cases cover overlapping passes, the limit on
 * pending notifications, reminders falling due during a load, distinct ids, cancellation on
 * firing, and a web page where no plugin is reached.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PhoneBridge, PlatformName } from '@/platform/bridge/types'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { flushPromises } from '@/test/flushPromises'
import { createIsDeviceAvailable } from '../../platform/bridge/isDeviceAvailable'
import { LocalNotificationService, type NotificationRequest } from './localNotificationService'

const HOUR = 3600_000

function device(platform: PlatformName = 'android') {
  const bridge = new FakeBridge({ native: true, platform })
  bridge.becomeReady()
  const service = new LocalNotificationService(createIsDeviceAvailable(bridge), bridge)
  return { bridge, service }
}

function reminder(text: string, inHours: number, every?: 'day'): NotificationRequest {
  // The time is counted from the moment of the call; a negative inHours gives a reminder already
  // past, and leaving out every makes it a single one.
  return { title: 'Rappel', text, at: new Date(Date.now() + inHours * HOUR), every, badge: 1 }
}

describe('LocalNotificationService.cancelNotifications', () => {
  it.each([[true, 1], [false, 0]])('on a device (%j) asks the plugin to cancel all %d time(s)', async (native, times) => {
    const cancelAll = vi.fn(async () => undefined)
    // onTrigger must exist here although the case is about cancelling: the constructor subscribes
    // to it as soon as the device check lets it through.
    const bridge = { isNative: () => native, onReady: (l: () => void) => l(), platform: () => 'android', notifications: { cancelAll, onTrigger: vi.fn() } } as unknown as PhoneBridge
    await new LocalNotificationService(createIsDeviceAvailable(bridge), bridge).cancelNotifications()
    expect(cancelAll).toHaveBeenCalledTimes(times)
  })
})

describe('a pass of reminders', () => {
  it('replaces what the device held once committed, and only then', async () => {
    const { bridge, service } = device()
    await service.scheduleNotification(reminder('ancien', 5))
    const pass = service.startPass()
    pass.add(reminder('a', 2))
    pass.add(reminder('b', 1))
    // Lets pending work finish before looking, so the unchanged list shows that add() alone sends
    // nothing to the device.
    await flushPromises()
    expect(bridge.scheduled.map((n) => n.text)).toEqual(['ancien'])
    await pass.commit()
    // The commit cancels the whole set before scheduling, which removes 'ancien', and sorts by
    // next firing: b in 1 hour comes before a in 2.
    expect(bridge.scheduled.map((n) => n.text)).toEqual(['b', 'a'])
  })

  it('a load that failed never commits: the previous reminders stay', async () => {
    const { bridge, service } = device()
    const first = service.startPass()
    first.add(reminder('gardé', 1))
    await first.commit()
    // Its request stays in the pass's own array, as commit is never called.
    service.startPass().add(reminder('perdu', 1))
    await flushPromises()
    expect(bridge.scheduled.map((n) => n.text)).toEqual(['gardé'])
  })

  it('of two overlapping passes the one started last wins, whichever commits first', async () => {
    const { bridge, service } = device()
    const older = service.startPass()
    older.add(reminder('ancienne liste', 1))
    const newer = service.startPass()
    newer.add(reminder('nouvelle liste', 1))
    // Commits are queued, and each compares its pass with the latest one started when its turn
    // comes, so the older pass does nothing even though it runs second.
    await Promise.all([newer.commit(), older.commit()])
    expect(bridge.scheduled.map((n) => n.text)).toEqual(['nouvelle liste'])
    await older.commit()
    expect(bridge.scheduled.map((n) => n.text)).toEqual(['nouvelle liste'])
  })

  it.each([
    ['ios', 64],
    ['android', 400],
  ] as const)('on %s fills the %i places nearest first, a daily repeat counting once, the last one telling to open the app', async (platform, budget) => {
    const { bridge, service } = device(platform)
    const pass = service.startPass()
    pass.add(reminder('passé', -1))
    // Due half an hour ago, but a daily repeat moves on to its next time of day, about 23.5 hours
    // away, just ahead of n0 at 24. The single reminder above has no next firing and is dropped.
    pass.add(reminder('chaque jour', -0.5, 'day'))
    const later = Array.from({ length: budget + 10 }, (_, i) => reminder(`n${i}`, 24 + i))
    for (const r of later) pass.add(r)
    await pass.commit()
    expect(bridge.scheduled).toHaveLength(budget)
    expect(bridge.scheduled[0]!.text).toBe('chaque jour')
    expect(bridge.scheduled.map((n) => n.text)).not.toContain('passé')
    // With a budget of 64, 63 places hold real reminders: the daily one and n0 to n61. The 64th
    // goes to the notice to open the application, timed at n62, the first one left out.
    expect(bridge.scheduled.at(-2)!.text).toBe(`n${budget - 3}`)
    // It fires when the first reminder left out would have.
    expect(bridge.scheduled.at(-1)).toEqual({
      id: expect.any(Number), text: 'Ouvrez Tessaly pour recevoir vos prochains rappels.', badge: 1, at: later[budget - 2]!.at,
    })
  })

  it('meet an iOS test device that, as the phone, drops unsaid the latest past 64 pending', async () => {
    const { bridge } = device('ios')
    // The times run backwards, n0 in 65 hours and n64 in 1, so the one dropped is the latest to
    // fire and not the last in the list.
    await bridge.notifications.schedule(Array.from({ length: 65 }, (_, i) => ({ id: i + 1, ...reminder(`n${i}`, 65 - i) })))
    expect(bridge.scheduled).toHaveLength(64)
    expect(bridge.scheduled.map((n) => n.text)).not.toContain('n0')
  })

  it('with room for every firing, adds nothing of its own', async () => {
    const { bridge, service } = device('ios')
    const pass = service.startPass()
    // Exactly 64 firings still fit: the last place is given up only when there are more firings
    // than places.
    for (let i = 0; i < 64; i++) pass.add(reminder(`n${i}`, 1 + i))
    await pass.commit()
    expect(bridge.scheduled.map((n) => n.text)).toEqual(Array.from({ length: 64 }, (_, i) => `n${i}`))
  })

  it('a single reminder that fell due while the load was computing is shown at once; one past before it is not', async () => {
    // Only Date is faked, so real timers and promises keep running while the clock is set by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(new Date(2026, 0, 15, 9, 0, 0))
      const { bridge, service } = device()
      // Records 9:00:00 as the start of the load, the boundary between a reminder that fell due
      // meanwhile and one already past.
      const pass = service.startPass()
      pass.add({ title: 'Consultation pour Alex', text: 'Rendez-vous à 10h00', at: new Date(2026, 0, 15, 9, 0, 0) })
      pass.add({ title: 'Recommendation', text: 'Pour Alex', at: new Date(2026, 0, 15, 8, 59, 59) })
      vi.setSystemTime(new Date(2026, 0, 15, 9, 0, 2))
      await pass.commit()
      // At 9:00:02 the 9:00:00 reminder counts as due since the start, so it is handed over
      // without its time and shows at once; the 8:59:59 one came before the start and is left out.
      expect(bridge.scheduled).toEqual([{ id: expect.any(Number), title: 'Consultation pour Alex', text: 'Rendez-vous à 10h00' }])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('notification ids', () => {
  it('stay distinct within what the plugins accept, above those an earlier run left on the device', async () => {
    const { bridge, service } = device()
    bridge.scheduled.push({ id: 41, title: '', text: 'laissé par un autre lancement' })
    // Both calls wait for the same single reading of the pending ids, so numbering continues from
    // 41 for each and they cannot draw the same id.
    await Promise.all([service.scheduleNotification(reminder('a', 1)), service.scheduleNotification(reminder('b', 1))])
    const pass = service.startPass()
    for (let i = 0; i < 3; i++) pass.add(reminder(`p${i}`, 1))
    await pass.commit()
    // Read from the recorded calls and not from the device's list, because the pass's commit
    // cancels the two single reminders scheduled first; 2 and 3 make the 5 ids expected.
    const ids = bridge.called('notifications.schedule').flatMap((c) => (c.args[0] as { id: number }[]).map((n) => n.id))
    expect(new Set(ids).size).toBe(5)
    for (const id of ids) {
      expect(id).toBeGreaterThan(41)
      expect(id).toBeLessThanOrEqual(2 ** 31 - 1)
    }
  })
})

describe('a reminder firing while the application runs', () => {
  // Cancelling needs a dateToCheck that parses and lies in the past; a missing one, or data that
  // is not JSON, gives no date to compare, and the notification stays.
  it.each([
    ['after its moment: cancelled', { dateToCheck: new Date(Date.now() - HOUR).toISOString() }, true],
    ['before its moment: kept', { dateToCheck: new Date(Date.now() + HOUR).toISOString() }, false],
    ['as JSON text, after its moment: cancelled', JSON.stringify({ dateToCheck: new Date(Date.now() - HOUR).toISOString() }), true],
    ['without a moment (a health condition): kept', { eventType: 'HEALTH_CONDITION', eventId: 'h1' }, false],
    ['with unreadable data: kept', '{not json', false],
  ])('%s', async (_case, data, cancelled) => {
    const { bridge } = device()
    // The service subscribes to triggers through the device check, so pending promises are settled
    // before anything fires.
    await flushPromises()
    bridge.fire('trigger', { id: 9, title: '', text: '', data })
    expect(bridge.called('notifications.cancel')).toHaveLength(cancelled ? 1 : 0)
  })
})

describe('in a plain web page', () => {
  it('schedules nothing', async () => {
    const bridge = new FakeBridge({ native: false })
    const service = new LocalNotificationService(createIsDeviceAvailable(bridge), bridge)
    await service.scheduleNotification(reminder('a', 1))
    const pass = service.startPass()
    pass.add(reminder('b', 1))
    await pass.commit()
    // Not even the pending ids are asked for: the work that would read them runs inside the device
    // check, which does not call it here.
    expect(bridge.calls).toEqual([])
  })
})
