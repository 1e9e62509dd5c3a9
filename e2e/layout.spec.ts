/*
 * Measures the app's screens in a 320 by 640 viewport: forms, the postponement and the sign-up
 * must fit the width, and a few controls and messages must sit where they belong. The form tests
 * share one path: a new account gets its relative and its booklet through the API, the page logs
 * in, and the FORMS entry drives it to the fields to be measured. Data is created before the
 * login, so it already exists when the app loads for that account. The later tests reuse the same
 * openers and then compare bounding boxes directly.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectHome, expectState, logIn, newAccount, scanScreen, settled, type E2eWindow } from './support'
import { seedBooklet } from './vaccineSupport'

// The page's own Content-Security-Policy would refuse the scanner's script.
test.use({ viewport: { width: 320, height: 640 }, bypassCSP: true })

type Account = { email: string; password: string }

/** Nothing on the screen reaches past the phone's width: the page does not scroll sideways. */
async function expectNoSidewaysScroll(page: Page, screen: string): Promise<void> {
  // The width below is read once, without a retry, so the wait has to come first: an earlier
  // reading could miss content that widens the page later.
  await settled(page)
  // For a page that fits, scrollWidth equals the viewport, 320. A field ending at 332 px would
  // make it 332 and fail the check.
  const width = await page.evaluate(() => document.documentElement.scrollWidth)
  expect(width, `width of ${screen}`).toBeLessThanOrEqual(320)
}

/** A relative whose general check-up is long overdue: the prevention offers to postpone it. */
async function addOverdueRelative(request: APIRequestContext, account: Account): Promise<void> {
  // The request fixture signs in by itself and carries the token by hand, so this does not depend
  // on the page being logged in.
  const tokens = await request.post('/publicapi/authenticate', { data: { login: account.email, password: account.password, rememberMe: true } })
  const { accessToken } = (await tokens.json()) as { accessToken: string }
  // The first name and lastMedicalControl are what openOverdueCheckUp searches for: change them in
  // both places or the lookup throws.
  const created = await request.post('/api/profiles', {
    headers: { authorization: `Bearer ${accessToken}` },
    data: { firstname: 'Camille', attributes: { color: '#ca83c9', gender: 'FEMALE', birthDate: '1985-04-02T22:00:00.000Z', lastMedicalControl: '2024-01-10T10:00:00.000Z', completed: true } },
  })
  // The response body is the assertion's message, so a refused creation shows the server's answer
  // and not just a status.
  expect(created.status(), await created.text()).toBe(201)
}

/** Opens the detail of the relative's overdue general check-up as its card does, through the test build's registry. */
async function openOverdueCheckUp(page: Page): Promise<void> {
  // The callback runs in the browser, where nothing of this module's scope exists. The names
  // inside it must come from the page; E2eWindow is a type and is gone by then.
  await page.evaluate(async () => {
    const { injector } = (window as unknown as E2eWindow).__tsy
    const due = await injector.get('tsy.recommendation.recommendationService').getRecommendations()
    // Both conditions count: the property keeps out Camille's other recommendations, the first
    // name keeps out the same check-up of another profile.
    const recommendation = due.find((r) => r.updateProperty === 'lastMedicalControl' && r.profile.firstname === 'Camille')
    // Throwing here rejects the evaluate call, so missing data fails with its reason instead of as
    // a wrong address later.
    if (!recommendation) throw new Error('no general check-up is due for Camille')
    // The recommendation is set before the state changes, because the change carries no parameter
    // that says which one to show.
    injector.get('tsy.recommendation.currentRecommendationService').set(recommendation)
    await injector.get('$state').go('recommendationDetail')
  })
  await expectState(page, '/recommendation')
}

/** From the records list, Alex's booklet. */
async function openBooklet(page: Page): Promise<void> {
  await page.goto('/#/vaccine/vaccinationRecords')
  // Needs a booklet seeded under the nickname Alex. The exact match keeps out longer names, such
  // as Alexandre.
  await page.locator('.tsy-vac-list button').filter({ has: page.getByText('Alex', { exact: true }) }).click()
  await expect(page.getByRole('heading', { name: 'Carnet de Alex', level: 2 })).toBeVisible()
}

/**
 * Builds an opener for a screen that has its own address. The outer call fixes the hash and the
 * element to wait for; the inner one receives the page. The element is given as a function because
 * no page exists yet when FORMS is built. With '/treatment/create' it loads '/#/treatment/create'
 * and then expects the state '/treatment/create'.
 */
const typed = (hash: string, shown: (page: Page) => ReturnType<Page['getByText']>) => async (page: Page) => {
  await page.goto(`/#${hash}`)
  await expectState(page, hash)
  await expect(shown(page)).toBeVisible()
}

/**
 * The account must have been through addOverdueRelative, or openOverdueCheckUp throws. It returns
 * once the time field is visible, so callers can measure or tap the form straight away.
 */
