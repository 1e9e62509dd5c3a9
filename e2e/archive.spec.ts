import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { logIn, expectHome, expectState, newAccount, scanScreen, scrollTo, seedEvents, SERVER_ERROR } from './support'

type Account = { email: string; password: string }

const LOADING = 'Chargement des archives…'
const END = 'Fin des archives. 🏁'

// The page's own Content-Security-Policy would refuse the scanner's script.
test.use({ bypassCSP: true })

/** Archived events of the account's main profile, put straight into the stand-in. */
async function seedArchive(request: APIRequestContext, account: Account): Promise<void> {
  const answer = await request.post('/_dev/events', {
    data: {
      email: account.email,
      events: [
        { type: 'CONSULTATION', state: 'ARCHIVED', createdAt: '2024-11-02T10:00:00Z', programmedAt: '2024-12-20T10:00:00Z', professional: { lastName: 'roux', firstName: 'jean' } },
        { type: 'HEALTHCONDITION', state: 'ARCHIVED', createdAt: '2025-01-15T10:00:00Z', diagnostic: 'Angine' },
        { type: 'TREATMENT', state: 'ARCHIVED', createdAt: '2025-01-10T10:00:00Z', recurrent: false, startAt: '2025-01-10T00:00:00Z', endAt: '2025-01-17T00:00:00Z', medicines: [{ name: 'amoxicilline 1g' }] },
      ],
    },
  })
  // The server's answer is given as the message, so a refused seeding shows its reason.
  expect(answer.ok(), await answer.text()).toBe(true)
}

/**
 * The heading proves the screen, not its list: callers still wait for the end line, a card or the
 * error.
 */
async function openArchive(page: Page, account: Account): Promise<void> {
  await logIn(page, account)
  await expectHome(page)
  await page.goto('/#/archive')
  await expect(page.getByRole('heading', { name: 'Éléments archivés' })).toBeVisible()
}

