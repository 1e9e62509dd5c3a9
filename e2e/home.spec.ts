/*
 * Drives the home screen end to end in a Playwright browser: the inbox, the upcoming events, the
 * side menu, the floating button, and the phone's back button, resume and reminders. Tests create
 * their own accounts through a development route, put events, profiles or a booklet in where
 * needed, and then log in, so that the first load already finds the data. What the app asked of
 * the phone is read back from the calls recorded on `__tsy.bridge`, and its inner state through
 * `__tsy.injector`. Tests about delays take over the page's clock, which leaves the clock of the
 * test process untouched.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectHome, expectState, logIn, scanScreen, scrollTo, seedEvents, settled, testDevice, type E2eWindow } from './support'
import { VACCINATION_DEV_ROUTES } from '../lib/ondrix/vaccination'
import { devRoute, seedBooklet } from './vaccineSupport'

// The page's own Content-Security-Policy would refuse the scanner's script.
test.use({ bypassCSP: true })

type Account = { email: string; password: string }

async function scan(page: Page, screen: string): Promise<void> {
  await scanScreen(page, screen)
}

/**
 * Kept for the life of the worker process. Two accounts made in the same millisecond still get
 * different addresses, ending in `-0` and `-1`, while the process id keeps parallel workers apart.
 */
let made = 0

/** An account of its own; `units` gives it an organisation offering those services, null none. */
async function account(request: APIRequestContext, units?: string[] | null): Promise<Account> {
  const created = { email: `home-${process.pid}-${Date.now()}-${made++}@tessaly.fr`, password: 'motdepasse42' }
  // Three cases reach the back-end: left out, the `enterprise` key is absent; null sends
  // `enterprise: null`; a list, even an empty one, sends a named organisation with those units.
  const enterprise = units === undefined ? {} : { enterprise: units === null ? null : { name: 'Clinique du Lac', units } }
  const answer = await request.post('/_dev/accounts', { data: { ...created, firstname: 'Alex', ...enterprise } })
  // The answer's text serves as the assertion's message, so a refused creation shows what the
  // back-end said and not just `false`.
  expect(answer.ok(), await answer.text()).toBe(true)
  return created
}

/**
 * A fixed 86,400,000 ms. Across a change to or from summer time, adding it shifts the local hour
 * by one, which is why `nextLocal` steps by calendar day instead.
 */
const DAY = 24 * 3600 * 1000

/** A past appointment (two pending notifications) and one to come, put straight into the stand-in. */
async function seedConsultations(request: APIRequestContext, owner: Account): Promise<void> {
  // One reading of the clock serves both events. The first was created 5 days ago for 2 days ago,
  // the second 4 days ago for 10 days ahead. Their names are in lower case while the tests look
  // for `Roux` and `Martin`, so the capital added on the way to the screen is checked too.
  const now = Date.now()
  const answer = await request.post('/_dev/events', {
    data: {
      email: owner.email,
      events: [
        { type: 'CONSULTATION', createdAt: new Date(now - 5 * DAY).toISOString(), programmedAt: new Date(now - 2 * DAY).toISOString(), professional: { lastName: 'roux', firstName: 'jean' } },
        { type: 'CONSULTATION', createdAt: new Date(now - 4 * DAY).toISOString(), programmedAt: new Date(now + 10 * DAY).toISOString(), professional: { lastName: 'martin', firstName: 'lise' } },
      ],
    },
  })
  expect(answer.ok(), await answer.text()).toBe(true)
}

