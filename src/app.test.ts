/*
 * Builds the registry with a fake web bridge and an in-memory history, then looks at the template
 * cache before any screen is visited: the landing must already be compiled in, while a template
 * left to its loader must throw when asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createRegistry } from './app'
import { FakeBridge } from '@/platform/bridge/fakeBridge'

// A service's first use may ask the server; here no answer comes.
beforeEach(() => { vi.stubGlobal('fetch', () => new Promise(() => undefined)) })

describe("the start's first screens", () => {
  const start = () =>
    createRegistry({ bridge: new FakeBridge({ native: false, platform: 'web' }), memoryHistory: true }).get('$templateCache')

  it('hold the landing from the start, and leave the home and the later screens to their loaders', () => {
    const cache = start()
    expect(cache.get('modules/landing/landing')).toEqual(expect.objectContaining({ __name: 'landing' }))
    for (const key of ['modules/home/home', 'modules/landing/login/login']) expect(() => cache.get(key), key).toThrow('not loaded yet')
  })
})
