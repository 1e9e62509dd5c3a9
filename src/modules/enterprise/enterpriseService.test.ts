/*
 * Checks that the organisation and its logo are fetched once, kept until unsetEnterprise, and
 * never taken from an answer that belongs to an earlier account. Each test builds its own service
 * on stubs of the profile and enterprise servers, then counts their calls or makes one of them
 * fail or wait.
 */
import { describe, expect, it, vi } from 'vitest'
import type { EnterpriseRecord } from '@ondrix/index'
import { gate } from '@ondrix/testing'
import { EnterpriseService } from './enterpriseService'

const LOGO = 'data:image/png;base64,iVBORw0K'

/**
 * The default record has no picture, so the logo needs its own request. Each answer is a new
 * object: the service writes the fetched picture into the record it holds, and a shared object
 * would carry that picture into the next load.
 */
function build(record: Omit<EnterpriseRecord, 'id'> = { name: 'Mutuelle Lumière' }) {
  const profiles = { getProfile: vi.fn(async () => ({ id: 'p1', enterpriseId: 'e1' })) }
  const enterprises = {
    getEnterprisePublic: vi.fn(async (id: string) => ({ status: 200, data: { id, ...record } })),
    getEnterprisePicture: vi.fn(async () => LOGO),
  }
  const service = new EnterpriseService(profiles, enterprises)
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
    // The fetched picture was written into the held record, so it comes back with the record too.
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

  // When the picture fails, the record is already held, so the second attempt repeats only the
  // picture request. In the other two rows nothing was held yet and the whole chain runs again.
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

  // Each row makes one request wait for the gate and returns its mock, so the test can tell when
  // that request has begun.
  it.each([
    ['the record', (b: Built, g: Promise<void>) => b.enterprises.getEnterprisePublic.mockImplementationOnce(async (id: string) => {
      await g
      return { status: 200, data: { id, name: 'Ancienne Mutuelle', picture: 'data:old' } }
    })],
    ['the picture', (b: Built, g: Promise<void>) => b.enterprises.getEnterprisePicture.mockImplementationOnce(async () => {
      await g
      return 'data:old'
    })],
  ])('%s of an account that left meanwhile is dropped, not held for the next one', async (_case, slow) => {
    const built = build()
    const answer = gate()
    const asked = slow(built, answer.promise)
    const old = built.service.getEnterpriseLogo()
    // The slow request must be under way before the unset. In the picture row an earlier unset
    // would already reject the record, and the picture would not be asked for.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled())
    built.service.unsetEnterprise()
    answer.open()
    await expect(old).rejects.toThrow()
    await expect(built.service.getEnterpriseLogo()).resolves.toBe(LOGO)
  })
})
