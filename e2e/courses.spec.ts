/*
 * Drives the health course library and the departure programme through the browser as a user
 * would, with each test logging a new account in as an Android device. The helpers either move the
 * page, such as opening a screen or picking a date, or collect evidence: requests sent, analytics
 * calls and the reminders held by the test device. A request recorder sees only what is sent after
 * it is set up, so it has to be created before the step whose traffic it counts. Steps within a
 * test build on one another, since progress made on one screen is what the next one must show.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectHome, expectState, logIn, newAccount, scanScreen, testDevice, type E2eWindow, pickFromMenu } from './support'

// The page's own Content-Security-Policy would refuse the scanner's script.
test.use({ bypassCSP: true })

// The red toolbar titles, the white titles over the course pictures and the greyed button are the screens' own look.
const OWN_COLOURS = /tsy-toolbar__title|tsy-submit/
const scan = (page: Page, screen: string) => scanScreen(page, screen, OWN_COLOURS)

/** The requests the page sends whose method and path match, as "METHOD path". */
function requests(page: Page, method: string, path: RegExp): string[] {
  // This array is returned at once and keeps growing as the listener fires, so a test holds a live
  // list. Read it only after awaiting a visible effect of the request; otherwise it may still be
  // empty.
  const sent: string[] = []
  page.on('request', (r) => {
    // Only the path is compared, so a query string neither defeats a pattern ending in `$` nor
    // shows up in the recorded text. The event fires when a request is issued, so one that fails
    // is counted too.
    const url = new URL(r.url())
    if (r.method() === method && path.test(url.pathname)) sent.push(`${r.method()} ${url.pathname}`)
  })
  return sent
}

/**
 * Each inner array holds the arguments of one logEvent call: the event name alone, or the name
 * followed by its properties. Calls accumulate, so tests look for the expected entry with
 * toContainEqual instead of comparing the whole list.
 */
function intercomEvents(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as E2eWindow).__tsy.bridge.called('intercom.logEvent').map((c) => c.args))
}

/**
 * The course and departure reminders of one load, as the home's makes them, committed to the test device;
 * answers what the device then holds, each with its local time of day, checked to be within the next day.
 */
