import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { Injector, Module, type Registrations } from '@/platform/registry'
import { feedbackDirective } from './feedbackDirective'

type R = Registrations

function mountWith(logged: boolean) {
  // The unused parameter gives the mock its argument type, so that the recorded calls can be
  // compared with a message.
  const intercom = { displayMessageComposer: vi.fn(async (_message?: string) => true) }
  const injector = new Injector([new Module('tsy', [])])
  injector.set('ondrix-authenticator', { isLogged: () => logged } as unknown as R['ondrix-authenticator'])
  injector.set('tsy.intercom.intercomService', intercom as unknown as R['tsy.intercom.intercomService'])
  const directive = feedbackDirective(injector)
  const Help = defineComponent({ render: () => withDirectives(h('button', { type: 'button' }, "Besoin d'aide ?"), [[directive]]) })
  return { wrapper: mount(Help), intercom }
}

describe('tsy-feedback', () => {
  it.each([
    ['logged out', false, [['Bonjour, je voudrais valider mon compte, mais ']]],
    ['logged in', true, [[undefined]]],
  ])('%s, a tap opens the composer with %j', async (_case, logged, calls) => {
    const { wrapper, intercom } = mountWith(logged)
    // Mounting only attaches the listener; the login state is read at the tap.
    expect(intercom.displayMessageComposer).not.toHaveBeenCalled()
    await wrapper.get('button').trigger('click')
    // Logged in, the recorded call is [undefined] rather than an empty list, since the directive
    // passes the argument in both cases.
    expect(intercom.displayMessageComposer.mock.calls).toEqual(calls)
    wrapper.unmount()
  })

})
