/*
 * Seeds consultations for fresh accounts, starts the app as on an Android phone and fires
 * notification taps through the test device, checking the screen that each tap leads to. In the
 * first test the taps form one chain: each starts from the screen the tap before it left, so their
 * order matters. The second restarts the app on the settings before tapping, so the tap itself has
 * to bring in the health events' code.
 */
import { expect, test } from '@playwright/test'
import { expectHome, expectState, logIn, newAccount, SERVER_ERROR, startAddress, testDevice, type E2eWindow } from './support'

test.describe('a tapped device notification', () => {
  test('opens its consultation; a deleted one opens home with the server-error text; a course reminder opens the courses; no data stays put', async ({ page, request }) => {
    const account = await newAccount(request)
    const seeded = await request.post('/_dev/events', {
      data: {
        email: account.email,
        events: [{ type: 'CONSULTATION', programmedAt: new Date(Date.now() + 3 * 86_400_000).toISOString(), professional: { lastName: 'Bernard', firstName: 'Claire' } }],
      },
    })
    expect(seeded.ok(), await seeded.text()).toBe(true)
    const [consultation] = (await seeded.json()) as { id: string }[]

    await logIn(page, account, 'android')
    await expectHome(page)
    const device = testDevice(page)

    // The id is the one the back-end gave the seeded event, so the tap names a consultation this
    // account has.
    await device.tapNotification({ id: 1, title: 'Consultation pour Camille', text: 'Rendez-vous à 10h45', data: { eventType: 'CONSULTATION', eventId: consultation!.id } })
    await expectState(page, '/consultation/detail')
    await expect(page.getByText('Claire Bernard').first()).toBeVisible()

    // No seeded event has this id, which plays the deleted consultation. The app is still on the
    // previous detail, so reaching home shows that the failed tap moved it.
    await device.tapNotification({ id: 2, title: '', text: '', data: { eventType: 'CONSULTATION', eventId: 'supprime-depuis' } })
    await expectHome(page)
    await expect(page.getByText(SERVER_ERROR)).toBeVisible()

    await device.tapNotification({ id: 3, title: 'Cours', text: 'Une leçon vous attend', data: { course: true } })
    await expectState(page, '/courses')

    // The page's clock is the test's: the while in which a tap without data must lead nowhere is jumped over.
    await page.clock.install()
    // Without `data` the tap names no target, so the courses opened by the tap before must still
    // be there.
    await device.tapNotification({ id: 4, title: '', text: '' })
    await page.clock.fastForward(500)
    await expectState(page, '/courses')
  })

  test('opens its event on a start at a screen that holds no event, the events fetched with the tap', async ({ page, request }) => {
    const account = await newAccount(request)
    const seeded = await request.post('/_dev/events', {
      data: { email: account.email, events: [{ type: 'CONSULTATION', programmedAt: new Date(Date.now() + 86_400_000).toISOString(), professional: { lastName: 'Bernard', firstName: 'Claire' } }] },
    })
    expect(seeded.ok(), await seeded.text()).toBe(true)
    const [consultation] = (await seeded.json()) as { id: string }[]
    await logIn(page, account, 'android')
    await expectHome(page)
    // A new start, kept logged in, on the settings: nothing of the health events is there yet.
    await page.goto('about:blank')
    // Coming straight from the home, this address would differ in its hash alone and the running
    // app would stay; the blank page before it forces a full load.
    await page.goto(startAddress('/settings', 'android'))
    await expectState(page, '/settings')
    // Guards the premise: if the service were already registered here, the tap below would no
    // longer show that it gets loaded on demand.
    expect(await page.evaluate(() => (window as unknown as E2eWindow).__tsy.injector.has('tsy.event.notificationTapService'))).toBe(false)

    await testDevice(page).tapNotification({ id: 1, title: 'Consultation', text: '', data: { eventType: 'CONSULTATION', eventId: consultation!.id } })
    await expectState(page, '/consultation/detail')
    await expect(page.getByText('Claire Bernard').first()).toBeVisible()
  })
})
