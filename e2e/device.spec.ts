import { expect, test } from '@playwright/test'
import { expectHome, logIn, newAccount, testDevice, type E2eWindow } from './support'

test.describe('on the device', () => {
  test('the tokens live in the protected credential storage, not in the web storage', async ({ page, request }) => {
    const account = await newAccount(request)
    await logIn(page, account, 'android')
    await expectHome(page)
    const device = testDevice(page)
    expect(await device.platform()).toBe('android')

    const web = await page.evaluate(() => Object.keys(localStorage))
    expect(web.filter((k) => k.startsWith('ondrix'))).toEqual([])
    const secure = await device.protectedNames()
    expect(secure.some((k) => k.includes('accessToken'))).toBe(true)
    expect(secure.some((k) => k.includes('refreshToken'))).toBe(true)

    await page.reload()
    await expectHome(page)

    await page.evaluate(async () => {
      await (window as unknown as E2eWindow).__tsy.injector.get('tsy.landing.loginService').logout()
    })
    expect(await testDevice(page).protectedNames()).toEqual([])
  })

  test('losing the network shows "Absence de connexion." until it comes back', async ({ page }) => {
    await page.goto('/?device=ios#/')
    await expect(page.getByText('Assistant santé')).toBeVisible()
    const device = testDevice(page)
    expect(await device.platform()).toBe('ios')
    await device.network(false)
    await expect(page.getByText('Absence de connexion.', { exact: true })).toBeVisible()
    await device.network(true)
    await expect(page.getByText('Absence de connexion.')).toBeHidden()
  })
})
