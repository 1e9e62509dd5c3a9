/*
 * Takes the password reset from the login's link to a login with the new password, and covers its
 * refusals. The app moves through the address, the password and its confirmation, then waits on a
 * screen that polls the server until the mail's link has been opened. The tests read that mail
 * from the development mailbox and open the link outside the page, so the page must learn of the
 * confirmation by itself.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectHome, expectState, logIn, newAccount } from './support'

type Mail = { to: string; kind: 'confirmation' | 'reset'; link: string }

const NEW_PASSWORD = 'nouveau-secret-7'

async function mailsTo(request: APIRequestContext, email: string): Promise<Mail[]> {
  const answer = await request.get('/_dev/mails', { params: { to: email } })
  expect(answer.ok()).toBe(true)
  return (await answer.json()) as Mail[]
}

/**
 * The exact name matters: a plain string would also match any button whose name merely contains
 * it.
 */
const submit = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/** From the login's link to the tap on "Confirmer". */
async function askForReset(page: Page, email: string, password = NEW_PASSWORD): Promise<void> {
  await page.goto('/#/login')
  await page.getByRole('link', { name: 'Mot de passe oublié ?' }).click()
  await expectState(page, '/passwordReset')
  await page.getByPlaceholder('Adresse électronique').fill(email)
  await submit(page, 'Suivant').click()
  await page.getByPlaceholder('Définissez votre mot de passe').fill(password)
  await submit(page, 'Définir').click()
  await page.getByPlaceholder('Confirmer votre mot de passe').fill(password)
  await submit(page, 'Confirmer').click()
}

test.describe('password reset', () => {
  test('"Retour" on the first step opens the login', async ({ page }) => {
    await page.goto('/#/login')
    await page.getByRole('link', { name: 'Mot de passe oublié ?' }).click()
    await expect(page.getByText("Quelle est l'adresse associée à votre compte ?")).toBeVisible()
    await page.getByText('Retour').click()
    await expectState(page, '/login')
  })

  test('asked by hand, confirmed through the mail link while the app polls, then the new password logs in and the old one no more', async ({ page, request, browser }) => {
    // Each message of the error bar covers the button for 2000 ms, and the confirmation waits for a poll.
    test.slow()
    const account = await newAccount(request)
    await page.goto('/#/login')
    await page.getByRole('link', { name: 'Mot de passe oublié ?' }).click()
    await submit(page, 'Suivant').click()
    await expect(page.getByText("Cet e-mail n'est pas valide")).toBeVisible()
    // Typed in capitals, yet the waiting screen and the stored TSY-Email further down must show
    // the address as the account has it.
    await page.getByPlaceholder('Adresse électronique').fill(account.email.toUpperCase())
    await submit(page, 'Suivant').click()

    await expect(page.getByText('Entrez un nouveau mot de passe')).toBeVisible()
    await page.getByPlaceholder('Définissez votre mot de passe').fill('12345')
    // The greyed look is a class and the button still takes the tap, which answers with the
    // reason. The five characters of "12345" are too few.
    await expect(submit(page, 'Définir')).toHaveClass(/disabled/)
    await submit(page, 'Définir').click()
    await expect(page.getByText('Le mot de passe est trop court')).toBeVisible()
    await page.getByPlaceholder('Définissez votre mot de passe').fill(NEW_PASSWORD)
    await submit(page, 'Définir').click()

    await expect(page.getByText('Confirmez le mot de passe')).toBeVisible()
    await page.getByPlaceholder('Confirmer votre mot de passe').fill(`${NEW_PASSWORD}x`)
    await submit(page, 'Confirmer').click()
    await expect(page.getByText("Ça n'est pas le même mot de passe")).toBeVisible()
    await page.getByPlaceholder('Confirmer votre mot de passe').fill(NEW_PASSWORD)
    // The wait is set up before the tap and awaited later; set up afterwards, it could miss the
    // first refused poll.
    const refusedPoll = page.waitForResponse((r) => r.url().endsWith('/publicapi/authenticate') && r.status() === 400)
    await submit(page, 'Confirmer').click()

    await expectState(page, '/waitingResetPasswordValidation')
    await expect(page.getByRole('heading', { name: 'Activez votre mot de passe' })).toBeVisible()
    await expect(page.getByText(account.email, { exact: true })).toBeVisible()
    // Gathers both storages except one key of the session storage. No other entry may contain the
    // new password.
    const stored = await page.evaluate(() => [
      ...Object.entries(localStorage),
      ...Object.entries(sessionStorage).filter(([key]) => key !== 'tsy-e2e-secure-storage'),
    ])
    expect(stored.filter(([, value]) => value.includes(NEW_PASSWORD))).toEqual([])
    // The value is stored as JSON, so the address stands between quotes there.
    expect(Object.fromEntries(stored)['TSY-Email']).toBe(JSON.stringify(account.email))

    // Not confirmed yet: the attempts are refused and the screen stays.
    await refusedPoll
    await expectState(page, '/waitingResetPasswordValidation')
    const [mail] = await mailsTo(request, account.email)
    expect(mail!.kind).toBe('reset')
    // The link is opened by the request fixture, not in the page, so the page can reach home only
    // through its own polling.
    expect((await request.get(mail!.link)).ok()).toBe(true)
    await expectHome(page)

    // A page made from the browser has its own context and shares no session with the first one,
    // so both logins really depend on their password. It is closed by hand because the test
    // created it.
    const fresh = await browser.newPage()
    await logIn(fresh, account)
    await expect(fresh.getByText('Accès refusé')).toBeVisible()
    await logIn(fresh, { email: account.email, password: NEW_PASSWORD })
    await expectHome(fresh)
    await fresh.close()
  })

  test('a refused request says "Cet e-mail n\'est pas valide" and keeps the step', async ({ page }) => {
    // The time in the address makes it one that no account has, which is why the server refuses
    // it.
    await askForReset(page, `personne-${Date.now()}@tessaly.fr`)
    await expect(page.getByText("Cet e-mail n'est pas valide")).toBeVisible()
    await expectState(page, '/passwordReset')
    await expect(page.getByPlaceholder('Confirmer votre mot de passe')).toHaveValue(NEW_PASSWORD)
  })

  test('"Renvoyer" sends the mail again and says so when it fails; "Quitter" opens the landing at once', async ({ page, request }) => {
    const account = await newAccount(request)
    await askForReset(page, account.email)
    await expectState(page, '/waitingResetPasswordValidation')
    await page.getByRole('button', { name: 'Renvoyer', exact: true }).click()
    await expect(page.getByText('Message envoyé')).toBeVisible()
    // One mail from the request and one from "Renvoyer". The full list is compared, so a third
    // mail would fail the test.
    expect((await mailsTo(request, account.email)).map((m) => m.kind)).toEqual(['reset', 'reset'])

    // Installed after the first resend, which had to reach the server; from here on the same
    // button meets a 500.
    await page.route('**/publicapi/user/resendResetPasswordEmail', (route) => route.fulfill({ status: 500, body: '' }))
    await page.getByRole('button', { name: 'Renvoyer', exact: true }).click()
    await expect(page.getByText('Oups, veuillez réessayer.')).toBeVisible()

    await page.getByText('Quitter').click()
    await expectState(page, '/')
    // Leaving asks nothing, even though the reset is still unconfirmed.
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
  })
})
