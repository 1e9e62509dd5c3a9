/*
 * Drives the vaccination account through the browser: activation from the preferences, login,
 * sign-up, an ended connection, disconnection and a service that fails. Each test makes its own
 * account over the API, seeds a booklet on the server where it needs one, then opens the page, so
 * the app finds that state when it first asks. Listeners and held routes are set before the tap or
 * address change they watch, because Playwright does not replay past requests. What they collected
 * is compared once the screen has reached its expected state, next to what the server then holds.
 */
import { expect, test, type Page } from '@playwright/test'
import { VACCINATION_DEV_ROUTES, VACCINATION_UNAVAILABLE } from '../lib/ondrix/vaccination'
import { expectHome, expectState, logIn, newAccount, settled } from './support'
import { addRelative, devRoute, profilesOf, scan, seedBooklet, vaccinationRequests, type Account } from './vaccineSupport'

// The page's own Content-Security-Policy would refuse the scanner's script.
test.use({ bypassCSP: true })

/**
 * Home must be reached before the hash changes, so the login's own move there cannot replace the
 * screen asked for. When only the fragment differs, goto stays in the same document and the
 * running app merely changes route.
 */
async function open(page: Page, account: Account, hash: string): Promise<void> {
  await logIn(page, account)
  await expectHome(page)
  await page.goto(`/#${hash}`)
}

/** The toolbar's back icon, shown without the text "Retour", leads to the landing. */
async function backToLanding(page: Page): Promise<void> {
  await expect(page.locator('.tsy-toolbar__text-left')).toHaveCount(0)
  await page.getByRole('button', { name: 'Retour' }).locator('.tsy-toolbar__icon-left').click()
  await expectState(page, '/vaccine')
  await expect(page.getByRole('link', { name: 'Créer un nouveau carnet' })).toBeVisible()
}

