/*
 * Fires resize events at the real window and checks when the focused element is scrolled into
 * view. Each test focuses an element with a fixed box, and fake timers hold back the handler's 0
 * ms wait.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { installResizeHandler } from './index'

/** A focusable element of that tag whose box lies between `top` and `bottom` of the window. */
function focused(tag: string, top: number, bottom: number): HTMLElement {
  const el = document.createElement(tag)
  // The box is set by hand, so the outcome depends on the given numbers and not on layout.
  el.getBoundingClientRect = () => ({ top, bottom, left: 0, right: 100, width: 100, height: bottom - top, x: 0, y: top }) as DOMRect
  el.scrollIntoView = vi.fn()
  document.body.append(el)
  el.focus()
  expect(document.activeElement).toBe(el)
  return el
}

describe('installResizeHandler', () => {
  // Installed once for all tests: the handler offers no removal, and a second listener would
  // double the scroll count.
  beforeAll(() => installResizeHandler(window))
  afterEach(() => {
    vi.useRealTimers()
    document.body.replaceChildren()
  })

  // Puts the box wholly under the lower edge: with an inner height of 700 it runs from 710 to 740.
  const below = window.innerHeight + 40
  it.each([
    ['an input below the window', 'input', below - 30, below, true],
    ['a text area below the window', 'textarea', below - 30, below, true],
    ['an input above the window', 'input', -20, 10, true],
    ['an input fully visible', 'input', 100, 130, false],
    ['a button below the window', 'button', below - 30, below, false],
  ])('with %s focused, scrolls it into view after a 0 ms timer: %s', (_case, tag, top, bottom, scrolled) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const el = focused(tag, top, bottom)
    window.dispatchEvent(new Event('resize'))
    // Nothing may scroll before the timer runs, as the box is measured only then.
    expect(el.scrollIntoView).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(el.scrollIntoView).toHaveBeenCalledTimes(scrolled ? 1 : 0)
  })

  it('does nothing when nothing is focused', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const el = focused('input', below - 30, below)
    el.blur()
    window.dispatchEvent(new Event('resize'))
    vi.advanceTimersByTime(0)
    expect(el.scrollIntoView).not.toHaveBeenCalled()
    // No timer at all shows that the handler stopped at the focus check, before measuring the box.
    expect(vi.getTimerCount()).toBe(0)
  })
})
