import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TsyIcon from './TsyIcon.vue'
import landing from '../modules/landing/landing.vue?raw'

// This file imports no icon table: as at start, the icons are drawn once the table has come.
describe('icons drawn before their table is in', () => {
  it('draws an icon asked for first as an empty box, then, the table fetched, as its path', async () => {
    const wrapper = mount(TsyIcon, { props: { name: 'icon-back tsy-toolbar__icon' } })
    expect(wrapper.find('svg').exists()).toBe(false)
    expect(wrapper.find('span').classes()).toEqual(['tsy-icon', 'icon-back', 'tsy-toolbar__icon'])
    const { ICONS } = await import('./icons')
    await vi.waitFor(() => expect(wrapper.find('path').attributes('d')).toBe(ICONS['icon-back']))
    // A later icon is drawn at once, and a name that is no icon stays an empty box.
    expect(mount(TsyIcon, { props: { name: 'icon-pill' } }).find('path').attributes('d')).toBe(ICONS['icon-pill'])
    expect(mount(TsyIcon, { props: { name: 'tsy-none' } }).find('svg').exists()).toBe(false)
  })

  it('leaves the landing nothing to wait for: it names no icon', () => {
    expect(landing).not.toMatch(/icon-|tsy-icon|TsyIcon/i)
  })
})
