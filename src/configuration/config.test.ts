import { describe, expect, it } from 'vitest'
import { config, parseTimeout } from './config'

describe('request time-out setting', () => {
  it.each([
    ['5000', 5000],
    [' 120000 ', 120000],
    [undefined, 30000],
    ['', 30000],
    ['0', 30000],
    ['-5', 30000],
    ['2.5', 30000],
    ['5s', 30000],
  ])('%j gives %i ms', (setting, ms) => {
    expect(parseTimeout(setting)).toBe(ms)
  })

  it('is 30 s when the build sets nothing', () => {
    expect(config.requestTimeout).toBe(30000)
  })
})
