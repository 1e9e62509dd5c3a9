/*
 * Checks when RequestGuard lets a request through and when it drops one, using requests whose end
 * the test controls. `run` reopens the guard however the request ends; `runToLeave` reopens it
 * unless the answer was true.
 */
import { describe, expect, it, vi } from 'vitest'
import { gate } from '@ondrix/testing'
import { RequestGuard } from './requestGuard'

describe('RequestGuard', () => {
  it('drops a request while one runs, and takes the next once it ended, failed or not', async () => {
    const guard = new RequestGuard()
    const answer = gate()
    const request = vi.fn(() => answer.promise)
    const first = guard.run(request)
    // Evaluated left to right while the first request is held by the gate: the second `run`
    // answers undefined at once, without calling `request`.
    expect([guard.running, guard.run(request)]).toEqual([true, undefined])
    answer.open()
    await first
    expect([guard.running, request.mock.calls.length]).toEqual([false, 1])

    await expect(guard.run(async () => { throw new Error('refused') })).rejects.toThrow('refused')
    expect(guard.running).toBe(false)
    await guard.run(request)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('stays closed once a request has left the screen, and opens again when it stayed', async () => {
    const guard = new RequestGuard()
    const stayed = vi.fn(async () => false)
    await guard.runToLeave(stayed)
    await expect(guard.runToLeave(async () => { throw new Error('refused') })).rejects.toThrow('refused')
    expect(guard.running).toBe(false)

    const left = vi.fn(async () => true)
    await guard.runToLeave(left)
    // After a true answer the guard is closed to both methods, so `left` keeps its single call.
    expect([guard.running, guard.runToLeave(left), guard.run(left)]).toEqual([true, undefined, undefined])
    expect([stayed.mock.calls.length, left.mock.calls.length]).toEqual([1, 1])
  })
})