test.describe('the vaccination account', () => {
  test('the preferences say "Activer le carnet de vaccination" until the answer, with no flash nor reload; then the landing', async ({ page, request }) => {
    const account = await newAccount(request)
    await logIn(page, account)
    await expectHome(page)
    // The executor of a Promise runs at once, so answer is assigned before the route below can use
    // it; the exclamation mark tells TypeScript so.
    let answer!: () => void
    const answered = new Promise<void>((resolve) => { answer = resolve })
    // Holds the app's question until answer() is called, then lets it go on to the server. The
    // time before the reply thus lasts as long as the checks need.
    await page.route('**/service-vaccin/api/account/isConnected', async (route) => { await answered; await route.continue() })
    const reloads: string[] = []
    // This event also fires for a change of hash, so the move to the preferences is itself
    // recorded; the check further down filters it out.
    page.on('framenavigated', (frame) => { if (frame === page.mainFrame()) reloads.push(frame.url()) })
    // A screen built again would ask again.
    const asked: string[] = []
    page.on('request', (r) => { if (r.url().includes('/account/isConnected')) asked.push(r.url()) })
    await page.goto('/#/settings')
    const activate = page.getByRole('link', { name: 'Activer le carnet de vaccination' })
    await expect(activate).toBeVisible()
    // The wait starts before the reply is let go and is awaited afterwards: a response that came
    // first would be missed.
    const response = page.waitForResponse('**/account/isConnected')
    answer()
    expect((await response).status()).toBe(403)
    await expect(page.getByRole('heading', { name: 'Préférences et sécurité' })).toBeVisible()
    // A check for absence passes at once, so the screen must come to rest before the missing
    // status message means anything.
    await settled(page)
    await expect(activate).toBeVisible()
    await expect(page.getByRole('status')).toHaveCount(0)
    // What remains after the filter would be a move to another address. A reload of the
    // preferences themselves would pass here, but it would ask a second time and break the count
    // below.
    expect(reloads.filter((url) => !url.includes('#/settings'))).toEqual([])
    expect(asked).toHaveLength(1)
    await scan(page, 'the preferences')
    await activate.click()
    await expectState(page, '/vaccine')
    await expect(page.getByRole('link', { name: 'Créer un nouveau carnet' })).toBeVisible()
    await expect(page.getByRole('link', { name: /^Connecter mon compte / })).toBeVisible()
    await expect(page.getByRole('img', { name: 'Mes vaccins' })).toBeVisible()
    await scan(page, 'the vaccination landing')
  })

  test('login: the known identifier, five characters refused, the consent declined then accepted, one POST, the list', async ({ page, request }) => {
    const account = await newAccount(request)
    // The booklet exists with its identifier and password, but the account is not connected to it,
    // so the login screen has a username to offer and still needs the password.
    const booklet = await seedBooklet(request, account, { connected: false })
    const sent = vaccinationRequests(page)
    await open(page, account, '/vaccine/login')
    const identifier = page.getByPlaceholder('Format : AB1234CD')
    await expect(identifier).toHaveValue(booklet.username)
    await scan(page, 'the vaccination login')
    await identifier.fill('AB123')
    // Greyed while too short, the button still answers a tap.
    await expect(page.getByRole('button', { name: 'Suivant' })).toHaveClass(/disabled/)
    // Playwright's click waits for an enabled element. This tap therefore works because the
    // greying is a class; with a truly disabled button it would time out and the message could not
    // be shown.
    await page.getByRole('button', { name: 'Suivant' }).click()
    await expect(page.getByText('Identifiant incorrect')).toBeVisible()
    await identifier.fill(booklet.username)
    await expect(page.getByRole('button', { name: 'Suivant' })).not.toHaveClass(/disabled/)
    await page.getByRole('button', { name: 'Suivant' }).click()
    await expect(page.getByRole('button', { name: 'Connexion' })).toHaveClass(/disabled/)
    await page.getByPlaceholder('Mot de passe').fill(booklet.password)
    await expect(page.getByRole('button', { name: 'Connexion' })).not.toHaveClass(/disabled/)
    await page.getByRole('button', { name: 'Connexion' }).click()
    const consent = page.getByRole('alertdialog')
    await expect(consent.getByText("Demande d'accès")).toBeVisible()
    await expect(consent.getByText(/^Des informations seront partagées de manière sécurisée avec .+ pour récupérer vos recommandations vaccinales\.$/)).toBeVisible()
    await consent.getByRole('button', { name: 'Je ne veux pas' }).click()
    await expect(consent).toBeHidden()
    // Consent is asked before the password leaves the page: after a refusal the list holds no
    // POST. Reads may be in it, hence the filter.
    expect(sent.filter((r) => r.line.startsWith('POST'))).toEqual([])
    await page.getByRole('button', { name: 'Connexion' }).click()
    await consent.getByRole('button', { name: 'Continuer' }).click()
    await expectState(page, '/vaccine/vaccinationRecords')
    await expect(page.getByText('Créez son carnet en un clic')).toBeVisible()
    // Comparing the whole filtered list proves both the content and the number: two taps on
    // "Connexion", one of them declined, give a single POST with these two fields.
    expect(sent.filter((r) => r.line.startsWith('POST')).map((r) => [r.line, JSON.parse(r.body!)]))
      .toEqual([['POST /account/login', { username: booklet.username, password: booklet.password }]])
  })

  test('a wrong password shows the login\'s own message and never asks to log in again', async ({ page, request }) => {
    const account = await newAccount(request)
    const booklet = await seedBooklet(request, account, { connected: false })
    await open(page, account, '/vaccine/login')
    await expect(page.getByPlaceholder('Format : AB1234CD')).toHaveValue(booklet.username)
    await page.getByRole('button', { name: 'Suivant' }).click()
    await page.getByPlaceholder('Mot de passe').fill('Mauvais-42x')
    await page.getByRole('button', { name: 'Connexion' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Continuer' }).click()
    await expect(page.getByText('Accès refusé')).toBeVisible()
    // The refusal is already on screen at this point, so the reply has been handled.
    // "Connectez-vous" is the dialog of an ended connection, which a failed login must not raise.
    await expect(page.getByText('Connectez-vous')).toHaveCount(0)
    await expectState(page, '/vaccine/login')
    await expect(page.getByPlaceholder('Mot de passe')).toHaveValue('Mauvais-42x')
    await backToLanding(page)
  })

  test('sign-up: "Activer" greys by the rules and says why; a valid one posts the main e-mail, then the list; a taken one fails', async ({ page, request }) => {
    const account = await newAccount(request)
    const sent = vaccinationRequests(page)
    await open(page, account, '/vaccine/signUp')
    const password = page.getByPlaceholder('Mot de passe')
    const activate = page.getByRole('button', { name: 'Activer' })
    // Seven characters are too short; "aaaaa123" has eight but is too simple; "aAaaa123" differs
    // from it by one capital and passes. "xxMesVaCcin9" has twelve, with both cases and a digit,
    // yet stays grey: ignoring case, it contains "mesvaccin".
    for (const [typed, grey] of [['abcdefg', true], ['aaaaa123', true], ['xxMesVaCcin9', true], ['aAaaa123', false]] as const) {
      await password.fill(typed)
      if (grey) await expect(activate).toHaveClass(/disabled/)
      else await expect(activate).not.toHaveClass(/disabled/)
    }
    await scan(page, 'the vaccination sign-up')
    await password.fill('abcdefg')
    await activate.click()
    await expect(page.getByText('Mot de passe trop court')).toBeVisible()
    await password.fill('aaaaa123')
    await activate.click()
    await expect(page.getByText('Mot de passe trop simple')).toBeVisible()
    await password.fill('aAaaa123')
    await activate.click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Continuer' }).click()
    await expectState(page, '/vaccine/vaccinationRecords')
    // No e-mail was typed: the one sent is that of the main account.
    expect(sent.filter((r) => r.line.startsWith('POST')).map((r) => [r.line, JSON.parse(r.body!)]))
      .toEqual([['POST /account/create', { email: account.email, password: 'aAaaa123' }]])
    await expect(page.getByText('Utilisateurs sans carnet')).toBeVisible()

    // The same account signs up a second time, so its e-mail is now taken. The locators above are
    // resolved anew at each use and serve for this new screen too.
    await page.goto('/#/vaccine/signUp')
    // Waits until the list has left, so that the next steps act on the sign-up screen alone.
    await expect(page.getByText('Utilisateurs sans carnet')).toHaveCount(0)
    await password.fill('aAaaa123')
    await expect(activate).not.toHaveClass(/disabled/)
    await activate.click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Continuer' }).click()
    await expect(page.getByText('Une erreur est survenue. Veuillez réessayer.')).toBeVisible()
    await expectState(page, '/vaccine/signUp')
    await backToLanding(page)
  })

  test('an ended connection asks to log in again; a service off says so and returns home', async ({ page, request }) => {
    const account = await newAccount(request)
    await seedBooklet(request, account)
    await open(page, account, '/vaccine/vaccinationRecords')
    // Either list may show, or both. Without first(), two matches would break Playwright's rule
    // that an assertion targets one element.
    await expect(page.getByText('Carnets disponibles').or(page.getByText('Utilisateurs sans carnet')).first()).toBeVisible()
    // The connection ends on the server while the page knows nothing of it. Passing by home then
    // makes the app enter the records again; going to the address it already shows would change
    // nothing.
    await devRoute(request, VACCINATION_DEV_ROUTES.disconnect, { email: account.email })
    await page.goto('/#/home')
    await expectHome(page)
    await page.goto('/#/vaccine/vaccinationRecords')
    await expectState(page, '/vaccine/login')
    const dialog = page.getByRole('alertdialog')
    await expect(dialog.getByText('Connectez-vous')).toBeVisible()
    await expect(dialog.getByText('Vous devez vous identifier à nouveau.')).toBeVisible()
    await dialog.getByRole('button', { name: "D'accord" }).click()

    // The account is still disconnected here, yet the outage is what must be told, not another
    // request to log in.
    await devRoute(request, VACCINATION_DEV_ROUTES.unavailable, { email: account.email, on: true })
    await page.goto('/#/vaccine/vaccinationRecords')
    await expect(dialog.getByText('Service indisponible.')).toBeVisible()
    await dialog.getByRole('button', { name: 'Ok' }).click()
    await expectHome(page)
  })

  test('"Déconnecter le carnet de vaccination": "Compte déconnecté.", every profile unlinked', async ({ page, request }) => {
    const account = await newAccount(request)
    await addRelative(request, account, 'Zoé', '2016-03-03')
    // Both records carry the first name and birth date of a profile, so the first visit links the
    // two without a tap.
    await seedBooklet(request, account, { records: [{ gender: 'male', nickname: 'Alex', birth_date: '1990-06-15' }, { gender: 'female', nickname: 'Zoé', birth_date: '2016-03-03' }] })
    await open(page, account, '/vaccine/vaccinationRecords')
    await expect(page.getByRole('list', { name: 'Carnets disponibles' }).getByRole('button')).toHaveCount(2)
    expect((await profilesOf(request, account)).map((p) => p.attributes.vaccinationRecord).every(Boolean)).toBe(true)
    await page.goto('/#/settings')
    await page.getByRole('button', { name: 'Déconnecter le carnet de vaccination' }).click()
    await expect(page.getByText('Compte déconnecté.')).toBeVisible()
    await expect(page.getByRole('link', { name: 'Activer le carnet de vaccination' })).toBeVisible()
    // Two entries are expected, both without a link: the profiles themselves must survive the
    // disconnection.
    expect((await profilesOf(request, account)).map((p) => p.attributes.vaccinationRecord)).toEqual([undefined, undefined])
  })
})

test.describe('a vaccination service that cannot answer', () => {
  const NAMES = ['Zoé', 'Léa', 'Hugo', 'Inès']

  /** Taps the screen beside the open dialog, where its backdrop lies. */
  const tapBeside = (page: Page) => page.mouse.click(8, 8)

  for (const linked of [2, 5]) {
    test(`with ${linked} booklets listed, their ${linked} failed reads show one "Service indisponible."; a tap beside it returns home`, async ({ page, request }) => {
      const account = await newAccount(request)
      // The account's own profile takes one booklet and relatives the rest: 2 gives Zoé alone, 5
      // gives the four names.
      const relatives = NAMES.slice(0, linked - 1)
      for (const name of relatives) await addRelative(request, account, name, '2016-03-03')
      await seedBooklet(request, account, {
        records: [{ gender: 'male', nickname: 'Alex', birth_date: '1990-06-15' }, ...relatives.map((nickname) => ({ gender: 'female' as const, nickname, birth_date: '2016-03-03' }))],
      })
      await open(page, account, '/vaccine/vaccinationRecords')
      await expect(page.getByRole('list', { name: 'Carnets disponibles' }).getByRole('button')).toHaveCount(linked)

      // Every booklet's read answers as the service does when it is off; a new start has read none yet.
      await page.route('**/service-vaccin/api/records/*/immunisation_assessment.json', (route) =>
        route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify(VACCINATION_UNAVAILABLE) }))
      await page.goto('/#/home')
      // Going home by hash keeps the app's memory, with the assessments read on the first visit.
      // The reload drops it, while the route set on the page stays in force.
      await page.reload()
      await expectHome(page)
      let failed = 0
      page.on('response', (r) => { if (r.url().endsWith('/immunisation_assessment.json') && r.status() === 503) failed++ })
      await page.goto('/#/vaccine/vaccinationRecords')
      await expect(page.getByRole('progressbar', { name: 'Chargement en cours' })).toHaveCount(0)
      // All the failed replies must be in before dialogs are counted; otherwise a second one could
      // still be on its way.
      await expect.poll(() => failed).toBe(linked)
      const dialog = page.getByRole('alertdialog', { name: 'Carnet de vaccination' })
      await expect(dialog.getByText('Service indisponible.')).toBeVisible()
      await settled(page)
      // Counted without a name, so a second dialog under another title would be caught as well.
      await expect(page.getByRole('alertdialog')).toHaveCount(1)

      await tapBeside(page)
      await expectHome(page)
      // One tap must be enough: no further dialog may lie under the one just closed.
      await expect(page.getByRole('alertdialog')).toHaveCount(0)
    })
  }
})