/** The inbox loads the events of every kind: one list of consultations asked per load. */
function eventLoads(page: Page): string[] {
  // The array is returned at once and keeps filling as requests leave, so read its length at the
  // moment of the check. Counting starts with this call: call it before the login to include the
  // first load, later to leave it out.
  const loads: string[] = []
  // The path is compared whole and without its query, so a request for something below
  // `/api/consultations/` does not count as a load.
  page.on('request', (r) => { if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/consultations') loads.push(r.url()) })
  return loads
}

async function openSideMenu(page: Page): Promise<void> {
  // The button's name carries the count when there is one: `Menu`, `Menu, 1 notification` and
  // `Menu, 2 notifications` all match. The anchors keep out longer names that merely begin with
  // the same word.
  await page.getByRole('button', { name: /^Menu(, \d+ notifications?)?$/ }).click()
  await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible()
}

/**
 * A locator is looked up again at each use, so this also serves to assert that the panel is gone,
 * with a count of 0.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' })

/** Calls the account's private paths as its owner, outside the page. */
async function asOwner(request: APIRequestContext, owner: Account) {
  // Takes a token of its own with the account's password, so it works before the page has logged
  // in. The token is held by the returned function and not renewed.
  const tokens = await request.post('/publicapi/authenticate', { data: { login: owner.email, password: owner.password, rememberMe: true } })
  const headers = { authorization: `Bearer ${((await tokens.json()) as { accessToken: string }).accessToken}` }
  return async (method: 'GET' | 'POST' | 'PUT', path: string, data?: object): Promise<unknown> => {
    const answer = await request.fetch(path, { method, headers, data })
    expect(answer.ok(), `${method} ${path}: ${await answer.text()}`).toBe(true)
    // A 204 has no body, and parsing one as JSON would throw, hence undefined. Other results come
    // back as `unknown`, for the caller to cast.
    return answer.status() === 204 ? undefined : answer.json()
  }
}

/**
 * Just the fields used here. `attributes` stays open because the record is sent back with whatever
 * it came with.
 */
type ProfileRecord = { id: string; profileType: string; firstname: string; attributes: Record<string, unknown> }

/** A followed course, a departure in a month (its first phase not started: the home's check starts it), a relative with check-ups due and to come. */
async function seedReminders(request: APIRequestContext, owner: Account): Promise<void> {
  const call = await asOwner(request, owner)
  await call('POST', '/api/courses/03_sport/follow')
  const profiles = (await call('GET', '/api/profiles')) as ProfileRecord[]
  // Relies on a new account already having its main profile; without one the next line would
  // throw.
  const main = profiles.find((p) => p.profileType === 'MAIN_USER')!
  // The whole record goes back with one attribute added, so the other values survive even if the
  // route replaces the profile instead of merging into it.
  await call('PUT', `/api/profiles/${main.id}`, { ...main, attributes: { ...main.attributes, opexStartDate: new Date(Date.now() + 30 * DAY).toISOString() } })
  await call('POST', '/api/profiles', {
    firstname: 'Camille',
    attributes: {
      color: '#ca83c9', gender: 'MALE', birthDate: '1990-04-02T22:00:00.000Z', completed: true,
      lastDentalTest: new Date(Date.now() - 30 * DAY).toISOString(), lastMedicalControl: new Date(Date.now() - 400 * DAY).toISOString(),
    },
  })
}

type Pending = { title?: string; text: string; at: string; data?: Record<string, unknown> }

/** What the test device holds, with each time written in the page's own time zone. */
function pendingReminders(page: Page): Promise<Pending[]> {
  // The formatting runs inside the page because the test process may be in another time zone. Only
  // plain values are returned, the date already turned into text.
  return page.evaluate(async () => {
    const pending = await (window as unknown as E2eWindow).__tsy.bridge.notifications.pending()
    return pending.map((n) => {
      const at = new Date(n.at as Date)
      // Months count from 0, hence the `+ 1`, and only the minutes are padded: 5 March at five
      // past nine ends in `-3-5 9:05`. `nextLocal` must keep exactly the same form, since the two
      // strings are compared.
      const local = `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`
      return { title: n.title, text: n.text, at: local, data: n.data as Record<string, unknown> | undefined }
    })
  })
}

/** The next time of day at that hour and minute after now, in the page's time zone, as `pendingReminders` writes it. */
function nextLocal(page: Page, hour: number, minute: number): Promise<string> {
  // Reads the page's `Date`, so a clock moved by the test is taken into account.
  return page.evaluate(([h, m]) => {
    const now = new Date()
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m)
    // The exact minute already counts as past: asked for 20:30 at 20:30:00, the answer is
    // tomorrow. `setDate` rolls over at the end of a month and keeps the hour of the day when the
    // clocks change.
    if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1)
    return `${next.getFullYear()}-${next.getMonth() + 1}-${next.getDate()} ${next.getHours()}:${String(next.getMinutes()).padStart(2, '0')}`
  }, [hour, minute] as const)
}

