import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createRegistry } from './app'
import { FakeBridge } from '@/platform/bridge/fakeBridge'

// A service's first use may ask the server; here no answer comes.
beforeEach(() => { vi.stubGlobal('fetch', () => new Promise(() => undefined)) })

describe("the start's first screens", () => {
  const start = (screens?: Record<string, { default: object }>) =>
    createRegistry({ bridge: new FakeBridge({ native: false, platform: 'web' }), memoryHistory: true, screens }).get('$templateCache')

  it('take a screen the page holds already as loaded, and leave the others to their loaders', () => {
    const landing = { default: { name: 'HeldLanding' } }
    const cache = start({ 'modules/landing/landing': landing })
    expect(cache.get('modules/landing/landing')).toBe(landing.default)
    expect(() => cache.get('modules/home/home')).toThrow('not loaded yet')
  })

  it('load both from their code when the page holds neither', () => {
    const cache = start()
    for (const key of ['modules/landing/landing', 'modules/home/home']) expect(() => cache.get(key), key).toThrow('not loaded yet')
  })
})
