/*
 * Checks that bornAt rounds down: 500 ms before 1970 is -0.5 s, which gives -1.
 */
import { describe, expect, it } from 'vitest'
import { bornAt } from './intercomService'

describe('born_at', () => {
  it.each([
    ['1970-01-02T00:00:00.000Z', 86400],
    ['1970-01-02T00:00:00.500Z', 86400],
    ['1969-12-31T23:59:59.500Z', -1],
  ])('of %s is %d', (instant, seconds) => {
    expect(bornAt(new Date(instant))).toBe(seconds)
  })
})
