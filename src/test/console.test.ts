/*
 * Tests the console watch with the watch itself, calling `checkConsole` inside each test to see
 * what it would throw. That call also empties the module's shared lists, so messages logged on
 * purpose don't reach a later check.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkConsole, expectLogged, watchConsole } from './console'

// Each case ends the watch itself, then starts a new one for the run's own check after the test.
describe('the console watch of the test run', () => {
  it.each([
    ['an unexpected error', () => console.error('surprise', { status: 500 }), /console\.error: surprise \{ status: 500 \}/],
    ['an unexpected warning', () => console.warn('odd'), /console\.warn: odd/],
    ['an expected message never logged', () => expectLogged('the save failed'), /expected console\.error matching .*the save failed.*none logged/],
    ['an expected error logged as a warning', () => { expectLogged('late'); console.warn('late') }, /console\.warn: late/],
  ])('fails the test on %s', (_case, act, message) => {
    act()
    expect(() => checkConsole()).toThrow(message)
    watchConsole()
  })

  it('lets an expected message through as often as it comes, and takes its text literally', () => {
    // Unescaped, the parentheses would form a group and the pattern would look for "a task
    // failed".
    expectLogged('a (task) failed')
    console.error('a (task) failed', new Error('500'))
    console.error('a (task) failed', new Error('503'))
    expect(() => checkConsole()).not.toThrow()
    watchConsole()
  })

  it('hands back the console itself after a test whose spy is only undone at the next test', () => {
    checkConsole()
    const own = console.error
    watchConsole()
    const left = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    checkConsole()
    // Undoing the spy puts back the watch it had covered, not the console. The next `watchConsole`
    // must therefore keep the function it saved first, or the last check would restore this old
    // watch.
    left.mockRestore()
    expect(console.error).not.toBe(own)
    watchConsole()
    checkConsole()
    expect(console.error).toBe(own)
    watchConsole()
  })
})
