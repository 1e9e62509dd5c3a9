import { expect, test, type Page, type Route } from '@playwright/test'
import { SERVER_ERROR, expectHome, expectState, newAccount, scanScreen } from './support'

type Account = { email: string; password: string }

const OFFLINE = 'Absence de connexion.'
/** The home's code, which comes in one chunk with the features and cards of its inbox. */
const HOME_CODE = /\/assets\/inbox-[^/]*\.js$/

/** Types the address and the password on the login screen, up to the "Connexion" button. */
async function typeCredentials(page: Page, account: Account): Promise<void> {
  await page.goto('/#/login')
  await page.getByPlaceholder('Adresse électronique').fill(account.email)
  await page.getByRole('button', { name: 'Suivant' }).click()
  await page.getByPlaceholder('Mot de passe').fill(account.password)
}

async function logIn(page: Page, account: Account): Promise<void> {
  await typeCredentials(page, account)
  await page.getByRole('button', { name: 'Connexion' }).click()
  await expectHome(page)
}

/** Every login attempt the page sends. */
function authentications(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => { if (r.method() === 'POST' && r.url().endsWith('/publicapi/authenticate')) sent.push(r.url()) })
  return sent
}

const refreshToken = (page: Page) => page.evaluate(() => localStorage.getItem('ondrix.refreshToken'))

type Device = { __tsy: { bridge: { fire(name: 'network' | 'resume', value?: boolean): void } } }

/** The test device's network goes or comes back, as the phone would report it. */
const setNetwork = (page: Page, online: boolean) => page.evaluate((up) => {
  (window as unknown as Device).__tsy.bridge.fire('network', up)
}, online)

/** The user comes back to the app. */
const resume = (page: Page) => page.evaluate(() => { (window as unknown as Device).__tsy.bridge.fire('resume') })

test.describe('a login under latency', () => {
  test('two taps on "Connexion", the second while the first is on its way, send one authentication and end on home', async ({ page, request }) => {
    const account = await newAccount(request)
    // The answer to the first tap waits until the second tap has landed.
    let release = () => {}
    const released = new Promise<void>((resolve) => { release = resolve })
    await page.route('**/publicapi/authenticate', async (route) => {
      await released
      await route.continue()
    })
    const sent = authentications(page)
    await typeCredentials(page, account)
    const connect = page.getByRole('button', { name: 'Connexion' })
    const box = await connect.boundingBox()
    expect(box).not.toBeNull()
    const first = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/publicapi/authenticate'))
    await connect.click()
    await first
    // The second tap lands where the first did, whatever the screen shows there by then.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
    release()
    await expectHome(page)
    expect(sent).toHaveLength(1)
    await expect(page.getByText('Accès refusé')).toHaveCount(0)
  })
})

test.describe('a start the server cannot serve', () => {
  // The scanner's script needs the page's policy lifted.
  test.use({ bypassCSP: true })
  type Fault = { what: string; path: string; answer: (route: Route) => Promise<void> }
  const PROFILES_500: Fault = { what: 'the profile list answers 500', path: '**/api/profiles', answer: (route) => route.fulfill({ status: 500, body: 'boom' }) }
  const ALL_500: Fault = { what: 'every private call answers 500', path: '**/api/**', answer: (route) => route.fulfill({ status: 500, body: 'boom' }) }
  const SILENT: Fault = { what: 'no private call gets an answer', path: '**/api/**', answer: (route) => route.abort() }
  const recoveries: [string, (page: Page) => Promise<void>][] = [
    ['types #/login', async (page) => { await page.goto('/#/login') }],
    ['taps "Réessayer"', (page) => page.getByRole('button', { name: 'Réessayer' }).click()],
  ]
  const cases: [Fault, (typeof recoveries)[number]][] = [
    [PROFILES_500, recoveries[0]!], [PROFILES_500, recoveries[1]!], [ALL_500, recoveries[0]!], [SILENT, recoveries[1]!],
  ]
  for (const [fault, [recovery, recover]] of cases) {
    test(`when ${fault.what}, the login stays with a retry offered; once it answers, the user who ${recovery} ends on home`, async ({ page, request }) => {
      const account = await newAccount(request)
      await logIn(page, account)
      const tokens = await refreshToken(page)
      expect(tokens).toBeTruthy()
      const sent = authentications(page)

      await page.route(fault.path, fault.answer)
      await page.reload()
      await expectState(page, '/start')
      const retry = page.getByRole('button', { name: 'Réessayer' })
      await expect(retry).toBeVisible()
      await expect(page.getByRole('heading', { name: "Vos données n'ont pas pu être chargées." })).toBeVisible()
      await expect(page.getByRole('link', { name: 'Connexion' })).toHaveCount(0)
      expect(await refreshToken(page)).toBe(tokens)
      await scanScreen(page, 'the retry of a start')

      // A try while the server still fails says so and keeps the login.
      await retry.click()
      await expect(page.locator('#main-view').getByText(SERVER_ERROR)).toBeVisible()
      await expectState(page, '/start')
      // Neither the login screen nor the landing is shown to someone logged in.
      await page.goto('/#/login')
      await expectState(page, '/start')
      expect(await refreshToken(page)).toBe(tokens)

      await page.unroute(fault.path)
      await recover(page)
      await expectHome(page)
      await page.goto('/#/login')
      await expectHome(page)
      expect(sent).toEqual([])
    })
  }

  const returns: [string, (page: Page) => Promise<void>][] = [
    ['on return to the app', resume],
    ['when the network comes back', (page) => setNetwork(page, true)],
  ]
  for (const [moment, event] of returns) {
    test(`a kept login is tried again ${moment} and, once it works, leaves the retry for home`, async ({ page, request }) => {
      await logIn(page, await newAccount(request))
      await page.route('**/api/**', (route) => route.fulfill({ status: 503, body: 'down' }))
      await page.reload()
      await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible()
      // The try is made, and fails: the retry stays.
      await Promise.all([page.waitForResponse((r) => r.url().endsWith('/api/profiles') && r.status() === 503), event(page)])
      await expectState(page, '/start')

      await page.unroute('**/api/**')
      await event(page)
      await expectHome(page)
    })
  }

  test('tokens the renewal refuses end the login on the landing, once', async ({ page, request }) => {
    const account = await newAccount(request)
    await logIn(page, account)
    expect((await request.post('/_dev/expire', { data: { email: account.email, which: 'access' } })).ok()).toBe(true)
    await page.route('**/api/renew', (route) => route.fulfill({ status: 403, body: 'refused' }))
    let loads = 0
    page.on('load', () => { loads++ })
    // The page's clock is the test's: the second in which nothing more may happen is jumped over.
    await page.clock.install()
    await page.reload()
    await expectState(page, '/')
    await expect(page.getByRole('link', { name: 'Connexion' })).toBeVisible()
    await page.clock.fastForward(1000)
    await expectState(page, '/')
    expect(loads).toBe(1)
    expect(await refreshToken(page)).toBeNull()
  })
})

