/*
 * Checks the app from its first page to the end of a login: what is loaded at start, which screens
 * a logged-out visitor gets, how credentials are refused, how tokens are renewed, and how two
 * vaccination failures are shown. Tests that count requests, answers or page loads register their
 * listener before the action and compare the collected list afterwards. Some go through
 * window.__tsy, the app's injector in the page, to see what is registered or to call a service
 * without a screen. Tests that expire tokens or give a wrong password create their own account,
 * while the demo account serves for plain logins.
 */
import { expect, test } from '@playwright/test'
import { DEMO, SERVER_ERROR, expectHome, expectState, failedAnswers, logIn, newAccount, type E2eWindow } from './support'

test.describe('start page', () => {
  test('declares the language and title and holds the splash, the error bar and the root view in order', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr-FR')
    await expect(page).toHaveTitle('TSY')
    await expect(page.getByText('Assistant santé')).toBeVisible()
    // Each child is named by its id, or by its first class if it has none, in document order. The
    // comparison below therefore fails on a missing, added or moved element.
    const children = await page.locator('.v-application__wrap > *').evaluateAll((els) =>
      els.map((e) => e.id || e.className.split(' ')[0]))
    expect(children).toEqual(['tsy-splash-host', 'tsy-error-host', 'main-view'])
    await expect(page.locator('#main-view')).toHaveCount(1)
    // The later screens' features, their tables among them, are added with their first screen, not at start.
    const later = ['home', 'vaccinationRecords', 'consultationDetail', 'professionals', 'recommendationDetail', 'settings']
    // The names are passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    const declared = await page.evaluate((names) => {
      const { injector } = (window as unknown as E2eWindow).__tsy
      // Keeps the states and services that are already registered, so the expected result is empty
      // and a failure names what was loaded too early.
      return [...names.filter((n) => injector.get('$state').get(n)), ...['tsy.recommendation.recommendations',
        'tsy.professional.specialities', 'tsy.event.localizations', 'tsy.home.homeService'].filter((n) => injector.has(n))]
    }, later)
    expect(declared).toEqual([])
  })

  test('an unknown address leads to the landing screen', async ({ page }) => {
    await page.goto('/#/no/such/screen')
    await expectState(page, '/')
    await expect(page.getByRole('link', { name: 'Connexion' })).toBeVisible()
    await expect(page.getByRole('link', { name: 'Inscription' })).toBeVisible()
  })
})

test.describe('route guard', () => {
  test('a logged-out visit to a private screen ends on the landing', async ({ page }) => {
    // Both addresses are tried in the same page: the second visit starts from the landing where
    // the first one ended.
    for (const hash of ['/home', '/legalInformation']) {
      await page.goto(`/#${hash}`)
      await expectState(page, '/')
      await expect(page.getByText('Assistant santé')).toBeVisible()
    }
  })

  test('a logged-out change of screen raises no error and sends no analytics', async ({ page }) => {
    // Both listeners are in place before the first page load, so the start of the app is covered
    // too.
    const failed = failedAnswers(page)
    const logs: string[] = []
    // The slash before 'api' matters: '/publicapi/' does not contain '/api/', so public requests
    // are not counted.
    page.on('request', (r) => { if (r.url().includes('/api/')) logs.push(r.url()) })
    await page.goto('/')
    await page.getByRole('link', { name: 'Connexion' }).click()
    await expectState(page, '/login')
    await page.getByText('Retour').click()
    await expectState(page, '/')
    // A private address is tried as well, since the guard's redirection is also a change of
    // screen.
    await page.goto('/#/legalInformation')
    await expectState(page, '/')
    expect(logs).toEqual([])
    expect(failed).toEqual([])
    await expect(page.getByText(SERVER_ERROR)).toHaveCount(0)
  })
})

