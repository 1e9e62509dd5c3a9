import type { PhoneBridge } from '@/platform/bridge/types'

/**
 * Runs device-only work. On the device the callback runs once the bridge is ready and the promise completes
 * right after it returned (its own result is not awaited); anywhere else the fallback, when it is a
 * function, is called and the promise completes at once.
 */
export type IsDeviceAvailable = (callback: () => unknown, fallback?: unknown) => Promise<void>

export function createIsDeviceAvailable(bridge: Pick<PhoneBridge, 'isNative' | 'onReady'>): IsDeviceAvailable {
  return (callback, fallback) => {
    // Ask the bridge, not the page's address: a native Android web view also serves over https.
    if (!bridge.isNative()) {
      if (typeof fallback === 'function') fallback()
      return Promise.resolve()
    }
    return new Promise<void>((resolve) => {
      bridge.onReady(() => {
        try {
          callback()
        } catch (e) {
          // Device work is best effort: a failing callback must not leave its caller waiting for ever.
          console.error('device work failed', e)
        }
        resolve()
      })
    })
  }
}
