/*
 * Covers the two ways to add a health professional: filling the form by hand, or searching the
 * directory. Each test logs in with a new account and walks the screens, while a request listener
 * collects what the page sends. The form tests compare the POST body with what was typed and
 * chosen, and the directory test counts the search queries. The listeners are attached before the
 * action they watch, as earlier requests would be missed.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectHome, expectState, logIn, newAccount, scanScreen } from './support'

// The page's own Content-Security-Policy would refuse the scanner's script.
test.use({ bypassCSP: true })

function scan(page: Page, screen: string): Promise<void> {
  return scanScreen(page, screen)
}

/**
 * Matches part of the button's name and ignores case, so a row is found even when its name holds
 * more than the speciality.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: false })

test.describe('professionals', () => {
  test('added by hand: the form asks for a speciality, then keeps the typed name trimmed', async ({ page, request }) => {
    const account = await newAccount(request)
    await logIn(page, account)
    await expectHome(page)
    await page.goto('/#/professionals')
    await page.getByRole('link', { name: 'Ajouter un professionnel' }).click()
    await expectState(page, '/professional/search')
    await scan(page, 'the directory search')
    await page.getByRole('button', { name: 'Ajouter manuellement' }).click()
    await expect(page.getByRole('link', { name: /Spécialité/ })).toBeVisible()
    await scan(page, 'the professional form')

    // Pressed on the untouched form: the speciality is the field asked for, and the message
    // replaces the save.
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expect(page.getByText('Il manque la spécialité')).toBeVisible()

    await page.getByRole('link', { name: /Spécialité/ }).click()
    // Typed without the accent, yet it must find "Gynécologue".
    await page.getByRole('searchbox', { name: 'Spécialité' }).fill('gyneco')
    await row(page, 'Gynécologue').click()
    await expect(page.getByRole('link', { name: /Spécialité\s*Gynécologue/ })).toBeVisible()

    await page.getByRole('link', { name: /Nom de famille/ }).click()
    // The spaces on both sides are deliberate; the saved body further down must hold "Dupont"
    // without them.
    await page.getByPlaceholder('Nom du professionnel').fill('  Dupont ')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expect(page.getByRole('link', { name: /Nom de famille\s*Dupont/ })).toBeVisible()

    const saves: string[] = []
    // The path must end in /api/professionals and the method be POST, which leaves reads out of
    // the count.
    page.on('request', (r) => { if (r.method() === 'POST' && r.url().endsWith('/api/professionals')) saves.push(r.postData() ?? '') })
    // Two quick clicks must give one POST, otherwise the professional would be created twice. The
    // count is read after the confirmation has shown.
    await page.getByRole('button', { name: 'Enregistrer' }).dblclick()
    await expect(page.getByText('Enregistré.')).toBeVisible()
    expect(saves).toHaveLength(1)
    // The body carries the speciality's code, not the French label picked on screen.
    expect(JSON.parse(saves[0]!)).toMatchObject({ lastName: 'Dupont', speciality: 'GYNECOLOGIST' })
  })

  test('"Retour" on the speciality step with its text unchanged keeps the table\'s speciality', async ({ page, request }) => {
    const account = await newAccount(request)
    await logIn(page, account)
    await expectHome(page)
    await page.goto('/#/professional/search')
    await page.getByRole('button', { name: 'Ajouter manuellement' }).click()
    const speciality = page.getByRole('link', { name: /Spécialité/ })
    await speciality.click()
    await page.getByRole('searchbox', { name: 'Spécialité' }).fill('dent')
    await row(page, 'Dentiste').click()
    await expect(page.getByRole('link', { name: /Spécialité\s*Dentiste/ })).toBeVisible()

    // The step reopens with the label as plain text in its field. Leaving it untouched must not
    // turn the choice into free text: the save below still has to send DENTIST.
    await speciality.click()
    await expect(page.getByRole('searchbox', { name: 'Spécialité' })).toHaveValue('Dentiste')
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(page.getByRole('link', { name: /Spécialité\s*Dentiste/ })).toBeVisible()
    await page.getByRole('link', { name: /Nom de famille/ }).click()
    await page.getByPlaceholder('Nom du professionnel').fill('Martin')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expect(page.getByRole('link', { name: /Nom de famille\s*Martin/ })).toBeVisible()

    const saves: string[] = []
    page.on('request', (r) => { if (r.method() === 'POST' && r.url().endsWith('/api/professionals')) saves.push(r.postData() ?? '') })
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expect(page.getByText('Enregistré.')).toBeVisible()
    // Comparing the whole list with one expected element checks the number of saves and their
    // content together; other fields of the body are allowed.
    expect(saves.map((body) => JSON.parse(body) as unknown)).toEqual([expect.objectContaining({ lastName: 'Martin', speciality: 'DENTIST' })])
  })

  test('found in the directory: "du" asks nothing, "dup" one search; a professional with three addresses gives three rows', async ({ page, request }) => {
    const account = await newAccount(request)
    await logIn(page, account)
    await expectHome(page)
    const searches: string[] = []
    // Keeps the query text of each search, so the test sees what was asked as well as how often.
    page.on('request', (r) => { if (r.url().includes('/service-professionals/api/search')) searches.push(new URL(r.url()).searchParams.get('query') ?? '') })
    // Installed before the page loads so that the page's timers run on the controlled clock, which
    // runFor can then move past the typing pause.
    await page.clock.install()
    await page.goto('/#/professional/search')
    const field = page.getByRole('searchbox', { name: 'Recherchez un nom, un prénom' })
    await field.pressSequentially('du')
    // Past the half-second pause that hands the typed text over: two letters are never searched.
    await page.clock.runFor(700)
    expect(searches).toEqual([])
    // The letter is added to the text already there, so the field now holds "dup", the three
    // letters that start a search.
    await field.pressSequentially('p')
    await expect(page.getByText('Dupont').first()).toBeVisible()
    // Read once a result is on screen, so the search has been sent; a single entry also shows that
    // "du" was not sent late.
    expect(searches).toEqual(['dup'])
    await expect(page.getByRole('button', { name: /Dupont/ })).toHaveCount(3)
  })
})
