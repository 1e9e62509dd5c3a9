/*
 * Exercises the partner services with the real mapper, the real rows and the real account caches,
 * while the back-end, vaccine and profile services are stubs. The tests follow the path from unit
 * types to rows, then the sharing and forgetting of the single request, the split into active and
 * inactive services, and finally the screen each kind of service opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { AccountCaches } from '../../utils/accountCaches'
import { TSY_SERVICES, TSYServiceMapperService, type TsyService } from './tsyServices'
import { TSYServicesService } from './tsyServicesService'
import type { VaccineEntryState } from '../../vaccine/vaccineService'

/**
 * The non-null assertion holds only for types present in TSY_SERVICES.
 */
const row = (type: string): TsyService => TSY_SERVICES.find((s) => s.type === type)!

/**
 * By default the organisation offers courses and medecin_direct, the showcase holds all the known
 * types, the vaccine account is not connected and the programme has no departure date.
 */
function setup(options: { units?: () => Promise<{ data: { type: string }[] }>; connected?: boolean; opexStartDate?: Date } = {}) {
  const enterprises = {
    getUserServices: vi.fn(options.units ?? (async () => ({ data: [{ type: 'courses' }, { type: 'medecin_direct' }] }))),
    getShowcaseServices: vi.fn(async () => ({ data: TSY_SERVICES.map((s) => ({ type: s.type })) })),
  }
  const vaccines = { vaccineState: vi.fn(async (): Promise<VaccineEntryState> => (options.connected ? 'vaccinationRecords' : 'vaccineLanding')) }
  const main = { id: 'p1', profileType: 'MAIN_USER', firstname: 'Alex', opexStartDate: options.opexStartDate }
  const profiles = { getProfile: vi.fn(async () => main) }
  const current = { set: vi.fn((p: unknown) => p) }
  const caches = new AccountCaches()
  const service = new TSYServicesService(
    enterprises, vaccines, new TSYServiceMapperService(TSY_SERVICES), profiles as never, current as never, caches,
  )
  return { service, enterprises, current, caches, main }
}

describe('the partner services', () => {
  it.each([
    ['known types in the units\' order, unknown ones dropped', ['courses', 'teleconsultation', 'medecin_direct'], ['Les cours santé', 'Médecin direct ']],
    ['no unit', [], []],
    ['every type', ['mes_vaccins', 'questionnaires', 'courses', 'opex', 'medecin_direct'], TSY_SERVICES.map((s) => s.title)],
  ])('maps %s', (_case, types, titles) => {
    const mapped = new TSYServiceMapperService(TSY_SERVICES).dtosToTSYServices(types.map((type) => ({ type })))
    expect(mapped.map((s) => s.title)).toEqual(titles)
    // toContain compares by identity, so this proves that the mapper hands out the shared rows and
    // not copies of them.
    for (const s of mapped) expect(TSY_SERVICES).toContain(s)
  })

  it('asks the back-end once for every caller, pending or answered', async () => {
    const { service, enterprises } = setup()
    // Both calls start before the stub answers, so the second one finds the pending promise; the
    // later call finds the same promise already settled.
    const [a, b] = await Promise.all([service.getActiveServices(), service.isMedecinDirectServiceActive()])
    expect(a.map((s) => s.type)).toEqual(['courses', 'medecin_direct'])
    expect(b).toBe(true)
    await service.getActiveServices()
    expect(enterprises.getUserServices).toHaveBeenCalledTimes(1)
    expect(enterprises.getUserServices).toHaveBeenCalledWith('TSY')
  })

  it('forgets a failed request: the next caller asks again', async () => {
    let calls = 0
    const { service, enterprises } = setup({
      units: async () => {
        // Only the first request fails; the second one answers with opex alone, which is why the
        // check below resolves to false instead of rejecting.
        if (calls++ === 0) throw new Error('unavailable')
        return { data: [{ type: 'opex' }] }
      },
    })
    await expect(service.isMedecinDirectServiceActive()).rejects.toThrow('unavailable')
    await expect(service.isMedecinDirectServiceActive()).resolves.toBe(false)
    expect(enterprises.getUserServices).toHaveBeenCalledTimes(2)
  })

  it('forgets the answer at logout: the next account asks for its own organisation\'s', async () => {
    const { service, enterprises, caches } = setup()
    await service.getActiveServices()
    // Stands for the logout: it runs the callback the service added in its constructor, which
    // drops the stored promise.
    caches.forgetAll()
    await service.getActiveServices()
    expect(enterprises.getUserServices).toHaveBeenCalledTimes(2)
  })

  it('lists the showcase services the organisation does not offer beside the active ones', async () => {
    const { service } = setup()
    const all = await service.getAllServices()
    expect(all.activeServices.map((s) => s.type)).toEqual(['courses', 'medecin_direct'])
    // The showcase's five types less the two active ones leave three, in the showcase's order.
    expect(all.inactiveServices.map((s) => s.type)).toEqual(['mes_vaccins', 'questionnaires', 'opex'])
  })

  it.each([
    ['without a departure date', undefined, 'opexActivation'],
    ['with one', new Date(2025, 5, 1), 'opexPhases'],
  ])('opens the programme %s, the main profile made current', async (_case, opexStartDate, state) => {
    // The main profile becomes current in both rows, since the date decides only between the two
    // screens.
    const { service, current, main } = setup({ opexStartDate })
    await expect(service.getNextState(row('opex'))).resolves.toBe(state)
    expect(current.set).toHaveBeenCalledWith(main)
  })

  it.each([
    ['the records when connected', true, 'vaccinationRecords'],
    ['its landing otherwise', false, 'vaccineLanding'],
  ])('opens the booklet at %s', async (_case, connected, state) => {
    const { service, current } = setup({ connected })
    await expect(service.getNextState(row('mes_vaccins'))).resolves.toBe(state)
    // The booklet leaves the current profile as it was; only the programme switches it.
    expect(current.set).not.toHaveBeenCalled()
  })

  it('opens the fixed screens at once', async () => {
    const { service } = setup()
    await expect(service.getNextState(row('courses'))).resolves.toBe('courses')
    await expect(service.getNextState(row('medecin_direct'))).resolves.toBe('medecinDirect')
    await expect(service.getNextState(row('questionnaires'))).resolves.toBe('questionnaires')
  })
})
