/*
 * Browser tests of how screens are entered and left: the professionals' list and form, a
 * consultation's edition with its choice of professional, and record addresses opened with no
 * record chosen. Each test logs in an account of its own and waits for home, then moves by clicks,
 * addresses or a back gesture. After most moves it waits on expectState, so that the next click
 * lands on the intended screen. addByHand opens the empty form from the list and fillAndSave
 * completes it, so the two are called in that order.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectHome, expectState, logIn, newAccount, openListedConsultation, pickFromMenu, scanScreen, testDevice } from './support'
import { seedBooklet } from './vaccineSupport'

// The page's own Content-Security-Policy would refuse the scanner's script.
test.use({ bypassCSP: true })

/** The professionals' requests the page sends, as "METHOD path". */
function professionalWrites(page: Page): string[] {
  // Returned empty and filled later by the listener: the caller keeps the array and reads it after
  // its actions. Requests sent before the call are not in it.
  const sent: string[] = []
  page.on('request', (r) => {
    // Reads are left out, so a reload of the list does not count. The prefix also lets longer
    // paths through, so a write to one existing professional would appear beside a creation.
    if (r.method() !== 'GET' && new URL(r.url()).pathname.startsWith('/api/professionals')) sent.push(`${r.method()} ${new URL(r.url()).pathname}`)
  })
  return sent
}

/** On the professional form: a speciality and a last name, then "Enregistrer". */
async function fillAndSave(page: Page, lastName: string): Promise<void> {
  // The form must already be open. The search is typed without its accent, "gyneco", and still has
  // to offer "Gynécologue".
  await page.getByRole('link', { name: /Spécialité/ }).click()
  await page.getByRole('searchbox', { name: 'Spécialité' }).fill('gyneco')
  await page.getByRole('button', { name: 'Gynécologue' }).click()
  await page.getByRole('link', { name: /Nom de famille/ }).click()
  await page.getByPlaceholder('Nom du professionnel').fill(lastName)
  await page.getByRole('button', { name: 'Enregistrer' }).click()
  // The first "Enregistrer" saves the name alone, the second the whole professional. Both buttons
  // have the same name, so the wait for the form's link to show the new name keeps the second
  // click off the name's screen. The name goes into the pattern unescaped: pass plain letters.
  await expect(page.getByRole('link', { name: new RegExp(`Nom de famille\\s*${lastName}`) })).toBeVisible()
  await page.getByRole('button', { name: 'Enregistrer' }).click()
}

/** From the list: "Ajouter un professionnel", then "Ajouter manuellement". */
async function addByHand(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Ajouter un professionnel' }).click()
  await expectState(page, '/professional/search')
  await page.getByRole('button', { name: 'Ajouter manuellement' }).click()
  await expectState(page, '/professional/create')
}

/**
 * One row for each way back: the words for the test's title, the device given to logIn, and the
 * gesture itself. The device's back button goes with the 'android' login.
 */
const BACKS = [
  ['the browser\'s back', 'web', (page: Page) => page.goBack()],
  ['the device\'s back button', 'android', (page: Page) => testDevice(page).backButton()],
] as const

// Declares one test per row, two in all, with the same steps and a different way back.
for (const [gesture, device, back] of BACKS) {
  test(`after ${gesture} out of a professional's edition or a picked candidate, "Ajouter manuellement" starts a new one`, async ({ page, request }) => {
    await logIn(page, await newAccount(request), device)
    await expectHome(page)
    // Changing the hash moves within the loaded document, so what the app holds in memory
    // survives.
    await page.evaluate(() => { location.hash = '#/professionals' })
    await expectState(page, '/professionals')
    await addByHand(page)
    await fillAndSave(page, 'Lenoir')
    await expectState(page, '/professionals')

    // First source of leftovers: a saved professional opened in edition. "Supprimer" shows that
    // the form really holds a saved one before it is left.
    await page.getByRole('button', { name: /Lenoir/ }).click()
    await expectState(page, '/professional/edit')
    await expect(page.getByRole('button', { name: 'Supprimer' })).toBeVisible()
    await back(page)
    await expectState(page, '/professionals')

    // Second source: a candidate from the directory. It opens the same state as a manual entry,
    // '/professional/create', but with the name filled in, so a candidate left behind would show
    // up there.
    await page.getByRole('link', { name: 'Ajouter un professionnel' }).click()
    await page.getByRole('searchbox', { name: 'Recherchez un nom, un prénom' }).pressSequentially('dup')
    await page.getByRole('button', { name: /Dupont/ }).first().click()
    await expectState(page, '/professional/create')
    await expect(page.getByRole('link', { name: /Nom de famille\s*Dupont/ })).toBeVisible()
    await back(page)
    await expectState(page, '/professional/search')

    // Listening starts only now, so the request that saved Lenoir is not in the list checked at
    // the end.
    const writes = professionalWrites(page)
    await page.getByRole('button', { name: 'Ajouter manuellement' }).click()
    await expectState(page, '/professional/create')
    // The new form must carry nothing over: no delete button, which belongs to a saved
    // professional, and neither the edited name nor the picked one.
    await expect(page.getByRole('button', { name: 'Supprimer' })).toHaveCount(0)
    await expect(page.getByRole('link', { name: /Nom de famille\s*(Lenoir|Dupont)/ })).toHaveCount(0)
    await scanScreen(page, 'a new professional\'s form')
    await fillAndSave(page, 'Martin')
    await expectState(page, '/professionals')
    await expect(page.getByRole('button', { name: /Martin/ })).toBeVisible()
    await expect(page.getByRole('button', { name: /Lenoir/ })).toBeVisible()
    // Exactly one creation. A form still tied to Lenoir would write to another path or with
    // another method, and a double save would add a second entry.
    expect(writes).toEqual(['POST /api/professionals'])
  })
}

