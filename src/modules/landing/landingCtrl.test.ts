/*
 * Checks that opening the landing screen closes the keyboard exactly once on a device and not at
 * all elsewhere.
 */
import { describe, expect, it } from 'vitest'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { createIsDeviceAvailable } from '../../platform/bridge/isDeviceAvailable'
import { LandingCtrl } from './landingCtrl'

describe('LandingCtrl', () => {
  it.each([[true, 1], [false, 0]])('on opening, native %s, closes the keyboard %i time(s)', async (native, closed) => {
    const bridge = new FakeBridge({ native })
    bridge.becomeReady()
    const isDeviceAvailable = createIsDeviceAvailable(bridge)
    new LandingCtrl(isDeviceAvailable, bridge).$onInit()
    // $onInit gives back nothing to await, so this later request lets the controller's own go
    // first.
    await isDeviceAvailable(() => undefined)
    expect(bridge.called('keyboard.hide')).toHaveLength(closed)
  })
})
