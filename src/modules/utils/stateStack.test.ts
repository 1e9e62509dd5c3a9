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
    stack.saveState('')
    expect(stack.getState()).toBe('home')
    expect(stack.checkState()).toBeUndefined()
  })
})
