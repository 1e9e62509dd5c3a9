/*
 * Runs treatments through their whole life in the browser: the form with its person, medicine and
 * date steps, the detail, archiving, editing, deletion and the phone reminders. Every test logs in
 * with an account of its own, so the first treatment listed is the one it created. Some tests fill
 * in the form by hand and read the requests the page sends; others create the treatment through
 * the test build's registry and start from its detail. The detail's address carries no id, so the
 * helpers hand the record to the current-treatment service before they navigate.
 */
import { expect, test, type Page } from '@playwright/test'
import { addRelative, expectHome, expectState, logIn, newAccount, scanScreen, testDevice, type E2eWindow, pickFromMenu } from './support'

// The page's own Content-Security-Policy would refuse the scanner's script.
test.use({ bypassCSP: true, timezoneId: 'Europe/Paris' })

function scan(page: Page, screen: string): Promise<void> {
  return scanScreen(page, screen)
}

/** What the page sends to the treatments and asks of the medicine search. */
function traffic(page: Page): { saved: string[]; searches: string[] } {
  // The arrays are returned at once and filled as requests leave, so this must be called before
  // the actions to be observed, and the arrays read after something on screen shows that they are
  // over.
  const seen = { saved: [] as string[], searches: [] as string[] }
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The path and the method are both compared, so reading treatments from the same address is
    // not counted as a save. A body that is absent is kept as an empty string, so the count stays
    // right.
    if (r.method() === 'POST' && url.pathname === '/api/treatments') seen.saved.push(r.postData() ?? '')
    if (url.pathname === '/api/medicines/search') seen.searches.push(url.searchParams.get('query') ?? '')
  })
  return seen
}