test.describe('home inbox', () => {
  test('an empty account shows the loading text, then the empty inbox', async ({ page, request }) => {
    const owner = await account(request)
    // The empty function only gives the variable a value from the start. The promise's callback
    // runs at once, so the real `resolve` is in place before a request can be held.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => { release = resolve })
    // Set before the login, whose first load it must catch. Without the hold, a quick answer could
    // remove the loading text before it is looked for.
    await page.route('**/api/consultations*', async (route) => { await held; await route.continue() })
    await logIn(page, owner)
    await expectHome(page)
    await expect(page.getByText('Chargement des événements…')).toBeVisible()
    // Checked while the answer is still held: an inbox not yet loaded must not claim to be empty.
    await expect(page.getByText('Rien pour l’instant. 👍')).toHaveCount(0)
    release()
    await expect(page.getByText('Rien pour l’instant. 👍')).toBeVisible()
    await expect(page.getByText("Pas d'autre événement à venir")).toBeVisible()
    await expect(page.getByText('Chargement des événements…')).toHaveCount(0)
    await expect(page.getByRole('link', { name: 'Voir les événements futurs' })).toHaveCount(0)
    await expect(page.locator('.premium-number')).toHaveCount(0)
    await scan(page, 'empty home')
  })

  test('cards by type, the count on the menu icon and its row, the upcoming events without a new load', async ({ page, request }) => {
    const owner = await account(request)
    await seedConsultations(request, owner)
    // A recurrent treatment and a symptom without reminders. Neither adds to the inbox's count,
    // and both are looked for later on the upcoming screen.
    const others = await request.post('/_dev/events', {
      data: {
        email: owner.email,
        events: [
          { type: 'TREATMENT', createdAt: new Date(Date.now() - 3 * DAY).toISOString(), recurrent: true, medicines: [{ name: 'Doliprane' }] },
          { type: 'HEALTHCONDITION', createdAt: new Date(Date.now() - 3 * DAY).toISOString(), diagnostic: 'Angine' },
        ],
      },
    })
    expect(others.ok(), await others.text()).toBe(true)
    const loads = eventLoads(page)
    await logIn(page, owner)
    await expectHome(page)
    const toDo = page.locator('.tsy-home__content .consultation')
    await expect(toDo).toHaveCount(1)
    await expect(toDo).toContainText('Roux')
    // One card but a count of 2: the badge counts notifications, not cards, and the past
    // appointment brings both.
    await expect(page.locator('.tsy-toolbar .premium-number')).toHaveText('2')
    await expect(page.getByRole('button', { name: 'Menu, 2 notifications', exact: true })).toBeVisible()
    await expect(page.getByText("Pas d'autre événement à venir")).toHaveCount(0)
    await scan(page, 'home with cards')

    await openSideMenu(page)
    await expect(menu(page).getByRole('button', { name: /Boîte de réception/ })).toContainText('2')
    await scan(page, 'side menu')
    // Clicks near the right edge, because Playwright's default point, the middle of the scrim,
    // could lie under the panel.
    await page.locator('.tsy-side-menu__scrim').click({ position: { x: 370, y: 400 } })
    await expect(menu(page)).toHaveCount(0)

    const before = loads.length
    // Shows that the listener does see the loads. Otherwise the equality at the end could hold as
    // 0 against 0 and prove nothing.
    expect(before).toBeGreaterThan(0)
    await page.getByRole('link', { name: 'Voir les événements futurs' }).click()
    await expectState(page, '/upcomingEvents')
    await expect(page.getByRole('heading', { name: 'Prochainement' })).toBeVisible()
    await expect(page.locator('.tsy-upcoming-events .consultation')).toContainText('Martin')
    await expect(page.locator('.tsy-upcoming-events .treatment')).toContainText('Doliprane')
    await expect(page.locator('.tsy-upcoming-events .health-condition')).toContainText('Angine')
    await scan(page, 'upcoming events')
    // Same count as before the link was followed: the upcoming screen was drawn from what the
    // inbox had already loaded.
    expect(loads.length).toBe(before)
  })
})

test.describe('on a 320 px phone', () => {
  // Small enough for eight cards to overflow the screen, which the scroll below depends on.
  test.use({ viewport: { width: 320, height: 480 } })

  test('a detail opened from the inbox scrolled down starts at its top, its title in sight', async ({ page, request }) => {
    const owner = await account(request)
    // `i` runs from 0 to 7, so the appointments lie 2 to 9 days back and belong in the inbox. The
    // digit in the name identifies the card to tap.
    const past = Array.from({ length: 8 }, (_, i) => ({
      type: 'CONSULTATION', programmedAt: new Date(Date.now() - (i + 2) * DAY).toISOString(), professional: { lastName: `Rivière${i}`, firstName: 'Zoé' },
    }))
    const seeded = await request.post('/_dev/events', { data: { email: owner.email, events: past } })
    expect(seeded.ok(), await seeded.text()).toBe(true)
    await logIn(page, owner)
    await expectHome(page)
    const cards = page.locator('.tsy-home__content .consultation')
    await expect(cards.first()).toBeVisible()
    await page.evaluate(() => window.scrollTo(0, 205))
    // Reaching exactly 205 needs a page at least 685 px tall, 480 of screen plus 205 of scroll. On
    // a shorter one the browser would stop earlier and this check would fail.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(205)

    // A card wholly in sight once scrolled (the inbox draws only the cards near the screen), so the tap
    // itself scrolls nothing.
    const name = await cards.evaluateAll((all) => {
      // Wholly in sight means here below the first 60 px and above the bottom edge. Playwright
      // scrolls a target that is out of view, which would change the position under test.
      const card = all.find((c) => { const r = c.getBoundingClientRect(); return r.top >= 60 && r.bottom <= window.innerHeight })
      return /Rivière\d/.exec(card?.textContent ?? '')?.[0]
    })
    // With no card wholly in sight the name is undefined; failing here is clearer than a locator
    // that finds nothing.
    expect(name).toBeDefined()
    await cards.filter({ hasText: name! }).getByText(name!).click()
    await expectState(page, '/consultation/detail')
    // The inbox goes once the detail's record is in; then the detail fades in.
    await expect(page.getByRole('heading', { name: 'Boîte de réception' })).toHaveCount(0)
    await expect(page.getByText(`Zoé ${name!}`)).toBeVisible()
    await settled(page)
    // The inbox stood at 205, so 0 shows that the detail did not inherit its scroll position.
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    await expect(page.getByRole('heading', { level: 1 })).toBeInViewport()
  })
})

/** The number each long-list card carries in its name, in the order the cards stand on the page. */
function cardNumbers(cards: Locator): Promise<number[]> {
  // A card without a number gives NaN instead of being skipped, so it breaks the run of numbers
  // the caller expects.
  return cards.evaluateAll((all) => all.map((card) => Number(/(?:Numéro |Remède)(\d+)/i.exec(card.textContent ?? '')?.[1] ?? NaN)))
}

