/*
 * Checks how reminders are translated to and from the notification plugin, with the plugin
 * replaced by mocks. Scheduling is judged by the argument the plugin received, reading back by the
 * request the bridge makes from a pending entry. The dates lie around the changes of clock in
 * European zones, where a time of day and an instant can drift apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the other statements, so the object its factory uses has to be hoisted
 * too.
 */
const plugin = vi.hoisted(() => ({
  schedule: vi.fn((_options: unknown) => Promise.resolve({ notifications: [] })),
  getPending: vi.fn(() => Promise.resolve({ notifications: [] as unknown[] })),
  cancel: vi.fn(() => Promise.resolve()),
  addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
}))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }))

/**
 * Imported only after the mock is declared, so the bridge picks up the mocked plugin.
 */
const { createCapacitorBridge } = await import('./capacitorBridge')

describe('local notifications handed to the plugin', () => {
  beforeEach(() => { plugin.schedule.mockClear() })

  it('a daily reminder is a local time of day; a single one is its instant', async () => {
    // The evening before a change of clock: the daily reminder must stay at 19:45 on the wall clock after it.
    const daily = new Date(2025, 2, 29, 19, 45)
    const single = new Date(2025, 2, 30, 9, 45)
    await createCapacitorBridge().notifications.schedule([
      { id: 1, title: 'Traitement', text: 'Matin', at: daily, every: 'day', data: { eventId: 'e1' } },
      { id: 2, title: 'Rendez-vous', text: 'Dans une heure', at: single },
    ])
    const [{ notifications }] = plugin.schedule.mock.calls[0] as unknown as [{ notifications: { id: number; schedule: unknown; extra?: unknown; body: string }[] }]
    expect(notifications).toEqual([
      { id: 1, title: 'Traitement', body: 'Matin', extra: { eventId: 'e1' }, schedule: { on: { hour: 19, minute: 45 }, allowWhileIdle: true } },
      { id: 2, title: 'Rendez-vous', body: 'Dans une heure', extra: undefined, schedule: { at: single, allowWhileIdle: true } },
    ])
  })

  it('an untitled reminder goes with the empty title the iOS plugin needs; one without a time is shown at once', async () => {
    // With no `at` there is nothing to schedule for, so `schedule` is undefined.
    await createCapacitorBridge().notifications.schedule([{ id: 3, text: 'Suivi de santé pour Alex' }])
    const [{ notifications }] = plugin.schedule.mock.calls[0] as unknown as [{ notifications: unknown[] }]
    expect(notifications).toEqual([{ id: 3, title: '', body: 'Suivi de santé pour Alex', extra: undefined, schedule: undefined }])
  })

  it('a pending daily reminder reads back as its next firing, repeated each day', async () => {
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    // At 20:00 on 26 October, 8:30 has already passed, so the next firing is 8:30 on the 27th.
    vi.setSystemTime(new Date(2025, 9, 26, 20, 0))
    plugin.getPending.mockResolvedValueOnce({ notifications: [{ id: 7, title: 't', body: 'b', schedule: { on: { hour: 8, minute: 30 } } }] })
    const [read] = await createCapacitorBridge().notifications.pending()
    expect(read).toMatchObject({ id: 7, every: 'day' })
    expect(read!.at).toEqual(new Date(2025, 9, 27, 8, 30))
    vi.useRealTimers()
  })
})
