/*
 * Plays a user's way through the health-condition screens in a browser: filling in the form,
 * answering follow-ups, archiving, editing and deleting, with accessibility scans on the way. Test
 * data comes from two sides: accounts, relatives and some events are created through the request
 * fixture before the log-in, the rest through the screens themselves. The tests then compare three
 * views of one action: what the screen says, what the page sent or was answered, and what the test
 * device has scheduled. Recorders and response waiters are set before the action they observe, and
 * a fixed clock before the log-in, since neither would catch what had already happened.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { addRelative, expectHome, expectState, failedAnswers, logIn, newAccount, scanScreen, seedEvents, settled, testDevice, type E2eWindow, pickFromMenu } from './support'

// The page's own Content-Security-Policy would refuse the scanner's script.
test.use({ bypassCSP: true })

// The event toolbar, the greyed button, the grey questions and hints are the screens' own look.
const OWN_COLOURS = /title-box|tsy-submit|tsy-step__question|tsy-hc-hint|tsy-long-text__precision/
/**
 * The tolerated colours are bound here so that the screens of this spec are judged alike. Two
 * checks go round it: the date picker, which widens the pattern, and the home card, which runs the
 * scanner on a single element.
 */
async function scan(page: Page, screen: string): Promise<void> {
  await scanScreen(page, screen, OWN_COLOURS)
}

/** The bodies of the health conditions the page sends to be created. */
function creations(page: Page): Record<string, unknown>[] {
  // The array is returned empty and fills as the page sends, so callers keep the reference and
  // look at it after the save. Call this before the action: earlier requests are not recorded.
  const sent: Record<string, unknown>[] = []
  page.on('request', (r) => {
    // Matching the end of the address leaves out the follow-ups, which are posted to
    // /api/healthConditions/<id>/trackings. A POST without a body is recorded as an empty object,
    // so it still counts as a creation.
    if (r.method() === 'POST' && r.url().endsWith('/api/healthConditions')) sent.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
  })
  return sent
}

/** Opens the detail of the account's first listed health condition, as its inbox card does, through the test build's registry. */
async function openFirstHealthCondition(page: Page): Promise<void> {
  // The callback runs inside the page, where nothing of this module's scope exists, hence the cast
  // and the lookups within it. An error thrown there rejects the evaluate call and fails the test
  // at this point.
  await page.evaluate(async () => {
    const { injector } = (window as unknown as E2eWindow).__tsy
    const events = await injector.get('tsy.event.eventService').getAllEvents()
    const healthCondition = events.find((event) => event.type === 'HEALTHCONDITION')
    if (!healthCondition) throw new Error('no health condition listed')
    // The detail's address carries no id, so the condition is handed over through this service,
    // and that has to happen before the state changes.
    injector.get('tsy.event.currentHealthConditionService').set(healthCondition as never)
    await injector.get('$state').go('healthConditionDetail')
  })
  await expectState(page, '/healthCondition/detail')
}

/**
 * Patterns rather than whole names, because a row's text also holds the chosen value:
 * "Localisation" is still found by its beginning once "Genou droit" stands beside it.
 */
const row = (page: Page, label: RegExp) => page.getByRole('link', { name: label })

/** On the form: the localization step, the text typed, then the listed body part tapped. */
async function chooseLocalization(page: Page, typed: string, label: string): Promise<void> {
  // Works from the creation form and from the edit form alike; the localization step has the same
  // address for both, and the caller checks which form it came back to.
  await page.getByRole('link', { name: /^Localisation/ }).click()
  await expectState(page, '/healthCondition/localization')
  await page.getByRole('textbox', { name: 'Localisation' }).fill(typed)
  // Without exact, a name matches by substring and without regard to case, so "Cou" would also fit
  // a longer part name containing those letters, and Playwright refuses to click when several
  // elements match.
  await page.getByRole('button', { name: label, exact: true }).click()
  // Tapping a part closes the step without a save. Waiting for the row to show the label makes
  // sure the form is back before the caller goes on.
  await expect(row(page, /^Localisation/)).toContainText(label)
}