test.describe('login', () => {
  test('the demo account logs in through the splash, and a reload keeps the login', async ({ page }) => {
    await logIn(page, DEMO)
    // Seen before home is awaited: the splash shows only while the login goes on, and must be
    // hidden once home is reached.
    await expect(page.getByTestId('splash')).toBeVisible()
    await expect(page.getByText('Ce compte est offert par')).toBeVisible()
    await expectHome(page)
    await expect(page.getByTestId('splash')).toBeHidden()

    await page.reload()
    await expectHome(page)
    // A logged-in visitor who asks for the login screen is sent home.
    await page.goto('/#/login')
    await expectHome(page)
  })

  test('checks each step before it asks the server', async ({ page }) => {
    const attempts: string[] = []
    // Collects each try at authentication. The list must still be empty after both refused steps,
    // which shows that the checks happen in the page.
    page.on('request', (r) => { if (r.url().includes('/publicapi/authenticate')) attempts.push(r.url()) })
    await page.goto('/#/login')
    const email = page.getByPlaceholder('Adresse électronique')
    await email.fill('marie')
    await expect(page.getByRole('button', { name: 'Suivant' })).toHaveClass(/disabled/)
    // The greyed button still takes the tap, which brings out the message and stays on the same
    // step.
    await page.getByRole('button', { name: 'Suivant' }).click()
    await expect(page.getByText('Adresse non-valide')).toBeVisible()
    await expect(email).toBeVisible()

    await email.fill('marie@exemple.fr')
    await page.getByRole('button', { name: 'Suivant' }).click()
    // Five characters, refused as too short before anything is sent.
    await page.getByPlaceholder('Mot de passe').fill('12345')
    await page.getByRole('button', { name: 'Connexion' }).click()
    await expect(page.getByText('Mot de passe trop court')).toBeVisible()
    expect(attempts).toEqual([])
  })

  test('refused credentials come back to the e-mail step with the address kept', async ({ page, request }) => {
    // An account of its own: a wrong password shuts its account a moment, which would refuse the demo
    // account's logins of the tests running alongside.
    const account = await newAccount(request)
    await logIn(page, { email: account.email, password: 'pas-le-bon' })
    await expect(page.getByText('Accès refusé')).toBeVisible()
    await expect(page.getByPlaceholder('Adresse électronique')).toHaveValue(account.email)
    await page.getByRole('button', { name: 'Suivant' }).click()
    // The address is kept but the refused password is emptied.
    await expect(page.getByPlaceholder('Mot de passe')).toHaveValue('')
    // A refused login must leave nothing in local storage, no token and no address.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
  })

  test('a profile read that fails after a right password shows the server-error text inside the root view and keeps the address', async ({ page }) => {
    // The password is really accepted by the server; only the profile read that follows is made to
    // fail.
    await page.route('**/api/profiles', (route) => route.fulfill({ status: 500, body: 'boom' }))
    await logIn(page, DEMO)
    await expect(page.locator('#main-view').getByText(SERVER_ERROR)).toBeVisible()
    await expectState(page, '/login')
    // The password stays in its field here, unlike after a refusal, since it was not what failed.
    await expect(page.getByPlaceholder('Mot de passe')).toHaveValue(DEMO.password)
    // Asked once, not awaited: the error bar would still show its 2000 ms.
    expect(await page.getByText('Accès refusé').count()).toBe(0)
    await page.getByText('Retour').click()
    await expect(page.getByPlaceholder('Adresse électronique')).toHaveValue(DEMO.email)
  })
})

