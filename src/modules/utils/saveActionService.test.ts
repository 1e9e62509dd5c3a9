import { describe, expect, it, vi } from 'vitest'
import type { StateService } from '@/platform/states'
import { LoadingService } from '../loading/loadingService'
import type { FlashMessageService } from '../flash/flashMessageService'
import { FLASH_MESSAGES } from '../flash/flashMessages'
import { SaveActionService } from './saveActionService'

function build(go: (name: string) => Promise<void>) {
  const log: string[] = []
  const state = { go: vi.fn(async (name: string) => { await go(name); log.push(`went to ${name}`) }) }
  const flash = { show: vi.fn((text: string) => { log.push(`showed ${text}`); return new Promise<void>(() => undefined) }) }
  const service = new SaveActionService(state as unknown as StateService, new LoadingService(),
    flash as unknown as FlashMessageService, FLASH_MESSAGES)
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
})