test.describe('a long upcoming list', () => {
  test('its cards in order however far down, a card far down opens its detail, the way back shows it where it was', async ({ page, request }) => {
    const owner = await account(request)
    const now = Date.now()
    // Appointments to come and treatments in turn, created one a day: the list shows them in that order.
    await seedEvents(request, owner, Array.from({ length: 300 }, (_, i) => {
      // Event 0 was created 400 days ago and event 299, the last, 101 days ago, so creation order
      // follows `i`.
      const createdAt = new Date(now - (400 - i) * DAY).toISOString()
      // Odd numbers are treatments, even ones appointments. Number 270 is therefore an
      // appointment, set for 271 days ahead, and its card must say `Consultation`.
      if (i % 2 === 1) return { type: 'TREATMENT', createdAt, recurrent: true, medicines: [{ name: `Remède${i}` }] }
      return { type: 'CONSULTATION', createdAt, programmedAt: new Date(now + (i + 1) * DAY).toISOString(), professional: { lastName: `numéro ${i}` } }
    }))
    await logIn(page, owner, 'android')
    await expectHome(page)
    await page.getByRole('link', { name: 'Voir les événements futurs' }).click()
    await expect(page.getByRole('heading', { name: 'Prochainement' })).toBeVisible()
    const cards = page.locator('.tsy-upcoming-events .tsy-event-card')
    await expect(cards.nth(0)).toContainText('Numéro 0')
    await expect(cards.nth(1)).toContainText('Remède1')
    await expect(cards.nth(2)).toContainText('Numéro 2')

    // Unique although the text is matched as a part: numbers stop at 299, so no longer one
    // contains 270.
    const far = cards.filter({ hasText: 'Numéro 270' })
    await scrollTo(page, far)
    await expect(far).toContainText('Consultation')
    const drawn = await cardNumbers(cards)
    // Only the cards near the screen, each after the one before it.
    expect(drawn.length).toBeLessThan(60)
    // Expects an unbroken run from the first card drawn: if that is 262, then 263, 264 and so on.
    // A gap, a repeat or a swap fails.
    expect(drawn).toEqual(drawn.map((_, i) => drawn[0]! + i))
    expect(drawn).toContain(270)
    await scan(page, 'a long upcoming list, far down')

    // Taken before the tap, to compare with the place after the return. Both are rounded, so a
    // fraction of a pixel makes no difference.
    const place = await far.boundingBox()
    await far.click()
    await expectState(page, '/consultation/detail')
    // The detail read from its top: the list's place is its own. Then the phone's back button.
    await page.mouse.wheel(0, -100_000)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await testDevice(page).backButton()
    await expectState(page, '/upcomingEvents')
    await expect(far).toBeInViewport()
    expect(Math.round((await far.boundingBox())!.y)).toBe(Math.round(place!.y))
  })
})

test.describe('followed symptom', () => {
  test('its home card carries the follow-up while one is asked for, answered without leaving the inbox', async ({ page, request }) => {
    // Ten minutes after the noon reminder of today, in the page's time zone.
    const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' }).format(new Date())
    // Gives `GMT+02:00` in summer, cut down to `+02:00`. A zone level with GMT may be written as
    // plain `GMT`, which leaves an empty string, hence the fallback `+00:00`.
    const offset = new Intl.DateTimeFormat('en', { timeZone: 'Europe/Paris', timeZoneName: 'longOffset' })
      .formatToParts(new Date()).find((p) => p.type === 'timeZoneName')!.value.replace('GMT', '') || '+00:00'
    // Installed before the login so the first load already sees 12:10. The clock goes on running
    // from there.
    await page.clock.install({ time: new Date(`${day}T12:10:00${offset}`) })
    const owner = await account(request)
    const seeded = await request.post('/_dev/events', {
      data: {
        email: owner.email,
        events: [{ type: 'HEALTHCONDITION', createdAt: new Date(Date.now() - 2 * DAY).toISOString(), diagnostic: 'Angine', reminders: [{ type: 'NOON' }] }],
      },
    })
    expect(seeded.ok(), await seeded.text()).toBe(true)
    await logIn(page, owner, 'android')
    await expectHome(page)
    const card = page.locator('.tsy-home__content .health-condition')
    await expect(card).toContainText('Angine')
    await expect(card.getByText('Depuis la dernière fois, comment ça va ?')).toBeVisible()
    await scan(page, 'home with a followed symptom')
    // The wait starts before the click and is awaited after it; begun later, it could miss a quick
    // answer.
    const followed = page.waitForResponse((r) => r.request().method() === 'POST' && /tracking/i.test(r.url()))
    await card.getByRole('button', { name: 'Mieux' }).click()
    expect((await followed).ok()).toBe(true)
    // Answered, the prompt leaves the card, which stays in the inbox.
    await expect(card.locator('.tsy-hc-tracking')).toHaveCount(0)
    await expect(card).toContainText('Angine')
    await expectState(page, '/home')

    // Past the reminder's hour the next load asks nothing more: the symptom waits among the events to come.
    await page.clock.fastForward(2 * 3600_000)
    await testDevice(page).resume()
    await expect(card).toHaveCount(0)
    await expect(page.getByText('Rien pour l’instant. 👍')).toBeVisible()
  })
})

