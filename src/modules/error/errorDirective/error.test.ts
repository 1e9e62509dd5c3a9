import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Injector, Module } from '@/platform/registry'
import { INJECTOR } from '@/platform/vue'
import { registerError } from '../index'
import ErrorBar from './error.vue'

describe('<tsy-error>', () => {
  it('shows the message in the bar while it is set', async () => {
    vi.useFakeTimers()
    const tsy = new Module('tsy', [])
    registerError(tsy)
    const injector = new Injector([tsy])
    const wrapper = mount(ErrorBar, { global: { provide: { [INJECTOR as symbol]: injector } } })
    expect(wrapper.find('.tsy-error').exists()).toBe(false)

    void injector.get('tsy.error.errorService').setError('Accès refusé')
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[role="alert"]').text()).toBe('Accès refusé')

    vi.advanceTimersByTime(2000)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.tsy-error').exists()).toBe(false)
    vi.useRealTimers()
  })
})