/** A day relative to today as the date picker names its button ("jeudi 31 décembre 2026") and its month's heading. */
function pickerDay(page: Page, offset: number): Promise<{ button: string; month: string; field: string }> {
  // Computed inside the page, so that the day and its French names follow the browser's time zone
  // set above and not that of the process running the tests.
  return page.evaluate((days) => {
    const d = new Date()
    // `setDate` carries over month and year ends: on 31 December an offset of 1 asks for day 32,
    // which becomes 1 January of the next year.
    d.setDate(d.getDate() + days)
    // The locale writes months in lower case while the picker's headings start with a capital,
    // hence "décembre 2026" turned into "Décembre 2026" below.
    const month = d.toLocaleDateString('fr-FR', { month: 'long', year: 'numeric' })
    return {
      button: d.toLocaleDateString('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }),
      month: month.charAt(0).toUpperCase() + month.slice(1),
      field: d.toLocaleDateString('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }),
    }
  }, offset)
}

/** A treatment of the account holder created as the form would, then its detail opened as a card does. */
async function openNewTreatmentDetail(page: Page): Promise<void> {
  // The callback runs in the page, where the registry lives. Creating the treatment this way
  // spares the form's steps, which have a test of their own.
  await page.evaluate(async () => {
    const { injector } = (window as unknown as E2eWindow).__tsy
    const profile = await injector.get('tsy.profile.profileServerService').getProfile()
    if (!profile) throw new Error('no main profile')
    // One instant serves for both dates, so the treatment lasts exactly five times 24 hours; the
    // detail test relies on it for "Encore 5 jours".
    const now = new Date()
    // The slice taken below keeps the second option alone, the slot shown as "Matin" in the edit
    // form, and would give an empty list if there were no second option.
    const reminders = await injector.get('tsy.event.reminderService').getReminderOptions(profile.id)
    await injector.get('tsy.event.treatmentService').createTreatment({
      profile, profileId: profile.id, recurrent: false, startAt: now, endAt: new Date(now.getTime() + 5 * 86_400_000),
      medicines: [{ name: 'Spasfon', details: '2 comprimés', reminders: reminders.slice(1, 2) }],
    })
  })
  await openFirstTreatment(page, 'DISPLAY')
}

/**
 * Lists the treatments in the given state and opens the first. A treatment that is archived has to
 * be asked for as `ARCHIVED`, one back on the home as `DISPLAY`; when none is listed the error
 * thrown in the page fails the test.
 */
async function openFirstTreatment(page: Page, state: 'DISPLAY' | 'ARCHIVED'): Promise<void> {
  // The function is serialised into the page and cannot see this scope, so the state travels as
  // its argument.
  await page.evaluate(async (wanted) => {
    const { injector } = (window as unknown as E2eWindow).__tsy
    const events = await injector.get('tsy.event.eventService').getAllEvents(wanted)
    const treatment = events.find((event) => event.type === 'TREATMENT')
    if (!treatment) throw new Error('no treatment listed')
    // Must come before the change of screen: the route is given no id, so the record set here is
    // what tells the detail which treatment to show.
    injector.get('tsy.event.currentTreatmentService').set(treatment as never)
    await injector.get('$state').go('treatmentDetail')
  }, state)
  await expectState(page, '/treatment/detail')
}

test.describe('treatments', () => {
  test('a new treatment: its dates, the empty save, an end before the start, a searched medicine without slot, saved', async ({ page, request }) => {
    await logIn(page, await newAccount(request))
    await expectHome(page)
    // Listening starts before the form opens, so that the check for an empty list below covers
    // everything the form sends.
    const seen = traffic(page)
    // The address differs from the current one in its hash alone, so the app keeps running and the
    // login holds.
    await page.goto('/#/treatment/create')
    await expect(page.getByText('Aujourd\'hui')).toBeVisible()
    await expect(page.getByText('Durée : 1 jour')).toBeVisible()
    const save = page.getByRole('button', { name: 'Enregistrer' })
    // The button is greyed by a class and still takes clicks, which is why the class is checked
    // and the click below can bring up the message.
    await expect(save).toHaveClass(/disabled/)
    await scan(page, 'the treatment form')
    await save.click()
    await expect(page.getByText('Ajoutez un médicament')).toBeVisible()
    // Read once the message is shown, when the click has been dealt with: an invalid form posts
    // nothing.
    expect(seen.saved).toEqual([])

    // The form proposes today to tomorrow, which is its "1 jour". Yesterday is therefore an end
    // that lies before the start.
    const tomorrow = await pickerDay(page, 1)
    const yesterday = await pickerDay(page, -1)
    const end = page.getByRole('textbox', { name: 'Fin' })
    await expect(end).toHaveValue(tomorrow.field)
    await end.click()
    const dialog = page.getByRole('dialog', { name: 'Fin' })
    // The month is yesterday's own, not today's: on the 1st, the day to press stands under the
    // previous month's heading.
    const month = dialog.locator('.datepicker__month', { has: page.getByRole('heading', { name: yesterday.month }) })
    await month.getByRole('button', { name: yesterday.button }).click()
    await dialog.getByRole('button', { name: 'Sélectionner' }).click()
    await expect(page.getByText('Le fin et le début sont pas cohérents')).toBeVisible()
    // The refused date must leave the earlier end in place, not an empty field or yesterday.
    await expect(end).toHaveValue(tomorrow.field)

    await page.getByRole('link', { name: 'Ajouter un médicament' }).click()
    await expectState(page, '/treatment/medicine/create')
    // The slots come with their own answer: the scan judges the list once it is drawn, not as it appears.
    await expect(page.locator('.tsy-reminders__title').last()).toBeVisible()
    await scan(page, 'the medicine form')
    await page.getByRole('link', { name: /Nom du médicament/ }).click()
    await expectState(page, '/treatment/medicine/name')
    const name = page.getByRole('textbox', { name: 'Nom du médicament' })
    await expect(name).toBeFocused()
    // Keys are sent one by one, as typing would, so the search sees each stage of the text. At two
    // letters the typed text is offered as a custom medicine, and no search for "do" may be sent.
    await name.pressSequentially('do')
    await expect(page.getByRole('button', { name: /do\s*Médicament personnalisé/ })).toBeVisible()
    await name.pressSequentially('l')
    await expect(page.getByRole('button', { name: 'Doliprane', exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Dolirhume', exact: true })).toBeVisible()
    await scan(page, 'the medicine name step')
    // Emptying the field and typing the same letters in capitals must show the same medicines
    // again without asking the server a second time.
    await name.fill('')
    await name.pressSequentially('DOL')
    await expect(page.getByRole('button', { name: /DOL\s*Médicament personnalisé/ })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Doliprane', exact: true })).toBeVisible()
    // An exact list: it rules out a search for "d" or "do" as well as a second one for "DOL". It
    // is read after the suggestions for "DOL" are drawn.
    expect(seen.searches).toEqual(['dol'])
    await page.getByRole('button', { name: 'Doliprane', exact: true }).click()
    await expectState(page, '/treatment/medicine/create')
    await expect(page.getByRole('link', { name: /Nom du médicament\s*Doliprane/ })).toBeVisible()

    // No slot was ticked, so adding asks first; "Tant pis" here accepts the medicine without a
    // reminder, whereas in the leaving dialogs it gives up the changes.
    await page.getByRole('button', { name: 'Ajouter' }).click()
    const confirm = page.getByRole('alertdialog', { name: 'Vraiment ?' })
    await expect(confirm.getByText('Vous n\'avez pas sélectionné de rappel pour ce médicament.')).toBeVisible()
    await confirm.getByRole('button', { name: 'Tant pis' }).click()
    await expectState(page, '/treatment/create')
    await expect(page.locator('.tsy-treatment-form__medicine')).toHaveText(['Doliprane'])
    await expect(page.locator('.tsy-treatment-form__reminders')).toHaveCount(0)
    await expect(save).not.toHaveClass(/disabled/)
    // Two quick clicks must make one treatment; the count of saved bodies below would be 2 if the
    // second went through as well.
    await save.dblclick()
    await expectHome(page)
    await expect(page.getByText('Enregistré.')).toBeVisible()
    expect(seen.saved).toHaveLength(1)
    // `toMatchObject` lets other properties pass but compares arrays by length, so this also
    // proves a single medicine with no reminder at all.
    expect(JSON.parse(seen.saved[0]!)).toMatchObject({ type: 'TREATMENT', recurrent: false, medicines: [{ name: 'Doliprane', reminders: [] }] })
  })

  test('the recurrence hides the dates and brings them back from today; leaving asks, "Tant pis" goes home', async ({ page, request }) => {
    await logIn(page, await newAccount(request))
    await expectHome(page)
    await page.goto('/#/treatment/create')
    // The edit form has this button; a treatment not yet saved has nothing to delete.
    await expect(page.getByRole('button', { name: 'Supprimer' })).toHaveCount(0)
    const end = page.getByRole('textbox', { name: 'Fin' })
    await expect(end).toBeVisible()
    await page.getByRole('switch', { name: 'Activer la récurrence' }).check()
    await expect(page.getByText('Traitement récurrent')).toBeVisible()
    await expect(end).toHaveCount(0)
    // The switch changes its name with its state, so it is looked up here under the name it bears
    // once turned on.
    await page.getByRole('switch', { name: 'Traitement récurrent' }).uncheck()
    await expect(page.getByText('Aujourd\'hui')).toBeVisible()
    await expect(page.getByText('Durée : 1 jour')).toBeVisible()
    await page.getByRole('button', { name: 'Annuler' }).click()
    const dialog = page.getByRole('alertdialog', { name: 'Vraiment ?' })
    await expect(dialog.getByText('Les modifications seront perdues.')).toBeVisible()
    await dialog.getByRole('button', { name: 'Rester sur la page' }).click()
    await expectState(page, '/treatment/create')
    // Asked a second time: staying must not have used up the question. `dialog` can be reused
    // because a locator is resolved anew at each use.
    await page.getByRole('button', { name: 'Annuler' }).click()
    await dialog.getByRole('button', { name: 'Tant pis' }).click()
    await expectHome(page)
  })

  test('the detail: archived and restored; "Tant pis" on the medicine\'s and the treatment\'s edit puts them back; deleted after asking', async ({ page, request }) => {
    await logIn(page, await newAccount(request))
    await expectHome(page)
    await openNewTreatmentDetail(page)
    await expect(page.getByText('Spasfon - 2 comprimés')).toBeVisible()
    await expect(page.getByText('Encore 5 jours')).toBeVisible()
    await scan(page, 'the treatment detail')

    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Archiver')
    await expectHome(page)
    await expect(page.getByText('Archivé.')).toBeVisible()
    // Waiting for the message above first matters: the archive is listed by a fresh call, which
    // has to come after the change is stored.
    await openFirstTreatment(page, 'ARCHIVED')
    // The same five days read "Encore" while the treatment is on the home and "Pendant" once it is
    // archived.
    await expect(page.getByText('Pendant 5 jours')).toBeVisible()
    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), "Remettre sur l'accueil")
    await expectHome(page)
    await expect(page.getByText('Récupéré des archives.')).toBeVisible()

    await openFirstTreatment(page, 'DISPLAY')
    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Modifier')
    await expectState(page, '/treatment/edit')
    await expect(page.getByText('Matin')).toBeVisible()
    await scan(page, 'the treatment edit form')
    await pickFromMenu(page, page.getByRole('button', { name: 'Options du médicament Spasfon' }), 'Modifier')
    await expectState(page, '/treatment/medicine/edit')
    await expect(page.getByRole('button', { name: 'Modifier' })).toBeVisible()
    await page.getByRole('link', { name: /Quantité et précisions/ }).click()
    await expectState(page, '/treatment/medicine/details')
    // Saving this step changes the medicine being edited, not yet the treatment: the cancel that
    // follows must bring back "2 comprimés".
    await page.getByRole('textbox').fill('3 comprimés au coucher')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expectState(page, '/treatment/medicine/edit')
    await expect(page.getByRole('link', { name: /Quantité et précisions\s*3 comprimés au coucher/ })).toBeVisible()
    await page.getByRole('button', { name: 'Annuler' }).click()
    await page.getByRole('alertdialog', { name: 'Vraiment ?' }).getByRole('button', { name: 'Tant pis' }).click()
    await expectState(page, '/treatment/edit')
    // The array asks for exactly one medicine, with its old details and its slot, so a duplicate
    // left by the cancelled edit would fail too.
    await expect(page.locator('.tsy-treatment-form__medicine')).toHaveText([/Spasfon\s*2 comprimés\s*Matin/])
    // Removes the medicine from the form being edited. Cancelling that form must undo it, which
    // the detail shows by naming Spasfon again.
    await pickFromMenu(page, page.getByRole('button', { name: 'Options du médicament Spasfon' }), 'Supprimer')
    await expect(page.locator('.tsy-treatment-form__medicine')).toHaveCount(0)
    await page.getByRole('button', { name: 'Annuler' }).click()
    await page.getByRole('alertdialog', { name: 'Vraiment ?' }).getByRole('button', { name: 'Tant pis' }).click()
    await expectState(page, '/treatment/detail')
    await expect(page.getByText('Spasfon - 2 comprimés')).toBeVisible()

    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Modifier')
    await expectState(page, '/treatment/edit')
    await page.getByRole('button', { name: 'Supprimer' }).click()
    const dialog = page.getByRole('alertdialog', { name: 'Vraiment ?' })
    await expect(dialog.getByRole('button', { name: 'Annuler' })).toBeVisible()
    // Looked up inside the dialog, because the form behind it has a button of the same name.
    await dialog.getByRole('button', { name: 'Supprimer' }).click()
    await expectHome(page)
    await expect(page.getByText('Supprimé.')).toBeVisible()
  })

  test('on a phone, a dated treatment\'s slot is reminded once a day to its last day; a tapped reminder opens it', async ({ page, request }) => {
    await logIn(page, await newAccount(request), 'android')
    await expectHome(page)
    // Creates the treatment and hands back its slot's time, so the expected firing hour comes from
    // the account's own options and is not written into the test.
    const slot = await page.evaluate(async () => {
      const { injector } = (window as unknown as E2eWindow).__tsy
      const profile = (await injector.get('tsy.profile.profileServerService').getProfile())!
      // The first option is skipped: the second is the morning slot, as the `MORNING` ending of
      // the identifier below confirms.
      const [, morning] = await injector.get('tsy.event.reminderService').getReminderOptions(profile.id)
      const now = new Date()
      await injector.get('tsy.event.treatmentService').createTreatment({
        profile, profileId: profile.id, recurrent: false, startAt: now, endAt: new Date(now.getTime() + 3 * 86_400_000),
        medicines: [{ name: 'Amoxicilline', reminders: [morning!] }],
      })
      // The same load as the home's, run once the treatment exists; the device's notifications are
      // looked at after it.
      await injector.get('tsy.event.eventService').getAllEvents()
      return morning!.time
    })
    const device = testDevice(page)
    await expect.poll(async () => (await device.scheduledNotifications()).length).toBeGreaterThan(0)
    // The dates are taken apart in the page, so hours and days are read in the browser's time
    // zone, the one the slot is meant in.
    const firings = await page.evaluate(async () => {
      const scheduled = await (window as unknown as E2eWindow).__tsy.bridge.notifications.pending()
      return scheduled.map((n) => {
        const at = new Date(n.at!)
        // The payload is accepted both as a JSON string and as an object.
        const data = (typeof n.data === 'string' ? JSON.parse(n.data) : n.data) as { dateToCheck: string; uniqueId: string }
        const end = new Date(data.dateToCheck)
        // Days are counted from midnight to midnight, whatever the hour of the slot: a firing on
        // the 10th at 08:00 with an end on the 13th at 23:59:59 gives 3. Rounding absorbs a clock
        // change in between, since 71 or 73 hours still come to 3 days.
        return { every: n.every ?? null, time: at.toTimeString().slice(0, 8), daysToEnd: Math.round((new Date(end.toDateString()).getTime() - new Date(at.toDateString()).getTime()) / 86_400_000), uniqueId: data.uniqueId, endsAt: end.toTimeString().slice(0, 8) }
      })
    })
    const [hh, mm] = slot.split(':')
    // Today's firing when the slot is still ahead, then one a day, the last on the last day.
    expect(firings.map((f) => f.daysToEnd)).toEqual(firings.length === 4 ? [3, 2, 1, 0] : [2, 1, 0])
    // The set folds equal firings into one string, so a single differing one fails. With a slot at
    // 08:00 it holds "null 08:00:00 23:59:59": no repetition set, the slot's time, and an end that
    // covers the whole last day.
    expect(new Set(firings.map((f) => `${f.every} ${f.time} ${f.endsAt}`))).toEqual(new Set([`null ${hh}:${mm}:00 23:59:59`]))
    expect(firings[0]!.uniqueId).toMatch(/^TREATMENT-.+-MORNING$/)
    // The tap gives back a notification exactly as the app scheduled it, so this also checks that
    // its payload is enough to find the treatment.
    const [first] = await device.scheduledNotifications()
    await device.tapNotification(first!)
    await expectState(page, '/treatment/detail')
    await expect(page.getByRole('heading', { name: 'Amoxicilline' })).toBeVisible()
  })

  test('two profiles: the person step, a typed medicine at one of the relative\'s slots, her id and the slot saved, her name on the card', async ({ page, request }) => {
    const account = await newAccount(request)
    // Added before the login, so the app finds two profiles when it loads. The id is kept to
    // compare with what the form sends.
    const relative = await addRelative(request, account, 'Zoé')
    await logIn(page, account)
    await expectHome(page)
    const seen = traffic(page)
    await page.goto('/#/treatment/create')
    await page.getByRole('link', { name: 'Personne concernée' }).click()
    await expectState(page, '/treatment/profile')
    await expect(page.getByText('Choisissez la personne concernée')).toBeVisible()
    await scan(page, 'the treatment person step')
    await page.getByRole('button', { name: 'Zoé' }).click()
    await expectState(page, '/treatment/create')
    await expect(page.getByRole('link', { name: 'Personne concernée' })).toContainText('Zoé')

    await page.getByRole('link', { name: 'Ajouter un médicament' }).click()
    await page.getByRole('link', { name: /Nom du médicament/ }).click()
    await page.getByRole('textbox', { name: 'Nom du médicament' }).fill('Sirop de thym')
    await expect(page.getByRole('button', { name: /Sirop de thym\s*Médicament personnalisé/ })).toBeVisible()
    // Leaves the step without pressing the suggestion: the typed text alone must be kept as the
    // medicine's name.
    await page.getByRole('button', { name: 'Retour' }).click()
    await expectState(page, '/treatment/medicine/create')
    await page.getByRole('link', { name: /Quantité et précisions/ }).click()
    await expect(page.getByText('Saisissez la quantité prescrite et les consignes pour prendre ce traitement')).toBeVisible()
    await scan(page, 'the medicine details step')
    await page.getByRole('textbox').fill('Une cuillère le soir')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expectState(page, '/treatment/medicine/create')
    const evening = page.getByRole('checkbox', { name: 'Soir' })
    await evening.check()
    await expect(evening).toBeChecked()
    await page.getByRole('button', { name: 'Ajouter' }).click()
    await expectState(page, '/treatment/create')
    await expect(page.locator('.tsy-treatment-form__medicine')).toHaveText([/Sirop de thym\s*Une cuillère le soir\s*Soir/])
    // Set up before the click and not awaited yet, or a quick answer could arrive before anyone
    // listens for it. Awaiting the same promise again further down gives the same response.
    const answer = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/treatments')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    expect((await answer).status()).toBe(201)
    await expectHome(page)
    await expect(page.getByText('Enregistré.')).toBeVisible()
    expect(seen.saved).toHaveLength(1)
    const sent = JSON.parse(seen.saved[0]!) as { profileId: string; medicines: { reminders: { type: string }[] }[] }
    // Both sides are checked, first what the page sent and then what the back-end answered, so a
    // wrong profile or slot can be traced to one of them.
    expect(sent.profileId).toBe(relative)
    // The nested lists keep the grouping: one medicine holding one slot, the evening's.
    expect(sent.medicines.map((m) => m.reminders.map((r) => r.type))).toEqual([['EVENING']])
    const stored = (await (await answer).json()) as { profileId: string; medicines: { name: string; reminders: { type: string; time: string }[] }[] }
    expect(stored).toMatchObject({ profileId: relative, medicines: [{ name: 'Sirop de thym', reminders: [{ type: 'EVENING' }] }] })
    expect(stored.medicines[0]!.reminders).toHaveLength(1)

    await openFirstTreatment(page, 'DISPLAY')
    await expect(page.getByText('Sirop de thym - Une cuillère le soir')).toBeVisible()
    // The card must name the relative, not the account holder who is logged in.
    await expect(page.locator('.event-card-detail__name')).toHaveText('Zoé')
    // Loaded back from the server, the medicine still names her evening slot.
    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Modifier')
    await expectState(page, '/treatment/edit')
    await expect(page.locator('.tsy-treatment-form__medicine')).toHaveText([/Sirop de thym\s*Une cuillère le soir\s*Soir/])
  })
})
