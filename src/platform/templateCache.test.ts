import { describe, expect, it } from 'vitest'
import { defineComponent, isVNode } from 'vue'
import { TemplateCache } from './templateCache'

describe('template cache', () => {
  it('keys each template by its path under the modules folder, whether compiled or loaded on first use', () => {
    const login = defineComponent({ name: 'Login', render: () => null })
    const cache = new TemplateCache()
    cache.fill({
      './modules/landing/login/login.vue': { default: login },
      './modules/event/consultation/detail/consultationDetail.vue': () => Promise.resolve({ default: login }),
    })
    expect(cache.get('modules/landing/login/login')).toBe(login)
    const lazy = cache.get('modules/event/consultation/detail/consultationDetail') as { name?: string; __asyncLoader?: unknown }
    expect(lazy.__asyncLoader).toBeTypeOf('function')
    expect(isVNode(lazy)).toBe(false)
    expect(() => cache.get('modules/landing/landing')).toThrow('No template under "modules/landing/landing"')
  })
})