test.describe('side menu', () => {
  test('rows in order, each screen 300 ms after the panel starts closing, the partner services in the organisation\'s order', async ({ page, request }) => {
    // `unknown_unit` must produce no row, and the three others must appear in the order given
    // here, not in alphabetical order.
    const owner = await account(request, ['courses', 'unknown_unit', 'medecin_direct', 'mes_vaccins'])
    await logIn(page, owner)
    await expectHome(page)
    await openSideMenu(page)
    await expect(menu(page)).toContainText('Alex')
    await expect(menu(page)).toContainText(owner.email)
    // A list given to `toHaveText` checks number, order and full text of the rows. The inbox row
    // is matched by its beginning since it can also carry a count.
    await expect(menu(page).locator('.tsy-side-menu__row')).toHaveText([
      'Services partenaires', /^Boîte de réception/, 'Conseils et support', 'Archives', 'Famille et utilisateurs',
      'Professionnels de santé', 'Préférences et sécurité', 'Informations légales', 'Déconnecter le compte',
    ])
    await menu(page).getByRole('button', { name: 'Services partenaires' }).click()
    const partner = menu(page).locator('.tsy-side-menu__row .tsy-side-menu__text')
    await expect(partner).toHaveText(['Retour au menu', 'Les cours santé', 'Médecin direct', 'Carnet de vaccination'])
    // `toHaveText` trims and collapses white space, so the trailing space of this label can only
    // be checked on the raw text. Index 2 is the third entry, after the way back and the courses.
    expect(await partner.nth(2).evaluate((el) => el.textContent)).toBe('Médecin direct ')
    await scan(page, 'partner services')
    await menu(page).getByRole('button', { name: 'Retour au menu' }).click()
    const archives = menu(page).getByRole('button', { name: 'Archives' })
    await expect(archives).toBeVisible()

    // Time stands still from here: only the test moves it, however slow the machine.
    await page.clock.install()
    // `pauseAt` moves the clock forward to the given moment and stops it there. The extra second
    // keeps that moment ahead of the clock, which still runs while the call is made.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    await archives.click()
    // At 250 ms the panel is gone but the screen has not changed. The 100 ms run below bring the
    // total to 350, past the 300 awaited.
    await page.clock.runFor(250)
    await expect(menu(page)).toHaveCount(0)
    await expectState(page, '/home')
    await page.clock.runFor(100)
    await expectState(page, '/archive')
  })

  test('"Conseils et support", tapped on the phone, closes the panel and opens the message composer', async ({ page, request }) => {
    await logIn(page, await account(request), 'android')
    await expectHome(page)
    const composer = () => page.evaluate(() => (window as unknown as E2eWindow).__tsy.bridge.called('intercom.displayMessageComposer').map((c) => c.args))
    // Nothing called yet, so the single call found later can only come from the tap.
    expect(await composer()).toEqual([])
    await openSideMenu(page)
    // A click of the pointer, not a scripted one: the panel's closing runs between the row's listeners.
    await menu(page).getByRole('button', { name: 'Conseils et support' }).click()
    await expect(menu(page)).toHaveCount(0)
    // One call, with one argument that is undefined: the composer opens without a prepared
    // message.
    await expect.poll(composer).toEqual([[undefined]])
    await expectState(page, '/home')
  })

  test('a swipe to the right on the home screen opens it', async ({ page, request }) => {
    await logIn(page, await account(request))
    await expectHome(page)
    // Builds the gesture by hand: down at x 20, up at x 260, both at the same height, so 240 px to
    // the right. On `touchend` the lifted finger appears in `changedTouches` only, as in a real
    // gesture.
    await page.locator('.tsy-home').evaluate((el) => {
      const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 })]
      el.dispatchEvent(new TouchEvent('touchstart', { touches: at(20), changedTouches: at(20), bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(260), bubbles: true }))
    })
    await expect(menu(page)).toBeVisible()
  })

  test('a partner service\'s row opens its screen at once', async ({ page, request }) => {
    await logIn(page, await account(request, ['courses']))
    await expectHome(page)
    await openSideMenu(page)
    await menu(page).getByRole('button', { name: 'Services partenaires' }).click()
    await menu(page).getByRole('button', { name: 'Les cours santé' }).click()
    await expectState(page, '/courses')
  })

  test('"Carnet de vaccination" opens the records when connected, else the booklet\'s landing', async ({ page, request }) => {
    // A new account for each round. The booklet is seeded before the login, so the app finds it
    // connected from the start.
    for (const connected of [false, true]) {
      const owner = await account(request, ['mes_vaccins'])
      if (connected) {
        await seedBooklet(request, owner, { connected: true })
      }
      await logIn(page, owner)
      await expectHome(page)
      await openSideMenu(page)
      await menu(page).getByRole('button', { name: 'Services partenaires' }).click()
      await menu(page).getByRole('button', { name: 'Carnet de vaccination' }).click()
      await expectState(page, connected ? '/vaccine/vaccinationRecords' : '/vaccine')
      // Drops what the first account left in the page's storage, so that the second round's login
      // does not start from it.
      await page.evaluate(() => localStorage.clear())
    }
  })

  test('"Carnet de vaccination" with the service off: "Service indisponible.", and a tap beside it returns home as "Ok" does', async ({ page, request }) => {
    const owner = await account(request, ['mes_vaccins'])
    await seedBooklet(request, owner, { connected: true })
    // The booklet stays connected while the service is turned off for this account's address, so
    // the message cannot be put down to a missing connection.
    await devRoute(request, VACCINATION_DEV_ROUTES.unavailable, { email: owner.email, on: true })
    await logIn(page, owner)
    await expectHome(page)
    await openSideMenu(page)
    await menu(page).getByRole('button', { name: 'Services partenaires' }).click()
    await menu(page).getByRole('button', { name: 'Carnet de vaccination' }).click()
    const dialog = page.getByRole('alertdialog', { name: 'Carnet de vaccination' })
    await expect(dialog.getByText('Service indisponible.')).toBeVisible()
    // `page.mouse.click` does not wait for elements to be ready as a locator's click does, so the
    // dialog must have come to rest first.
    await settled(page)
    await page.mouse.click(8, 8)
    await expectHome(page)
    await expect(dialog).toHaveCount(0)
  })

  test('"Départ en OPEX" makes the main profile current again', async ({ page, request }) => {
    const owner = await account(request, ['opex'])
    const call = await asOwner(request, owner)
    await call('POST', '/api/profiles', { firstname: 'Camille', attributes: { color: '#ca83c9', gender: 'MALE', birthDate: '1990-04-02T22:00:00.000Z' } })
    await logIn(page, owner)
    await expectHome(page)
    // Returns the first name alone, a plain value that can leave the page; undefined when no
    // profile is current.
    const current = () => page.evaluate(() => (window as unknown as E2eWindow).__tsy.injector.get('tsy.profile.currentProfileService').get()?.firstname)
    // Switches to the relative through the app's own services, without the profile screens. The
    // check below confirms the switch, otherwise the final one could pass with the main profile
    // never having been left.
    await page.evaluate(async () => {
      const { injector } = (window as unknown as E2eWindow).__tsy
      const relative = (await injector.get('tsy.profile.profileServerService').getProfiles()).find((p) => p.firstname === 'Camille')!
      injector.get('tsy.profile.currentProfileService').set(relative)
    })
    expect(await current()).toBe('Camille')
    await openSideMenu(page)
    await menu(page).getByRole('button', { name: 'Services partenaires' }).click()
    await menu(page).getByRole('button', { name: 'Départ en OPEX' }).click()
    await expectState(page, '/course/opex')
    expect(await current()).toBe('Alex')
  })

  test('an organisation without services shows only the way back', async ({ page, request }) => {
    await logIn(page, await account(request, null))
    await expectHome(page)
    await openSideMenu(page)
    await menu(page).getByRole('button', { name: 'Services partenaires' }).click()
    await expect(menu(page).getByRole('button', { name: 'Retour au menu' })).toBeVisible()
    // With the way back visible, a count of 0 means the list is really empty and not merely
    // undrawn.
    await expect(menu(page).locator('.tsy-services li')).toHaveCount(0)
  })

  test('the logout asks first: "Annuler" stays, "Déconnecter" leads to the landing with the web storage empty and the login ended at the back-end', async ({ page, request }) => {
    await logIn(page, await account(request))
    await expectHome(page)
    // Kept before the logout empties the storage, so the old tokens can be tried afterwards.
    const held = await page.evaluate(() => (window as unknown as E2eWindow).__tsy.injector.get('token-storage').get()!)
    await openSideMenu(page)
    await menu(page).getByRole('button', { name: 'Déconnecter le compte' }).click()
    const dialog = page.getByRole('alertdialog').filter({ hasText: 'Vraiment ?' })
    await expect(dialog).toBeVisible()
    await scan(page, 'logout confirmation')
    await dialog.getByRole('button', { name: 'Annuler' }).click()
    await expect(dialog).toHaveCount(0)
    await expectHome(page)

    // The menu is still open after `Annuler`, so its row is tapped again without reopening the
    // panel.
    await menu(page).getByRole('button', { name: 'Déconnecter le compte' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Déconnecter' }).click()
    await expectState(page, '/')
    // The test device keeps its protected credential storage in the page's storage too: it is not the app's.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'tsy-e2e-secure-storage'))).toEqual([])
    // The tokens of before no longer open anything, copied or not.
    const profiles = () => request.get('/api/profiles', { headers: { authorization: `Bearer ${held.accessToken}` } }).then((r) => r.status())
    // Polled because the landing can show before the back-end has ended the login. Once the access
    // token is refused, the refresh token is tried a single time.
    await expect.poll(profiles).toBe(401)
    expect((await request.post('/api/renew', { data: { refreshToken: held.refreshToken } })).status()).toBe(401)
  })
})

