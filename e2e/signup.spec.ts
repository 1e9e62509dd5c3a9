/*
 * Drives the sign-up from its first question to the screen that waits for the mail's confirmation,
 * with the refusals met on the way. The first test walks the steps itself to try wrong answers;
 * the others call signUp, which gives valid answers, and check what follows its last tap. Mails
 * are read back from the test server by recipient, so each test uses an address of its own.
 * webStorage shows what the browser keeps, to check that the password is never among it and that
 * the waiting sign-up's entries disappear.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { SERVER_ERROR, expectHome, expectState, newAccount } from './support'

/**
 * The server's answer is cast to this without a check: a renamed field would show up only as
 * undefined in a test.
 */
type Mail = { to: string; kind: 'confirmation' | 'reset'; link: string }

let serial = 0
/**
 * Twelve characters, above the minimum of six. Its lower-case letters matter, since the first test
 * types it in capitals to get a mismatch, and it must be distinctive enough to be searched for in
 * the stored values.
 */
const PASSWORD = 'motdepasse42'

/**
 * The process id separates parallel workers, the time separates runs, and the counter separates
 * two addresses made in the same millisecond. Keep the tag in lower case: the first test types the
 * address in capitals and expects this exact form to be stored.
 */
function freshEmail(tag: string): string {
  return `signup-${tag}-${process.pid}-${Date.now()}-${serial++}@tessaly.fr`
}

async function mailsTo(request: APIRequestContext, email: string): Promise<Mail[]> {
  const answer = await request.get('/_dev/mails', { params: { to: email } })
  // Stops on a refused request here, with a clearer failure than an error while reading the body.
  expect(answer.ok()).toBe(true)
  return (await answer.json()) as Mail[]
}

/**
 * Gives the locator and clicks nothing, so it serves both the taps and the checks of the button's
 * class. The name must match whole, case included.
 */
const submit = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/** Chooses a day through the years, the months and the days, as a person does. */
async function pickBirthDate(page: Page, year: number, month: string, day: number): Promise<void> {
  await page.getByPlaceholder('Date de naissance').click()
  const dialog = page.getByRole('dialog', { name: 'Date de naissance' })
  // The dialog goes from years to months to days, so the order of these clicks is fixed.
  await dialog.getByRole('button', { name: String(year), exact: true }).click()
  await dialog.getByRole('button', { name: month, exact: true }).click()
  // Narrows the search to the one month wanted. Buttons name months in lower case and headings
  // with a capital: 'juin' and 1985 give "Juin 1985".
  const grid = dialog.locator('.datepicker__month', { has: page.getByRole('heading', { name: `${month[0]!.toUpperCase()}${month.slice(1)} ${year}` }) })
  // The space before the day and the end anchor keep other days out: for day 1 of 'mars', "21
  // mars" does not match, because its 1 follows a 2 and not a space.
  await grid.getByRole('button', { name: new RegExp(` ${day} ${month} ${year}$`) }).click()
  await dialog.getByRole('button', { name: 'Sélectionner' }).click()
  // A dialog still closing could cover the button that the caller clicks next.
  await expect(dialog).toBeHidden()
}

/** The whole sign-up with valid answers, up to the tap on "Terminer". */
async function signUp(page: Page, email: string): Promise<void> {
  await page.goto('/#/signUp')
  await page.getByRole('button', { name: 'Je suis un homme' }).click()
  await page.getByPlaceholder('Tapez votre prénom').fill('paul')
  await submit(page, 'Valider').click()
  await pickBirthDate(page, 1985, 'juin', 20)
  await submit(page, 'Valider').click()
  await page.getByPlaceholder('Adresse électronique').fill(email)
  await submit(page, 'Valider').click()
  // The confirmation field has the address just typed as its placeholder, which is how it is told
  // from the field before.
  await page.getByPlaceholder(email).fill(email)
  await submit(page, 'Valider').click()
  await page.getByPlaceholder('Définissez votre mot de passe').fill(PASSWORD)
  await submit(page, 'Définir').click()
  await page.getByPlaceholder('Confirmer votre mot de passe').fill(PASSWORD)
  await submit(page, 'Confirmer').click()
  await page.getByLabel("J'accepte ces conditions générales d'utilisation et la politique de confidentialité").check()
  // Returns without waiting for an outcome, because callers expect different ones: the waiting
  // screen, a taken address or a server failure.
  await submit(page, 'Terminer').click()
}

