/*
 * Checks the two halves of a save: running it, with the server-error text shown for a refusal, and
 * the change of screen with its confirmation that follows. A shared log records the order of the
 * steps, and the loading service is the real one, so its handling of a failed task is exercised
 * too.
 */
import { describe, expect, it, vi } from 'vitest'
import { LoadingService } from '../loading/loadingService'
import { FLASH_MESSAGES } from '../flash/flashMessages'
import { SERVER_ERROR_MESSAGE } from '../app/errorHandler'
import { SaveActionService } from './saveActionService'

function build(go: (name: string) => Promise<void>) {
  const log: string[] = []
  // Logs only once the given `go` has succeeded, so a failed change of screen leaves no entry.
  const state = { go: vi.fn(async (name: string) => { await go(name); log.push(`went to ${name}`) }) }
  // The promise never settles: if the service waited for the message to hide, the first test would
  // hang instead of completing.
  const flash = { show: vi.fn((text: string) => { log.push(`showed ${text}`); return new Promise<void>(() => undefined) }) }
  const service = new SaveActionService(state, new LoadingService(), flash, FLASH_MESSAGES)
  return { service, state, flash, log }
}

describe('SaveActionService', () => {
  it('changes screen, then shows "Enregistré." without waiting for it to hide', async () => {
    const { service, state, log } = build(async () => undefined)
    await service.saveActionProcess('home')
    // Without parameters, the state service still receives an explicit undefined as its second
    // argument.
    expect(state.go).toHaveBeenCalledWith('home', undefined)
    expect(log).toEqual(['went to home', 'showed Enregistré.'])
  })

  it('shows no message when the change of screen fails, and still completes', async () => {
    // Keeps the expected failure out of the test output and lets the test confirm that it was
    // logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { service, flash } = build(async () => { throw new Error('superseded') })
    // Resolves although the change of screen threw, so a caller cannot learn of that failure from
    // the promise.
    await expect(service.saveActionProcess('home', 'Supprimé.', { id: 1 })).resolves.toBeUndefined()
    expect(flash.show).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it.each([
    // the save's failure, whether the save itself says so
    [{ status: 400, data: 'firstname: invalid' }, true],
    [{ status: 409, data: '' }, false],
    [{ status: 500, data: '' }, false],
    [{ status: 0, data: '' }, false],
    [new Error('bug'), false],
  ])('a save failing with %j is passed on; the server-error text shows from the save: %s', async (failure, shown) => {
    const { service, flash } = build(async () => undefined)
    // Compares by identity: the caller must get the very failure the save gave, not a wrapped or
    // copied one.
    await expect(service.save(() => Promise.reject(failure))).rejects.toBe(failure)
    // Only the 400 is told here. The 409, the 500, the status 0 and the plain Error reach the
    // caller with no message from the save.
    expect(flash.show.mock.calls).toEqual(shown ? [[SERVER_ERROR_MESSAGE]] : [])
  })

  it('a save that succeeds answers what it answered and shows nothing', async () => {
    const { service, flash } = build(async () => undefined)
    await expect(service.save(async () => 'saved')).resolves.toBe('saved')
    expect(flash.show).not.toHaveBeenCalled()
  })
})
