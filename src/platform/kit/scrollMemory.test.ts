/*
 * Checks when a screen's scroll position is given back and at which moment it is read. The memory
 * runs on a hand-made state and page: a move sets the current screen, then calls the hooks the
 * memory registered. The first group notes positions directly; the second goes through `moved`,
 * which puts the reading off to the windowed lists' frame.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { StateDeclaration, StateMove, StateParams } from '../states'
import { ScrollMemory } from './scrollMemory'
import { hideList, showList } from './windowedLists'

type Hook = (to: StateDeclaration, from: StateDeclaration, params: StateParams, move: StateMove) => void

/** Moves between named screens, the page scrolled to `at` on the screen left. */
function screens() {
  const hooks: Hook[] = []
  const state = { current: { name: '' } as StateDeclaration, onSuccess: (hook: Hook) => { hooks.push(hook) } }
  const page = { scrollY: 0 }
  const memory = new ScrollMemory(state, page)
  // `at` is where the page stands on the screen being left, not on the one entered.
  const go = (name: string, { back = false, at = 0 } = {}) => {
    page.scrollY = at
    // This must come before the current screen changes, because `note` ignores a name that is not
    // the one shown.
    memory.note(state.current.name)
    const from = state.current
    state.current = { name }
    for (const hook of hooks) hook(state.current, from, {}, { back })
  }
  return { memory, go, page }
}

describe('the scroll memory', () => {
  // Each row lists the moves, then the place expected for the last screen. In the second, the
  // detail was opened from the archive, so a forward move to the archive still counts as coming
  // back and gives 900. In the fourth, upcoming is entered from home, which the detail opened, so
  // the noted 4200 is not given.
  it.each([
    ['by the back button from its detail', [['home'], ['upcoming'], ['detail', { at: 4200 }], ['upcoming', { back: true }]], 4200],
    ['from the detail it opened (its cross)', [['archive'], ['detail', { at: 900 }], ['archive']], 900],
    ['by the back button from further on', [['upcoming'], ['detail', { at: 300 }], ['notes'], ['upcoming', { back: true }]], 300],
    ['not when entered from elsewhere', [['upcoming'], ['detail', { at: 4200 }], ['home'], ['upcoming']], undefined],
    ['not from a screen it did not open', [['archive'], ['detail', { at: 900 }], ['home']], undefined],
  ] as const)('gives the place a list was left %s', (_case, moves, kept) => {
    const { memory, go } = screens()
    for (const [name, move] of moves) go(name, move)
    expect(memory.kept(moves.at(-1)![0])).toBe(kept)
  })

  it('notes a place only while its screen is the one shown, and forgets it when told', () => {
    const { memory, go, page } = screens()
    go('upcoming')
    go('detail', { at: 700 })
    // A late scroll of the screen gone does not count for it.
    page.scrollY = 0
    memory.note('upcoming')
    // This move notes 0 for the detail being left; the 700 of the list is untouched.
    go('upcoming', { back: true })
    expect(memory.kept('upcoming')).toBe(700)
    memory.forget('upcoming')
    expect(memory.kept('upcoming')).toBeUndefined()
  })
})

describe('a scroll noted where the windowed lists read the page', () => {
  it.each([
    ['at the lists\' next frame', true, 1500],
    ['as the screen is left before that frame', false, 1500],
  ] as const)('keeps the place %s', async (_case, framed, kept) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const list = { root: ref<HTMLElement>(), place: () => undefined }
    // The list has no element and places nothing; it is registered so that the reading has a
    // windowed list's frame to wait for.
    showList(list)
    try {
      const hooks: Hook[] = []
      const state = { current: { name: 'upcoming' } as StateDeclaration, onSuccess: (hook: Hook) => { hooks.push(hook) } }
      const page = { scrollY: 800 }
      const memory = new ScrollMemory(state, page)
      memory.moved('upcoming')
      // Scrolled on within the same frame: the place is the last one.
      page.scrollY = 1500
      memory.moved('upcoming')
      // With the frame, 1500 is read there and the 0 set afterwards must not replace it. Without
      // it, the reading is still due when the screen is left, so the move hook takes 1500 itself.
      if (framed) {
        vi.advanceTimersToNextFrame()
        // Moved since the frame without a scroll: the place read then stands.
        page.scrollY = 0
      }
      const from = state.current
      state.current = { name: 'detail' }
      for (const hook of hooks) hook(state.current, from, {}, { back: false })
      state.current = { name: 'upcoming' }
      // `kept` gives a place only to a screen entered by coming back, hence this return before the
      // check.
      for (const hook of hooks) hook(state.current, { name: 'detail' }, {}, { back: true })
      expect(memory.kept('upcoming')).toBe(kept)
    } finally {
      // Done even when the expectation fails, so the list does not stay registered for the next
      // case.
      hideList(list)
      vi.useRealTimers()
    }
  })
})