test.describe('archive', () => {
  test('an account without archived events is told so, with no end line', async ({ page, request }) => {
    await openArchive(page, await newAccount(request))
    await expect(page.getByText('Vos archives sont encore vides.')).toBeVisible()
    // A count of zero passes at once on a page still blank, so the absences are checked only after
    // the empty message shows.
    await expect(page.getByText(END)).toHaveCount(0)
    await expect(page.getByText(LOADING)).toHaveCount(0)
    await scanScreen(page, 'the empty archive')
  })

  test('months newest first, a card per event, the end line; a card opens its detail, whose cross comes back', async ({ page, request }) => {
    const account = await newAccount(request)
    await seedArchive(request, account)
    await openArchive(page, account)
    await expect(page.getByText(END)).toBeVisible()
    // The consultation was created in November 2024 but planned for 20 December: it is filed under
    // the planned month.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Janvier 2025', 'Décembre 2024'])
    const cards = page.locator('.tsy-event-card')
    // A list given to `toHaveText` checks number and order too. The consultation, seeded first,
    // comes last because its month is older.
    await expect(cards).toHaveText([/Suivi de santé\s*Angine/, /Traitement\s*Amoxicilline/, /Consultation.*Jean Roux/])
    await scanScreen(page, 'the archive by month')

    await page.getByRole('button', { name: /Angine/ }).click()
    await expect(page).toHaveURL(/#\/healthCondition\/detail$/)
    await expect(page.getByRole('heading', { name: 'Angine' })).toBeVisible()
    await scanScreen(page, 'an archived health condition')
    await page.locator('.tsy-toolbar__left').click()
    await expect(page.getByText(END)).toBeVisible()

    await page.getByRole('button', { name: /Amoxicilline/ }).click()
    await expect(page).toHaveURL(/#\/treatment\/detail$/)
    await expect(page.getByRole('heading', { name: 'Amoxicilline' })).toBeVisible()
    // From 10 to 17 January: 17 - 10 = 7 days.
    await expect(page.getByText('Pendant 7 jours')).toBeVisible()
    await page.locator('.tsy-toolbar__left').click()
    await expect(page.getByText(END)).toBeVisible()
  })

  test('a long archive: months in order however far down, a card far down opens its detail, its cross comes back to it, the end line by scrolling', async ({ page, request }) => {
    const account = await newAccount(request)
    // 400 symptoms, two a week from the start of 2025 backwards: about 46 months.
    const created = (i: number) => new Date(Date.UTC(2025, 0, 1, 12) - i * 3.5 * 86_400_000)
    // Months as one running number, so that they compare across years: January 2025 gives 2025 ×
    // 12 + 0 = 24300, December 2024 gives 24299.
    const month = (i: number) => created(i).getUTCFullYear() * 12 + created(i).getUTCMonth()
    await seedEvents(request, account, Array.from({ length: 400 }, (_, i) => {
      const at = created(i).toISOString()
      return { type: 'HEALTHCONDITION', state: 'ARCHIVED', createdAt: at, discoveredAt: at, diagnostic: `Symptôme ${i}` }
    }))
    await openArchive(page, account)
    const cards = page.locator('.tsy-archive .tsy-event-card')
    // January holds symptom 0 alone, since symptom 1, three and a half days earlier, falls on 29
    // December.
    await expect(cards.first()).toContainText('Symptôme 0')

    const far = cards.filter({ hasText: /Symptôme 300(?!\d)/ })
    await scrollTo(page, far)
    // Read in one call, so that no redraw comes between two cards. A card without a number gives
    // NaN and fails the comparison below.
    const drawn = await cards.evaluateAll((all) => all.map((card) => Number(/Symptôme (\d+)/.exec(card.textContent ?? '')?.[1])))
    // Only the cards near the screen, none left out between them: the months newest first, each in the order
    // its symptoms were created.
    expect(drawn.length).toBeLessThan(60)
    // The list starts from the oldest symptom, 399, and the sort is stable, so each month keeps
    // its symptoms oldest first: 0 for January, then 9, 8 down to 1 for December.
    const order = Array.from({ length: 400 }, (_, i) => 399 - i).sort((a, b) => month(b) - month(a))
    expect(drawn).toEqual(order.slice(order.indexOf(drawn[0]!), order.indexOf(drawn[0]!) + drawn.length))
    const months = await page.getByRole('heading', { level: 2 }).allTextContents()
    // The newest months' headings are still in the page this far down, although their cards are
    // not.
    expect(months.slice(0, 3)).toEqual(['Janvier 2025', 'Décembre 2024', 'Novembre 2024'])
    // Symptom 300 was created 300 × 3.5 = 1050 days before 1 January 2025, on 16 February 2022.
    expect(months).toContain('Février 2022')
    await scanScreen(page, 'a long archive, far down')

    // Measured before the click, to be compared with the card's place after the return.
    const place = await far.boundingBox()
    await far.click()
    await expectState(page, '/healthCondition/detail')
    await expect(page.getByRole('heading', { name: 'Symptôme 300' })).toBeVisible()
    // The detail read from its top: the archive's place is its own.
    await page.mouse.wheel(0, -100_000)
    // Polled, because the wheel call returns before the scrolling is over.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await page.locator('.tsy-toolbar__left').click()
    await expectState(page, '/archive')
    await expect(far).toBeInViewport()
    expect(Math.round((await far.boundingBox())!.y)).toBe(Math.round(place!.y))

    await scrollTo(page, page.getByText(END))
    // The last card is the newest symptom of the oldest month: 392, of 31 March 2021, and not 399,
    // of early March.
    await expect(cards.last()).toContainText(`Symptôme ${order.at(-1)}`)
  })

  test('the courses and the deployment phases open by their addresses, each with its way home', async ({ page, request }) => {
    await logIn(page, await newAccount(request))
    await expectHome(page)
    for (const [hash, title] of [['/courses', 'Les cours santé'], ['/course/opex/phases', 'Départ en OPEX']]) {
      await page.goto(`/#${hash}`)
      await expect(page.getByRole('heading', { name: title })).toBeVisible()
      await page.locator('.tsy-toolbar__left').click()
      await expectHome(page)
    }
  })

  test('a failed list says the application met an error, and no longer that it is loading', async ({ page, request }) => {
    const account = await newAccount(request)
    // Set before the login, so the archive cannot get a good answer first.
    await page.route('**/api/consultations?*', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }))
    await openArchive(page, account)
    // Several alerts may carry this text at once, and a strict locator would fail on two.
    await expect(page.getByRole('alert').filter({ hasText: SERVER_ERROR }).first()).toBeVisible()
    await expect(page.getByText(LOADING)).toHaveCount(0)
    await expect(page.getByText(END)).toHaveCount(0)
  })
})
