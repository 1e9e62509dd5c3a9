import { afterEach, beforeEach, vi } from 'vitest'

/**
 * Fixes the clock at `iso` for each test of the suite that calls it (only `Date` is faked: timers stay real,
 * so `waitFor` and zero-delay flushes still run) and gives the real clock back after each test. A time without
 * an offset is read in the run's zone. A test moves the clock on with `vi.setSystemTime`.
 */
export function useFixedClock(iso: string | Date): void {
  const at = new Date(iso)
  if (Number.isNaN(at.getTime())) throw new Error(`"${String(iso)}" is not a date`)
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at)
  })
  afterEach(() => { vi.useRealTimers() })
}