test('the browser\'s back out of the directory search gives the consultation\'s flow up', async ({ page, request }) => {
  await logIn(page, await newAccount(request))
  await expectHome(page)
  await page.goto('/#/consultation/create')
  await page.getByRole('link', { name: /Professionel de santé/ }).click()
  await expectState(page, '/consultation/professional')
  // From here the directory search belongs to the consultation: a professional saved now would be
  // meant for its form.
  await page.getByRole('button', { name: 'Ajouter un professionel' }).click()
  await expectState(page, '/professional/search')
  await page.goBack()
  await expectState(page, '/consultation/professional')
  // "Retour" goes back to the form, not forward to the search left.
  await page.getByRole('button', { name: 'Retour' }).click()
  await expectState(page, '/consultation/create')

  // Shows that the flow was really given up: a professional saved from the list must lead back to
  // the list, not to the consultation left before.
  await page.goto('/#/professionals')
  await addByHand(page)
  await fillAndSave(page, 'Martin')
  await expectState(page, '/professionals')
  await expect(page.getByRole('button', { name: /Martin/ })).toBeVisible()
})

test('the device\'s back out of a consultation\'s edit puts it back as "Modifier" found it', async ({ page, request }) => {
  await logIn(page, await newAccount(request), 'android')
  await expectHome(page)
  await page.evaluate(() => { location.hash = '#/consultation/create' })
  await expectState(page, '/consultation/create')
  // Works from the creation and from the edition of a consultation alike: opens the choice of
  // professional, takes the first directory match and saves it. The screen it returns to differs,
  // so each caller checks that itself.
  const choose = async (name: RegExp) => {
    await page.getByRole('link', { name: /Professionel de santé/ }).click()
    await expectState(page, '/consultation/professional')
    await page.getByRole('button', { name: 'Ajouter un professionel' }).click()
    await page.getByRole('searchbox', { name: 'Recherchez un nom, un prénom' }).pressSequentially('dup')
    await page.getByRole('button', { name }).first().click()
    await expectState(page, '/professional/create')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
  }
  await choose(/Dupuis/)
  await expectState(page, '/consultation/create')
  // Saves the consultation with Dupuis, the value that both ways out of the edition must bring
  // back.
  await page.getByRole('button', { name: 'Enregistrer' }).click()
  await expectHome(page)

  await openListedConsultation(page)
  await expect(page.getByText('Paul Dupuis')).toBeVisible()
  await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Modifier')
  await expectState(page, '/consultation/edit')
  await choose(/Dupont/)
  await expectState(page, '/consultation/edit')
  // Dupont must be seen in the form before leaving, or the checks below would pass without any
  // change to undo.
  await expect(page.getByRole('link', { name: /Professionel de santé\s*Marie Dupont/ })).toBeVisible()

  // First way out, the back button: the detail must show the saved professional and no trace of
  // the unsaved one.
  await testDevice(page).backButton()
  await expectState(page, '/consultation/detail')
  await expect(page.getByText('Paul Dupuis')).toBeVisible()
  await expect(page.getByText('Marie Dupont')).toHaveCount(0)

  // The edition opened again must also start from Dupuis; a correct detail alone would not show
  // that the draft was dropped.
  await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Modifier')
  await expect(page.getByRole('link', { name: /Professionel de santé\s*Paul Dupuis/ })).toBeVisible()
  await page.getByRole('link', { name: /Professionel de santé/ }).click()
  await expectState(page, '/consultation/professional')
  // This time Dupont comes from the consultation's own list and not from the directory: saving the
  // professional in choose outlived the abandoned edition.
  await page.getByRole('searchbox').fill('Dupont')
  await page.getByRole('button', { name: /Marie Dupont/ }).click()
  await expectState(page, '/consultation/edit')
  await expect(page.getByRole('link', { name: /Professionel de santé\s*Marie Dupont/ })).toBeVisible()
  // Second way out, "Annuler" and its confirmation, which must restore the same consultation as
  // the back button did.
  await page.getByRole('button', { name: 'Annuler' }).click()
  await page.getByRole('alertdialog', { name: 'Vraiment ?' }).getByRole('button', { name: 'Tant pis' }).click()
  await expectState(page, '/consultation/detail')
  await expect(page.getByText('Paul Dupuis')).toBeVisible()
  await expect(page.getByText('Marie Dupont')).toHaveCount(0)
})

