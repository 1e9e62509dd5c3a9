/*
 * Checks which flash message `report` shows for each answer of the network check, with network and
 * flash both faked.
 */
import { describe, expect, it, vi } from 'vitest'
import { FLASH_MESSAGES } from '../flash/flashMessages'
import { SERVER_ERROR_MESSAGE } from './errorHandler'
import { ScreenLoadFailure } from './screenLoadFailure'

describe('a screen whose code could not be fetched', () => {
  // A check that rejects counts as online, so it expects the server-error text. The offline row
  // also expects the `undefined, 0` arguments, which make its message sticky.
  it.each([
    { device: 'offline', isOnline: () => Promise.resolve(false), shown: [FLASH_MESSAGES.OFFLINE, undefined, 0] },
    { device: 'online', isOnline: () => Promise.resolve(true), shown: [SERVER_ERROR_MESSAGE] },
    { device: 'of unknown network', isOnline: () => Promise.reject(new Error('no plugin')), shown: [SERVER_ERROR_MESSAGE] },
  ])('on a device $device says why', async ({ isOnline, shown }) => {
    const flash = { show: vi.fn(() => Promise.resolve()) }
    await new ScreenLoadFailure({ network: { isOnline, onChange: () => () => undefined } }, flash, FLASH_MESSAGES).report()
    expect(flash.show.mock.calls).toEqual([shown])
  })
})