async function openPostponement(page: Page): Promise<void> {
  await openOverdueCheckUp(page)
  await page.getByRole('button', { name: 'Plus tard' }).click()
  await expectState(page, '/recommendation/postpone')
  await expect(page.getByRole('textbox', { name: 'Heure', exact: true })).toBeVisible()
}

/** Each form as a person reaches it, down to its date and time fields. */
const FORMS: [string, (page: Page) => Promise<void>][] = [
  ['the consultation form', typed('/consultation/create', (page) => page.getByRole('textbox', { name: 'Heure' }))],
  ['the treatment form', typed('/treatment/create', (page) => page.getByRole('textbox', { name: 'Début' }))],
  ['the medicine form', async (page) => {
    // The opener that typed returns is called at once; the medicine form is then reached through
    // the treatment form's link, not by address.
    await typed('/treatment/create', (p) => p.getByRole('link', { name: 'Ajouter un médicament' }))(page)
    await page.getByRole('link', { name: 'Ajouter un médicament' }).click()
    await expectState(page, '/treatment/medicine/create')
    await expect(page.getByRole('checkbox', { name: 'Réveil' })).toBeVisible()
  }],
  ['the health-condition form', typed('/healthCondition/create', (page) => page.getByRole('switch', { name: 'Ajouter un diagnostic médical' }))],
  ['the professional form', typed('/professional/create', (page) => page.getByRole('link').first())],
  ['the profile form', async (page) => {
    // This form comes in steps: the gender, then the first name, then the birth date, whose field
    // is the one to have on screen when the width is read.
    await typed('/profile/create', (p) => p.getByRole('button', { name: 'Femme' }))(page)
    await page.getByRole('button', { name: 'Femme' }).click()
    await page.getByPlaceholder('Tapez le prénom').fill('Zoé')
    await page.getByRole('button', { name: 'Valider' }).click()
    await expect(page.getByPlaceholder('Date de naissance')).toBeVisible()
  }],
  ['the postponement', openPostponement],
  ['the vaccination form', async (page) => {
    await openBooklet(page)
    await page.getByRole('link', { name: 'Ajouter un vaccin' }).click()
    await expectState(page, '/vaccine/edit')
    await expect(page.getByRole('textbox', { name: "Date de l'injection" })).toBeVisible()
  }],
  ['the health profile', async (page) => {
    await openBooklet(page)
    await page.getByRole('link', { name: 'Modifier le profil de santé' }).click()
    await expectState(page, '/vaccine/vaccinationRecord/edit')
    await expect(page.getByRole('button', { name: 'Maladies chroniques' }).first()).toBeVisible()
  }],
]

test.describe('at 320 px', () => {
  // Makes one test per entry, each with its own account. The relative serves the postponement and
  // the booklet serves the two vaccine screens; seeding both for every entry keeps the setup the
  // same whichever opener runs.
  for (const [screen, open] of FORMS) {
    test(`${screen} is no wider than the phone`, async ({ page, request }) => {
      const account = await newAccount(request)
      await addOverdueRelative(request, account)
      await seedBooklet(request, account, { records: [{ gender: 'male', nickname: 'Alex', birth_date: '1990-06-15' }] })
      await logIn(page, account)
      // The app must be loaded and logged in before the opener runs: openOverdueCheckUp reads the
      // registry on window and loads no page itself.
      await expectHome(page)
      await open(page)
      await expectNoSidewaysScroll(page, screen)
      // The greys of the hints and of the greyed buttons are the forms' own look.
      await scanScreen(page, `${screen} at 320 px`)
    })
  }

  test('a tap at the end of the postponement\'s date opens the date dialog, not the time dialog', async ({ page, request }) => {
    const account = await newAccount(request)
    await addOverdueRelative(request, account)
    await logIn(page, account)
    await expectHome(page)
    await openPostponement(page)
    const box = await page.getByRole('textbox', { name: 'Date', exact: true }).boundingBox()
    expect(box).not.toBeNull()
    // Clicks a point 4 px inside the right edge, at mid-height: a field at x 16 and 140 wide is
    // hit at 152. The click goes to the coordinates and not to the field, so anything lying over
    // the date's end would receive it.
    await page.mouse.click(box!.x + box!.width - 4, box!.y + box!.height / 2)
    await expect(page.getByRole('dialog', { name: 'Date' })).toBeVisible()
    // Checked after the date dialog has appeared; before that, a count of zero would pass simply
    // because nothing had opened yet.
    await expect(page.getByRole('dialog', { name: 'Choisir une heure' })).toHaveCount(0)
  })

  test('the sign-up is no wider than the phone', async ({ page }) => {
    await page.goto('/#/signUp')
    await expectState(page, '/signUp')
    await expectNoSidewaysScroll(page, 'the sign-up')
    await scanScreen(page, 'the sign-up at 320 px')
  })
})

