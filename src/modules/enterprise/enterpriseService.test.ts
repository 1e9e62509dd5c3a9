import { describe, expect, it, vi } from 'vitest'
import type { EnterpriseRecord } from '@ondrix/index'
import type { Registrations } from '@/platform/registry'
import { EnterpriseService } from './enterpriseService'

type R = Registrations

const LOGO = 'data:image/png;base64,iVBORw0K'

function build(record: Omit<EnterpriseRecord, 'id'> = { name: 'Mutuelle Lumière' }) {
  const profiles = { getProfile: vi.fn(async () => ({ id: 'p1', enterpriseId: 'e1' })) }
  const enterprises = {
    getEnterprisePublic: vi.fn(async (id: string) => ({ status: 200, data: { id, ...record } })),
    getEnterprisePicture: vi.fn(async () => LOGO),
  }
  const service = new EnterpriseService(profiles as unknown as R['tsy.profile.profileServerService'],
    enterprises as unknown as R['ondrix-enterprises'])
  return { service, profiles, enterprises }
}
type Built = ReturnType<typeof build>

describe('EnterpriseService', () => {
  it('fetches the logo of a record without picture once', async () => {
    const { service, enterprises } = build()
    await expect(service.getEnterpriseLogo()).resolves.toBe(LOGO)
    await expect(service.getEnterpriseLogo()).resolves.toBe(LOGO)
    expect(enterprises.getEnterprisePublic.mock.calls).toEqual([['e1']])
    expect(enterprises.getEnterprisePicture.mock.calls).toEqual([['e1']])
    await expect(service.getEnterprisePublic()).resolves.toEqual({ id: 'e1', name: 'Mutuelle Lumière', picture: LOGO })
  })

  it('answers the picture the record carries without fetching it', async () => {
    const { service, enterprises } = build({ name: 'Mutuelle Lumière', picture: 'https://cdn.example.fr/logo.png' })
    await expect(service.getEnterpriseLogo()).resolves.toBe('https://cdn.example.fr/logo.png')
    expect(enterprises.getEnterprisePicture).not.toHaveBeenCalled()
  })

  it('asks the server again after unsetEnterprise', async () => {
    const { service, enterprises } = build()
    await service.getEnterpriseLogo()
    service.unsetEnterprise()
    await service.getEnterpriseLogo()
    expect(enterprises.getEnterprisePublic).toHaveBeenCalledTimes(2)
    expect(enterprises.getEnterprisePicture).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the main profile', (b: Built) => b.profiles.getProfile],
    ['the record', (b: Built) => b.enterprises.getEnterprisePublic],
    ['the picture', (b: Built) => b.enterprises.getEnterprisePicture],
  ])('a failure to get %s reaches the caller and holds nothing', async (_case, call) => {
    const built = build()
    const failure = { status: 503, data: '' }
    const failing = call(built)
    failing.mockRejectedValueOnce(failure)
    await expect(built.service.getEnterpriseLogo()).rejects.toBe(failure)
    await expect(built.service.getEnterpriseLogo()).resolves.toBe(LOGO)
    expect(failing).toHaveBeenCalledTimes(2)
  })
})