async function reminders(page: Page): Promise<{ title?: string; text: string; data: unknown; at: string }[]> {
  // This callback runs inside the page, where the app's injector lives, so it can use nothing from
  // the test's own scope. Both services write to the same pass, and the pending list is read only
  // after the commit, so the answer covers courses and departure together.
  const pending = await page.evaluate(async () => {
    const { injector, bridge } = (window as unknown as E2eWindow).__tsy
    const pass = injector.get('tsy.localNotification.localNotificationService').startPass()
    await injector.get('tsy.courses.courseNotificationService').generateNotification(pass)
    await injector.get('tsy.courses.opexNotificationService').generateNotification(pass)
    await pass.commit()
    return (await bridge.notifications.pending()).map((n) => {
      // The hours are read in the browser's time zone, which is why the text is built here and not
      // in the test process. Padding turns 9:05 into "09:05".
      const at = new Date(n.at!)
      const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`
      return { title: n.title, text: n.text, data: n.data, at: time, ahead: at.getTime() - Date.now() }
    })
  })
  // The expectations have to run out here because `expect` does not exist in the page. 86,400,000
  // ms is 24 hours: a reminder already due, or set for a later day, fails. With nothing pending
  // the loop checks nothing and the answer is an empty list.
  for (const { ahead } of pending) {
    expect(ahead).toBeGreaterThan(0)
    expect(ahead).toBeLessThanOrEqual(86_400_000)
  }
  // The distance to now differs on every run, so it is dropped to let callers compare the
  // remaining fields with toEqual.
  return pending.map(({ ahead: _ahead, ...rest }) => rest)
}

/** Opens a screen by its address, as the menu will. */
async function open(page: Page, hash: string): Promise<void> {
  // When the page already has this path and query, only the hash changes and the browser stays in
  // the same document, so the app keeps what it has in memory. Use a reload where a fresh start is
  // needed.
  await page.goto(`/?device=android#${hash}`)
  await expectState(page, hash)
}

/**
 * Finds the nearest list after the heading among its siblings, so titles of one section are not
 * mixed with those of another. When the heading is absent the locator matches nothing.
 */
function section(page: Page, title: string) {
  return page.locator('h2', { hasText: title }).locator('xpath=following-sibling::ul[1]')
}

/** The day `days` ahead, as the calendar names it ("vendredi 15 janvier 2027") and as the field shows it. */
function dayAhead(days: number): { name: string; shown: string } {
  // The day is found by adding whole 24-hour spans to now and is then named in Paris time,
  // whatever the zone of the machine running the tests.
  const day = new Date(Date.now() + days * 86_400_000)
  const part = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('fr-FR', { timeZone: 'Europe/Paris', ...options }).format(day)
  const shown = `${part({ day: 'numeric' })} ${part({ month: 'long' })} ${part({ year: 'numeric' })}`
  return { name: `${part({ weekday: 'long' })} ${shown}`, shown }
}

/** Picks a day in the departure date's dialog. */
async function pickDeparture(page: Page, day: { name: string }): Promise<void> {
  // The field and its dialog share one accessible name; the role tells them apart.
  await page.getByRole('textbox', { name: 'Date du départ' }).click()
  const dialog = page.getByRole('dialog', { name: 'Date du départ' })
  // No month is turned here, so the day must already have a button in the calendar as it opens.
  // The exact match requires the full name, weekday included.
  await dialog.getByRole('button', { name: day.name, exact: true }).click()
  await dialog.getByRole('button', { name: 'Sélectionner' }).click()
  // Waiting for the dialog to go keeps the caller's next click from meeting it.
  await expect(dialog).toBeHidden()
}

test.describe('health courses', () => {
  test('follow a course, read a domain to its end, leave the course', async ({ page, request }) => {
    await logIn(page, await newAccount(request), 'android')
    await expectHome(page)
    // The pattern ends right after "courses", so requests for a single course are left out and the
    // count stands for fetches of the list alone.
    const lists = requests(page, 'GET', /\/api\/courses$/)
    const follows = requests(page, 'POST', /\/api\/courses\/[^/]+\/follow$/)
    const reads = requests(page, 'POST', /\/read$/)

    await open(page, '/courses')
    await expect(page.getByRole('heading', { name: 'Bibliothèque de cours' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Cours actifs' })).toHaveCount(0)
    // By category, then title: "Activité physique" first, "Équilibre alimentaire" (an accented capital) last.
    await expect(section(page, 'Bibliothèque de cours').locator('.course-content__title')).toHaveText([
      'Bouger plus', 'Gérer son stress', "L'hygiène au quotidien", 'Le sommeil', 'Les gestes qui sauvent', 'Savoir réagir', 'Bien manger',
    ])
    await scan(page, 'course list')
    expect(await intercomEvents(page)).toContainEqual(['accessed-courses-list'])

    await page.getByRole('button', { name: /Le sommeil/ }).click()
    await expectState(page, '/course/presentation')
    await expect(page.getByRole('heading', { name: 'Le sommeil' })).toBeVisible()
    await expect(page.getByText('Présentation')).toBeVisible()
    await expect(page.locator('.tsy-domain__count')).toHaveText(['0/2', '0/3'])
    await scan(page, 'course presentation')
    // A tap on a bubble of a course not followed opens nothing.
    await page.getByRole('button', { name: /Comprendre le sommeil/ }).click()
    await expectState(page, '/course/presentation')

    // The double click stands for an impatient user; the follow request must still go out just
    // once, as checked below after the course screen has appeared.
    await page.getByRole('button', { name: 'Suivre ce cours' }).dblclick()
    await expectState(page, '/course')
    await expect(page.getByText('en cours...')).toBeVisible()
    expect(follows).toHaveLength(1)
    expect(await intercomEvents(page)).toContainEqual(['activated-course', { title: 'Le sommeil' }])
    // A course followed: the evening reminder, once.
    expect(await reminders(page)).toEqual([{ title: 'Cours santé', text: 'Prenez 1 minute pour vous', data: { course: true }, at: '20:30' }])
    await scan(page, 'followed course')

    // Back on the list: the course moved under "Cours actifs" without a new fetch.
    await page.getByRole('button', { name: 'Retour' }).click()
    await expectState(page, '/courses')
    await expect(section(page, 'Cours actifs').locator('.course-content__title')).toHaveText(['Le sommeil'])
    expect(lists).toHaveLength(1)

    await page.getByRole('button', { name: /Le sommeil/ }).click()
    await expectState(page, '/course')
    await page.getByRole('button', { name: /Comprendre le sommeil/ }).click()
    await expectState(page, '/course/domain')
    await expect(page.getByText('2 leçons')).toBeVisible()
    await expect(page.getByText('👇 Reprendre la lecture 👇')).toBeVisible()
    await expect(page.locator('.tsy-lesson__picture')).toHaveCount(1)
    await expect(page.getByRole('link', { name: "Arrêter pour aujourd'hui" })).toBeVisible()
    await scan(page, 'domain')
    // The next lesson is added to the one already open instead of replacing it, so the pictures go
    // from one to two. With both of the domain's lessons open, the resume banner and the button
    // must disappear.
    await page.getByRole('button', { name: 'Leçon suivante' }).click()
    await expect(page.locator('.tsy-lesson__picture')).toHaveCount(2)
    await expect(page.getByText('Fin de la fiche.')).toBeVisible()
    await expect(page.getByText('👇 Reprendre la lecture 👇')).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Leçon suivante' })).toHaveCount(0)
    // The full list is compared, so each lesson must be reported once and in reading order.
    // Opening the domain accounts for the first without any tap on the next button.
    expect(reads).toEqual(['POST /api/courses/02_sleep/domains/1/lessons/1/read', 'POST /api/courses/02_sleep/domains/1/lessons/2/read'])

    // The course screen shows the domain read, without fetching the course again.
    await page.getByRole('button', { name: 'Retour' }).click()
    await expectState(page, '/course')
    // Two lessons read out of two gives "2/2" and a ring at 100; the same counter stood at "0/2"
    // on the presentation.
    await expect(page.locator('#domain-1 .tsy-domain__count')).toHaveText('2/2')
    await expect(page.locator('#domain-1 .radial-progress')).toHaveAttribute('data-progress', '100')

    await page.getByRole('button', { name: 'Quitter ce cours' }).click()
    // A locator is resolved anew at each use, so this one serves both openings of the dialog:
    // first to stay, then to leave.
    const dialog = page.getByRole('alertdialog')
    await expect(dialog.getByText('Les modifications seront perdues.')).toBeVisible()
    await dialog.getByRole('button', { name: 'Rester sur la page' }).click()
    await expectState(page, '/course')
    await page.getByRole('button', { name: 'Quitter ce cours' }).click()
    await dialog.getByRole('button', { name: 'Tant pis' }).click()
    await expectState(page, '/courses')
    await expect(page.getByRole('heading', { name: 'Cours actifs' })).toHaveCount(0)
    await expect(section(page, 'Bibliothèque de cours').getByText('Le sommeil')).toBeVisible()
    // Still a single fetch after following, reading and leaving: the list must reflect all three
    // from what the app already holds.
    expect(lists).toHaveLength(1)
  })

  test('a failed leave keeps the course screen and the course followed', async ({ page, request }) => {
    await logIn(page, await newAccount(request), 'android')
    await expectHome(page)
    await open(page, '/courses')
    await page.getByRole('button', { name: /Bouger plus/ }).click()
    await page.getByRole('button', { name: 'Suivre ce cours' }).click()
    await expectState(page, '/course')
    // Set up only once the course is followed, and narrowed to DELETE, so leaving is the one call
    // that gets a 500; other methods on the path go on as usual.
    await page.route('**/api/courses/03_sport/follow', (route) =>
      route.request().method() === 'DELETE' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback())
    await page.getByRole('button', { name: 'Quitter ce cours' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Tant pis' }).click()
    await expect(page.getByText("L'application rencontre une erreur. Merci de réessayer.").first()).toBeVisible()
    await expectState(page, '/course')
    await expect(page.getByRole('button', { name: 'Quitter ce cours' })).toBeVisible()
    await page.getByRole('button', { name: 'Retour' }).click()
    // The list is checked as well as the course screen, because a course removed from "Cours
    // actifs" before the server agreed would show up only here.
    await expect(section(page, 'Cours actifs').getByText('Bouger plus')).toBeVisible()
  })
})

test.describe('deployment programme', () => {
  test('start, change the date, mark every action, leave', async ({ page, request }) => {
    await logIn(page, await newAccount(request), 'android')
    await expectHome(page)
    // With no end anchor the pattern also takes in paths below /api/profiles. Saving the departure
    // date is expected to send one such PUT.
    const saves = requests(page, 'PUT', /\/api\/profiles/)

    await open(page, '/course/opex')
    await expect(page.getByText('Mauritanie, Mali, Niger, Tchad')).toBeVisible()
    const start = page.getByRole('button', { name: 'Démarrer le programme' })
    // The button is greyed by a class and still takes clicks: tapping it without a date must
    // explain what is missing and save nothing.
    await expect(start).toHaveClass(/disabled/)
    await scan(page, 'activation')
    await start.click()
    await expect(page.getByText('Sélectionnez une date de départ')).toBeVisible()
    expect(saves).toHaveLength(0)

    // Both dates lie in the future, so the departure is still ahead after the change, and they
    // differ, so the field can prove which one was saved.
    const first = dayAhead(10)
    const second = dayAhead(20)
    await pickDeparture(page, first)
    await expect(page.getByRole('textbox', { name: 'Date du départ' })).toHaveValue(first.shown)
    await expect(start).not.toHaveClass(/disabled/)
    await start.dblclick()
    await expectState(page, '/course/opex/phases')
    await expect(page.getByRole('heading', { name: 'Phases de préparation' })).toBeVisible()
    await expect(page.locator('.course-content__title')).toHaveText(['Avant le départ', 'Pendant la mission', 'Au retour'])
    // The update message belongs to a changed date, not to a first start; it is expected further
    // down, after the second date is saved.
    await expect(page.getByText('Programme mis à jour.')).toHaveCount(0)
    expect(saves).toHaveLength(1)
    await scan(page, 'phases')

    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Changer la date de départ')
    await expectState(page, '/course/opex')
    await expect(page.getByRole('textbox', { name: 'Date du départ' })).toHaveValue(first.shown)
    await pickDeparture(page, second)
    await start.click()
    await expect(page.getByText('Programme mis à jour.')).toBeVisible()
    await expectState(page, '/course/opex/phases')

    // The reminders of one load (as the home's makes them): the departure ahead starts the first phase,
    // which has everything left, so the device holds one reminder for the next 10:00; a tap opens the phases.
    const starts = requests(page, 'POST', /\/api\/opex\/phases\/01_africa_before$/)
    expect(await reminders(page)).toEqual([{ title: 'Votre départ approche', text: 'Prenez 5 minutes pour le préparer', data: { opex: true }, at: '10:00' }])
    // The recorder was set up just before the reminder pass, so this one request comes from
    // generating the reminders and not from opening the phases.
    expect(starts).toHaveLength(1)
    // Moves away from the phases first; otherwise the tap below would have nothing to prove.
    await open(page, '/courses')
    // This notification is built by the test with an empty text; it shares the `opex` data with
    // the pending one.
    await testDevice(page).tapNotification({ id: 1, title: 'Votre départ approche', text: '', data: { opex: true } })
    await expectState(page, '/course/opex/phases')

    await page.getByRole('button', { name: /Avant le départ/ }).click()
    await expectState(page, '/course/opex/phase')
    await expect(page.locator('.tsy-courses__category')).toHaveText(["S'informer", 'Prévenir', 'Actions à mener'])
    await scan(page, 'phase')

    await page.getByRole('button', { name: /Avant de partir/ }).click()
    await expectState(page, '/course/opex/actions')
    const mark = page.getByRole('button', { name: 'Marquer comme fait' })
    await expect(mark).toHaveCount(4)
    await expect(page.getByRole('button', { name: 'Afficher les étapes terminées' })).toHaveCount(0)
    await scan(page, 'actions')
    // The numbers are the actions left after each confirmation, starting from four. A marked
    // action leaves the list, so the first button is a different action each time, and waiting for
    // the new count keeps the next click off the one just confirmed.
    for (const left of [3, 2, 1, 0]) {
      await mark.first().click()
      const dialog = page.getByRole('alertdialog')
      await expect(dialog.getByText('Cette action sera marquée comme faite.')).toBeVisible()
      await dialog.getByRole('button', { name: 'Confirmer' }).click()
      await expect(mark).toHaveCount(left)
      await expect(page.getByRole('button', { name: 'Afficher les étapes terminées' })).toBeVisible()
    }
    await expect(page.getByText('Toutes les étapes sont terminées.')).toBeVisible()
    await page.getByRole('button', { name: 'Afficher les étapes terminées' }).click()
    await expectState(page, '/course/opex/finishedactions')
    await expect(page.locator('.tsy-lesson__picture')).toHaveCount(4)
    await scan(page, 'finished actions')

    // Back to the phase: the actions' ring is full; a lesson domain reads its first lesson.
    await page.getByRole('button', { name: 'Retour' }).click()
    await expectState(page, '/course/opex/actions')
    await expect(page.getByText('Toutes les étapes sont terminées.')).toBeVisible()
    await page.getByRole('button', { name: 'Retour' }).click()
    await expectState(page, '/course/opex/phase')
    await expect(page.locator('#domain-3 .tsy-domain__count')).toHaveText('4/4')
    await page.getByRole('button', { name: /Les numéros utiles/ }).click()
    await expectState(page, '/course/opex/lessons')
    await expect(page.locator('.tsy-lesson__picture')).toHaveCount(1)
    // The exact match matters: this screen's text has no full stop, unlike the "Fin de la fiche."
    // of a health course.
    await expect(page.getByText('Fin de la fiche', { exact: true })).toBeVisible()
    await scan(page, 'programme lessons')

    await open(page, '/course/opex/phases')
    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Quitter le programme')
    const quit = page.getByRole('alertdialog')
    await expect(quit.getByText('En quittant le programme, vous perdrez la progression et les étapes terminées.')).toBeVisible()
    await quit.getByRole('button', { name: 'Tant pis' }).click()
    await expectHome(page)
    await expect(page.getByText('Programme quitté.')).toBeVisible()
    // The activation screen is opened again to show that leaving also cleared the saved departure
    // date, not just the progress.
    await open(page, '/course/opex')
    await expect(page.getByRole('textbox', { name: 'Date du départ' })).toHaveValue('')
  })
})
