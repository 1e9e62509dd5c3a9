/*
 * Runs `FlashMessageService` over a real `FlashService` and reads the current message from that
 * service's state. Messages are shown with a delay of 0, so that `hide`, and not a timer, ends
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test/flushPromises'
import { FlashService } from '@/platform/kit/flashService'
import { FlashMessageService } from './flashMessageService'

describe('FlashMessageService', () => {
  afterEach(() => { vi.useRealTimers() })

  it('places a message at the bottom and keeps it with a delay of 0 until hidden', async () => {
    vi.useFakeTimers()
    const flash = new FlashService()
    const service = new FlashMessageService(flash)
    let hidden = false
    void service.show('Absence de connexion.', undefined, 0).then(() => { hidden = true })
    expect(flash.state.current).toMatchObject({ text: 'Absence de connexion.', position: 'bottom' })
    // A minute is thirty times the default delay of 2000 ms, so a 0 taken as "use the default"
    // would have hidden the message by now.
    vi.advanceTimersByTime(60_000)
    vi.useRealTimers()
    await flushPromises()
    expect(hidden).toBe(false)
    expect(flash.state.current?.text).toBe('Absence de connexion.')
    await service.hide()
    expect(hidden).toBe(true)
    expect(flash.state.current).toBeNull()
  })

  it('hide after a second show hides the second message', async () => {
    const flash = new FlashService()
    const service = new FlashMessageService(flash)
    void service.show('Enregistré.', 'top', 0)
    const second = service.show('Supprimé.', 'bottom', 0)
    expect(flash.state.current?.text).toBe('Supprimé.')
    await service.hide()
    // The second promise has to complete through `hide`; were it left pending, the test would time
    // out here.
    await second
    expect(flash.state.current).toBeNull()
  })
})
