/*
 * Follows the vaccination records from the list of people to one person's record, then to its
 * vaccination form, history, health profile and recommendations. Tests first create relatives and
 * a booklet over the API, then start collecting requests, and only then log in, so the list's
 * first reads and links are recorded too. Two helpers carry them to their starting point:
 * openRecords reaches the list and openRecord goes on from there to a record, creating it when the
 * person has none. Checks set the screen beside the requests sent and, for links and creations,
 * beside the profiles and records held by the server.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectHome, expectState, logIn, newAccount, SERVER_ERROR, settled, startAddress, pickFromMenu } from './support'
import { addRecordElsewhere, addRelative, intercomEvents, profilesOf, recordsOf, scan, seedBooklet, vaccinationRequests, type Account } from './vaccineSupport'

// The page's own Content-Security-Policy would refuse the scanner's script.
test.use({ bypassCSP: true })

/**
 * The same device must go to the login and to the start address, so that both speak of the same
 * kind of app. The last check makes sure the list was reached and not, for instance, the
 * vaccination login.
 */
async function openRecords(page: Page, account: Account, device?: 'android'): Promise<void> {
  await logIn(page, account, device)
  await expectHome(page)
  await page.goto(startAddress('/vaccine/vaccinationRecords', device))
  await expectState(page, '/vaccine/vaccinationRecords')
}

/**
 * These return locators, not elements: they are resolved at each use, so a row that moves from one
 * list to the other is found where it then stands.
 */
const linked = (page: Page) => page.getByRole('list', { name: 'Carnets disponibles' })
const unlinked = (page: Page) => page.getByRole('list', { name: 'Utilisateurs sans carnet' })

/** From the records list, the record of that person, linked or created by a tap. */
async function openRecord(page: Page, name: string): Promise<void> {
  // Searches both lists at once, so the caller need not know whether the person is linked. For an
  // unlinked one this tap creates the record, and the wait for the heading below covers that round
  // trip.
  await page.locator('.tsy-vac-list button').filter({ has: page.getByText(name, { exact: true }) }).click()
  await expect(page.getByRole('heading', { name: `Carnet de ${name}`, level: 2 })).toBeVisible()
}

/** Picks a day in the date picker of the form's date row. */
async function pickDay(page: Page, year: number, month: string, day: number): Promise<void> {
  await page.getByRole('textbox', { name: "Date de l'injection" }).click()
  const picker = page.getByRole('dialog', { name: "Date de l'injection" })
  // The picker goes from year to month to day, so the order of these taps matters.
  await picker.getByRole('button', { name: String(year), exact: true }).click()
  await picker.getByRole('button', { name: month, exact: true }).click()
  // More than one month can be drawn at a time, so the day is sought inside the block of its own
  // month. Buttons name the month in lower case and headings with a capital: "mars" and 2019 give
  // "Mars 2019".
  const shown = picker.locator('.datepicker__month', { has: page.getByRole('heading', { name: `${month.charAt(0).toUpperCase()}${month.slice(1)} ${year}` }) })
  // The first word of the name is matched by any run of non-spaces, so callers need not work out
  // the weekday. The space before the number and the anchors keep day 1 from matching 21 or 31.
  await shown.getByRole('button', { name: new RegExp(`^\\S+ ${day} ${month} ${year}$`) }).click()
  // The day counts once it is confirmed here. The dialog must be gone before the caller goes on,
  // or it could cover the form.
  await picker.getByRole('button', { name: 'Sélectionner' }).click()
  await expect(picker).toBeHidden()
}

