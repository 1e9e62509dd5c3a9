/*
 * Checks how the loading service turns overlapping, failing and unmatched tasks into start and
 * stop signals. Both listeners write into one log, so a case can assert the order of signals, and
 * deferred promises let it decide when a task ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { LoadingService } from './loadingService'

function build() {
  const service = new LoadingService()
  const log: string[] = []
  service.addStartLoadingListener(() => log.push('start'))
  service.addStopLoadingListener(() => log.push('stop'))
  return { service, log }
}

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => { resolve = r })
  return { promise, resolve }
}

describe('LoadingService', () => {
  it('starts once and stops once for overlapping tasks, after the last one ends', async () => {
    const { service, log } = build()
    const first = deferred()
    const second = deferred()
    const task = vi.fn(() => first.promise)
    const one = service.waitFor(task)
    // waitFor first awaits a zero-delay timer, so the task cannot have run yet in the same turn.
    expect(task).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(task).toHaveBeenCalled())
    const two = service.waitFor(() => { log.push('second runs'); return second.promise })
    await vi.waitFor(() => expect(log).toContain('second runs'))
    first.resolve()
    await one
    // The count went from 2 to 1 when the first task ended, and stop listeners hear only the step
    // from 1 to 0.
    expect(log).toEqual(['start', 'second runs'])
    second.resolve()
    await two
    expect(log).toEqual(['start', 'second runs', 'stop'])
    expect(service.count).toBe(0)
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('500'))],
    ['throws', () => { throw new Error('boom') }],
  ])('logs a task that %s, stops and completes without a value', async (_how, task) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { service, log } = build()
    await expect(service.waitFor(task)).resolves.toBeUndefined()
    expect(log).toEqual(['start', 'stop'])
    expect(error).toHaveBeenCalledWith('a task under the loading indicator failed', expect.any(Error))
    error.mockRestore()
  })

  it('ignores a stop without a start, so the next start is heard', async () => {
    const { service, log } = build()
    // Returns early at count 0; a count of -1 would make the next start reach 0 instead of 1, and
    // no listener would hear it.
    service.stopWaiting()
    await service.startWaiting()
    expect(log).toEqual(['start'])
  })
})