test.describe('session', () => {
  test('an expired access token is renewed without the user noticing', async ({ page, request }) => {
    // The library renews ten seconds before expiry. The page's clock moves to five seconds before the end of a
    // ten-minute token, and back to the server's time as the renewal goes, so the new token is far from its end.
    const account = await newAccount(request, { accessTtlSeconds: 600 })
    // Installed before the login so that the app runs on the controlled clock from its first load.
    // Time still flows normally until it is set.
    await page.clock.install()
    await logIn(page, account)
    await expectHome(page)
    const renewals: number[] = []
    page.on('response', (r) => { if (r.url().endsWith('/api/renew')) renewals.push(r.status()) })
    // The clock must be put back before the request goes on. Left near the old token's end, the
    // page would judge the new one by the wrong time.
    await page.route('**/api/renew', async (route) => {
      await page.clock.setSystemTime(Date.now())
      await route.continue()
    })
    // Reads the expiry from the token's middle part. That part is base64url, so '-' and '_' are
    // turned into '+' and '/' for atob, and exp is in seconds: 1700000600 becomes 1700000600000
    // ms.
    const end = await page.evaluate(() => {
      const token = localStorage.getItem('ondrix.accessToken') ?? ''
      return (JSON.parse(atob(token.split('.')[1]!.replace(/-/g, '+').replace(/_/g, '/'))) as { exp: number }).exp * 1000
    })
    await page.clock.setSystemTime(end - 5000)
    // The wait and the reload start together, because an answer arriving during the reload would
    // be missed by a wait set up after it.
    await Promise.all([page.waitForResponse((r) => r.url().endsWith('/api/renew')), page.reload()])
    await expectHome(page)
    // One renewal only, and accepted: several requests at start must not each ask for their own.
    expect(renewals).toEqual([200])

    // Tokens the server no longer accepts: the 401 is answered by one renewal and one retry.
    const expired = await request.post('/_dev/expire', { data: { email: account.email, which: 'access' } })
    expect(expired.ok()).toBe(true)
    // The page still takes its token for valid by its own clock, so this renewal can come only
    // from the server's refusal, not from the expiry tested above.
    await Promise.all([page.waitForResponse((r) => r.url().endsWith('/api/renew')), page.reload()])
    await expectHome(page)
    expect(renewals).toEqual([200, 200])
    await expect(page.getByText(SERVER_ERROR)).toHaveCount(0)
  })

  test('an expired renewal token ends on the landing once, without a reload loop', async ({ page, request }) => {
    const account = await newAccount(request)
    await logIn(page, account)
    await expectHome(page)
    // Both tokens are expired on the server, so the refused request cannot be saved by a renewal.
    expect((await request.post('/_dev/expire', { data: { email: account.email, which: 'both' } })).ok()).toBe(true)
    let loads = 0
    // Counting starts after the login, so the reload below is the one load expected.
    page.on('load', () => { loads++ })
    const renewals: number[] = []
    page.on('response', (r) => { if (r.url().endsWith('/api/renew')) renewals.push(r.status()) })
    // The page's clock is the test's: the second and a half in which nothing more may happen is jumped over.
    await page.clock.install()
    await page.reload()
    await expectState(page, '/')
    // Runs the timers due in that time, so a reload planned for a little later would happen now
    // and be counted.
    await page.clock.fastForward(1500)
    await expectState(page, '/')
    expect(loads).toBe(1)
    // Up to two refused attempts are tolerated; what matters is that they stop and that none
    // succeeds.
    expect(renewals.length).toBeLessThanOrEqual(2)
    expect(renewals.every((s) => s === 401)).toBe(true)
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
  })

  test('the full logout empties the web storage and ends the login', async ({ page, request }) => {
    const account = await newAccount(request)
    await logIn(page, account)
    await expectHome(page)
    // An entry left from a sign-up, so that the logout must empty the whole storage and not only
    // remove its tokens.
    await page.evaluate(() => localStorage.setItem('TSY-Email', '"x@y.fr"'))
    const result = await page.evaluate(async () => {
      type Services = { logout(): Promise<void>; isLogged(): boolean }
      const { injector } = (window as unknown as { __tsy: { injector: { get(n: string): Services } } }).__tsy
      // The logout is awaited before the storage is read, both in one call, so the result
      // describes the page right after it ends.
      await injector.get('tsy.landing.loginService').logout()
      return { keys: localStorage.length, logged: injector.get('tsy.authenticatorService').isLogged() }
    })
    expect(result).toEqual({ keys: 0, logged: false })
    // Confirms through the guard what isLogged answered: a private address leads to the landing
    // again.
    await page.goto('/#/legalInformation')
    await expectState(page, '/')
  })
})

test.describe('vaccination answers', () => {
  test('"503" and refused credentials show their dialogs', async ({ page, request }) => {
    const account = await newAccount(request)
    await logIn(page, account)
    await expectHome(page)
    // Both answers are faked before any request is made, each with a status and a body text.
    await page.route('**/vaccins/carnet', (route) => route.fulfill({ status: 503, body: 'vaccins: 503 Service Unavailable' }))
    await page.route('**/vaccins/compte', (route) => route.fulfill({
      status: 400, body: 'vaccins: 400 {"error":"invalid_grant","error_description":"Invalid resource owner credentials"}',
    }))
    // Asks through the app's own HTTP service, so the app's handling of failed answers takes part;
    // a request sent by the test would bypass it. The rejection is turned into a value, since
    // otherwise evaluate would throw and end the test before the dialog is checked.
    const ask = (path: string) => page.evaluate((p) => {
      type Http = { get(path: string): Promise<unknown> }
      const { injector } = (window as unknown as { __tsy: { injector: { get(n: string): Http } } }).__tsy
      return injector.get('ondrix-http').get(p).catch(() => 'failed')
    }, path)

    await ask('/vaccins/carnet')
    const unavailable = page.getByRole('alertdialog', { name: 'Carnet de vaccination' })
    await expect(unavailable.getByText('Service indisponible.')).toBeVisible()
    await unavailable.getByRole('button', { name: 'Ok' }).click()
    // An unavailable service is only announced: closing the dialog leaves the user at home.
    await expectHome(page)

    // Refused credentials go further: the app changes to the vaccination login by itself and
    // explains why in a dialog over it.
    await ask('/vaccins/compte')
    await expectState(page, '/vaccine/login')
    const again = page.getByRole('alertdialog', { name: 'Connectez-vous' })
    await expect(again.getByText('Vous devez vous identifier à nouveau.')).toBeVisible()
    await again.getByRole('button', { name: "D'accord" }).click()
    await expect(again).toBeHidden()
  })
})
