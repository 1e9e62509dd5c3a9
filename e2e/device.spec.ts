/*
 * Checks what depends on the phone around the web page, using the simulated Android or iOS device:
 * where login tokens are kept, how a lost network is announced, and how reminders fit the limit of
 * an iPhone. The device is chosen when the page is opened, and each test confirms the platform
 * before relying on it.
 */
import { expect, test } from '@playwright/test'
import { EVERY_COLOUR, expectHome, logIn, newAccount, scanScreen, seedEvents, testDevice, type E2eWindow } from './support'

test.describe('on the device', () => {
  test('the tokens live in the protected credential storage, not in the web storage', async ({ page, request }) => {
    const account = await newAccount(request)
    await logIn(page, account, 'android')
    await expectHome(page)
    const device = testDevice(page)
    expect(await device.platform()).toBe('android')

    const web = await page.evaluate(() => Object.keys(localStorage))
    // These are the names under which a page opened without a device keeps its tokens in
    // localStorage, so none may appear here.
    expect(web.filter((k) => k.startsWith('ondrix'))).toEqual([])
    const secure = await device.protectedNames()
    expect(secure.some((k) => k.includes('accessToken'))).toBe(true)
    expect(secure.some((k) => k.includes('refreshToken'))).toBe(true)

    // With no such key in localStorage, the login has to be restored from the protected storage
    // after the reload.
    await page.reload()
    await expectHome(page)

    await page.evaluate(async () => {
      await (window as unknown as E2eWindow).__tsy.injector.get('tsy.landing.loginService').logout()
    })
    // Logging out must empty the protected storage entirely, not only drop the two tokens.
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

test.describe('on an iPhone, whose pending reminders are limited', () => {
  // The page's own Content-Security-Policy would refuse the scanner's script.
  test.use({ bypassCSP: true })

  test('two month-long treatments of three slots fill the budget, the last place telling to open the application', async ({ page, request }) => {
    const account = await newAccount(request)
    const start = new Date()
    const end = new Date(start.getTime() + 29 * 86_400_000)
    const slots = [{ type: 'MORNING' as const }, { type: 'NOON' as const }, { type: 'EVENING' as const }]
    await seedEvents(request, account, ['Doliprane', 'Spasfon'].map((name) => ({
      type: 'TREATMENT' as const, recurrent: false, startAt: start.toISOString(), endAt: end.toISOString(), medicines: [{ name, reminders: slots }],
    })))
    await logIn(page, account, 'ios')
    await expectHome(page)
    const device = testDevice(page)
    expect(await device.platform()).toBe('ios')
    // iOS keeps at most 64 pending local notifications. Two treatments with three slots make 6
    // reminders a day, about 180 over the 30 days, so 63 places go to reminders, some ten and a
    // half days' worth, and one to the closing message. Scheduling may finish after home shows,
    // hence the poll.
    await expect.poll(async () => (await device.scheduledNotifications()).length).toBe(64)
    const pending = (await device.scheduledNotifications())
      .map((n) => ({ text: n.text, at: new Date(n.at!).getTime() }))
      .sort((a, b) => a.at - b.at)
    // After sorting by time, everything but the latest must be a treatment reminder.
    const reminders = pending.slice(0, -1)
    expect(new Set(reminders.map((n) => n.text))).toEqual(new Set(['Validez la prise du traitement']))
    // It comes once the others have fired, about eleven days on, well before the treatments end.
    const last = pending.at(-1)!
    expect(last.text).toBe('Ouvrez Tessaly pour recevoir vos prochains rappels.')
    expect(last.at).toBeGreaterThanOrEqual(reminders.at(-1)!.at)
    expect(last.at).toBeLessThan(end.getTime())
    await scanScreen(page, 'home', EVERY_COLOUR)
  })
})