test.describe('the vaccination records', () => {
  test('linked by first name and birth day on the first visit; the others wait; one tap creates a record', async ({ page, request }) => {
    const account = await newAccount(request)
    await addRelative(request, account, 'Zoé', '2016-03-03')
    await addRelative(request, account, 'Léo', '2018-05-20', 'MALE')
    await addRelative(request, account, 'Léa', '2019-07-01')
    // One match and two near misses. Zoé agrees in name and day; "Leo" lacks the accent of the
    // profile's "Léo"; Léa's record is dated 2 July where her profile says 1 July. With the
    // account's own profile, that makes one person linked and three waiting.
    const booklet = await seedBooklet(request, account, { records: [
      { gender: 'female', nickname: 'Zoé', birth_date: '2016-03-03' },
      { gender: 'male', nickname: 'Leo', birth_date: '2018-05-20' },
      { gender: 'female', nickname: 'Léa', birth_date: '2019-07-02' },
    ] })
    const sent = vaccinationRequests(page)
    await openRecords(page, account, 'android')
    await expect(linked(page).getByRole('button')).toHaveCount(1)
    await expect(linked(page)).toContainText('Zoé')
    await expect(linked(page).getByText(/^\d+ vaccins à faire$/)).toBeVisible()
    await expect(unlinked(page).getByRole('button')).toHaveCount(3)
    await expect(unlinked(page).getByText('Créez son carnet en un clic')).toHaveCount(3)
    const zoe = (await profilesOf(request, account)).find((p) => p.firstname === 'Zoé')!
    // The link is the record's uuid, kept in the attributes of the profile on the server. The
    // seeded records come back in the order given, so the first is Zoé's.
    expect(zoe.attributes.vaccinationRecord).toBe(booklet.records[0]!.uuid)
    await scan(page, 'the records list')

    await openRecord(page, 'Léo')
    await expect(page.getByRole('heading', { name: 'Carnet de Léo', level: 1 })).toBeVisible()
    const creations = sent.filter((r) => r.line === 'POST /records')
    // Compared as raw text, so the names, the order of the fields and the absence of others all
    // count. The profile's "MALE" is sent as "male", and the accent is kept.
    expect(creations.map((r) => r.body)).toEqual(['{"gender":"male","nickname":"Léo","birth_date":"2018-05-20"}'])
    expect((await profilesOf(request, account)).find((p) => p.firstname === 'Léo')!.attributes.vaccinationRecord).toBeTruthy()
    // The two events must be there, in whichever order and possibly among others.
    expect(await intercomEvents(page)).toEqual(expect.arrayContaining([['accessed-vaccination-books'], ['created-vaccination-book']]))
    await scan(page, 'the record screen')
  })

  test('a double tap, and a tap on the list while it leaves, make one record; one made meanwhile elsewhere is opened, not doubled', async ({ page, request }) => {
    const account = await newAccount(request)
    await addRelative(request, account, 'Léo', '2018-05-20', 'MALE')
    await addRelative(request, account, 'Zoé', '2016-03-03')
    await seedBooklet(request, account)
    const sent = vaccinationRequests(page)
    await openRecords(page, account)
    // A function, because the list of requests keeps growing: each call counts anew, and
    // expect.poll can repeat it until the number is reached.
    const creations = () => sent.filter((r) => r.line === 'POST /records').map((r) => r.body)
    const saves: string[] = []
    // Keeps the first name in each profile save, so the order and number of links written can be
    // checked at the end.
    page.on('request', (r) => { if (r.method() === 'PUT' && r.url().includes('/api/profiles/')) saves.push(JSON.parse(r.postData() ?? '{}').firstname) })
    await expect(unlinked(page).getByRole('button')).toHaveCount(3)

    // Another phone makes Zoé's record after this list was read.
    const elsewhere = await addRecordElsewhere(request, account, { gender: 'female', nickname: 'Zoé', birth_date: '2016-03-03' })
    await openRecord(page, 'Zoé')
    // The page still believes Zoé has no record, so her tap does send a creation. What matters is
    // the result: her profile is linked to the record made elsewhere, and the final reading of the
    // booklet finds one Zoé.
    expect(creations()).toHaveLength(1)
    expect((await profilesOf(request, account)).find((p) => p.firstname === 'Zoé')!.attributes.vaccinationRecord).toBe(elsewhere)
    await page.getByRole('button', { name: 'Retour' }).click()
    await expectState(page, '/vaccine/vaccinationRecords')

    // The answer waits until the test lets it go, and the list takes its time to fade out.
    let answer!: () => void
    const answered = new Promise<void>((resolve) => { answer = resolve })
    // The pattern ends at "records", so requests for a single record pass by it. Reads of the list
    // go straight on; a creation alone is held, which keeps Léo's pending while he is tapped
    // again. Zoé's was over before this was set.
    await page.route('**/service-vaccin/api/records', async (route) => {
      if (route.request().method() === 'POST') await answered
      await route.continue()
    })
    // Stretching the leaving transition to three seconds keeps the old list on screen, and able to
    // take a tap, after the app has already moved to the record.
    await page.addStyleTag({ content: '.tsy-screen-leave-active { transition-duration: 3s !important; }' })
    const leo = unlinked(page).locator('button').filter({ has: page.getByText('Léo', { exact: true }) })
    await leo.dblclick()
    // One creation for Zoé and one for Léo make two. This poll stops as soon as two are seen, so a
    // late third is left to the last count below.
    await expect.poll(creations).toHaveLength(2)
    answer()
    await expectState(page, '/vaccine/vaccinationRecord')
    // The address is already that of the record; this tap falls on the list that is fading out.
    await leo.click()
    await expect(page.getByRole('heading', { name: 'Carnet de Léo', level: 2 })).toBeVisible()
    // Taken after all the taps: still two creations, and one profile save per person, in the order
    // they were opened.
    expect([creations().length, saves]).toEqual([2, ['Zoé', 'Léo']])
    const held = await recordsOf(request, account)
    // Sorting makes the comparison independent of the order in which the service lists its
    // records.
    expect(held.map((r) => r.nickname).sort()).toEqual(['Léo', 'Zoé'])
    expect((await profilesOf(request, account)).find((p) => p.firstname === 'Léo')!.attributes.vaccinationRecord).toBe(held.find((r) => r.nickname === 'Léo')!.uuid)
  })

  test('a linked record shows at once; the others\' counts fill in, and one whose assessment never comes says so once it times out', async ({ page, request }) => {
    const account = await newAccount(request)
    await addRelative(request, account, 'Zoé', '2016-03-03')
    const { records } = await seedBooklet(request, account, { records: [
      { gender: 'male', nickname: 'Alex', birth_date: '1990-06-15' },
      { gender: 'female', nickname: 'Zoé', birth_date: '2016-03-03' },
    ] })
    const zoe = records[1]!.uuid
    // The fake clock must be installed before the app loads, so that the timers it starts are
    // those the test can move.
    await page.clock.install()
    // For Zoé the handler neither answers nor passes the request on, so it stays pending for good.
    // Other assessments go to the server as usual.
    await page.route('**/immunisation_assessment.json', (route) => (route.request().url().includes(zoe) ? undefined : route.continue()))
    await openRecords(page, account)
    const row = (name: string) => linked(page).locator('button').filter({ has: page.getByText(name, { exact: true }) })
    // The count depends on the server's assessment, so either wording proves that Alex's reply
    // arrived while Zoé's is still awaited.
    await expect(row('Alex')).toContainText(/\d+ vaccins à faire|Vaccins à jour/)
    await expect(row('Zoé')).toContainText('Recherche des vaccins à faire…')
    await scan(page, 'the records list while a count is read')
    // Jumps thirty seconds ahead without waiting for them, which fires the timers due in between,
    // the time limit on Zoé's assessment among them.
    await page.clock.fastForward(30_000)
    await expect(row('Zoé')).toContainText('Vaccins à faire indisponibles')
    // The failure of one count must leave the others as they were.
    await expect(row('Alex')).toContainText(/\d+ vaccins à faire|Vaccins à jour/)
    // A missing count does not lock the record: the row still opens it.
    await row('Zoé').click()
    await expect(page.getByRole('heading', { name: 'Carnet de Zoé', level: 2 })).toBeVisible()
  })

  test('a refused creation shows the server-error flash and keeps the list', async ({ page, request }) => {
    const account = await newAccount(request)
    await seedBooklet(request, account)
    // Refuses the creation alone. The list is read at the same address by GET and must get
    // through, or there would be no row to tap.
    await page.route('**/service-vaccin/api/records', (route) => (route.request().method() === 'POST'
      ? route.fulfill({ status: 400, contentType: 'application/json', body: '{"service":"mesvaccins","status":400,"error":"nickname is not valid"}' })
      : route.continue()))
    await openRecords(page, account)
    // The account has a single profile, so this text appears once; with several unlinked people
    // the tap would be ambiguous and Playwright would refuse it.
    await page.getByText('Créez son carnet en un clic').click()
    await expect(page.getByText(SERVER_ERROR)).toBeVisible()
    // No record was made, so the app must not move on to the record screen.
    await expectState(page, '/vaccine/vaccinationRecords')
  })

  test('"Supprimer ce carnet": "Annuler" sends nothing; "Supprimer" deletes, unlinks, "Carnet supprimé."', async ({ page, request }) => {
    const account = await newAccount(request)
    await seedBooklet(request, account, { records: [{ gender: 'male', nickname: 'Alex', birth_date: '1990-06-15' }] })
    const sent = vaccinationRequests(page)
    const saves: string[] = []
    page.on('request', (r) => { if (r.method() === 'PUT' && r.url().includes('/api/profiles')) saves.push(r.postData() ?? '') })
    await openRecords(page, account)
    await openRecord(page, 'Alex')
    // Opening the record sends requests of its own. Their number is noted here so that the checks
    // below look at what the menu causes and nothing earlier.
    const before = sent.length
    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Supprimer ce carnet')
    const ask = page.getByRole('alertdialog')
    await expect(ask.getByText('Vraiment ?')).toBeVisible()
    await ask.getByRole('button', { name: 'Annuler' }).click()
    // The dialog stands between the menu and the request: cancelling must leave the count exactly
    // where it was.
    expect(sent.length).toBe(before)
    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Supprimer ce carnet')
    await ask.getByRole('button', { name: 'Supprimer' }).click()
    await expect(page.getByText('Carnet supprimé.')).toBeVisible()
    await expectState(page, '/vaccine/vaccinationRecords')
    // One deletion, with a single path segment for the record's identifier. The uuid itself is not
    // compared.
    expect(sent.slice(before).map((r) => r.line).filter((l) => l.startsWith('DELETE'))).toEqual([expect.stringMatching(/^DELETE \/records\/[^/]+\.json$/)])
    // The last profile save must have dropped the link. JSON leaves out undefined fields, so an
    // unlinked profile reads back as undefined here.
    expect(JSON.parse(saves.at(-1)!).attributes.vaccinationRecord).toBeUndefined()
    await expect(unlinked(page)).toContainText('Alex')
  })
})

