/*
 * Runs IntercomService against a bridge whose Intercom plugin only records its calls, so each test
 * can compare the exact calls, their arguments and their order with what the operation promised to
 * send. One flag decides whether the bridge is a device or a plain web page, and one plugin call
 * can be made to fail. The three parts cover the web page, the device and a failing plugin.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PhoneBridge } from '@/platform/bridge/types'
import { createIsDeviceAvailable } from '../../platform/bridge/isDeviceAvailable'
import type { Profile } from '../profile/profile'
import { IntercomService } from './intercomService'

/**
 * Born one day after the Unix epoch, so born_at is 86400, the number of seconds in a day.
 */
const PROFILE: Profile = {
  id: 'p1', ownerId: 'u1', profileType: 'MAIN_USER', firstname: 'Alice', email: 'alice@example.fr',
  birthDate: new Date(Date.UTC(1970, 0, 2)), gender: 'FEMALE',
}

function build(native: boolean, failing?: string) {
  const calls: unknown[][] = []
  // The call is recorded before it may throw, so a failing call still appears in the list.
  const call = (name: string) => vi.fn(async (...args: unknown[]) => {
    calls.push([name, ...args])
    if (name === failing) throw new Error('plugin missing')
  })
  const intercom = {
    registerIdentifiedUser: call('registerIdentifiedUser'), registerUnidentifiedUser: call('registerUnidentifiedUser'),
    updateUser: call('updateUser'), logEvent: call('logEvent'), logout: call('logout'),
    displayMessageComposer: call('displayMessageComposer'), registerForPush: call('registerForPush'),
  }
  // The listener runs at once, as if the device were already ready; the cast allows a bridge with
  // only the members used here.
  const bridge = { isNative: () => native, onReady: (l: () => void) => l(), intercom } as unknown as PhoneBridge
  return { service: new IntercomService(createIsDeviceAvailable(bridge), bridge), calls }
}

describe('IntercomService', () => {
  it('in a plain web page completes every operation at once with nothing sent', async () => {
    const { service, calls } = build(false)
    const answers = await Promise.all([
      service.registerPendingUser(PROFILE), service.completeUser(PROFILE), service.confirmUser(),
      service.registerIdentifiedUser('a@b.fr'), service.displayMessageComposer('x'), service.registerForPush(),
      service.logEvent('logged-out'), service.reset(),
    ])
    // False means that nothing reached Intercom, which a caller must be able to tell from a
    // completed call.
    expect(answers.every((a) => a === false)).toBe(true)
    expect(calls).toEqual([])
  })

  // Each row gives the operation and its full list of calls. An empty text is falsy, so the
  // composer is opened with no argument at all, not with an empty string.
  it.each([
    ['registerPendingUser', (s: IntercomService) => s.registerPendingUser(PROFILE), [
      ['registerIdentifiedUser', { email: 'alice@example.fr' }],
      ['updateUser', { name: 'Alice', customAttributes: { born_at: 86400, sex: 'FEMALE', status: 'pending' } }],
    ]],
    ['completeUser', (s: IntercomService) => s.completeUser(PROFILE), [
      ['updateUser', { name: 'Alice', customAttributes: { born_at: 86400, sex: 'FEMALE', status: 'confirmed' } }],
    ]],
    ['confirmUser', (s: IntercomService) => s.confirmUser(), [['updateUser', { customAttributes: { status: 'confirmed' } }]]],
    ['registerIdentifiedUser', (s: IntercomService) => s.registerIdentifiedUser('alice@example.fr'), [
      ['registerIdentifiedUser', { email: 'alice@example.fr' }], ['logEvent', 'logged-in', {}],
    ]],
    ['displayMessageComposer with a text', (s: IntercomService) => s.displayMessageComposer('Bonjour'), [['displayMessageComposer', 'Bonjour']]],
    ['displayMessageComposer with an empty text', (s: IntercomService) => s.displayMessageComposer(''), [['displayMessageComposer']]],
    ['logEvent', (s: IntercomService) => s.logEvent('created-event', { type: 'consultation' }), [['logEvent', 'created-event', { type: 'consultation' }]]],
    ['reset', (s: IntercomService) => s.reset(), [['logout']]],
  ] as const)('on the device, %s sends what it should', async (_name, operation, expected) => {
    const { service, calls } = build(true)
    await expect(operation(service)).resolves.toBe(true)
    expect(calls).toEqual(expected)
  })

  // The failed identification is recorded, the update after it is not reached, and the operation
  // answers false instead of rejecting. Sending the update anyway would put data on a user
  // Intercom had not identified.
  it('never fails because of Intercom, and waits for the identification before the update', async () => {
    // The service logs the swallowed failure with console.warn; the mock keeps it out of the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { service, calls } = build(true, 'registerIdentifiedUser')
    await expect(service.registerPendingUser(PROFILE)).resolves.toBe(false)
    expect(calls.map((c) => c[0])).toEqual(['registerIdentifiedUser'])
    warn.mockRestore()
  })
})
