import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test/flushPromises'
import { StartRetryCtrl } from './startRetryCtrl'

function build(answers: boolean[]) {
  let settle!: (logged: boolean) => void
  const loginService = { waitForLogin: vi.fn(() => new Promise<boolean>((resolve) => { settle = resolve })) }
  const state = { navigate: vi.fn(async () => undefined) }
  const ctrl = new StartRetryCtrl(loginService, state)
  const answer = async () => { settle(answers.shift()!); await flushPromises() }
  return { ctrl, loginService, state, answer }
}

describe('StartRetryCtrl', () => {
  it.each([
    [true, [['home']]],
    [false, []],
  ] as const)('tries the login once for two taps; with the answer %s it goes to %j', async (logged, goes) => {
    const { ctrl, loginService, state, answer } = build([logged])
    void ctrl.retry()
    void ctrl.retry()
    expect(ctrl.trying).toBe(true)
    await answer()
    expect(loginService.waitForLogin).toHaveBeenCalledTimes(1)
    expect(state.navigate.mock.calls).toEqual(goes)
    expect(ctrl.trying).toBe(false)
  })

  it('can be tried again after a failed try', async () => {
    const { ctrl, loginService, state, answer } = build([false, true])
    void ctrl.retry()
    await answer()
    void ctrl.retry()
    await answer()
    expect(loginService.waitForLogin).toHaveBeenCalledTimes(2)
    expect(state.navigate.mock.calls).toEqual([['home']])
  })
})