/** Every web-storage entry of the page, the test device's own protected storage apart. */
async function webStorage(page: Page): Promise<Record<string, string>> {
  // Runs inside the page, so it can only hand back plain data.
  return page.evaluate(() => {
    const all: Record<string, string> = {}
    for (const [area, store] of [['local', localStorage], ['session', sessionStorage]] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!
        // The area goes in front of the key, as in 'local:TSY-Email', so the same key in both
        // storages gives two entries.
        if (key !== 'tsy-e2e-secure-storage') all[`${area}:${key}`] = store.getItem(key) ?? ''
      }
    }
    return all
  })
}

test.describe('sign-up', () => {
  test('by hand through the eight steps, then confirmed by the mail link while the app polls, ends logged in at home', async ({ page, request }) => {
    // Each message of the error bar covers the button for 2000 ms, and the confirmation waits for a poll.
    test.slow()
    const email = freshEmail('hand')
    await page.goto('/')
    await page.getByRole('link', { name: 'Inscription' }).click()
    await expectState(page, '/signUp')
    await expect(page.getByText('Votre assistant santé')).toBeVisible()
    await expect(page.getByText('est prêt dans 1 minute !')).toBeVisible()
    // The first step has no submit button: choosing an answer is what moves on.
    await expect(page.locator('.tsy-submit')).toHaveCount(0)
    await page.getByText('Retour').click()
    await expectState(page, '/')
    await page.getByRole('link', { name: 'Inscription' }).click()

    await page.getByRole('button', { name: 'Je suis une femme' }).click()
    // The button is greyed by a class and still takes the tap, and the tap is what brings out the
    // message explaining the refusal.
    await expect(submit(page, 'Valider')).toHaveClass(/disabled/)
    await submit(page, 'Valider').click()
    await expect(page.getByText("Vous n'avez pas de prénom ?!")).toBeVisible()
    await page.getByPlaceholder('Tapez votre prénom').fill('marie')
    await submit(page, 'Valider').click()
    // The name was typed as 'marie': the app puts the capital.
    await expect(page.getByText('Enchanté Marie ! 🎉')).toBeVisible()

    // Five years old: refused, the button greyed.
    await pickBirthDate(page, new Date().getFullYear() - 5, 'mars', 1)
    // The year is counted from today, so the chosen age stays well under thirteen whenever the
    // test runs.
    await expect(submit(page, 'Valider')).toHaveClass(/disabled/)
    await submit(page, 'Valider').click()
    await expect(page.getByText('Accès réservé aux plus de 13 ans')).toBeVisible()
    await pickBirthDate(page, 1990, 'mai', 15)
    await expect(page.getByPlaceholder('Date de naissance')).toHaveValue('15 mai 1990')
    await expect(submit(page, 'Valider')).not.toHaveClass(/disabled/)
    await submit(page, 'Valider').click()

    await expect(page.getByText('Quelle adresse voulez-vous utiliser ?')).toBeVisible()
    // Typed in capitals on purpose: the stored address and the mail's recipient are expected in
    // lower case further down.
    await page.getByPlaceholder('Adresse électronique').fill(email.toUpperCase())
    await submit(page, 'Valider').click()

    const confirmation = page.getByPlaceholder(email)
    // Same length and only the first character changed, 'signup-' becoming 'xignup-', so a
    // comparison of lengths or endings would not be enough to refuse it.
    await confirmation.fill(`x${email.slice(1)}`)
    await expect(submit(page, 'Valider')).toHaveClass(/disabled/)
    await submit(page, 'Valider').click()
    await expect(page.getByText("Ça n'est pas la même adresse")).toBeVisible()
    // Capitals are accepted in the repeated address: the comparison ignores case.
    await confirmation.fill(email.toUpperCase())
    await expect(submit(page, 'Valider')).not.toHaveClass(/disabled/)
    await submit(page, 'Valider').click()

    await expect(page.getByText('Au moins 6 caractères.')).toBeVisible()
    // Five characters, one short of the minimum announced on the screen.
    await page.getByPlaceholder('Définissez votre mot de passe').fill('12345')
    await submit(page, 'Définir').click()
    await expect(page.getByText('Le mot de passe est trop court')).toBeVisible()
    await page.getByPlaceholder('Définissez votre mot de passe').fill(PASSWORD)
    await submit(page, 'Définir').click()
    await expect(page.getByText("C'est bientôt fini ! 👍")).toBeVisible()
    // Unlike the address, the password is compared with its case, so the same letters in capitals
    // are refused.
    await page.getByPlaceholder('Confirmer votre mot de passe').fill(PASSWORD.toUpperCase())
    await submit(page, 'Confirmer').click()
    await expect(page.getByText("Ça n'est pas le même mot de passe")).toBeVisible()
    await page.getByPlaceholder('Confirmer votre mot de passe').fill(PASSWORD)
    await submit(page, 'Confirmer').click()

    await expect(page.getByRole('heading', { name: "Conditions générales d'utilisation" })).toBeVisible()
    await submit(page, 'Terminer').click()
    await expect(page.getByText('Vous devez accepter les conditions')).toBeVisible()
    // The wait is set up before the tap and awaited later. Set up after it, it could miss the
    // first refused poll.
    const refusedPoll = page.waitForResponse((r) => r.url().endsWith('/publicapi/authenticate') && r.status() === 400)
    await page.getByLabel("J'accepte ces conditions générales d'utilisation et la politique de confidentialité").check()
    await submit(page, 'Terminer').click()

    await expectState(page, '/waitingEmailValidation')
    await expect(page.getByRole('heading', { name: 'Confirmez votre compte' })).toBeVisible()
    await expect(page.getByText('Consultez la boîte')).toBeVisible()
    await expect(page.getByText(email, { exact: true })).toBeVisible()
    // Values are stored as JSON, so the address is compared with its quotes and the user id starts
    // with one.
    const stored = await webStorage(page)
    expect(stored['local:TSY-Email']).toBe(JSON.stringify(email))
    expect(stored['local:TSY-UserId']).toMatch(/^"usr-/)
    // Comparing the filtered entries with an empty list makes a failure print the entry that holds
    // the password.
    expect(Object.entries(stored).filter(([, value]) => value.includes(PASSWORD))).toEqual([])

    // Unconfirmed, the polling is refused and the screen stays.
    await refusedPoll
    await expectState(page, '/waitingEmailValidation')
    // Exactly one mail is expected: the first is taken and the rest must be empty.
    const [mail, ...more] = await mailsTo(request, email)
    expect(more).toEqual([])
    expect(mail!.kind).toBe('confirmation')
    // The link is opened outside the page, as from another device. The page can learn of the
    // confirmation only by its own polling.
    expect((await request.get(mail!.link)).ok()).toBe(true)

    await expectHome(page)
    // Once logged in, the entries that kept the waiting sign-up must be gone, and the password
    // still must not have been stored.
    expect(Object.keys(await webStorage(page)).filter((key) => /TSY-(Email|UserId)$/.test(key))).toEqual([])
    expect(Object.entries(await webStorage(page)).filter(([, value]) => value.includes(PASSWORD))).toEqual([])
  })

  test('"Quitter" asks first: "Annuler" stays, "Tant pis" cancels the sign-up and opens the landing', async ({ page, request }) => {
    const email = freshEmail('quit')
    await signUp(page, email)
    await expectState(page, '/waitingEmailValidation')

    // A locator is looked up at each use, so this one serves both openings of the dialog.
    const dialog = page.getByRole('alertdialog', { name: 'Vraiment ?' })
    await page.getByText('Quitter').click()
    await expect(dialog.getByText("Vous allez abandonner l'inscription.")).toBeVisible()
    await dialog.getByRole('button', { name: 'Annuler' }).click()
    await expect(dialog).toBeHidden()
    await expectState(page, '/waitingEmailValidation')

    await page.getByText('Quitter').click()
    await dialog.getByRole('button', { name: 'Tant pis' }).click()
    await expectState(page, '/')
    await expect(page.getByRole('link', { name: 'Inscription' })).toBeVisible()
    // Giving up must leave none of the sign-up's entries, or a later start could find a sign-up
    // that no longer exists.
    expect(Object.keys(await webStorage(page)).filter((key) => key.includes('TSY-'))).toEqual([])
    // The waiting account is gone: its link no longer confirms anything.
    const [mail] = await mailsTo(request, email)
    expect((await request.get(mail!.link)).status()).toBe(404)
  })

  test('a taken address says "Cet e-mail est déjà utilisé" and returns to the address, whose "Retour" leads to the birth date', async ({ page, request }) => {
    // An existing account provides the address that the enrolment must refuse.
    const taken = await newAccount(request)
    await signUp(page, taken.email)
    await expect(page.getByText('Cet e-mail est déjà utilisé')).toBeVisible()
    await expect(page.getByPlaceholder('Adresse électronique')).toHaveValue(taken.email)
    // The steps share one state, so going back to the address does not change the route.
    await expectState(page, '/signUp')
    await page.getByText('Retour').click()
    await expect(page.getByText('Quelle est votre date de naissance ?')).toBeVisible()
    // The date is the one signUp chose: returning to an earlier step keeps the answers already
    // given.
    await expect(page.getByPlaceholder('Date de naissance')).toHaveValue('20 juin 1985')
  })

  test('any other failure of the enrolment says so and keeps the last step as it was', async ({ page }) => {
    // Only the enrolment is faked, and before the steps begin; the app's other requests still
    // reach the server.
    await page.route('**/publicapi/enrolment', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"server_error"}' }))
    await signUp(page, freshEmail('fail'))
    await expect(page.getByRole('alert').getByText(SERVER_ERROR)).toBeVisible()
    // Checked once the error is on screen, so the failure has already been handled and the wrong
    // message would have had its chance to appear.
    await expect(page.getByText('Cet e-mail est déjà utilisé')).toHaveCount(0)
    await expect(page.getByLabel("J'accepte ces conditions générales d'utilisation et la politique de confidentialité")).toBeChecked()
    await expect(submit(page, 'Terminer')).toBeVisible()
  })

  test('"Renvoyer la validation" sends the mail again, and says so when it fails', async ({ page, request }) => {
    const email = freshEmail('resend')
    await signUp(page, email)
    await expectState(page, '/waitingEmailValidation')
    await page.getByRole('button', { name: 'Renvoyer la validation' }).click()
    await expect(page.getByText('Message envoyé')).toBeVisible()
    // One mail from the enrolment and one from the button.
    expect((await mailsTo(request, email)).map((m) => m.kind)).toEqual(['confirmation', 'confirmation'])

    await page.route('**/publicapi/enrolment/resendUserValidationEmail', (route) => route.fulfill({ status: 500, body: '' }))
    await page.getByRole('button', { name: 'Renvoyer la validation' }).click()
    await expect(page.getByText('Oups, veuillez réessayer.')).toBeVisible()
    // Still two: the faked answer kept the second request from reaching the server.
    expect(await mailsTo(request, email)).toHaveLength(2)
  })
})
