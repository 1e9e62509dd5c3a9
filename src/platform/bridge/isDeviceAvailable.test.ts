/*
 * Exercises `createIsDeviceAvailable` against a hand-made bridge whose ready moment the test
 * decides. `bridge` holds listeners back until `fireReady` is called, so a case can look at the
 * promise before and after that point. Off the device `onReady` plays no part and the fallback
 * alone decides what runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { createIsDeviceAvailable } from './isDeviceAvailable'

function bridge(native: boolean) {
  // Queue and flag in one: an array while the device is not ready, undefined from then on, which
  // makes `onReady` call late listeners directly.
  let ready: (() => void)[] | undefined = []
  const fake = {
    isNative: () => native,
    onReady: (listener: () => void) => { if (ready) ready.push(listener); else listener() },
  }
  const fireReady = () => { const list = ready ?? []; ready = undefined; list.forEach((l) => l()) }
  return { bridge: fake, fireReady }
}

describe('isDeviceAvailable', () => {
  it('off the device calls the fallback, never the callback, and completes at once', async () => {
    const { bridge: b } = bridge(false)
    const callback = vi.fn()
    const fallback = vi.fn()
    await createIsDeviceAvailable(b)(callback, fallback)
    await createIsDeviceAvailable(b)(callback, 'not a function')
    expect(fallback).toHaveBeenCalledTimes(1)
    expect(callback).not.toHaveBeenCalled()
  })

  it('on the device runs the callback once ready, also for a call made after that', async () => {
    const { bridge: b, fireReady } = bridge(true)
    const isDeviceAvailable = createIsDeviceAvailable(b)
    const callback = vi.fn()
    const fallback = vi.fn()
    let done = false
    const first = isDeviceAvailable(callback, fallback).then(() => { done = true })
    // One microtask turn is enough for an already completed promise to set `done`, so false here
    // proves the call is still waiting.
    await Promise.resolve()
    expect(done).toBe(false)
    fireReady()
    await first
    await isDeviceAvailable(callback)
    expect(callback).toHaveBeenCalledTimes(2)
    expect(fallback).not.toHaveBeenCalled()
  })

  it('completes even when the callback fails', async () => {
    const { bridge: b, fireReady } = bridge(true)
    fireReady()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await createIsDeviceAvailable(b)(() => { throw new Error('no plugin') })
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})
