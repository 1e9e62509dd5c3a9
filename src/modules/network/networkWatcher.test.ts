/*
 * Runs the watcher with a fake bridge and the real flash services, so the state checked is the one
 * the services really reach.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { FlashService } from '@/platform/kit/flashService'
import { FlashMessageService } from '../flash/flashMessageService'
import { FLASH_MESSAGES } from '../flash/flashMessages'
import { NetworkWatcher } from './networkWatcher'

describe('NetworkWatcher', () => {
  afterEach(() => { vi.useRealTimers() })

  it('keeps "Absence de connexion." shown while offline and hides the current message once back', () => {
    vi.useFakeTimers()
    const bridge = new FakeBridge()
    const flash = new FlashService()
    const messages = new FlashMessageService(flash)
    new NetworkWatcher(bridge, messages, FLASH_MESSAGES).start()

    bridge.fire('network', false)
    // A minute goes by to prove that the offline message does not close by itself.
    vi.advanceTimersByTime(60_000)
    expect(flash.state.current).toMatchObject({ text: 'Absence de connexion.', position: 'bottom' })
    bridge.fire('network', true)
    expect(flash.state.current).toBeNull()

    // Coming back hides whatever message is current, even one that has nothing to do with the
    // network.
    void messages.show(FLASH_MESSAGES.SAVE)
    bridge.fire('network', true)
    expect(flash.state.current).toBeNull()
  })
})
