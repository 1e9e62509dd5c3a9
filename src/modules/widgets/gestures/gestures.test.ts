/*
 * Covers the gesture widgets at three levels: the class rule of the floating button, the pan
 * recogniser fed with synthetic pointer events, and the row swipe. The swipe is first driven by
 * direct calls to `onPan` and `onPanEnd`, with a fake window and timer and no recogniser. A last
 * case mounts the directive, so that pointer events, recogniser, swipe and action run together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { applyFabScale, type FabScaleFlags } from './fabScale'
import { PanRecognizer, type PanEvent } from './panRecognizer'
import { LEAVE_DURATION_MS, SwipeRight, vSwipeRight } from './swipeRight'

describe('tsy-fab-scale', () => {
  // Joins every matching class, so an element left with both "fab-scale0" and "fab-scale1" gives a
  // string that equals neither expected value.
  const classes = (el: Element): string => [...el.classList].filter((c) => c.startsWith('fab-scale')).join(' ')

  it.each<[string, FabScaleFlags[], string[]]>([
    ['neither flag', [{ comment: false, mood: false }], ['fab-scale0']],
    ['the comment flag set, then the mood flag set and cleared',
      [{ comment: true, mood: false }, { comment: true, mood: true }, { comment: true, mood: false }],
      ['fab-scale1', 'fab-scale1', 'fab-scale1']],
    ['one flag, then the other, then none',
      [{ comment: false, mood: true }, { comment: true, mood: true }, { comment: true, mood: false }, { comment: false, mood: false }],
      ['fab-scale1', 'fab-scale1', 'fab-scale1', 'fab-scale0']],
    ['set again after none', [{}, { mood: 1 }, { mood: 0 }], ['fab-scale0', 'fab-scale1', 'fab-scale0']],
  ])('%s', (_case, steps, expected) => {
    const el = document.createElement('button')
    const seen: string[] = []
    steps.forEach((flags, i) => {
      // The first step has no previous flags, as when the directive mounts; each later step is
      // compared with the one before it, as in an update.
      applyFabScale(el, flags, i === 0 ? undefined : steps[i - 1])
      seen.push(classes(el))
    })
    expect(seen).toEqual(expected)
  })
})

/**
 * Down, move and up must share one pointerId, because the recogniser ignores moves and releases
 * from any pointer other than the one that went down.
 */
function pointer(el: HTMLElement, type: string, x: number, y = 0): void {
  el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, isPrimary: true, bubbles: true }))
}

describe('the pan recogniser', () => {
  it('recognises a horizontal pan after 30 px and gives its distance from the start, then its end', () => {
    const el = document.createElement('div')
    const pan = new PanRecognizer(el)
    const seen: [string, number][] = []
    pan.on('panleft panright', (e: PanEvent) => seen.push(['pan', e.deltaX]))
    pan.on('panend', (e: PanEvent) => seen.push(['end', e.deltaX]))
    pointer(el, 'pointerdown', 100)
    // Only 20 px from the start at 100, under the threshold of 30, so nothing is emitted. The move
    // to 140 is recognised with 40, and the move to 90 gives -10: distances are counted from the
    // start, not from the previous move.
    pointer(el, 'pointermove', 120)
    pointer(el, 'pointermove', 140)
    pointer(el, 'pointermove', 90)
    pointer(el, 'pointerup', 210)
    expect(seen).toEqual([['pan', 40], ['pan', -10], ['end', 110]])
  })

  it('leaves a mostly vertical move to the page, and once released hears nothing more', () => {
    const el = document.createElement('div')
    const pan = new PanRecognizer(el)
    const handler = vi.fn()
    pan.on('panleft panright panend', handler)
    pointer(el, 'pointerdown', 100, 0)
    // 10 px across and 60 down passes the threshold but is mostly vertical, so the recogniser
    // drops its start point. The next move, 100 px across, is therefore ignored too: a gesture
    // once given up stays so until the next pointerdown.
    pointer(el, 'pointermove', 110, 60)
    pointer(el, 'pointermove', 200, 60)
    pointer(el, 'pointerup', 200, 60)
    expect(handler).not.toHaveBeenCalled()
    pan.destroy()
    pointer(el, 'pointerdown', 0)
    pointer(el, 'pointermove', 100)
    pointer(el, 'pointerup', 100)
    expect(handler).not.toHaveBeenCalled()
  })
})

