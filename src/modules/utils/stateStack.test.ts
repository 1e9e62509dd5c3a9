/*
 * Pins the order in which saved screens come back and which navigations drop them. The first suite
 * builds the stack without a screen service, so no move can touch its entries. The second drives
 * it through a small hand-made screen service, whose moves change the current screen and then run
 * the hooks the stack registered.
 */
import { describe, expect, it } from 'vitest'
import { StateStack } from './stateStack'
import { TSY_STATES } from './states'

describe('StateStack', () => {
  it('gives back the last saved state first', () => {
    const stack = new StateStack(TSY_STATES)
    stack.saveState('professionals')
    stack.saveState('consultationDetail')
    expect(stack.checkState()).toBe('consultationDetail')
    expect(stack.getState()).toBe('consultationDetail')
    expect(stack.getState()).toBe('professionals')
  })

  it('gives "home" when empty, and checking an empty stack gives nothing', () => {
    const stack = new StateStack(TSY_STATES)
    expect(stack.checkState()).toBeUndefined()
    expect(stack.getState()).toBe('home')
    // An empty name is pushed as a real entry; getState pops it, finds it falsy and falls back to
    // HOME, which leaves the stack empty again.
    stack.saveState('')
    expect(stack.getState()).toBe('home')
    expect(stack.checkState()).toBeUndefined()
  })
})

describe('StateStack along the screens', () => {
  /** The state layer's side the stack follows: the screen shown and the moves. */
  function screens() {
    // The StateStack constructor adds its hook here through onSuccess, so a move made before a
    // stack is built has no effect on it.
    const hooks: ((to: { name: string }, from: unknown, params: unknown, move: { back: boolean }) => void)[] = []
    const state = {
      current: { name: 'professionals' },
      onSuccess: (hook: (typeof hooks)[number]) => { hooks.push(hook) },
    }
    const move = (name: string, back: boolean) => {
      state.current = { name }
      for (const hook of hooks) hook({ name }, undefined, {}, { back })
    }
    return { stack: new StateStack(TSY_STATES, state as never), state, move }
  }

  // In the last row the stack holds editConsultation, pushed on consultationProfessional, then
  // professionals, pushed on searchProfessional. Going back to searchProfessional pops the second
  // and stops at the first, whose pusher differs.
  it.each([
    // pushed on [screen, entry], then the moves, what the stack still gives
    ['a back move to the screen that pushed takes its entries off', [['professionals', 'professionals']], [['editProfessional', false], ['professionals', true]], undefined],
    ['a forward move to it keeps them', [['professionals', 'professionals']], [['editProfessional', false], ['professionals', false]], 'professionals'],
    ['a back move to another screen keeps them', [['consultationProfessional', 'editConsultation']], [['searchProfessional', false], ['createProfessional', false], ['searchProfessional', true]], 'editConsultation'],
    ['only the entries on top that the screen pushed go', [['consultationProfessional', 'editConsultation'], ['searchProfessional', 'professionals']], [['createProfessional', false], ['searchProfessional', true]], 'editConsultation'],
  ] as const)('%s', (_case, pushes, moves, top) => {
    const { stack, state, move } = screens()
    // The screen has to be current before saveState runs, because that is the name recorded as the
    // entry's pusher.
    for (const [screen, entry] of pushes) {
      state.current = { name: screen }
      stack.saveState(entry)
    }
    for (const [name, back] of moves) move(name, back)
    expect(stack.checkState()).toBe(top)
  })
})
