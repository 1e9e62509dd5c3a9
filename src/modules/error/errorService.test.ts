/*
 * Checks the timing of the error bar, with the service and its controller joined but no component,
 * and the order and removal of listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ErrorService } from './errorService'
import { TsyErrorCtrl } from './errorDirective/errorCtrl'

describe('error bar', () => {
  afterEach(() => { vi.useRealTimers() })

  it('hides on the first message\'s timer: a second message 1.5 s later shows for 0.5 s', async () => {
    vi.useFakeTimers()
    const service = new ErrorService()
    const ctrl = new TsyErrorCtrl(service)
    ctrl.$onInit()

    const answer = service.setError('Il manque la date')
    let hidden = false
    void answer.then(() => { hidden = true })
    expect(ctrl.error).toBe('Il manque la date')
    vi.advanceTimersByTime(1500)
    void service.setError('Il manque l\'heure')
    expect(ctrl.error).toBe('Il manque l\'heure')
    vi.advanceTimersByTime(499)
    // Lets pending promise callbacks run, so that hidden would be true by now had the promise
    // resolved early.
    await Promise.resolve()
    expect([ctrl.error, hidden]).toEqual(['Il manque l\'heure', false])
    // 1500 + 499 + 1 = 2000 ms since the first message: its timer clears the second one, whose own
    // timer still has 1500 ms to go.
    vi.advanceTimersByTime(1)
    expect(ctrl.error).toBeUndefined()
    await expect(answer).resolves.toBeUndefined()
    expect(hidden).toBe(true)
  })

  it('calls set listeners in order with the message, and a removed listener no more', () => {
    const service = new ErrorService()
    const heard: string[] = []
    service.addSetErrorListener((m) => heard.push(`1 ${m}`))
    const remove = service.addSetErrorListener((m) => heard.push(`2 ${m}`))
    void service.setError('a')
    remove()
    void service.setError('b')
    expect(heard).toEqual(['1 a', '2 a', '1 b'])
  })
})