test.describe('the error bar and a flash message', () => {
  test('shown together, the flash message stands above the error bar, within the phone', async ({ page }) => {
    await page.goto('/#/login')
    await expectState(page, '/login')
    // Nothing has been typed, so this tap is what raises the "Adresse non-valide" bar.
    await page.getByRole('button', { name: 'Suivant' }).click()
    // The network watcher's message, as when the phone goes offline while the bar shows.
    await page.evaluate(() => { void (window as unknown as E2eWindow).__tsy.injector.get('tsy.flash.flashMessageService').show('Absence de connexion.', 'bottom', 0) })
    const bar = page.getByRole('alert').filter({ hasText: 'Adresse non-valide' })
    const flash = page.locator('.tsy-flash .v-snackbar__wrapper').filter({ hasText: 'Absence de connexion.' })
    await expect(bar).toBeVisible()
    await expect(flash).toBeVisible()
    // The message slides in: its place is judged once it has stopped, while the bar still shows (2000 ms).
    const boxes = async () => {
      const [a, b] = [await bar.boundingBox(), await flash.boundingBox()]
      // One missing box voids the pair, so a bar that has already gone cannot pass for a settled
      // position.
      return a && b ? { bar: a, flash: b } : null
    }
    let last = await boxes()
    // Passes when two readings in a row are equal and present. If the message moves from y 560 to
    // 540, the readings differ and 540 becomes the new reference; the next reading of 540 ends the
    // poll. The boxes are new objects at each reading, hence the comparison as text, and two nulls
    // in a row are still refused.
    await expect.poll(async () => {
      const now = await boxes()
      const still = JSON.stringify(now) === JSON.stringify(last)
      last = now
      return still && now !== null
    }, { intervals: [100] }).toBe(true)
    const { bar: a, flash: b } = last!
    // Two rectangles are apart when one starts at or past the other's end on either axis. With the
    // message at y 536 and 48 high, a bar at y 592 clears it, since 592 >= 584. Edges that just
    // touch count as apart.
    const apart = a.y >= b.y + b.height || b.y >= a.y + a.height || a.x >= b.x + b.width || b.x >= a.x + a.width
    expect(apart, `error bar ${JSON.stringify(a)}, flash message ${JSON.stringify(b)}`).toBe(true)
    expect(b.x >= 0 && b.x + b.width <= 320, `flash message ${JSON.stringify(b)} within the phone`).toBe(true)
  })
})

test.describe('switches and check boxes', () => {
  test('the diagnostic switch is the switch of the treatment form, and works as one', async ({ page, request }) => {
    await logIn(page, await newAccount(request))
    await expectHome(page)
    const track = async (name: string) => {
      const toggle = page.getByRole('switch', { name })
      await expect(toggle).toBeVisible()
      // Goes from the named switch up to its .v-switch and down to the track, so the drawn part is
      // measured and not the input.
      const shown = page.locator('.v-switch').filter({ has: toggle }).locator('.v-switch__track')
      await expect(shown).toBeVisible()
      return shown.boundingBox()
    }
    await page.goto('/#/treatment/create')
    // Measured before the next goto, since the box can only be read while its screen is open.
    const recurrence = await track('Activer la récurrence')
    await page.goto('/#/healthCondition/create')
    const diagnostic = await track('Ajouter un diagnostic médical')
    expect(recurrence).not.toBeNull()
    // Sizes are compared and positions left out, as the two forms place their switch differently.
    // A null diagnostic stays null and fails the comparison.
    expect(diagnostic && { width: diagnostic.width, height: diagnostic.height }).toEqual({ width: recurrence!.width, height: recurrence!.height })
    await page.getByText('Ajouter un diagnostic médical').click()
    // Names match as case-insensitive parts, so the switch is found whether its label still begins
    // with "Ajouter un" or not.
    await expect(page.getByRole('switch', { name: 'Diagnostic médical' })).toBeChecked()
  })

  test('each condition of the health profile has its check box at the row\'s end', async ({ page, request }) => {
    const account = await newAccount(request)
    await seedBooklet(request, account, { records: [{ gender: 'male', nickname: 'Alex', birth_date: '1990-06-15' }] })
    await logIn(page, account)
    await expectHome(page)
    await openBooklet(page)
    await page.getByRole('link', { name: 'Modifier le profil de santé' }).click()
    await expectState(page, '/vaccine/vaccinationRecord/edit')
    const asthma = page.getByRole('checkbox', { name: 'Asthme' })
    await expect(asthma).toBeAttached()
    const row = page.locator('.tsy-vac-condition').filter({ has: asthma })
    await row.scrollIntoViewIfNeeded()
    // Boxes are relative to the viewport, so the three are read after the scroll and share one
    // frame.
    const [rowBox, labelBox, boxBox] = [await row.boundingBox(), await row.getByText('Asthme').boundingBox(), await asthma.boundingBox()]
    expect(rowBox && labelBox && boxBox).toBeTruthy()
    // The box ends within a few pixels of the row's end; the label stands before it.
    expect(rowBox!.x + rowBox!.width - (boxBox!.x + boxBox!.width)).toBeLessThanOrEqual(24)
    expect(labelBox!.x + labelBox!.width).toBeLessThanOrEqual(boxBox!.x)
    // The tap goes to the label's text, so this also shows that the label drives the check box.
    await row.getByText('Asthme').click()
    await expect(asthma).toBeChecked()
  })
})
