/*
 * Checks that the overlay controller follows the splash service: showing raises the cover and
 * requests the logo, hiding clears both, and a logo answering for an earlier showing is dropped.
 * The build helper joins a real service to a mocked logo source and runs `$onInit` before any
 * showing. Gates hold an answer back until the test opens them, which fixes the order of events by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { gate } from '@ondrix/testing'
import type { Timeout } from '@/platform/animate'
import { SplashScreenCtrl } from './splashScreenCtrl'
import { SplashScreenService } from './splashScreenService'

const LOGO = 'data:image/png;base64,iVBORw0K'

function build(logo: () => Promise<string> = async () => LOGO) {
  // A timer that runs at once: how long the cover stays is the service's business, not the overlay's.
  const atOnce: Timeout = (work) => Promise.resolve(work())
  const service = new SplashScreenService(atOnce)
  const enterprise = { getEnterpriseLogo: vi.fn(logo) }
  const ctrl = new SplashScreenCtrl(service, enterprise)
  ctrl.$onInit()
  return { ctrl, service, enterprise }
}

describe('SplashScreenCtrl', () => {
  it('shows the cover with the logo, and the hide clears both', async () => {
    const { ctrl, service } = build(async () => LOGO)
    expect([ctrl.show, ctrl.enterpriseLogo]).toEqual([false, undefined])
    service.showSplash()
    expect(ctrl.show).toBe(true)
    await vi.waitFor(() => expect(ctrl.enterpriseLogo).toBe(LOGO))
    await service.hideSplash()
    expect([ctrl.show, ctrl.enterpriseLogo]).toEqual([false, undefined])
  })

  it('a logo that cannot be fetched leaves the cover shown without logo', async () => {
    const { ctrl, service, enterprise } = build(() => Promise.reject(new Error('offline')))
    service.showSplash()
    await vi.waitFor(() => expect(enterprise.getEnterpriseLogo).toHaveBeenCalled())
    // Waits for the failed request to settle; the catch keeps its rejection from failing the test
    // itself.
    await enterprise.getEnterpriseLogo.mock.results[0]!.value.catch(() => undefined)
    expect([ctrl.show, ctrl.enterpriseLogo]).toEqual([true, undefined])
  })

  it('drops a logo that answers after the cover hid, also once it shows again', async () => {
    const { ctrl, service, enterprise } = build()
    const late = gate<string>()
    enterprise.getEnterpriseLogo.mockReturnValueOnce(late.promise)
    service.showSplash()
    await service.hideSplash()
    late.open('data:previous-account')
    await late.promise
    expect(ctrl.enterpriseLogo).toBeUndefined()

    const current = gate<string>()
    enterprise.getEnterpriseLogo.mockReturnValueOnce(current.promise)
    service.showSplash()
    // Gives pending callbacks a turn, so a stale logo would have surfaced before the check.
    await Promise.resolve()
    expect(ctrl.enterpriseLogo).toBeUndefined()
    current.open(LOGO)
    await vi.waitFor(() => expect(ctrl.enterpriseLogo).toBe(LOGO))
  })

  it('keeps the logo of the latest showing when an earlier request answers last', async () => {
    const { ctrl, service, enterprise } = build()
    const first = gate<string>()
    // The first request hangs on its gate while the second resolves at once, so the answers arrive
    // in reverse order.
    enterprise.getEnterpriseLogo.mockReturnValueOnce(first.promise).mockResolvedValueOnce(LOGO)
    service.showSplash()
    await service.hideSplash()
    service.showSplash()
    await vi.waitFor(() => expect(ctrl.enterpriseLogo).toBe(LOGO))
    first.open('data:previous-account')
    await first.promise
    // One more turn for callbacks chained behind the first answer.
    await Promise.resolve()
    expect(ctrl.enterpriseLogo).toBe(LOGO)
  })
})
