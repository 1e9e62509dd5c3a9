import { describe, expect, it, vi } from 'vitest'
import { gate } from '@ondrix/testing'
import { RequestGuard } from './requestGuard'

describe('RequestGuard', () => {
  it('drops a request while one runs, and takes the next once it ended, failed or not', async () => {
    const guard = new RequestGuard()
    const answer = gate()
    const request = vi.fn(() => answer.promise)
    const first = guard.run(request)
    expect([guard.running, guard.run(request)]).toEqual([true, undefined])
    answer.open()
    await first
    expect([guard.running, request.mock.calls.length]).toEqual([false, 1])

    await expect(guard.run(async () => { throw new Error('refused') })).rejects.toThrow('refused')
    expect(guard.running).toBe(false)
    await guard.run(request)
    expect(request).toHaveBeenCalledTimes(2)
  })
})
