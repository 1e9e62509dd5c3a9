import { expect, test } from '@playwright/test'
import { expectHome, newAccount } from './support'

test.describe('on the device', () => {
  test('the tokens live in the protected credential storage, not in the web storage', async ({ page, request }) => {
    const account = await newAccount(request)
    await page.goto('/?device=android#/login')
    await page.getByPlaceholder('Adresse électronique').fill(account.email)
    await page.getByRole('button', { name: 'Suivant' }).click()
    await page.getByPlaceholder('Mot de passe').fill(account.password)
    await page.getByRole('button', { name: 'Connexion' }).click()
    await expectHome(page)

    const stored = await page.evaluate(() => ({
      web: Object.keys(localStorage),
      secure: Object.keys(JSON.parse(sessionStorage.getItem('tsy-e2e-secure-storage') ?? '{}')),
    }))
    expect(stored.web.filter((k) => k.startsWith('ondrix'))).toEqual([])
    expect(stored.secure.some((k) => k.includes('accessToken'))).toBe(true)
    expect(stored.secure.some((k) => k.includes('refreshToken'))).toBe(true)

    await page.reload()
    await expectHome(page)

    await page.evaluate(async () => {
      const { injector } = (window as unknown as { __tsy: { injector: { get(n: string): any } } }).__tsy
      await injector.get('tsy.landing.loginService').logout()
    })
    const after = await page.evaluate(() => Object.keys(JSON.parse(sessionStorage.getItem('tsy-e2e-secure-storage') ?? '{}')))
    expect(after).toEqual([])
  })
})