test.describe('a login whose profile read fails', () => {
  test('drops the attempt\'s tokens but keeps a pending sign-up and the password typed', async ({ page, request }) => {
    const account = await newAccount(request)
    await page.goto('/')
    await page.evaluate(() => localStorage.setItem('TSY-Email', '"pending@exemple.fr"'))
    await page.route('**/api/profiles', (route) => route.fulfill({ status: 500, body: 'boom' }))
    await typeCredentials(page, account)
    await page.getByRole('button', { name: 'Connexion' }).click()

    await expect(page.locator('#main-view').getByText(SERVER_ERROR)).toBeVisible()
    // The attempt has ended once the toolbar's loading indicator is gone.
    await expect(page.getByRole('progressbar', { name: 'Chargement en cours' })).toHaveCount(0)
    await expectState(page, '/login')
    await expect(page.getByPlaceholder('Mot de passe')).toHaveValue(account.password)
    // Asked once, not awaited: the error bar would still show its 2000 ms.
    expect(await page.getByText('Accès refusé').count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('TSY-Email'))).toBe('"pending@exemple.fr"')
    expect(await refreshToken(page)).toBeNull()
  })
})

test.describe('a save with no answer', () => {
  /** Opens the first-name editor of the account holder, with the profile save left without an answer. */
  async function openEditor(page: Page, account: Account): Promise<void> {
    await logIn(page, account)
    await page.goto('/#/profiles')
    await page.locator('.tsy-profile-item__name').getByText('Alex', { exact: true }).click()
    await page.getByRole('link', { name: 'Prénom' }).click()
    await expectState(page, '/profile/firstName')
    await page.route('**/api/profiles/*', (route) => (route.request().method() === 'PUT' ? route.abort() : route.continue()))
    await page.getByPlaceholder('Tapez le prénom').fill('Alexandre')
  }

  const saved = (page: Page) => page.waitForEvent('requestfailed', (r) => r.method() === 'PUT' && r.url().includes('/api/profiles/'))

  test('online, shows the server-error text and keeps the screen', async ({ page, request }) => {
    await openEditor(page, await newAccount(request))
    await Promise.all([saved(page), page.getByRole('button', { name: 'Valider' }).click()])
    await expect(page.getByText(SERVER_ERROR)).toBeVisible()
    await expectState(page, '/profile/firstName')
    await expect(page.getByPlaceholder('Tapez le prénom')).toHaveValue('Alexandre')
    await expect(page.getByText('Enregistré.')).toHaveCount(0)
  })

  test('offline, adds nothing to the network watcher\'s message', async ({ page, request }) => {
    await openEditor(page, await newAccount(request))
    await setNetwork(page, false)
    await expect(page.getByText(OFFLINE)).toBeVisible()
    await page.clock.install()
    // The sticky message sits over the submit button: the keyboard's send key saves.
    await Promise.all([saved(page), page.getByPlaceholder('Tapez le prénom').press('Enter')])
    // The handler has asked the network status by the time the save's loading indicator is gone; the page's
    // clock then jumps over the while in which it would speak.
    await expect(page.getByRole('progressbar', { name: 'Chargement en cours' })).toHaveCount(0)
    await page.clock.fastForward(100)
    await expect(page.getByText(OFFLINE)).toBeVisible()
    await expect(page.getByText(SERVER_ERROR)).toHaveCount(0)
    await expectState(page, '/profile/firstName')
  })
})

