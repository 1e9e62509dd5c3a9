import { describe, expect, it } from 'vitest'
import { StateProvider, StateService, type ResolveStep } from './states'

function states(resolveGate?: Promise<void>) {
  const provider = new StateProvider()
  provider.memoryHistory = true
  provider.state('private', { url: '', abstract: true, resolve: resolveGate ? { gate: [() => resolveGate] } : undefined })
  provider.state('landing', { parent: 'private', url: '/', data: { public: true } })
  provider.state('detail', { parent: 'private', url: '/detail', params: { record: null, mode: 'view' } })
  provider.state('item', { parent: 'private', url: '/item/:id' })
  const service = new StateService(provider, (step: ResolveStep) => (step[step.length - 1] as () => unknown)(), { memory: true })
  return service
}

describe('state layer', () => {
  it('keeps parameters that are not in the URL in memory, with their defaults, for one transition', async () => {
    const s = states()
    const record = { id: 7, at: new Date(2025, 2, 3) }
    await s.go('detail', { record })
    expect(s.current.name).toBe('detail')
    expect(s.params.record).toBe(record)
    expect(s.params.mode).toBe('view')
    await s.go('landing')
    await s.go('detail')
    expect(s.params).toEqual({ record: null, mode: 'view' })
  })

  it('puts URL parameters in the address', async () => {
    const s = states()
    await s.go('item', { id: 'a b' })
    expect(s.router.currentRoute.value.fullPath).toBe('/item/a%20b')
    expect(s.params.id).toBe('a b')
  })

  it('a forced reload of the current state counts as a new screen', async () => {
    const s = states()
    await s.go('detail')
    const before = s.view.reloads
    await s.go('detail', {}, { reload: true })
    expect(s.view.reloads).toBe(before + 1)
    await expect(s.go('detail')).rejects.toBeTruthy()
  })

  it('shows no screen before the parent has resolved', async () => {
    let open!: () => void
    const s = states(new Promise<void>((r) => { open = r }))
    const going = s.go('detail')
    await new Promise((r) => setTimeout(r, 10))
    expect(s.current.name).toBe('')
    open()
    await going
    expect(s.current.name).toBe('detail')
  })

  it('reports the state left and the state entered', async () => {
    const s = states()
    const seen: string[] = []
    s.onSuccess((to, from) => seen.push(`${from.name || 'root'}>${to.name}`))
    await s.go('landing')
    await s.go('detail')
    expect(seen).toEqual(['root>landing', 'landing>detail'])
  })

  it('refuses unknown and abstract states', async () => {
    const s = states()
    await expect(s.go('nowhere')).rejects.toThrow('unknown state "nowhere"')
    await expect(s.go('private')).rejects.toThrow('unknown state "private"')
  })
})
