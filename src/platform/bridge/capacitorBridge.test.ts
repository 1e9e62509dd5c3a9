/*
 * Checks each way a push registration can end, with the push and Intercom plugins mocked. The
 * mocks read a shared `push` object when they are called, so a case sets the permission and the
 * outcome first, then looks at the answer, the tokens sent and the listeners removed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { createCapacitorBridge } from './capacitorBridge'
import { expectLogged } from '@/test/console'

type Listener = (value: { value?: string; error?: string }) => void

const push = vi.hoisted(() => ({
  permission: 'granted' as string,
  outcome: { registration: 'device-token' } as { registration?: string; registrationError?: string },
  listeners: new Map<string, Listener>(),
  removed: [] as string[],
  sent: [] as unknown[],
}))

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: async () => ({ receive: push.permission }),
    addListener: async (name: string, listener: Listener) => {
      push.listeners.set(name, listener)
      return { remove: async () => { push.removed.push(name) } }
    },
    // The listeners run before `register` resolves, so the bridge must have added them beforehand
    // or the token would be lost.
    register: async () => {
      const { registration, registrationError } = push.outcome
      if (registration !== undefined) push.listeners.get('registration')?.({ value: registration })
      if (registrationError !== undefined) push.listeners.get('registrationError')?.({ error: registrationError })
    },
  },
}))

vi.mock('@capacitor-community/intercom', () => ({
  Intercom: { sendPushTokenToIntercom: async (token: unknown) => { push.sent.push(token) } },
}))

describe('Capacitor bridge push registration', () => {
  // Every field the mocks write to is reset, since the object outlives each test.
  beforeEach(() => {
    push.permission = 'granted'
    push.outcome = { registration: 'device-token' }
    push.listeners.clear()
    push.removed = []
    push.sent = []
  })

  // Any permission other than 'granted' answers 'denied', 'prompt' included. A failed registration
  // rejects the token, so nothing is sent to Intercom.
  it.each([
    { name: 'permission granted, token received', permission: 'granted', outcome: { registration: 'device-token' }, answer: 'granted', sent: [{ value: 'device-token' }] },
    { name: 'permission refused', permission: 'denied', outcome: {}, answer: 'denied', sent: [] },
    { name: 'permission not given yet', permission: 'prompt', outcome: {}, answer: 'denied', sent: [] },
    { name: 'registration failing', permission: 'granted', outcome: { registrationError: 'no service' }, answer: 'unavailable', sent: [] },
  ])('on the device, $name: answers $answer', async ({ permission, outcome, answer, sent }) => {
    // Only the failing registration makes the bridge print a warning.
    if (answer === 'unavailable') expectLogged('push registration failed', 'warn')
    // Set before the bridge is created, because the bridge asks once, at creation, whether it is
    // native.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    push.permission = permission
    push.outcome = outcome
    await expect(createCapacitorBridge().intercom.registerForPush()).resolves.toBe(answer)
    expect(push.sent).toEqual(sent)
    // Every listener this registration added is gone again.
    expect([...push.removed].sort()).toEqual([...push.listeners.keys()].sort())
  })

  it('in a plain web page answers unavailable without asking', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false)
    await expect(createCapacitorBridge().intercom.registerForPush()).resolves.toBe('unavailable')
    // No listener means the function returned before it reached the registration.
    expect(push.listeners.size).toBe(0)
  })
})
