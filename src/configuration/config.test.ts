/*
 * Checks how the request time-out setting is parsed, and that the default avatar's path exists
 * under public/ letter for letter.
 */
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { config, parseTimeout } from './config'

/** Whether public/ holds the path with each name in the same case: a phone's file system tells them apart. */
function served(path: string): boolean {
  let dir = join(import.meta.dirname, '../../public')
  // Compares against the names the directory lists, since existsSync alone would accept
  // `images/User.svg` on a file system that ignores case. The walk stops at the first name not
  // found.
  return path.split('/').every((name) => {
    const found = existsSync(dir) && readdirSync(dir).includes(name)
    dir = join(dir, name)
    return found
  })
}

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

  // Holds only while the test environment leaves VITE_TSY_REQUEST_TIMEOUT unset.
  it('is 30 s when the build sets nothing', () => {
    expect(config.requestTimeout).toBe(30000)
  })
})

describe('the default avatar', () => {
  it.each([
    [config.defaultAvatar, true],
    ['images/User.svg', false],
    ['Images/user.svg', false],
  ])('%s is served: %s', (path, found) => {
    expect(served(path)).toBe(found)
  })
})