// One zone lies east of UTC and one west, because mistakes with dates show on opposite sides. A
// local midnight turned into UTC falls on the day before in Paris; a plain date read as UTC
// midnight falls on the day before in New York.
for (const timezoneId of ['Europe/Paris', 'America/New_York']) {
  test.describe(`the vaccination form (${timezoneId})`, () => {
    test.use({ timezoneId })

    test('checks, searches as typed, keeps the batch, posts exactly the vaccination and shows the day picked', async ({ page, request }) => {
      const account = await newAccount(request)
      await seedBooklet(request, account)
      const sent = vaccinationRequests(page)
      await openRecords(page, account)
      // The booklet was seeded without records, so this tap first creates the one for Alex.
      await openRecord(page, 'Alex')
      await page.getByRole('link', { name: 'Ajouter un vaccin' }).click()
      await expectState(page, '/vaccine/edit')
      const add = page.getByRole('button', { name: 'Ajouter' })
      await expect(add).toHaveClass(/disabled/)
      // As on the account screens, the greyed button still takes a tap, which explains what is
      // missing and sends nothing.
      await add.click()
      await expect(page.getByText('Il manque le nom du vaccin')).toBeVisible()
      expect(sent.filter((r) => r.line.includes('vaccinations'))).toEqual([])
      await scan(page, 'the vaccination form')

      // "rou"'s answer comes after "roug"'s: the list shows the answer of the text typed.
      let release!: () => void
      const late = new Promise<void>((resolve) => { release = resolve })
      // The end anchor restricts this to "rou"; "roug" goes to the server at once. The invented
      // vaccine makes the late answer easy to recognise if it ever replaced the right one.
      await page.route(/search\.json\?query=rou$/, async (route) => {
        await late
        await route.fulfill({ contentType: 'application/json', body: '[{"id":999,"name":"Vaccin fantôme"}]' })
      })
      await page.getByRole('link', { name: /Nom du vaccin/ }).click()
      const search = page.getByRole('textbox', { name: 'Nom du vaccin' })
      // Single key presses give the app every intermediate text: "r", "ro", "rou", "roug". The
      // requests listed below show that asking starts with the third letter.
      for (const letter of 'roug') await search.press(letter === 'r' ? 'r' : letter)
      // The answer for "roug" is on screen before the older one is released, which puts the two
      // replies in the wrong order on purpose.
      await expect(page.getByRole('button', { name: 'Priorix' })).toBeVisible()
      release()
      await page.waitForResponse(/query=rou$/)
      await expect(page.getByRole('button', { name: 'Vaccin fantôme' })).toHaveCount(0)
      // The full list is compared, so a search for one or two letters, or a repeated one, would
      // fail here.
      expect(sent.filter((r) => r.line.includes('search')).map((r) => r.line)).toEqual(['GET /vaccines/search.json?query=rou', 'GET /vaccines/search.json?query=roug'])
      await scan(page, 'the vaccine search')
      await page.getByRole('button', { name: 'Priorix' }).click()
      await expectState(page, '/vaccine/edit')
      await expect(page.getByRole('link', { name: /Nom du vaccin/ })).toContainText('Priorix')

      // Twenty-four hours ahead, then broken into day, month and year in the browser's zone, not
      // that of the machine running the test. The year is worked out as well because tomorrow may
      // belong to the next one, as on 31 December.
      const tomorrow = new Date(Date.now() + 86_400_000)
      const month = tomorrow.toLocaleString('fr-FR', { month: 'long', timeZone: timezoneId })
      const tomorrowDay = Number(tomorrow.toLocaleString('fr-FR', { day: 'numeric', timeZone: timezoneId }))
      const tomorrowYear = Number(tomorrow.toLocaleString('fr-FR', { year: 'numeric', timeZone: timezoneId }))
      // An injection to come cannot be picked: the years end at this one, and tomorrow, when its month is
      // drawn, is shown but not offered.
      await page.getByRole('textbox', { name: "Date de l'injection" }).click()
      const picker = page.getByRole('dialog', { name: "Date de l'injection" })
      const today = new Date()
      const thisYear = today.toLocaleString('fr-FR', { year: 'numeric', timeZone: timezoneId })
      await expect(picker.locator('.datepicker__cell').last()).toHaveText(thisYear)
      await picker.locator('.datepicker__cell').last().click()
      await picker.getByRole('button', { name: today.toLocaleString('fr-FR', { month: 'long', timeZone: timezoneId }), exact: true }).click()
      const later = picker.getByRole('button', { name: new RegExp(`^\\S+ ${tomorrowDay} ${month} ${tomorrowYear}$`) })
      // On the last day of a month tomorrow may not be drawn at all, and then there is nothing to
      // check.
      if (await later.count()) await expect(later.first()).toBeDisabled()
      // Closes the picker so that pickDay can open it again from the form, as it expects.
      await picker.getByRole('button', { name: 'Sélectionner' }).click()
      await expect(picker).toBeHidden()

      // In Paris, midnight at the start of 31 March 2019 is 23:00 UTC on the 30th, so a conversion
      // to UTC would send "2019-03-30". It is also the day the clocks change there.
      await pickDay(page, 2019, 'mars', 31)
      await page.getByLabel("S'agit-il d'un rappel ?").check()
      await page.getByRole('link', { name: /Numéro de lot/ }).click()
      await page.getByRole('textbox', { name: 'Numéro de lot' }).fill('L123')
      await page.getByRole('button', { name: 'Enregistrer' }).click()
      await expect(page.getByRole('link', { name: /Numéro de lot/ })).toContainText('L123')
      // Second visit to the batch: emptying the field and saving does not erase it, and the form
      // still shows "L123", which is also what gets posted.
      await page.getByRole('link', { name: /Numéro de lot/ }).click()
      await page.getByRole('button', { name: 'Effacer' }).click()
      await expect(page.getByRole('textbox', { name: 'Numéro de lot' })).toHaveValue('')
      await page.getByRole('button', { name: 'Enregistrer' }).click()
      await expect(page.getByRole('link', { name: /Numéro de lot/ })).toContainText('L123')

      await add.click()
      await expect(page.getByRole('heading', { name: 'Carnet de Alex', level: 2 })).toBeVisible()
      // The raw text is compared: the vaccine goes by its identifier, the date as a bare day
      // without time or zone, and nothing else is added.
      expect(sent.filter((r) => r.line.endsWith('/vaccinations.json') && r.line.startsWith('POST')).map((r) => r.body))
        .toEqual(['{"vaccine":{"id":120},"date":"2019-03-31","booster":true,"batch":"L123"}'])
      await page.getByRole('link', { name: 'Liste des vaccins réalisés' }).click()
      const row = page.locator('.tsy-vaccination', { hasText: 'Priorix' })
      // The way back is checked as well: the day shown must be the one picked, in both zones.
      await expect(row).toContainText('Fait le 31 mars 2019')
      await expect(row).toContainText('Est-ce un rappel : oui')
      await expect(row).toContainText('Numéro de lot : L123')
    })
  })
}