test('a screen of a record reached by its address with no record chosen shows where one is chosen', async ({ page, request }) => {
  const account = await newAccount(request)
  // A connected booklet: without one the records list leads on to the vaccination login, late, over the next screen.
  await seedBooklet(request, account)
  await logIn(page, account)
  await expectHome(page)
  // Each row gives the address asked for, the state it must end on and the heading that proves the
  // screen was drawn.
  for (const [address, shown, heading] of [
    ['/healthCondition/detail', '/home', 'Boîte de réception'],
    ['/healthCondition/tracking', '/home', 'Boîte de réception'],
    ['/healthCondition/severity', '/home', 'Boîte de réception'],
    ['/treatment/detail', '/home', 'Boîte de réception'],
    ['/treatment/medicine/create', '/home', 'Boîte de réception'],
    ['/consultation/detail', '/home', 'Boîte de réception'],
    ['/consultation/edit', '/home', 'Boîte de réception'],
    ['/recommendation', '/home', 'Boîte de réception'],
    ['/recommendation/postpone', '/home', 'Boîte de réception'],
    ['/professional/edit', '/professionals', 'Professionnels'],
    ['/questionnaire/basic', '/questionnaires', 'Questionnaires'],
    ['/vaccine/vaccinationRecord', '/vaccine/vaccinationRecords', 'Carnet de vaccination'],
    ['/vaccine/vaccinationRecord/history', '/vaccine/vaccinationRecords', 'Carnet de vaccination'],
  ] as const) {
    // Every row starts again from the same screen. Otherwise a row expecting '/home' after another
    // that ended there could pass before anything moved, and the back step below would have no
    // known screen to return to.
    await page.goto(`/#/professionals`)
    await expectState(page, '/professionals')
    await page.goto(`/#${address}`)
    await expectState(page, shown)
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible()
    // The address given way is not in the history: back returns to the screen before it.
    if (address === '/consultation/detail') {
      // Here the history should be '/professionals' then '/home', so one step back is enough to
      // reach the list.
      await page.goBack()
      await expectState(page, '/professionals')
    }
  }
  // The same after a reload.
  await page.goto('/#/treatment/detail')
  await expectHome(page)
  await page.goto('/#/consultation/detail')
  // An address that differs only by its hash keeps the document, so it takes the reload to start
  // the app afresh.
  await page.reload()
  await expectHome(page)
})

test('a later screen typed as the address of a new page shows, its code fetched on first need', async ({ page, request }) => {
  const account = await newAccount(request)
  await seedBooklet(request, account)
  await logIn(page, account)
  await expectHome(page)
  // The third member is given only where the screen shown differs from the address:
  // '/professionals' is expected as itself, '/consultation/detail' as '/home'.
  for (const [address, heading, shown] of [
    ['/professionals', 'Professionnels'],
    ['/questionnaires', 'Questionnaires'],
    ['/courses', 'Bibliothèque de cours'],
    ['/vaccine/vaccinationRecords', 'Carnet de vaccination'],
    // A record's screen with no record chosen gives way to the list, declared by the same feature.
    ['/vaccine/vaccinationRecord', 'Carnet de vaccination', '/vaccine/vaccinationRecords'],
    ['/consultation/detail', 'Boîte de réception', '/home'],
  ] as const) {
    // A new document each time: nothing of the screens fetched by the page before.
    await page.goto('about:blank')
    // Coming from a blank page, this loads the whole app again and does not merely change the
    // route. The login has to be found again from what the browser stored.
    await page.goto(`/#${address}`)
    await expectState(page, shown ?? address)
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible()
  }
})
