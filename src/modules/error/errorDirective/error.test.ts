/*
 * Mounts the error bar with an injector that holds just the error module, and checks that a
 * message set through the service appears in it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Injector, Module } from '@/platform/registry'
import { INJECTOR } from '@/platform/vue'
import { registerError } from '../index'
import ErrorBar from './error.vue'

describe('<tsy-error>', () => {
  it('shows the bar with the message once one is set', async () => {
    const tsy = new Module('tsy', [])
    registerError(tsy)
    const injector = new Injector([tsy])
    const wrapper = mount(ErrorBar, { global: { provide: { [INJECTOR as symbol]: injector } } })
    expect(wrapper.find('.tsy-error').exists()).toBe(false)

    // Not awaited: the promise resolves when the bar hides, after 2000 ms.
    void injector.get('tsy.error.errorService').setError('Accès refusé')
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.tsy-error[role="alert"]').text()).toBe('Accès refusé')
    wrapper.unmount()
  })
})
