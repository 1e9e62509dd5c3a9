import { afterAll, beforeAll } from 'vitest'

/**
 * Runs the suite's tests in the named zone, whatever zone the run was started in, and gives the run's zone
 * back afterwards: for rules about one zone's own change of clock. Dates made at the suite's top level are
 * read in the run's zone; make them inside the tests.
 */
export function useTimeZone(zone: string): void {
  let before: string | undefined
  beforeAll(() => {
    before = process.env.TZ
    process.env.TZ = zone
  })
  afterAll(() => {
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
}
