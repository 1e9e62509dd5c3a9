/*
 * Checks on a fake clock how long hideSplash holds the cover back, given the time it has already
 * been shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { timeout } from '@/platform/animate'
import { SplashScreenService } from './splashScreenService'

describe('SplashScreenService', () => {
  afterEach(() => { vi.useRealTimers() })

  it.each([
    ['1000 ms after the show', 1000, 2000],
    ['3000 ms after the show', 3000, 0],
    ['4000 ms after the show', 4000, 0],
    ['before any show', undefined, 3000],
  ])('hidden %s, the cover goes %i ms later', async (_case, shownFor, wait) => {
    // Installed before the show, because the service reads Date.now() there as well as waiting on
    // a timer.
    vi.useFakeTimers()
    const service = new SplashScreenService(timeout)
    const events: string[] = []
    service.addShowEventListener(() => events.push('show'))
    service.addHideEventListener(() => events.push('hide'))
    if (shownFor !== undefined) {
      service.showSplash()
      vi.advanceTimersByTime(shownFor)
    }

    const hidden = service.hideSplash()
    // Shown for 1000 ms, the cover waits 3000 - 1000 = 2000: still there at 1999, gone at 2000.
    // With a wait of 0, hideSplash itself must already have run the listeners.
    if (wait > 0) {
      vi.advanceTimersByTime(wait - 1)
      expect(events).not.toContain('hide')
      vi.advanceTimersByTime(1)
    }
    expect(events).toEqual(shownFor === undefined ? ['hide'] : ['show', 'hide'])
    await hidden
  })
})
