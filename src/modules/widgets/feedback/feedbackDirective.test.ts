/*
 * Checks the feedback directive as the registry builds it, not by calling its factory directly.
 * `mountWith` registers the widgets with a fake authenticator and a fake Intercom service, then
 * mounts a button that carries the resulting directive. Each case clicks that button and compares
 * the composer's recorded calls with the ones expected for the login state.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import type { Registrations } from '@/platform/registry'
import { testRegistry } from '@/test/testApp'
import { registerWidgets } from '@/modules/widgets'

type R = Registrations

function mountWith(logged: boolean) {
  const intercom = { displayMessageComposer: vi.fn(async (_message?: string) => true) }
  // The directive as the app gets it: built from its registry recipe, with its two dependencies.
  const injector = testRegistry([registerWidgets], {
    'ondrix-authenticator': { isLogged: () => logged } as Pick<R['ondrix-authenticator'], 'isLogged'> as R['ondrix-authenticator'],
    'tsy.intercom.intercomService': intercom as Pick<R['tsy.intercom.intercomService'], 'displayMessageComposer'> as R['tsy.intercom.intercomService'],
  })
  const directive = injector.directives().get('tsy-feedback')
  if (!directive) throw new Error('tsy-feedback is not registered')
  const Help = defineComponent({ render: () => withDirectives(h('button', { type: 'button' }, "Besoin d'aide ?"), [[directive]]) })
  return { wrapper: mount(Help), intercom }
}

describe('tsy-feedback', () => {
  it.each([
    ['logged out', false, [['Bonjour, je voudrais valider mon compte, mais ']]],
    ['logged in', true, [[undefined]]],
  ])('%s, a tap opens the composer with %j', async (_case, logged, calls) => {
    const { wrapper, intercom } = mountWith(logged)
    // Mounting alone must not open the composer, so the call checked below can only come from the
    // tap.
    expect(intercom.displayMessageComposer).not.toHaveBeenCalled()
    await wrapper.get('button').trigger('click')
    // Comparing the whole list of calls also fixes their number: `[[undefined]]` is exactly one
    // call, made without a message.
    expect(intercom.displayMessageComposer.mock.calls).toEqual(calls)
    wrapper.unmount()
  })

})
