/*
 * Walks the app's screens in a browser and has axe scan each one as it stands: the landing and
 * login, the whole sign-up form, then the family list down to the delete dialog. A scan only
 * records its violations, so one run reports on each screen it reaches, while the ordinary
 * expectations in between stop the test at once. Since a scan judges whatever is drawn at that
 * moment, the steps before it must have brought the screen up. The login and family tests start
 * from a new account made through the request fixture; the sign-up test types an address of its
 * own.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { addRelative, expectHome, expectState, isFixedColour, newAccount, screenInPlace } from './support'

type Account = { email: string; password: string }

/**
 * What a screen reader needs of every screen: named buttons, dialogs, progress bars and pictures, a valid
 * language; and what the eye needs: text that stands out from its background, but in the colours the app's look fixes.
 */
const RULES = ['button-name', 'aria-dialog-name', 'aria-progressbar-name', 'image-alt', 'html-lang-valid', 'scrollable-region-focusable', 'color-contrast']

// The page's own Content-Security-Policy would refuse the scanner's script.
test.use({ bypassCSP: true })

/** Scans what shows and records each violation under the screen's name, without stopping the walk. */
async function scan(page: Page, screen: string): Promise<void> {
  // A screen or a dialog still fading in shows its text paler than it is; the beating heart and the loading
  // bar never stop.
  await screenInPlace(page)
  // An endless animation is let through, any other must have stopped running. With no animation at
  // all, `every` holds on the empty list and the scan goes on at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  // `withRules` runs the listed rules alone: a violation of another axe rule does not show here
  // until its name joins RULES.
  const { violations } = await new AxeBuilder({ page }).withRules(RULES).analyze()
  // The nodes are sifted before the violations. A contrast violation on three nodes, two of them
  // in fixed colours, stays with one node; with all three fixed it is dropped. Other rules keep
  // all their nodes.
  const found = violations
    .map((v) => ({ id: v.id, nodes: v.nodes.filter((n) => v.id !== 'color-contrast' || !isFixedColour(n)) }))
    .filter((v) => v.nodes.length)
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(' | ')}`)
  // Comparing the texts with an empty list, rather than counting them, puts the rule, the selector
  // and axe's summary in the failure message.
  expect.soft(found, `accessibility of ${screen}`).toEqual([])
}

/**
 * Stops before "Connexion" is pressed, so that a caller can scan the password step or submit when
 * it is ready.
 */
async function typeCredentials(page: Page, account: Account): Promise<void> {
  await page.goto('/#/login')
  await page.getByPlaceholder('Adresse électronique').fill(account.email)
  await page.getByRole('button', { name: 'Suivant' }).click()
  await page.getByPlaceholder('Mot de passe').fill(account.password)
}

/**
 * The exact name matters, as Playwright otherwise accepts any button whose name contains the text.
 * The two password steps pass their own label.
 */
const valider = (page: Page, name = 'Valider') => page.getByRole('button', { name, exact: true })

test.describe('accessibility', () => {
  test('the landing, both login steps, the loading indicator and the splash', async ({ page, request }) => {
    await page.goto('/')
    await expect(page.getByRole('link', { name: 'Connexion' })).toBeVisible()
    await scan(page, 'the landing')

    const account = await newAccount(request)
    await page.goto('/#/login')
    await expect(page.getByPlaceholder('Adresse électronique')).toBeVisible()
    await scan(page, 'the login e-mail step')

    // A slow answer keeps the toolbar's loading indicator up while the password step is scanned.
    let answer!: () => void
    // A promise runs its executor at once, so `answer` is set before the route handler can wait on
    // `held`; the `!` on its declaration relies on this.
    const held = new Promise<void>((resolve) => { answer = resolve })
    // In place before the login is sent. The request itself waits here and reaches the server only
    // after `answer()`.
    await page.route('**/publicapi/authenticate', async (route) => { await held; await route.continue() })
    await typeCredentials(page, account)
    await scan(page, 'the login password step')
    await page.getByRole('button', { name: 'Connexion' }).click()
    await expect(page.getByRole('progressbar', { name: 'Chargement en cours' })).toBeVisible()
    await scan(page, 'the login under way')
    // Released only once the loading state is scanned; without it the login would never end and
    // the splash would not come.
    answer()

    await expect(page.getByText('Ce compte est offert par')).toBeVisible()
    await expect(page.getByRole('img', { name: "Logo de l'organisation" })).toBeVisible()
    await scan(page, 'the splash')
    await expectHome(page)
  })

  test('every sign-up step and the date-picker dialog', async ({ page }) => {
    // The process id keeps parallel workers apart and the time keeps successive runs apart, so the
    // address is new at each sign-up.
    const email = `a11y-${process.pid}-${Date.now()}@tessaly.fr`
    await page.goto('/#/signUp')
    await expect(page.getByRole('button', { name: 'Je suis un homme' })).toBeVisible()
    await scan(page, 'the sign-up gender step')
    await page.getByRole('button', { name: 'Je suis un homme' }).click()

    await page.getByPlaceholder('Tapez votre prénom').fill('paul')
    await scan(page, 'the sign-up first-name step')
    await valider(page).click()

    await page.getByPlaceholder('Date de naissance').click()
    const picker = page.getByRole('dialog', { name: 'Date de naissance' })
    await expect(picker.getByRole('button', { name: '1985', exact: true })).toBeVisible()
    await scan(page, 'the date-picker dialog')
    await picker.getByRole('button', { name: '1985', exact: true }).click()
    await picker.getByRole('button', { name: 'juin', exact: true }).click()
    // The button's name ends with the full date and has something before it, hence the leading
    // space and the end anchor.
    await picker.getByRole('button', { name: / 20 juin 1985$/ }).first().click()
    await picker.getByRole('button', { name: 'Sélectionner' }).click()
    // The dialog must be gone first, or the next scan would judge it instead of the birth-date
    // step.
    await expect(picker).toBeHidden()
    await scan(page, 'the sign-up birth-date step')
    await valider(page).click()

    await page.getByPlaceholder('Adresse électronique').fill(email)
    await scan(page, 'the sign-up e-mail step')
    await valider(page).click()
    // The confirmation field has the address typed just before as its placeholder, so finding it
    // also shows that the address was carried over.
    await page.getByPlaceholder(email).fill(email)
    await scan(page, 'the sign-up e-mail confirmation step')
    await valider(page).click()
    await page.getByPlaceholder('Définissez votre mot de passe').fill('motdepasse42')
    await scan(page, 'the sign-up password step')
    await valider(page, 'Définir').click()
    await page.getByPlaceholder('Confirmer votre mot de passe').fill('motdepasse42')
    await scan(page, 'the sign-up password confirmation step')
    await valider(page, 'Confirmer').click()
    await expect(page.getByLabel("J'accepte ces conditions générales d'utilisation et la politique de confidentialité")).toBeVisible()
    await scan(page, 'the sign-up terms step')
  })

  test('the family list, a profile\'s detail and the delete dialog', async ({ page, request }) => {
    const account = await newAccount(request)
    await addRelative(request, account, 'Léa')
    await typeCredentials(page, account)
    await page.getByRole('button', { name: 'Connexion' }).click()
    await expectHome(page)
    await scan(page, 'the home screen')

    await page.goto('/#/profiles')
    await expect(page.getByRole('heading', { name: 'Famille et utilisateurs' })).toBeVisible()
    await scan(page, 'the family list')
    await page.locator('.tsy-profile-item__name').getByText('Léa', { exact: true }).click()
    await expectState(page, '/profile')
    await expect(page.getByRole('heading', { name: "Suppression de l'utilisateur" })).toBeVisible()
    await scan(page, "a profile's detail")

    await page.getByRole('button', { name: 'Supprimer cet utilisateur' }).click()
    const dialog = page.getByRole('alertdialog', { name: 'Vraiment ?' })
    await expect(dialog.getByRole('button', { name: 'Annuler' })).toBeVisible()
    await scan(page, 'the delete dialog')
    // Cancelled, so the dialog is scanned without the relative being deleted.
    await dialog.getByRole('button', { name: 'Annuler' }).click()
    await expect(dialog).toBeHidden()
  })
})