describe('swipe-right', () => {
  const WIDTH = 900
  let el: HTMLElement
  let timers: { setTimeout: (work: () => void, delay: number) => void }

  beforeEach(() => {
    el = document.createElement('li')
    el.style.margin = '8px'
    document.body.appendChild(el)
    // Runs the work at once, so the wait inside `onPanEnd` ends without real time passing, while
    // the mock still records the requested delay.
    timers = { setTimeout: vi.fn((work: () => void, _delay: number) => { work() }) }
  })
  afterEach(() => { el.remove() })

  // The recogniser is an explicit null: leaving it out, or passing undefined, would make the
  // default parameter build a real one on the element.
  const swipe = (action: () => Promise<unknown>): SwipeRight =>
    new SwipeRight(el, action, { innerWidth: WIDTH, getComputedStyle: (e: Element) => window.getComputedStyle(e) }, timers, null)

  it('follows a pan to the right at once; a pan left of its start never moves the row', () => {
    const row = swipe(vi.fn())
    row.onPan(-40)
    // A pan to the left still switches the transition off but writes no transform, hence the empty
    // string here and the unchanged 120 px further down.
    expect(el.style.transform).toBe('')
    expect(el.style.transition).toBe('none')
    row.onPan(120)
    expect(el.style.transform).toBe('translateX(120px)')
    row.onPan(-5)
    expect(el.style.transform).toBe('translateX(120px)')
  })

  it.each([
    ['exactly a third of the width', WIDTH / 3],
    ['a pan to the left', -200],
  ])('released at %s, the row slides back and the action does not run', async (_case, distance) => {
    // With a width of 900 the limit is 300, and the comparison is strict: a release at exactly 300
    // slides back, whereas the next test's 301 leaves.
    const action = vi.fn(() => Promise.resolve())
    const row = swipe(action)
    row.onPan(Math.max(0, distance))
    await row.onPanEnd(distance)
    expect(action).not.toHaveBeenCalled()
    expect(el.style.transform).toBe('translateX(0px)')
    expect(el.style.transition).toBe('transform 0.1s ease-in')
  })

  it('released just beyond a third, the row slides out and folds, then the action runs', async () => {
    const action = vi.fn(() => Promise.resolve())
    const row = swipe(action)
    await row.onPanEnd(WIDTH / 3 + 1)
    expect(el.style.transform).toBe(`translateX(${WIDTH}px)`)
    expect(el.style.maxHeight).toBe('0px')
    expect(el.style.margin).toBe('0px')
    expect(el.style.transition).toBe('transform 0.5s linear, max-height 0.5s linear 0.2s, margin 0.1s linear 0.7s')
    expect(timers.setTimeout).toHaveBeenCalledWith(expect.any(Function), LEAVE_DURATION_MS)
    expect(action).toHaveBeenCalledOnce()
  })

  it('comes back with its margin when the action is refused', async () => {
    const row = swipe(() => Promise.reject(new Error('refusé')))
    await row.onPanEnd(WIDTH)
    // The inline styles still hold the slide-out values when the promise rejects, so each must be
    // written back. The 8px margin was read in the constructor, before the fold set it to 0px.
    expect(el.style.transform).toBe('translateX(0px)')
    expect(el.style.maxHeight).toBe('1000px')
    expect(el.style.margin).toBe('8px')
    expect(el.style.transition).toBe('transform 0.5s linear 0.5s, max-height 0.5s linear, margin 0.1s linear')
  })
})

describe('v-swipe-right on a row', () => {
  afterEach(() => { vi.useRealTimers() })

  it('runs the action of a row swiped away by a pan, and lets go of the row when it goes', async () => {
    vi.useFakeTimers()
    // The directive builds its swipe with the default window and timers, so the globals are what
    // must be replaced. At a width of 600 the row leaves beyond 200 px; the release at 260 after a
    // start at 10 gives 250.
    vi.stubGlobal('innerWidth', 600)
    const action = vi.fn(() => Promise.resolve())
    const Row = defineComponent({ setup: () => () => withDirectives(h('li', 'Doliprane'), [[vSwipeRight, action]]) })
    const wrapper = mount(Row, { attachTo: document.body })
    const row = wrapper.element as HTMLElement
    pointer(row, 'pointerdown', 10)
    pointer(row, 'pointermove', 150)
    expect(row.style.transform).toBe('translateX(140px)')
    pointer(row, 'pointerup', 260)
    // The action waits for the row's leaving time, so the fake clock must advance by all of it;
    // the async form also lets the promises that follow the timer settle.
    await vi.advanceTimersByTimeAsync(LEAVE_DURATION_MS)
    expect(action).toHaveBeenCalledOnce()
    wrapper.unmount()
    pointer(row, 'pointerdown', 0)
    pointer(row, 'pointermove', 100)
    // 600px is what the slide-out left behind. A listener still bound would have handled this 100
    // px pan and written translateX(100px).
    expect(row.style.transform).toBe('translateX(600px)')
  })
})