test.describe('a record\'s vaccinations, health profile and recommendations', () => {
  test('"Retour" asks before dropping the vaccination; a refused save keeps the form with the server-error flash', async ({ page, request }) => {
    const account = await newAccount(request)
    await seedBooklet(request, account, { records: [{ gender: 'male', nickname: 'Alex', birth_date: '1990-06-15' }] })
    await openRecords(page, account)
    await openRecord(page, 'Alex')
    await page.getByRole('link', { name: 'Ajouter un vaccin' }).click()
    await expect(page.getByRole('heading', { name: 'Ajouter un vaccin' })).toBeVisible()
    // Nothing has been entered yet, and leaving still asks.
    await page.getByRole('button', { name: 'Retour' }).click()
    const ask = page.getByRole('alertdialog')
    await expect(ask.getByText('Cette vaccination ne sera pas enregistrée.')).toBeVisible()
    await ask.getByRole('button', { name: 'Rester sur la page' }).click()
    await expectState(page, '/vaccine/edit')
    await page.getByRole('link', { name: /Nom du vaccin/ }).click()
    // Typed key by key, since the search follows the typing.
    await page.getByRole('textbox', { name: 'Nom du vaccin' }).pressSequentially('Prior')
    await page.getByRole('button', { name: 'Priorix' }).click()
    // Set once the form is open and limited to POST, so the reading of the vaccinations at the
    // same address is left alone.
    await page.route('**/vaccinations.json', (route) => (route.request().method() === 'POST'
      ? route.fulfill({ status: 400, contentType: 'application/json', body: '{"service":"mesvaccins","status":400,"error":"date is not valid"}' })
      : route.continue()))
    await page.getByRole('button', { name: 'Ajouter' }).click()
    await expect(page.getByText(SERVER_ERROR)).toBeVisible()
    await expectState(page, '/vaccine/edit')
    // The vaccine chosen before the refusal must still be there, so that the user can try again
    // without starting over.
    await expect(page.getByRole('link', { name: /Nom du vaccin/ })).toContainText('Priorix')
    await page.getByRole('button', { name: 'Retour' }).click()
    await ask.getByRole('button', { name: 'Tant pis' }).click()
    await expect(page.getByRole('heading', { name: 'Carnet de Alex', level: 2 })).toBeVisible()
  })

  test('the history: validated without menu; "Modifier" saves by PUT; "Supprimer" at once; then the empty card', async ({ page, request }) => {
    const account = await newAccount(request)
    // One vaccination validated by a doctor and one of the user's own: the first must offer no
    // button at all, the second its options.
    await seedBooklet(request, account, { records: [{ gender: 'male', nickname: 'Alex', birth_date: '1990-06-15', vaccinations: [
      { vaccineName: 'Revaxis', date: '2010-04-02', validated: true },
      { vaccineName: 'Priorix', date: '1991-07-01', booster: false, batch: 'B7' },
    ] }] })
    const sent = vaccinationRequests(page)
    await openRecords(page, account)
    await openRecord(page, 'Alex')
    await page.getByRole('link', { name: 'Liste des vaccins réalisés' }).click()
    const validated = page.locator('.tsy-vaccination', { hasText: 'Revaxis' })
    const own = page.locator('.tsy-vaccination', { hasText: 'Priorix' })
    await expect(validated).toContainText('Validé par un médecin.')
    await expect(validated.getByRole('button')).toHaveCount(0)
    await expect(own).toContainText('Protège contre : Rougeole')
    await scan(page, 'the history')
    await own.getByRole('button', { name: /^Options/ }).click()
    await page.getByText('Modifier', { exact: true }).click()
    await expectState(page, '/vaccine/edit')
    await page.getByLabel("S'agit-il d'un rappel ?").check()
    // The button that saves a change bears the same "Ajouter" as for a new vaccination; the method
    // tells them apart, PUT here instead of POST.
    await page.getByRole('button', { name: 'Ajouter' }).click()
    await expect(page.getByRole('heading', { name: 'Carnet de Alex', level: 2 })).toBeVisible()
    // The path is checked too, because other saves under the record, such as the health profile's,
    // are also PUT requests.
    const put = sent.find((r) => r.line.startsWith('PUT') && r.line.includes('/vaccinations/'))!
    // Only the booster was changed. Batch and date must be sent again unchanged, or the save would
    // lose them; other fields may be present.
    expect(JSON.parse(put.body!)).toMatchObject({ booster: true, batch: 'B7', date: '1991-07-01' })

    await page.getByRole('link', { name: 'Liste des vaccins réalisés' }).click()
    await expect(own).toContainText('Est-ce un rappel : oui')
    await own.getByRole('button', { name: /^Options/ }).click()
    await page.getByText('Supprimer', { exact: true }).click()
    // No dialog comes in between: the row goes straight after the tap, with one deletion sent.
    await expect(own).toHaveCount(0)
    expect(sent.filter((r) => r.line.startsWith('DELETE'))).toHaveLength(1)
    // Leaves the history and enters it again, to show that the validated vaccination is still
    // listed after the other was deleted.
    await page.goto('/#/vaccine/vaccinationRecord')
    await page.getByRole('link', { name: 'Liste des vaccins réalisés' }).click()
    await expect(validated).toBeVisible()
  })

  test('"Modifier" from a vaccination\'s options closes the menu cleanly, however often', async ({ page, request }) => {
    const account = await newAccount(request)
    await seedBooklet(request, account, { records: [{ gender: 'male', nickname: 'Alex', birth_date: '1990-06-15', vaccinations: [
      { vaccineName: 'Priorix', date: '1991-07-01', booster: false, batch: 'B7' },
    ] }] })
    const warnings: string[] = []
    // Listening starts before the app opens and covers both rounds, so a warning from either of
    // them fails the test at the end.
    page.on('console', (m) => { if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text()) })
    await openRecords(page, account)
    await openRecord(page, 'Alex')
    await page.getByRole('link', { name: 'Liste des vaccins réalisés' }).click()
    const own = page.locator('.tsy-vaccination', { hasText: 'Priorix' })
    // The second time the form's code is at hand, and the screen changes within the menu's first frame of closing.
    for (let visit = 0; visit < 2; visit++) {
      await pickFromMenu(page, own.getByRole('button', { name: /^Options/ }), 'Modifier')
      await expectState(page, '/vaccine/edit')
      // The menu must be gone from the document, not merely hidden, although the screen that
      // opened it has been left.
      await expect(page.locator('.v-menu')).toHaveCount(0)
      // The history reads its list again on the way back and draws its rows anew: the next tap waits for them.
      const reread = page.waitForResponse((r) => r.request().method() === 'GET' && /\/records\/[^/]+\/vaccinations\.json/.test(r.url()))
      // The wait for the new reading was set up just before this step, since a quick reply would
      // otherwise slip past it.
      await page.goBack()
      await reread
      await expect(own).toBeVisible()
      await settled(page)
    }
    expect(warnings).toEqual([])
  })

  test('an empty history says so', async ({ page, request }) => {
    const account = await newAccount(request)
    await addRelative(request, account, 'Zoé', '2016-03-03')
    await seedBooklet(request, account)
    await openRecords(page, account)
    // Zoé has no record yet, so this creates one, and a new record has no vaccinations to list.
    await openRecord(page, 'Zoé')
    await page.getByRole('link', { name: 'Liste des vaccins réalisés' }).click()
    await expect(page.getByText('Aucun vaccin saisi pour Zoé.')).toBeVisible()
  })

  test('the health profile: children before conditions, folding; a tick is sent; a refused one unticks', async ({ page, request }) => {
    const account = await newAccount(request)
    await seedBooklet(request, account, { records: [{ gender: 'male', nickname: 'Alex', birth_date: '1990-06-15' }] })
    const sent = vaccinationRequests(page)
    await openRecords(page, account)
    await openRecord(page, 'Alex')
    await page.getByRole('link', { name: 'Modifier le profil de santé' }).click()
    await expectState(page, '/vaccine/vaccinationRecord/edit')
    // Blocks are nested, and an outer block also contains the button of an inner one. In document
    // order the first match is the outermost.
    const chronic = page.locator('.tsy-vac-block').filter({ has: page.getByRole('button', { name: 'Maladies chroniques' }) }).first()
    const inner = chronic.locator('.tsy-vac-block__content').first()
    // Looks at direct children alone: the first must be the container of the sub-blocks, which
    // places them before the conditions of the block itself.
    await expect(inner.locator(':scope > *').first()).toHaveClass(/tsy-vac-block__children/)
    const asthma = page.getByRole('checkbox', { name: 'Asthme' })
    await expect(asthma).toBeVisible()
    await scan(page, 'the health profile')
    await page.getByRole('button', { name: 'Maladies chroniques' }).click()
    await expect(asthma).toBeHidden()
    // Unfolds the block again, because a hidden box cannot be ticked.
    await page.getByRole('button', { name: 'Maladies chroniques' }).click()
    await asthma.check()
    // The request follows the tick on its own time, hence the poll. The record's identifier
    // changes from run to run and is replaced by "R" before the comparison.
    await expect.poll(() => sent.filter((r) => r.line.startsWith('PUT')).map((r) => [r.line.replace(/records\/[^/]+/, 'records/R'), r.body]))
      .toEqual([['PUT /records/R/profile/asthma.json', '{"checked":true}']])
    // Touches one condition alone, after the tick on asthma has already been accepted.
    await page.route('**/profile/diabetes.json', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"service":"mesvaccins","status":500}' }))
    const diabetes = page.getByRole('checkbox', { name: 'Diabète' })
    // check() fails unless the box is ticked right after the click, so the app must show the tick
    // before the reply comes. The error then takes it back.
    await diabetes.check()
    await expect(diabetes).not.toBeChecked()
    await page.getByRole('button', { name: 'Retour' }).click()
    await expectState(page, '/vaccine/vaccinationRecord')
    // Opens the profile afresh, to show that the accepted tick outlives the screen on which it was
    // made.
    await page.getByRole('link', { name: 'Modifier le profil de santé' }).click()
    await expect(page.getByRole('checkbox', { name: 'Asthme' })).toBeChecked()
  })

  test('the recommendations: four sections in order, one card unfolds, markup purified, the new assessment after a vaccination', async ({ page, request }) => {
    const account = await newAccount(request)
    await seedBooklet(request, account, { records: [{ gender: 'male', nickname: 'Alex', birth_date: '1990-06-15' }] })
    // The handler reads this flag at each request: while it is true the made-up assessment is
    // served, and afterwards requests reach the server without the route being removed.
    let hostile = true
    await page.route('**/immunisation_assessment.json', async (route) => {
      if (!hostile) return route.continue()
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ schedule_status: 'late', assessments: [
        { schedule_status: 'up-to-date', next_vaccination_date: '2031-01-01', disease: { name: 'Tétanos' }, recommendation: { level: 'Obligatoire' } },
        { schedule_status: 'unresolved', disease: { name: 'Grippe' }, recommendation: {} },
        { schedule_status: 'LATE', disease: { name: 'Rougeole' }, recommendation: { refund: '<b>100%</b><img src=x onerror="window.__ran=1"><script>window.__ran=1</script>', justifications: ['<i>Très contagieuse</i>'] } },
        { schedule_status: 'TO_DO', next_vaccination_date: '2027-03-31', disease: { name: 'Coqueluche' }, recommendation: { justifications: ['Protège les bébés'] } },
      ] }) })
    })
    await openRecords(page, account)
    // Of the four diseases, the late one and the one to do are counted; the unresolved and the
    // up-to-date ones are not.
    await expect(linked(page)).toContainText('2 vaccins à faire')
    await openRecord(page, 'Alex')
    await page.getByRole('link', { name: 'Lire nos recommandations' }).click()
    const sections = page.locator('section[aria-label]')
    // This waits for the sections to be drawn; the reading of their labels just below takes what
    // is there without waiting.
    await expect(sections).toHaveCount(4)
    // The service gave up-to-date, unresolved, late, to do. On screen the order is by urgency:
    // late, to do, unresolved, up-to-date. The statuses also mix upper and lower case.
    expect(await sections.evaluateAll((all) => all.map((s) => s.getAttribute('aria-label')))).toEqual(['À faire rapidement', 'À faire prochainement', 'Parlez-en à votre médecin', 'À jour'])
    // The late disease has no date and gets a general wording; the others turn theirs into a
    // French one, so 2027-03-31 reads "31 mars 2027".
    await expect(sections.nth(0)).toContainText('Dès que possible')
    await expect(sections.nth(1)).toContainText('À faire avant le 31 mars 2027')
    await expect(sections.nth(3)).toContainText('Prochaine échéance le 1 janvier 2031')
    // Harmless markup must survive: the bold text is still bold, while the image and the script
    // that came with it are gone.
    await expect(sections.nth(0).locator('b', { hasText: '100%' })).toBeVisible()
    await expect(sections.nth(0).locator('img, script')).toHaveCount(0)
    // Both the script and the image's error handler would have set this variable, so undefined
    // means neither ran.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
    await scan(page, 'the recommendations')
    await sections.nth(0).getByRole('button', { name: 'Pourquoi faire ce vaccin ?' }).click()
    await expect(page.getByText('Très contagieuse')).toBeVisible()
    await expect(sections.nth(0).getByRole('button', { name: 'Fermer' })).toBeVisible()
    // The card for Coqueluche has a justification too, and it must stay folded when another card
    // opens.
    await expect(page.getByText('Protège les bébés')).toBeHidden()

    // The app's own change of the record forgets its assessment: the next visit reads the new one.
    hostile = false
    await page.goto('/#/vaccine/vaccinationRecord')
    await page.getByRole('link', { name: 'Ajouter un vaccin' }).click()
    await page.getByRole('link', { name: /Nom du vaccin/ }).click()
    await page.getByRole('textbox', { name: 'Nom du vaccin' }).pressSequentially('Revax')
    await page.getByRole('button', { name: 'Revaxis' }).click()
    await page.getByRole('button', { name: 'Ajouter' }).click()
    await expect(page.getByRole('heading', { name: 'Carnet de Alex', level: 2 })).toBeVisible()
    await page.getByRole('link', { name: 'Lire nos recommandations' }).click()
    await expect(page.getByText('Rougeole', { exact: true })).toBeVisible()
    // The bold "100%" existed only in the made-up assessment. Its absence, with Rougeole now on
    // screen, shows that the page read a new answer instead of keeping the first.
    await expect(page.locator('b', { hasText: '100%' })).toHaveCount(0)
    await expect(page.getByText('Tétanos', { exact: true })).toBeVisible()
  })
})
