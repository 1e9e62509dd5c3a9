import { describe, expect, it } from 'vitest'
import type { StateDeclaration, StateMove, StateParams } from '../states'
import { ScrollMemory } from './scrollMemory'

type Hook = (to: StateDeclaration, from: StateDeclaration, params: StateParams, move: StateMove) => void

/** Moves between named screens, the page scrolled to `at` on the screen left. */
function screens() {
  const hooks: Hook[] = []
  const state = { current: { name: '' } as StateDeclaration, onSuccess: (hook: Hook) => { hooks.push(hook) } }
  const page = { scrollY: 0 }
  const memory = new ScrollMemory(state, page)
  const go = (name: string, { back = false, at = 0 } = {}) => {
    page.scrollY = at
    memory.note(state.current.name)
    const from = state.current
    state.current = { name }
    for (const hook of hooks) hook(state.current, from, {}, { back })
  }
  return { memory, go, page }
}

describe('the scroll memory', () => {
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
    go('upcoming', { back: true })
    expect(memory.kept('upcoming')).toBe(700)
    memory.forget('upcoming')
    expect(memory.kept('upcoming')).toBeUndefined()
  })
})
