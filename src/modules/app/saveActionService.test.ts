/*
 * Checks `SaveActionService` over a real `LoadingService`, with the state layer and the flash
 * service replaced by fakes, and checks `refusedField` on its own. `build` wires both fakes to one
 * shared log, so a test can tell in which order the screen changed and the message showed, not
 * just that both happened. The tests of `save` compare the rejected value by identity, because the
 * caller must get back the very failure the task threw.
 */
import { describe, expect, it, vi } from 'vitest'
import { LoadingService } from '../loading/loadingService'
import { FLASH_MESSAGES } from '../flash/flashMessages'
import { SERVER_ERROR_MESSAGE } from './errorHandler'
import { refusedField, SaveActionService } from './saveActionService'

function build(go: (name: string) => Promise<void>) {
  const log: string[] = []
  // The entry is written after the given `go` resolves, so a change of screen that throws leaves
  // nothing in the log.
  const state = { go: vi.fn(async (name: string) => { await go(name); log.push(`went to ${name}`) }) }
  // This promise never settles: were the service to await the message, `saveActionProcess` would
  // hang and the first test would time out.
  const flash = { show: vi.fn((text: string) => { log.push(`showed ${text}`); return new Promise<void>(() => undefined) }) }
  const service = new SaveActionService(state, new LoadingService(), flash, FLASH_MESSAGES)
  return { service, state, flash, log }
}

describe('SaveActionService', () => {
  it('changes screen, then shows "Enregistré." without waiting for it to hide', async () => {
    const { service, state, log } = build(async () => undefined)
    await service.saveActionProcess('home')
    expect(state.go).toHaveBeenCalledWith('home', undefined)
    expect(log).toEqual(['went to home', 'showed Enregistré.'])
  })

  it('shows no message when the change of screen fails, and still completes', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { service, flash } = build(async () => { throw new Error('superseded') })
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
    await expect(service.save(() => Promise.reject(failure))).rejects.toBe(failure)
    // No labels are passed and the body of the 400 is not JSON, so `refusedField` answers
    // undefined and the general text is shown.
    expect(flash.show.mock.calls).toEqual(shown ? [[SERVER_ERROR_MESSAGE]] : [])
  })

  it('a save that succeeds answers what it answered and shows nothing', async () => {
    const { service, flash } = build(async () => undefined)
    await expect(service.save(async () => 'saved')).resolves.toBe('saved')
    expect(flash.show).not.toHaveBeenCalled()
  })

  it('a refusal naming one of the form\'s fields says which; any other shows the server-error text', async () => {
    const { service, flash } = build(async () => undefined)
    const refusal = { status: 400, data: JSON.stringify({ error: 'invalid_request', error_description: 'discoveredAt must not be in the future' }) }
    await expect(service.save(() => Promise.reject(refusal), { discoveredAt: "Date d'apparition" })).rejects.toBe(refusal)
    // The refusal is the same, but `discoveredAt` is not among this form's labels, so the message
    // falls back to the general text.
    await expect(service.save(() => Promise.reject(refusal), { cause: "Circonstances d'apparition" })).rejects.toBe(refusal)
    expect(flash.show.mock.calls).toEqual([["Enregistrement refusé : vérifiez « Date d'apparition »."], [SERVER_ERROR_MESSAGE]])
  })
})

describe('refusedField', () => {
  const FIELDS = { discoveredAt: "Date d'apparition", medicines: 'Médicaments', name: 'Nom' }
  // The last segment of the path is tried first: `medicines[2].name` gives "Nom", while
  // `medicines[2]` loses its index and gives "Médicaments". `toString` finds nothing because only
  // the labels' own keys count, and a bare `discoveredAt` finds nothing because the pattern needs
  // white space after the path.
  it.each([
    ['{"error":"invalid_request","error_description":"discoveredAt must not be in the future"}', "Date d'apparition"],
    ['{"error_description":"event.discoveredAt must not be after 2036"}', "Date d'apparition"],
    ['{"error_description":"medicines[2].name is too long"}', 'Nom'],
    ['{"error_description":"medicines[2] must be an object"}', 'Médicaments'],
    ['{"error_description":"toString must be a text"}', undefined],
    ['{"error_description":"Body must be a JSON object"}', undefined],
    ['{"error_description":"discoveredAt"}', undefined],
    ['{"error":"invalid_request"}', undefined],
    ['null', undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('%j names %j', (body, label) => {
    expect(refusedField(body, FIELDS)).toBe(label)
  })
})
