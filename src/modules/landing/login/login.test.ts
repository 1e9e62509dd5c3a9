/*
 * Mounts the login template around a real controller and drives it by typing and tapping, from the
 * e-mail step to a running login. A gate holds the login's answer back, so that submissions made
 * meanwhile can be shown to send nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { gate } from '@ondrix/testing'
import { AnimationSwitch } from '@/platform/animate'
import { flushPromises } from '@/test/flushPromises'
import { ErrorService } from '../../error/errorService'
import { TSY_ERRORS } from '../../error/errors'
import { LoadingService } from '../../loading/loadingService'
import { LoginCtrl } from './loginCtrl'
import { LOGIN_STEPS } from './loginSteps'
import Login from './login.vue'

describe('login screen', () => {
  it('types both steps; a second tap on "Connexion" while the login runs sends nothing', async () => {
    const answer = gate()
    const loginService = { login: vi.fn((_email: string, _password: string) => answer.promise) }
    const state = { go: vi.fn(async () => undefined), navigate: vi.fn(async () => undefined) }
    const splash = { showSplash: vi.fn(), hideSplash: vi.fn(async () => undefined) }
    const never = () => new Promise<never>(() => undefined)
    // Made reactive so that changes to the step and the user redraw the template. The timer handed
    // in never settles, which keeps the move to home out of this test.
    const ctrl = reactive(new LoginCtrl(state, never, new AnimationSwitch(), loginService, new LoadingService(), splash,
      structuredClone(LOGIN_STEPS), new ErrorService(), TSY_ERRORS)) as LoginCtrl
    const wrapper = mount(Login, {
      props: { login: ctrl },
      attachTo: document.body,
      global: { stubs: { TsyToolbar: true, RouterLink: { template: '<a><slot /></a>' } } },
    })
    const button = () => wrapper.get('button.tsy-submit')

    expect([button().text(), button().classes()]).toEqual(['Suivant', ['tsy-submit', 'disabled']])
    await wrapper.get('input[name="email"]').setValue('alice@example.fr')
    expect(button().classes()).not.toContain('disabled')
    await button().trigger('click')
    await wrapper.get('input[name="password"]').setValue('secret1')
    expect(button().text()).toBe('Connexion')

    await button().trigger('click')
    // A single flush lets the request start and the busy mark appear while the answer is still
    // held.
    await flushPromises(1)
    expect(button().attributes('aria-busy')).toBe('true')
    await button().trigger('click')
    await wrapper.get('form').trigger('submit')
    answer.open()
    await flushPromises()
    // Three submissions were made after the password was typed, yet the whole call list holds one
    // login.
    expect(loginService.login.mock.calls).toEqual([['alice@example.fr', 'secret1']])
    expect(splash.showSplash).toHaveBeenCalledTimes(1)
    expect(button().attributes('aria-busy')).toBeUndefined()
    // The screen was attached to the document's body, so it is taken out for the tests that
    // follow.
    wrapper.unmount()
  })
})
