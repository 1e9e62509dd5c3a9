/*
 * Follows the two suggestions shown on a past consultation, one refused and one accepted by
 * booking again, and checks the acknowledgement sent for each. The event is seeded through the API
 * before login, and a recorder keeps the acknowledgement bodies so they can be compared in order.
 * The second acknowledgement is held back by a route to prove that home waits for it.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { expectHome, expectState, logIn, newAccount, openListedConsultation, scanScreen, seedEvents } from './support'

test.use({ bypassCSP: true })

/** The acknowledgements the page sends, their bodies as sent. */
function acknowledgements(page: Page): Record<string, unknown>[] {
  // The caller gets this array while it is still filling; a request without a body is kept as an
  // empty object.
  const sent: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/api\/acknowledgements$/.test(r.url())) sent.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
  })
  return sent
}

test.describe('the notifications of a past consultation', () => {
  test('listed with "Refuser"; a double tap refuses once; "Prochain rendez-vous" books the same professional, acknowledged before home shows', async ({ page, request }) => {
    const account = await newAccount(request)
    // Two days back makes the consultation a past one; its id is later expected as the parent in
    // both acknowledgements.
    const [past] = await seedEvents(request, account, [{
      type: 'CONSULTATION',
      programmedAt: new Date(Date.now() - 2 * 86_400_000).toISOString(),
      professional: { lastName: 'Bernard', firstName: 'Claire' },
    }])
    await logIn(page, account)
    await expectHome(page)
    const sent = acknowledgements(page)
    await openListedConsultation(page)

    const block = page.locator('.event-notifications')
    await expect(block.getByRole('heading')).toHaveText(/2\s*Notifications/)
    const treatment = block.getByRole('listitem').filter({ hasText: 'Suivre un traitement' })
    const booking = block.getByRole('listitem').filter({ hasText: 'Prochain rendez-vous' })
    await expect(treatment).toHaveText(/Suivre un traitement\s*Cliquez pour ajouter un traitment\s*Refuser/)
    await expect(booking).toHaveText(/Prochain rendez-vous\s*Cliquez pour prendre rendez-vous\s*Refuser/)
    await scanScreen(page, 'the detail of a past consultation')

    await treatment.getByRole('button', { name: 'Refuser' }).dblclick()
    await expect(treatment).toHaveCount(0)
    await expect(block.getByRole('heading')).toHaveText(/1\s*Notifications/)
    // A refusal names only the parent event. The accepted booking below also carries the id and
    // type of the event it created.
    expect(sent).toEqual([{ type: 'CREATE_TREATMENT', parentEventId: past!.id, parentEventType: 'CONSULTATION' }])

    // The acknowledgement after the save is held until the test lets it through: home must wait for it.
    let release = () => {}
    // The promise's executor runs at once, so `release` already holds the real resolver before any
    // request can wait on it.
    const released = new Promise<void>((resolve) => { release = resolve })
    let held: Request | undefined
    await page.route('**/api/acknowledgements', async (route) => {
      held = route.request()
      await released
      await route.continue()
    })
    // Starts listening before the save is clicked, so a quick answer cannot be missed; it is
    // awaited only later.
    const created = page.waitForResponse((r) => r.request().method() === 'POST' && /\/api\/consultations$/.test(r.url()))

    await booking.getByRole('button', { name: /Prochain rendez-vous/ }).click()
    await expectState(page, '/consultation/create')
    await expect(page.getByRole('link', { name: /Professionel de santé\s*Claire Bernard/ })).toBeVisible()
    const save = page.getByRole('button', { name: 'Enregistrer' })
    await expect(save).not.toHaveClass(/disabled/)
    // The page's clock is the test's: the while in which home must not show is jumped over.
    await page.clock.install()
    await save.click()
    const child = (await (await created).json()) as { id: string }
    // A held request proves the acknowledgement was sent; jumping 300 ms then gives any timed move
    // to home its chance, and the form must still be showing.
    await expect.poll(() => held).toBeDefined()
    await page.clock.fastForward(300)
    await expectState(page, '/consultation/create')
    const answered = page.waitForResponse((r) => /\/api\/acknowledgements$/.test(r.url()))
    release()
    expect((await answered).ok()).toBe(true)
    await expectHome(page)
    await expect(page.getByText('Enregistré.')).toBeVisible()
    expect(sent).toHaveLength(2)
    expect(sent[1]).toEqual({
      type: 'CREATE_CONSULTATION', parentEventId: past!.id, parentEventType: 'CONSULTATION', childEventId: child.id, childEventType: 'CONSULTATION',
    })
  })
})
