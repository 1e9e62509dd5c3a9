import { describe, expect, it, vi } from 'vitest'
import { ErrorHandler, SERVER_ERROR_MESSAGE } from './errorHandler'
import type { StateDeclaration } from '@/platform/states'
import { flushPromises } from '@/test/flushPromises'

/**
 * The defaults describe a logged-out user who is online and confirms each dialog. A test overrides
 * only what its branch reads.
 */
function setup(current: string, options: { logged?: boolean; next?: string; confirm?: boolean; online?: boolean } = {}) {
  // `navigate` passes through `go`, as the handler uses both, so a test can read each change of
  // screen from `go` alone. `go` also moves `current`.
  const state = {
    current: { name: current } as StateDeclaration,
    next: options.next ? ({ name: options.next } as StateDeclaration) : undefined,
    go: vi.fn(async (name: string, _params?: object, _options?: object) => { state.current = { name } as StateDeclaration }),
    navigate: vi.fn(async (name: string, params?: object, options?: object) => { await state.go(name, params, options) }),
  }
  const loginService = { waitForLogin: vi.fn(async () => options.logged ?? false) }
  const flash = { show: vi.fn(async (_text: string) => undefined) }
  const dialog = { confirm: vi.fn(async (_d: { title: string; text: string; ok: string }) => options.confirm ?? true) }
  const bridge = { network: { isOnline: vi.fn(async () => options.online ?? true) } }
  const handler = new ErrorHandler(state, loginService, flash, dialog, bridge)
  return { handler, state, loginService, flash, dialog }
}

/**
 * Carries the three pieces of text the credentials branch needs together: 'vaccins', '400' and the
 * refusal message. The branch reads the body only, not the status.
 */
const VACCINE_REFUSED = 'vaccins: 400 {"error_description":"Invalid resource owner credentials"}'

describe('the application-wide error handler', () => {
  // The vaccination branches need their number in the body: 'vaccins down' with a 500 has neither
  // 400 nor 503, so it falls through to the general flash, and 'service 503' does too because it
  // lacks 'vaccins'.
  it.each([
    // status, body, current screen, expected outcome
    [400, VACCINE_REFUSED, 'home', 'vaccineLogin'],
    [400, VACCINE_REFUSED, 'vaccineLogin', 'nothing'],
    [503, 'vaccins 503', 'home', 'unavailable'],
    [503, 'service 503', 'home', 'flash'],
    [500, 'vaccins down', 'home', 'flash'],
    [401, '', 'login', 'nothing'],
    [401, '', 'waitingEmailValidation', 'nothing'],
    [401, '', 'home', 'landing'],
    [404, '', 'signUp', 'nothing'],
    [500, '', 'signUp', 'nothing'],
    [404, '', 'profiles', 'flash'],
    [502, '', 'profiles', 'flash'],
    [400, 'bad request', 'profiles', 'nothing'],
    [403, '', 'profiles', 'nothing'],
    [409, '', 'signUp', 'nothing'],
    // No answer at all: the server-error text while the network is up, with the sign-up's exception.
    [0, '', 'profiles', 'flash'],
    [0, '', 'login', 'flash'],
    [0, '', 'signUp', 'nothing'],
  ])('status %i with body %j on %s: %s', async (status, body, current, outcome) => {
    const { handler, state, flash, dialog } = setup(current)
    handler.handle({ type: status, response: { status, data: body } })
    await flushPromises()
    // Each possible effect is looked for on every row, so one that comes on top of the expected
    // outcome fails the row too. The move to home after the 503 dialog is not among them; a test
    // of its own covers it.
    const seen = {
      vaccineLogin: state.go.mock.calls.some(([n]) => n === 'vaccineLogin') &&
        dialog.confirm.mock.calls.some(([d]) => d.title === 'Connectez-vous' && d.text === 'Vous devez vous identifier à nouveau.' && d.ok === "D'accord"),
      unavailable: dialog.confirm.mock.calls.some(([d]) => d.title === 'Carnet de vaccination' && d.text === 'Service indisponible.' && d.ok === 'Ok'),
      flash: flash.show.mock.calls.some(([t]) => t === SERVER_ERROR_MESSAGE),
      landing: state.go.mock.calls.some(([n]) => n === 'landing'),
    }
    const happened = Object.entries(seen).filter(([, v]) => v).map(([k]) => k)
    expect(happened).toEqual(outcome === 'nothing' ? [] : [outcome])
  })

  it('adds nothing to the network watcher\'s message when a request gets no answer offline', async () => {
    const { handler, flash, state, dialog } = setup('profileDetail', { online: false })
    handler.handle({ type: 0, response: { status: 0, data: '' } })
    await flushPromises()
    expect(flash.show).not.toHaveBeenCalled()
    expect(state.go).not.toHaveBeenCalled()
    expect(dialog.confirm).not.toHaveBeenCalled()
  })

  it('returns home from the 503 dialog however it closes: "Ok" or a tap beside it', async () => {
    for (const confirm of [true, false]) {
      const { handler, state } = setup('vaccineLanding', { confirm })
      // The status is taken from `type`, so the response can do without one of its own.
      handler.handle({ type: 503, response: { data: 'vaccins 503' } })
      await flushPromises()
      expect(state.go.mock.calls.map(([n]) => n)).toEqual(['home'])
    }
  })

  it('reloads the state entered last when still logged in after a 401', async () => {
    // `next` has a name and the login holds, so the target equals `next.name` and `reload` becomes
    // true. Without a login the target would be 'landing'.
    const { handler, state } = setup('profiles', { logged: true, next: 'profiles' })
    handler.handle({ type: 401, response: { data: '' } })
    await flushPromises()
    expect(state.go).toHaveBeenCalledWith('profiles', {}, { reload: true })
  })

  it('shows the vaccination login dialog only once that screen has opened', async () => {
    const { handler, state, dialog } = setup('home')
    let open!: () => void
    // Keeps the change of screen pending until the test calls `open`, which is assigned when the
    // handler calls `go`.
    state.go.mockImplementation(() => new Promise<void>((r) => { open = r }))
    handler.handle({ type: 400, response: { data: VACCINE_REFUSED } })
    await flushPromises()
    expect(dialog.confirm).not.toHaveBeenCalled()
    open()
    await flushPromises()
    expect(dialog.confirm).toHaveBeenCalledTimes(1)
  })
})