test.describe('a screen whose code cannot be fetched', () => {
  for (const { cut, row, chunk, hash, title, says } of [
    { cut: 'the device offline', row: 'Professionnels de santé', chunk: /\/assets\/professionals-[^/]*\.js$/, hash: '/professionals', title: 'Professionnels', says: OFFLINE },
    { cut: 'the device online but no answer', row: 'Préférences et sécurité', chunk: /\/assets\/settings-[^/]*\.js$/, hash: '/settings', title: 'Préférences et sécurité', says: SERVER_ERROR },
  ]) {
    test(`with ${cut}, the tap says "${says}" and stays home; the next tap, the network back, opens it`, async ({ page, request }) => {
      await logIn(page, await newAccount(request))
      let reachable = false
      const fetched: string[] = []
      await page.route(chunk, (route) => {
        fetched.push(route.request().url())
        return reachable ? route.continue() : route.abort('internetdisconnected')
      })
      if (says === OFFLINE) {
        await page.context().setOffline(true)
        await setNetwork(page, false)
      }
      const open = async () => {
        await page.getByRole('button', { name: /^Menu/ }).click()
        await page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button', { name: row }).click()
      }
      await Promise.all([page.waitForEvent('requestfailed', (r) => chunk.test(r.url())), open()])
      await expect(page.getByText(says)).toBeVisible()
      await expectHome(page)

      reachable = true
      if (says === OFFLINE) {
        await page.context().setOffline(false)
        await setNetwork(page, true)
        await expect(page.getByText(OFFLINE)).toHaveCount(0)
      }
      const before = fetched.length
      await open()
      await expectState(page, hash)
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible()
      expect(fetched.length).toBeGreaterThan(before)
    })
  }

  for (const { what, hash, chunk, shown, title, reload } of [
    { what: 'a reload of a later screen', hash: '/professionals', chunk: /\/assets\/professionals?-[^/]*\.js$/, shown: '/professionals', title: 'Professionnels', reload: true },
    { what: 'the home typed as the address of a new page', hash: '/home', chunk: HOME_CODE, shown: '/home', title: 'Boîte de réception', reload: false },
    // With no record chosen the detail gives way to the home, whose code is cut.
    { what: 'an event detail typed as the address of a new page', hash: '/consultation/detail', chunk: HOME_CODE, shown: '/home', title: 'Boîte de réception', reload: false },
  ]) {
    test(`${what}, its code cut, shows the retry screen; "Réessayer", the code back, opens it`, async ({ page, request }) => {
      await logIn(page, await newAccount(request))
      if (reload) {
        await page.goto(`/#${hash}`)
        await expectState(page, shown)
      }
      let reachable = false
      const failed: string[] = []
      await page.route(chunk, (route) => {
        if (reachable) return route.continue()
        failed.push(route.request().url())
        return route.abort('internetdisconnected')
      })
      if (reload) {
        await page.reload()
      } else {
        // A new document: nothing of the screens fetched by the page before.
        await page.goto('about:blank')
        await page.goto(`/#${hash}`)
      }
      await expectState(page, '/start')
      const entries = await page.evaluate(() => history.length)
      const retry = page.getByRole('button', { name: 'Réessayer' })
      await expect(page.getByRole('heading', { name: "Vos données n'ont pas pu être chargées." })).toBeVisible()
      await expect(page.locator('#main-view').getByText(SERVER_ERROR)).toBeVisible()
      expect(failed.length).toBeGreaterThan(0)

      // A try while the code is still cut says so once and keeps the retry screen.
      const before = failed.length
      await Promise.all([page.waitForEvent('requestfailed', (r) => chunk.test(r.url())), retry.click()])
      await expect(page.locator('#main-view').getByText(SERVER_ERROR)).toHaveCount(1)
      await expectState(page, '/start')
      await expect(retry).toBeVisible()
      expect(failed.length).toBeGreaterThan(before)

      reachable = true
      await retry.click()
      await expectState(page, shown)
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible()
      // The retry screen took the place of the address asked, and the screen opened took its place.
      expect(await page.evaluate(() => history.length)).toBe(entries)
    })
  }

  test('a logged-out start on a private screen whose code cannot be fetched shows the landing', async ({ page }) => {
    await page.route(HOME_CODE, (route) => route.abort('internetdisconnected'))
    await page.goto('/#/home')
    await expectState(page, '/')
    await expect(page.getByText('Assistant santé')).toBeVisible()
  })
})
