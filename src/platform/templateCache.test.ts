/*
 * Drives a real TemplateCache with fake loaders to pin when a template is fetched, how often, and
 * which error a missing one gives. Each test builds its own cache, so no entry carries over. The
 * tests go from compiled modules to single loaders, then to a table of loaders that must itself be
 * fetched first.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { TemplateCache, type TemplateModule } from './templateCache'

class DetailCtrl {}

describe('template cache', () => {
  const login = defineComponent({ name: 'login', render: () => null })
  const detail = defineComponent({ name: 'detail', render: () => null })

  it('keys each template by its path under the modules folder; a compiled one is there at once', () => {
    const cache = new TemplateCache()
    cache.fill({ './modules/landing/login/login.vue': { default: login } })
    expect(cache.get('modules/landing/login/login')).toBe(login)
    expect(() => cache.get('modules/landing/landing')).toThrow('No template under "modules/landing/landing"')
  })

  it('loads a screen once, on first use, and then holds its very component and controller', async () => {
    const cache = new TemplateCache()
    const loader = vi.fn(async (): Promise<TemplateModule> => ({ default: detail, controller: DetailCtrl }))
    // A function is stored as a loader, not as a module. The key drops whatever precedes
    // `modules/`, here `/src/`.
    cache.fill({ '/src/modules/event/consultation/detail/consultationDetail.vue': loader })
    const key = 'modules/event/consultation/detail/consultationDetail'
    expect(cache.has(key)).toBe(true)
    expect(() => cache.get(key)).toThrow(`The template "${key}" is not loaded yet`)
    expect(loader).not.toHaveBeenCalled()

    // Both calls run before the loader settles, so the second gets the promise the first left in
    // `loading`.
    const [first, second] = await Promise.all([cache.load(key), cache.load(key)])
    expect(loader).toHaveBeenCalledTimes(1)
    expect(first).toBe(second)
    expect(first.controller).toBe(DetailCtrl)
    expect(cache.get(key)).toBe(detail)
  })

  it('tries a failed load again, and refuses an unknown key and a key filled twice', async () => {
    const cache = new TemplateCache()
    const loader = vi.fn<() => Promise<TemplateModule>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValueOnce({ default: detail })
    cache.fill({ './modules/home/home.vue': loader })
    // Two taps while the fetch fails share its failure; the tap after it fetches again.
    const failed = [cache.load('modules/home/home'), cache.load('modules/home/home')]
    for (const load of failed) await expect(load).rejects.toThrow('chunk lost')
    // The failure removed only the pending promise; the loader stays registered, so the key is
    // still known and the next `load` calls it again.
    expect(() => cache.get('modules/home/home')).toThrow('The template "modules/home/home" is not loaded yet')
    await expect(cache.load('modules/home/home')).resolves.toEqual({ default: detail })
    expect(loader).toHaveBeenCalledTimes(2)
    expect(cache.get('modules/home/home')).toBe(detail)
    await expect(cache.load('modules/home/nowhere')).rejects.toThrow('No template under "modules/home/nowhere"')
    expect(() => cache.fill({ './modules/home/home.vue': { default: login } })).toThrow('The template "modules/home/home" is filled twice')
  })

  it("takes the later screens' loaders from a table fetched once, on first need, and tries a failed fetch again", async () => {
    const cache = new TemplateCache()
    const screen = vi.fn(async (): Promise<TemplateModule> => ({ default: detail, controller: DetailCtrl }))
    const manifest = vi.fn<() => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue({ './modules/vaccine/vaccine.vue': screen })
    cache.fill({ './modules/landing/login/login.vue': { default: login } })
    cache.fillLater(manifest)
    expect(cache.get('modules/landing/login/login')).toBe(login)
    expect(manifest).not.toHaveBeenCalled()
    // Until the table arrives the cache can't tell a later screen from a wrong key, so `get`
    // reports both as not loaded yet.
    expect(() => cache.get('modules/vaccine/vaccine')).toThrow('The template "modules/vaccine/vaccine" is not loaded yet')

    await expect(cache.load('modules/vaccine/vaccine')).rejects.toThrow('chunk lost')
    // Both calls wait on one new table fetch, then each runs `load` again: the first starts the
    // screen's loader, the second joins it. With the failed fetch before, that makes 2 table calls
    // and 1 screen call.
    const [first, second] = await Promise.all([cache.load('modules/vaccine/vaccine'), cache.load('modules/vaccine/vaccine')])
    expect(first).toBe(second)
    expect(first.controller).toBe(DetailCtrl)
    expect([manifest.mock.calls.length, screen.mock.calls.length]).toEqual([2, 1])
    expect(cache.get('modules/vaccine/vaccine')).toBe(detail)
    // The table is merged and its source dropped, so an absent key is now certainly unknown, and
    // `prefetch` has nothing left to fetch.
    await expect(cache.load('modules/vaccine/nowhere')).rejects.toThrow('No template under "modules/vaccine/nowhere"')
    await cache.prefetch()
    expect(manifest).toHaveBeenCalledTimes(2)
  })

  it('fetches the later table ahead of use when asked', async () => {
    const cache = new TemplateCache()
    const screen = vi.fn(async (): Promise<TemplateModule> => ({ default: detail }))
    cache.fillLater(async () => ({ './modules/home/home.vue': screen }))
    expect(() => cache.fillLater(async () => ({}))).toThrow('The later templates are filled twice')
    // `has` doesn't look into a table still to be fetched, so false here doesn't prove the key
    // wrong.
    expect(cache.has('modules/home/home')).toBe(false)
    await cache.prefetch()
    expect(cache.has('modules/home/home')).toBe(true)
    // Prefetching brings in the loaders alone; the screen's module still waits for its first
    // `load`.
    expect(screen).not.toHaveBeenCalled()
  })
})