test.describe('floating button', () => {
  test('offered MédecinDirect: the four entries, then its screen with the organisation and the call link', async ({ page, request }) => {
    await logIn(page, await account(request, ['medecin_direct']), 'android')
    await expectHome(page)
    await page.getByRole('button', { name: 'Ajouter un événement' }).click()
    const sheet = page.getByRole('dialog', { name: 'Ajouter' })
    await expect(sheet.getByRole('button')).toHaveText(['Suivi de santé', 'Consultation', 'Traitement', 'MédecinDirect'])
    await scan(page, 'bottom sheet')
    await sheet.getByRole('button', { name: 'MédecinDirect' }).click()
    await expectState(page, '/medecinDirect')
    await expect(page.getByRole('heading', { name: 'Médecin direct' })).toBeVisible()
    await expect(page.getByText('Ce service vous est offert en exclusivite')).toBeVisible()
    await expect(page.getByText('par Clinique du Lac')).toBeVisible()
    // Phone number and site come from the running app's configuration, so the test holds no copy
    // that could drift from it.
    const settings = await page.evaluate(() => {
      const config = (window as unknown as E2eWindow).__tsy.injector.get('config')
      return { phone: config.medecinDirectPhone, site: config.medecinDirectWebSite }
    })
    await expect(page.getByRole('link', { name: 'Appeler' })).toHaveAttribute('href', `tel:${settings.phone}`)
    await scan(page, 'MédecinDirect')
    // The link shows the site without its scheme, hence the replacement, while the bridge must
    // receive the full address.
    await page.getByRole('link', { name: settings.site.replace(/^https?:\/\//, '') }).click()
    const opened = await page.evaluate(() => (window as unknown as E2eWindow).__tsy.bridge.called('browser.open').map((c) => c.args[0]))
    expect(opened).toEqual([settings.site])
  })

  test('not offered: three entries', async ({ page, request }) => {
    await logIn(page, await account(request, ['courses']))
    await expectHome(page)
    await page.getByRole('button', { name: 'Ajouter un événement' }).click()
    const sheet = page.getByRole('dialog', { name: 'Ajouter' })
    // The full list again: a fourth entry would fail the check, so its absence needs no line of
    // its own.
    await expect(sheet.getByRole('button')).toHaveText(['Suivi de santé', 'Consultation', 'Traitement'])
    await page.getByRole('button', { name: 'Fermer le menu d’ajout' }).click()
    await expect(sheet).toHaveCount(0)
  })
})

test.describe('on the device', () => {
  test('the back button closes the menu, else the sheet, else leaves; from a screen reached from home it returns', async ({ page, request }) => {
    await logIn(page, await account(request), 'android')
    await expectHome(page)
    const device = testDevice(page)
    // Counts the recorded requests to leave the app. The page itself stays open, which lets the
    // test go on after the third press.
    const exits = () => page.evaluate(() => (window as unknown as E2eWindow).__tsy.bridge.called('exitApp').length)

    await openSideMenu(page)
    await device.backButton()
    await expect(menu(page)).toHaveCount(0)
    await page.getByRole('button', { name: 'Ajouter un événement' }).click()
    await expect(page.getByRole('dialog', { name: 'Ajouter' })).toBeVisible()
    await device.backButton()
    await expect(page.getByRole('dialog', { name: 'Ajouter' })).toHaveCount(0)
    await expectHome(page)
    // Two presses so far, one used up by the menu and one by the sheet, so the app has not been
    // asked to leave.
    expect(await exits()).toBe(0)
    await device.backButton()
    await expect.poll(exits).toBe(1)

    await openSideMenu(page)
    await menu(page).getByRole('button', { name: 'Professionnels de santé' }).click()
    await expectState(page, '/professionals')
    await device.backButton()
    await expectHome(page)
  })

  test('the upcoming events reached back without their list load by themselves', async ({ page, request }) => {
    const owner = await account(request)
    await seedConsultations(request, owner)
    await logIn(page, owner, 'android')
    await expectHome(page)
    await page.getByRole('link', { name: 'Voir les événements futurs' }).click()
    await expect(page.locator('.tsy-upcoming-events .consultation')).toContainText('Martin')
    await page.locator('.tsy-upcoming-events .consultation').click()
    await expectState(page, '/consultation/detail')
    // Started once the detail is open, so the loads made since the login do not count and the
    // return alone must account for the one expected.
    const loads = eventLoads(page)
    await testDevice(page).backButton()
    await expectState(page, '/upcomingEvents')
    await expect(page.getByRole('heading', { name: 'Prochainement' })).toBeVisible()
    await expect(page.locator('.tsy-upcoming-events .consultation')).toContainText('Martin')
    await expect.poll(() => loads.length).toBe(1)
  })

  test('a resume loads nothing at +59 s; at +61 s it loads and asks again for the postponed notifications', async ({ page, request }) => {
    // Installed before the login so that the page's timers and its idea of the last load depend on
    // this clock from the start.
    await page.clock.install()
    const owner = await account(request)
    await logIn(page, owner, 'android')
    await expectHome(page)
    await expect(page.getByText('Rien pour l’instant. 👍')).toBeVisible()
    // Time stands still from the load on, so a slow machine adds none of its own seconds to the 59; it flows
    // again for the resume, whose work runs on timers.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1))
    const loads = eventLoads(page)
    const device = testDevice(page)
    // Set after the login's load, so it is left for a resume to act on.
    await page.evaluate(() => localStorage.setItem('TSY-pushNotificationPostponed', 'true'))

    await page.clock.fastForward(59_000)
    await page.clock.resume()
    await device.resume()
    // Lets the work of the resume finish before checking that nothing came of it; an immediate
    // check would pass too easily.
    await settled(page)
    await expect(page.getByRole('alertdialog').filter({ hasText: 'Notifications' })).toHaveCount(0)
    expect(loads).toHaveLength(0)

    // Now at least 61 seconds after the load. The delay must still run from that load: had the
    // resume at 59 seconds restarted it, only about 2 seconds would have passed and nothing would
    // load.
    await page.clock.fastForward(2_000)
    await device.resume()
    await expect(page.getByRole('alertdialog').filter({ hasText: 'Notifications' })).toBeVisible()
    await expect.poll(() => loads.length).toBe(1)
    await scan(page, 'notifications prompt')
  })

  test('after each load every reminder is pending once; the course\'s and the departure\'s, tapped, open their screens', async ({ page, request }) => {
    await page.clock.install()
    const owner = await account(request, ['courses', 'opex'])
    await seedReminders(request, owner)
    await seedConsultations(request, owner)
    const loads = eventLoads(page)
    await logIn(page, owner, 'android')
    await expectHome(page)
    const device = testDevice(page)
    const byTitle = (pending: Pending[], title: string) => pending.filter((n) => n.title === title)

    // The inbox's count: one per due check-up, plus the past appointment's two notifications.
    const cards = page.locator('.tsy-home__content .recommendation')
    // `count()` does not wait, so the first card must be there before it is called.
    await expect(cards.first()).toBeVisible()
    const due = await cards.count()
    // With three check-up cards, for instance, the badge must show 5.
    await expect(page.locator('.tsy-toolbar .premium-number')).toHaveText(String(due + 2))

    const course = await nextLocal(page, 20, 30)
    const departure = await nextLocal(page, 10, 0)
    const sets: string[][] = []
    // The first round checks what the login's load scheduled. The second moves on 61 seconds and
    // resumes, which brings the total of loads to 2.
    for (const load of [1, 2]) {
      if (load === 2) {
        await page.clock.fastForward(61_000)
        await device.resume()
        await expect.poll(() => loads.length).toBe(2)
      }
      // Scheduling goes on after the load's request has left, so the number is polled. Exactly 1
      // also rules out a leftover copy from the round before.
      await expect.poll(async () => byTitle(await pendingReminders(page), 'Cours santé').length).toBe(1)
      await expect.poll(async () => byTitle(await pendingReminders(page), 'Votre départ approche').length).toBe(1)
      const pending = await pendingReminders(page)
      expect(byTitle(pending, 'Cours santé')[0]!.at).toBe(course)
      expect(byTitle(pending, 'Votre départ approche')[0]!.at).toBe(departure)
      const checks = byTitle(pending, 'Recommendation')
      expect(checks.length).toBeGreaterThan(0)
      expect(new Set(checks.map((n) => n.text))).toEqual(new Set(['Pour Camille']))
      const set = pending.map((n) => `${n.title} ${n.text} ${n.at}`).sort()
      // A set drops repeats, so a smaller size means the same title, text and time are pending
      // twice. The message then lists them.
      expect(new Set(set).size, set.join('\n')).toBe(set.length)
      // Stored without the times and sorted, so the two rounds can be compared whatever the
      // scheduling order.
      sets.push(pending.map((n) => `${n.title} ${n.text}`).sort())
    }
    // The second load replaced the set with the same reminders (a check-up never done moves with the clock), none twice.
    expect(sets[1]).toEqual(sets[0])

    // Read again in full, because `pendingReminders` keeps four fields and rewrites the time,
    // whereas the tap takes the notification as the device holds it.
    const pending = await page.evaluate(() => (window as unknown as E2eWindow).__tsy.bridge.notifications.pending())
    await device.tapNotification(pending.find((n) => n.title === 'Cours santé')!)
    await expectState(page, '/courses')
    await device.tapNotification(pending.find((n) => n.title === 'Votre départ approche')!)
    await expectState(page, '/course/opex/phases')
  })

  test('a resume after the logout does nothing', async ({ page, request }) => {
    await page.clock.install()
    await logIn(page, await account(request), 'android')
    await expectHome(page)
    await openSideMenu(page)
    await menu(page).getByRole('button', { name: 'Déconnecter le compte' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Déconnecter' }).click()
    await expectState(page, '/')
    // Listening begins once the landing is reached, so requests sent during the logout are left
    // out.
    const sent: string[] = []
    page.on('request', (r) => { if (new URL(r.url()).pathname.startsWith('/api/')) sent.push(r.url()) })
    await page.evaluate(() => localStorage.setItem('TSY-pushNotificationPostponed', 'true'))
    // Two minutes, well past the delay after which a resume loads again, and with the postponed
    // prompt set just before: a session still alive would have something to do.
    await page.clock.fastForward(120_000)
    await testDevice(page).resume()
    // Runs the timers of the next two seconds, so that work put off by the resume would show
    // before the checks for nothing.
    await page.clock.runFor(2_000)
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    expect(sent).toEqual([])
    await expectState(page, '/')
  })
})
