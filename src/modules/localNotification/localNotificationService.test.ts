import { describe, expect, it, vi } from 'vitest'
import type { PhoneBridge } from '@/platform/bridge/types'
import { createIsDeviceAvailable } from '../utils/isDeviceAvailable'
import { LocalNotificationService } from './localNotificationService'

describe('LocalNotificationService.cancelNotifications', () => {
  it.each([[true, 1], [false, 0]])('on a device (%j) asks the plugin to cancel all %d time(s)', async (native, times) => {
    const cancelAll = vi.fn(async () => undefined)
    const bridge = { isNative: () => native, onReady: (l: () => void) => l(), notifications: { cancelAll } } as unknown as PhoneBridge
    await new LocalNotificationService(createIsDeviceAvailable(bridge), bridge).cancelNotifications()
    expect(cancelAll).toHaveBeenCalledTimes(times)
  })
})