test.describe('health conditions', () => {
  test('the form field by field: what is missing, the body parts found, the values shown, the body sent, the daily reminders, one tapped', async ({ page, request }) => {
    await logIn(page, await newAccount(request), 'android')
    await expectHome(page)
    // Both recorders start before the form opens, so the checks at the end cover the whole visit:
    // one creation sent, and no failed answer.
    const sent = creations(page)
    const failed = failedAnswers(page)
    // By its address, without starting the app again (it runs as on the phone).
    await page.evaluate(() => { window.location.hash = '#/healthCondition/create' })
    const save = page.getByRole('button', { name: 'Enregistrer' })
    // The button is greyed by a class and still takes clicks. That is what lets the next steps
    // press it and read which field is missing.
    await expect(save).toHaveClass(/disabled/)
    // This account has a single profile, so there is no person to choose and the row is absent.
    // The test with a relative covers the other case.
    await expect(page.getByRole('link', { name: 'Personne concernée' })).toHaveCount(0)
    await scan(page, 'the health-condition form')
    await save.click()
    await expect(page.getByText('Il manque la localisation')).toBeVisible()

    await page.getByRole('switch', { name: 'Ajouter un diagnostic médical' }).check()
    await expect(page.getByRole('switch', { name: 'Diagnostic médical' })).toBeChecked()
    await expect(row(page, /Renseignez le diagnostic/)).toBeVisible()
    // The localization is still empty too, yet with the diagnosis switched on the message expected
    // is the one about the diagnosis.
    await save.click()
    await expect(page.getByText('Il manque le diagnostic')).toBeVisible()
    // Checked after both messages have appeared, so each refused save has had its effect on the
    // screen: the form stopped them before a request was made.
    expect(sent).toEqual([])
    // Switched off again, the diagnosis is no longer required, and a localization alone is enough
    // to make the form complete further down.
    await page.getByRole('switch', { name: 'Diagnostic médical' }).uncheck()

    await page.getByRole('link', { name: /^Localisation/ }).click()
    await expectState(page, '/healthCondition/localization')
    const search = page.getByRole('textbox', { name: 'Localisation' })
    // A text over the limit stays as typed and is said too long; "Retour" takes nothing and stays.
    await search.fill('x'.repeat(101))
    // The text typed is 101 characters long, one more than the limit the message names.
    await expect(page.getByRole('alert').filter({ hasText: 'Au plus 100 caractères.' })).toBeVisible()
    await page.getByRole('button', { name: 'Retour' }).click()
    await expectState(page, '/healthCondition/localization')
    await expect(search).toHaveValue('x'.repeat(101))
    // The next line types key by key into whatever the field holds, whereas fill replaces it, so
    // the 101 characters have to go first.
    await search.fill('')
    await search.pressSequentially('gen')
    const parts = page.getByRole('list', { name: 'Parties du corps' }).getByRole('button')
    // An array checks number and order as well as text. "gen" finds the start of "Genou" and also
    // of "génitales", so accents are ignored and a later word of the name counts.
    await expect(parts).toHaveText(['Genou gauche', 'Genou droit', 'Parties génitales'])
    // "gen" is not itself the name of a listed part, so the typed text is offered as a
    // localization of its own. Below, "genou droit" equals a listed name apart from its capital,
    // and that offer disappears.
    await expect(page.getByText('Localisation personnalisée')).toBeVisible()
    await scan(page, 'the localization step')
    await search.fill('genou droit')
    await expect(parts).toHaveText(['Genou droit'])
    await expect(page.getByText('Localisation personnalisée')).toHaveCount(0)
    await parts.first().click()
    await expectState(page, '/healthCondition/create')
    await expect(row(page, /^Localisation/)).toContainText('Genou droit')
    // The localization was the one thing missing: severity, date and reminders are still untouched
    // here and do not hold the save back.
    await expect(save).not.toHaveClass(/disabled/)

    await row(page, /Échelle de douleur/).click()
    await expectState(page, '/healthCondition/severity')
    // The five levels run from none to unbearable. The middle one, tapped below, is the one sent
    // as MODERATE.
    await expect(page.getByRole('listitem')).toHaveText(['Aucune douleur', 'Douleur faible', 'Douleur moyenne', 'Douleur forte', 'Douleur insupportable'])
    await scan(page, 'the severity step')
    await page.getByRole('button', { name: 'Douleur moyenne' }).click()
    await expect(row(page, /Échelle de douleur/)).toContainText('Douleur moyenne')

    await row(page, /Date d'apparition/).click()
    await expectState(page, '/healthCondition/discoveredAt')
    await scan(page, 'the discovery-date step')
    // Not knowing is an answer of its own: the row shows it, and the body sent carries
    // discoveredAt as null.
    await page.getByRole('button', { name: 'Je ne sais pas' }).click()
    await expect(row(page, /Date d'apparition/)).toContainText('Je ne sais pas')

    await row(page, /Suivi quotidien/).click()
    await expectState(page, '/healthCondition/reminders')
    // Evening is tapped before morning, while the row then reads "Matin, Soir" and the body lists
    // MORNING before EVENING. The order is that of the day, not of the taps.
    await page.getByText('Soir', { exact: true }).click()
    await page.getByText('Matin', { exact: true }).click()
    await scan(page, 'the daily follow-up step')
    // This is the step's own button, of the same name as the form's. It goes back to the form and
    // creates nothing yet.
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expectState(page, '/healthCondition/create')
    await expect(row(page, /Suivi quotidien/)).toContainText('Matin, Soir')

    // Two quick clicks must give one creation, otherwise the user would find the condition twice.
    // The length check after the home is reached would show a second one.
    await save.dblclick()
    await expectHome(page)
    await expect(page.getByText('Enregistré.')).toBeVisible()
    expect(sent).toHaveLength(1)
    // toMatchObject looks at the named keys and lets the body hold others. The null still has to
    // be there: a body without discoveredAt would fail.
    expect(sent[0]).toMatchObject({ localization: 'Genou droit', severity: 'MODERATE', discoveredAt: null })
    expect((sent[0]!.reminders as { type: string }[]).map((r) => r.type)).toEqual(['MORNING', 'EVENING'])
    expect(failed).toEqual([])

    // The next load of the current events leaves one daily reminder per chosen slot on the device.
    await openFirstHealthCondition(page)
    // The reminders' unique ids are built from the condition's id, which the test does not know
    // beforehand. It is read from the service that openFirstHealthCondition has just filled.
    const id = await page.evaluate(() => (window as unknown as E2eWindow).__tsy.injector.get('tsy.event.currentHealthConditionService').get().id)
    // Polled, because the reminders are scheduled some time after the events load. Each one is
    // reduced to a small array, and sorting those puts EVENING before MORNING whatever order the
    // device lists them in.
    await expect.poll(async () => (await testDevice(page).scheduledNotifications())
      .filter((n) => n.data?.eventType === 'HEALTHCONDITION')
      .map((n) => [n.data?.uniqueId, n.every, n.text]).sort()).toEqual([
      [`HEALTHCONDITION-${id}-EVENING`, 'day', 'Suivi de santé pour Alex'],
      [`HEALTHCONDITION-${id}-MORNING`, 'day', 'Suivi de santé pour Alex'],
    ])

    // Tapped from the home, the morning reminder opens that condition's detail.
    await page.getByRole('button', { name: 'Fermer' }).click()
    await expectHome(page)
    const reminder = (await testDevice(page).scheduledNotifications()).find((n) => n.data?.uniqueId === `HEALTHCONDITION-${id}-MORNING`)
    // The poll above has already seen this notification scheduled, so the find cannot come back
    // empty unless the reminders changed on the way home.
    await testDevice(page).tapNotification(reminder!)
    await expectState(page, '/healthCondition/detail')
    await expect(page.locator('.tsy-hc-detail__card')).toContainText('Genou droit')
    await expect(page.getByText('Depuis la dernière fois, comment ça va ?')).toBeVisible()
  })

  test('the date of appearance offers no day after today; a refused save names its field and keeps the form', async ({ page, request }) => {
    await logIn(page, await newAccount(request))
    await expectHome(page)
    await page.goto('/#/healthCondition/create')
    await chooseLocalization(page, 'genou d', 'Genou droit')
    await row(page, /Date d'apparition/).click()
    await expectState(page, '/healthCondition/discoveredAt')
    await page.getByRole('textbox', { name: 'Saisir la date exacte' }).click()
    const dialog = page.getByRole('dialog', { name: 'Saisir la date exacte' })
    const months = dialog.locator('.datepicker__months')
    await expect(months).toBeVisible()
    // Scrolled to its end, the calendar adds no month after the current one.
    await months.evaluate((el) => { el.scrollTop = el.scrollHeight })
    // The end is measured when the line runs, so if the first scroll had added months, the list
    // would be longer and this second one would reach its new end.
    await months.evaluate((el) => { el.scrollTop = el.scrollHeight })
    // The expected labels are worked out in the test process, whose time zone may differ, so Paris
    // is named. At 23:30 UTC, Paris is already on the next day, and a label made in UTC would name
    // yesterday.
    const inParis = (date: Date, options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', ...options }).format(date)
    const now = new Date()
    const thisMonth = inParis(now, { month: 'long', year: 'numeric' })
    // French month names come out of Intl in lower case while the calendar's heading starts with a
    // capital: "mars" has to become "Mars". The day labels below are compared as Intl gives them.
    await expect(dialog.locator('.datepicker__label').last()).toHaveText(thisMonth.charAt(0).toUpperCase() + thisMonth.slice(1))
    const today = inParis(now, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' })
    // In grid order every day after today is refused, today the last one offered.
    await expect(dialog.locator('.datepicker__day:not([disabled])').last()).toHaveAttribute('aria-label', today)
    await expect(dialog.locator('.datepicker__day[disabled]').first()).not.toHaveAttribute('aria-label', today)
    // The picker's greys and green are its own look.
    await scanScreen(page, 'the date picker ending today', new RegExp(`${OWN_COLOURS.source}|datepicker`))
    await dialog.locator('.datepicker__month').last().getByRole('button', { name: today }).click()
    await dialog.getByRole('button', { name: 'Sélectionner' }).click()
    await expectState(page, '/healthCondition/create')

    // A date the picker could not give, sent all the same: the stand-in refuses it with its reason.
    const inFourDays = new Date(Date.now() + 4 * 86_400_000).toISOString()
    // Only the creation is altered, other methods on this address fall through. The page's own
    // body is spread first and discoveredAt comes last, so the later date replaces the one picked
    // and the other fields go out as typed.
    await page.route('**/api/healthConditions', (route) => route.request().method() === 'POST'
      ? route.continue({ postData: JSON.stringify({ ...JSON.parse(route.request().postData() ?? '{}') as object, discoveredAt: inFourDays }) })
      : route.fallback())
    // The waiter is made before the click and awaited after it, so a quick answer cannot slip
    // past.
    const refused = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/healthConditions'))
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    expect((await refused).status()).toBe(400)
    await expect(page.getByText("Enregistrement refusé : vérifiez « Date d'apparition ».")).toBeVisible()
    // A refusal leaves the user on the form with the values kept, ready to correct the date and
    // save again.
    await expectState(page, '/healthCondition/create')
    await expect(row(page, /^Localisation/)).toContainText('Genou droit')
  })

  test('two profiles: the person step, then the follow-up on the detail: answer, comment, deletion, archive and back', async ({ page, request }) => {
    const account = await newAccount(request)
    // The relative is added before the log-in, giving the account a second profile, and it is this
    // that makes the person row appear. The value returned is the profile id expected in the body.
    const relative = await addRelative(request, account, 'Zoé')
    await logIn(page, account)
    await expectHome(page)
    const sent = creations(page)
    await page.goto('/#/healthCondition/create')
    await page.getByRole('link', { name: 'Personne concernée' }).click()
    await expectState(page, '/healthCondition/profile')
    await page.getByRole('button', { name: 'Zoé' }).click()
    await expectState(page, '/healthCondition/create')
    await expect(page.getByRole('link', { name: 'Personne concernée' })).toContainText('Zoé')
    // Typed without its accent, "tete" still finds "Tête".
    await chooseLocalization(page, 'tete', 'Tête')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expectHome(page)
    // Comparing the whole list checks two things at once: a single creation was sent, and it
    // belongs to the relative, not to the account's own profile.
    expect(sent.map((body) => body.profileId)).toEqual([relative])

    await openFirstHealthCondition(page)
    await expect(page.getByRole('heading', { name: 'Suivi de Santé' })).toBeVisible()
    await expect(page.locator('.tsy-hc-detail__card')).toContainText('Zoé')
    await expect(page.getByText('Faites votre premier suivi')).toBeVisible()
    await expect(page.getByText('Depuis la dernière fois, comment ça va ?')).toBeVisible()
    // The chart exists only once there is an answer to draw, so before the first follow-up its
    // heading must be absent.
    await expect(page.getByRole('heading', { name: 'Évolution' })).toHaveCount(0)
    await scan(page, 'the health-condition detail')
    await page.getByRole('button', { name: 'Mieux' }).click()
    await expect(page.getByText('Suivi enregistré.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Refaire un suivi' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Évolution' })).toBeVisible()
    const columns = page.getByRole('list', { name: 'Évolution' }).getByRole('button')
    await expect(columns).toHaveCount(1)
    await expect(columns.first()).toHaveAttribute('aria-pressed', 'true')
    await expect(columns.first().locator('img.img-good')).toBeVisible()
    // A lone entry has no neighbour to draw a line to, so all three parts read "nothing", even its
    // own, although the answer was "Mieux".
    await expect(columns.first()).toHaveClass(/nothing-nothing-nothing/)
    // A second answer: the newest column is selected, and each column draws its line towards its neighbour.
    await page.getByRole('button', { name: 'Refaire un suivi' }).click()
    await page.getByRole('button', { name: 'Pire' }).click()
    await expect(page.getByText('Suivi enregistré.')).toBeVisible()
    await expect(columns).toHaveCount(2)
    await expect(columns.nth(1)).toHaveAttribute('aria-pressed', 'true')
    await expect(columns.first()).toHaveAttribute('aria-pressed', 'false')
    // The parts stand for the previous entry, this one and the next. After "Mieux" then "Pire",
    // the first column reads nothing-better-worse and the second better-worse-nothing.
    await expect(columns.first()).toHaveClass(/nothing-better-worse/)
    await expect(columns.nth(1)).toHaveClass(/better-worse-nothing/)
    await expect(columns.nth(1).locator('img.img-bad')).toBeVisible()
    // A class can be right while its picture is missing, so the background's address is taken from
    // the computed style and fetched from within the page. The content type tells a real SVG from
    // some other answer, and a plot without a background gives null, which fails the match.
    expect(await columns.nth(1).locator('.tsy-hc-chart__plot').evaluate(async (plot) => {
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(plot).backgroundImage)?.[1]
      return url ? (await fetch(url)).headers.get('content-type') : null
    })).toMatch(/^image\/svg\+xml/)
    // The age varies with the run and is left open; the hour must have two digits on each side, as
    // in "à 08h30".
    await expect(page.locator('.tsy-hc-detail__entry')).toContainText(/Pire, il y a .+ à \d\dh\d\d/)
    await scan(page, 'the detail with its chart')
    // The comment goes on the first entry, tapped.
    await columns.first().click()
    await expect(columns.first()).toHaveAttribute('aria-pressed', 'true')

    await page.getByRole('button', { name: 'Touchez pour ajouter un commentaire' }).click()
    await expectState(page, '/healthCondition/tracking')
    await expect(page.getByText('Effet du traitement, consultation d’un professionnel, repos… ?')).toBeVisible()
    await scan(page, 'the comment of an entry')
    await page.locator('textarea').fill('Repos et glace')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expectState(page, '/healthCondition/detail')
    await expect(page.getByText('Enregistré.')).toBeVisible()
    // Shown again, the newest is selected; the first, tapped, shows its comment.
    await expect(columns.nth(1)).toHaveAttribute('aria-pressed', 'true')
    await columns.first().click()
    await expect(page.getByText('Repos et glace')).toBeVisible()

    // Deleting the selected entry selects the newest left, alone and drawn on nothing; deleting it hides the chart.
    await pickFromMenu(page, page.getByRole('button', { name: 'Options du suivi' }), 'Supprimer')
    await expect(columns).toHaveCount(1)
    await expect(columns.first()).toHaveAttribute('aria-pressed', 'true')
    await expect(columns.first()).toHaveClass(/nothing-nothing-nothing/)
    // The entry left is the second answer, "Pire". This shows that the deletion took the tapped
    // column and not the newest.
    await expect(columns.first().locator('img.img-bad')).toBeVisible()
    await pickFromMenu(page, page.getByRole('button', { name: 'Options du suivi' }), 'Supprimer')
    await expect(page.getByRole('heading', { name: 'Évolution' })).toHaveCount(0)

    // "Options" matches by substring and would also fit "Options du suivi", so this comes after
    // the last entry has been deleted.
    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Archiver')
    await expectHome(page)
    await expect(page.getByText('Archivé.')).toBeVisible()

    await page.goto('/#/archive')
    const archived = page.locator('.tsy-event-card[id^="health_condition_"]')
    await expect(archived).toContainText('Suivi de santé')
    await expect(archived).toContainText('Tête')
    await expect(archived).toContainText('Zoé')
    await scan(page, 'the archive with the condition')
    await archived.click()
    await expectState(page, '/healthCondition/detail')
    await expect(page.locator('.tsy-hc-detail__card')).toContainText('Tête')
    // An archived condition can still be read, but it no longer asks for a follow-up.
    await expect(page.getByRole('heading', { name: 'Faire un suivi' })).toHaveCount(0)
    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), "Remettre sur l'accueil")
    await expectHome(page)
    await expect(page.getByText('Récupéré des archives.')).toBeVisible()
  })

  test('the home card of a condition due for its follow-up asks how it goes; an answer is kept there, without opening it', async ({ page, request }) => {
    const account = await newAccount(request)
    // Seeded before the log-in, so the condition is there when the home first loads. Its id is
    // needed to find the card, whose element id ends with it.
    const [followed] = await seedEvents(request, account, [{ type: 'HEALTHCONDITION', localization: 'Genou droit', reminders: [{ type: 'MORNING' }] }])
    // The phone's clock at 08:30 the day before, within the hour after the 08:00 reminder.
    await page.goto('about:blank')
    // Computed in the page so that 08:30 is in the browser's time zone, not the test process's. On
    // the first of a month the day becomes 0, which Date turns into the last day of the month
    // before.
    const morning = await page.evaluate(() => { const d = new Date(); return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 8, 30).getTime() })
    // Set before the log-in so that the app starts at that time. The date stands still from here
    // on while timers keep running, so the follow-up cannot fall out of its hour during a slow
    // run.
    await page.clock.setFixedTime(morning)
    await logIn(page, account)
    await expectHome(page)
    const card = page.locator(`#health_condition_${followed!.id}`)
    await expect(card).toContainText('Genou droit')
    await expect(card).toContainText('Depuis la dernière fois, comment ça va ?')
    await expect(card.getByRole('button', { name: /^(Pire|Pareil|Mieux)$/ })).toHaveText(['Pire', 'Pareil', 'Mieux'])
    // The card itself (the home's own screen is scanned by its own tests); the type's colours are its look.
    await settled(page)
    const { violations } = await new AxeBuilder({ page }).include(`#health_condition_${followed!.id}`).analyze()
    // Serious and critical findings count. Contrast is forgiven on the card's type and title
    // alone, and another kind of finding on those same elements is still reported. Each is kept as
    // its rule and HTML, so a failure shows where it lies.
    expect(violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) => v.nodes.filter((n) => v.id !== 'color-contrast' || !/tsy-event-card__(type|title)/.test(n.html)).map((n) => `${v.id}: ${n.html}`))).toEqual([])
    const tracked = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith(`/api/healthConditions/${followed!.id}/trackings`))
    await card.getByRole('button', { name: 'Pareil' }).click()
    // Read from the answer, not from what was sent: "Pareil" has been recorded as SAME.
    expect(((await (await tracked).json()) as { evolution: string }).evolution).toBe('SAME')
    // The answer takes the question away from the card and leaves the home as it was.
    await expect(card).not.toContainText('Depuis la dernière fois, comment ça va ?')
    await expect(card.getByRole('button', { name: 'Pareil' })).toHaveCount(0)
    await expectHome(page)
  })

  test('an answer on a card or on the detail updates the summary, the bell and the inbox count at once, and is not asked again in its window', async ({ page, request }) => {
    const account = await newAccount(request)
    // The events come back in the order given, so the two names follow it. The second has a
    // diagnosis and no localization, and its card is later found by that diagnosis.
    const [knee, throat] = await seedEvents(request, account, [
      { type: 'HEALTHCONDITION', localization: 'Genou droit', reminders: [{ type: 'MORNING' }] },
      { type: 'HEALTHCONDITION', diagnostic: 'Angine', reminders: [{ type: 'MORNING' }] },
    ])
    // The phone's clock at 08:30 the day before, within the hour after the 08:00 reminder (the answers are stamped later).
    await page.goto('about:blank')
    const morning = await page.evaluate(() => { const d = new Date(); return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 8, 30).getTime() })
    await page.clock.setFixedTime(morning)
    await logIn(page, account)
    await expectHome(page)
    // Exact matters here: "Menu" is contained in "Menu, 2 notifications", and the last check needs
    // the bare name, the one shown when nothing is waiting.
    const menu = (name: string) => page.getByRole('button', { name, exact: true })
    await expect(menu('Menu, 2 notifications')).toBeVisible()
    const kneeCard = page.locator(`#health_condition_${knee!.id}`)
    await expect(kneeCard).toContainText('Faites votre premier suivi')
    await expect(kneeCard).toContainText('1 notification')

    // Answering the knee alone takes the bell from 2 to 1 and the card's own count from 1 to 0,
    // with no reload between.
    await kneeCard.getByRole('button', { name: 'Pareil' }).click()
    await expect(kneeCard).not.toContainText('Depuis la dernière fois, comment ça va ?')
    await expect(kneeCard).toContainText('Dernier suivi')
    await expect(kneeCard).toContainText('0 notification')
    await expect(menu('Menu, 1 notification')).toBeVisible()

    // The second condition is answered from its detail instead, so both ways of answering have to
    // reach the home's counts.
    await page.getByRole('button', { name: 'Suivi de santé : Angine' }).click()
    await expectState(page, '/healthCondition/detail')
    const summary = page.locator('.tsy-hc-detail__card')
    await expect(summary).toContainText('Faites votre premier suivi')
    await page.getByRole('button', { name: 'Mieux' }).click()
    await expect(page.getByText('Suivi enregistré.')).toBeVisible()
    await expect(summary).not.toContainText('Faites votre premier suivi')
    await expect(summary).toContainText('Dernier suivi')

    // Back on the home, and after a start anew, within the same hour: neither is asked again.
    await page.getByRole('button', { name: 'Fermer' }).click()
    await expectHome(page)
    await expect(page.getByText('Rien pour l’instant. 👍')).toBeVisible()
    await expect(menu('Menu')).toBeVisible()
    // Reloading throws away what the page held in memory, so an answer remembered only there would
    // bring the question back.
    await page.reload()
    await expectHome(page)
    await expect(page.getByText('Rien pour l’instant. 👍')).toBeVisible()
    await expect(page.locator(`#health_condition_${throat!.id}`)).toHaveCount(0)
  })

  test('leaving a form asks first; "Tant pis" on an edit puts the record back; deleting asks, then "Supprimé."', async ({ page, request }) => {
    await logIn(page, await newAccount(request))
    await expectHome(page)
    await page.goto('/#/healthCondition/create')
    await chooseLocalization(page, 'genou', 'Genou gauche')
    await page.getByRole('button', { name: 'Retour' }).click()
    // The leaving dialog and the deletion dialog share this title. The locator is resolved at each
    // use, so it serves for both.
    const dialog = page.getByRole('alertdialog', { name: 'Vraiment ?' })
    await expect(dialog).toContainText('Les modifications seront perdues.')
    await scan(page, 'the leaving dialog')
    await dialog.getByRole('button', { name: 'Rester sur la page' }).click()
    await expectState(page, '/healthCondition/create')
    // Nothing is chosen again before saving: the localization has to have survived the dialog, or
    // the save would not reach the home.
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expectHome(page)

    await openFirstHealthCondition(page)
    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Modifier')
    await expectState(page, '/healthCondition/edit')
    await chooseLocalization(page, 'cou', 'Cou')
    // The same localization step has to lead back to the edit form when it was opened from there,
    // and not to the creation form.
    await expectState(page, '/healthCondition/edit')
    await row(page, /Échelle de douleur/).click()
    await page.getByRole('button', { name: 'Douleur forte' }).click()
    await expect(row(page, /^Localisation/)).toContainText('Cou')
    await page.getByRole('button', { name: 'Retour' }).click()
    await dialog.getByRole('button', { name: 'Tant pis' }).click()
    await expectState(page, '/healthCondition/detail')
    await expect(page.locator('.tsy-hc-detail__card')).toContainText('Genou gauche')
    // Two fields were changed, localization and severity, and both must be undone on the detail.
    await expect(page.locator('.tsy-hc-detail__card')).not.toContainText('Douleur forte')

    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Modifier')
    // Opening the form again checks that the abandoned "Cou" was not kept as a draft either.
    await expect(row(page, /^Localisation/)).toContainText('Genou gauche')
    await row(page, /Échelle de douleur/).click()
    await page.getByRole('button', { name: 'Douleur faible' }).click()
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    // A saved edit returns to the detail it was opened from, where a creation returns to the home.
    await expectState(page, '/healthCondition/detail')
    await expect(page.getByText('Enregistré.')).toBeVisible()
    await expect(page.locator('.tsy-hc-detail__card')).toContainText('Douleur faible')

    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Modifier')
    await expectState(page, '/healthCondition/edit')
    await page.getByRole('button', { name: 'Supprimer' }).click()
    await expect(dialog.getByRole('button', { name: 'Annuler' })).toBeVisible()
    // Searched within the dialog, because the form behind it has a "Supprimer" of its own, the one
    // that opened it.
    await dialog.getByRole('button', { name: 'Supprimer' }).click()
    await expectHome(page)
    await expect(page.getByText('Supprimé.')).toBeVisible()
  })
})
