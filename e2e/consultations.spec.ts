/*
 * Takes consultations through their whole life in the browser: created by way of the person and
 * professional steps, edited, deleted, archived and brought back, with the map link checked on the
 * web and on Android. Most paths share one helper, which goes from the form to the directory and
 * saves the professional found there, leaving the caller to check which form comes back. That
 * check matters, because the professional's form and the consultation's have a save button of the
 * same name. The creation requests are recorded as they leave the page, which shows what was sent
 * and how often.
 */
import { expect, test, type Page } from '@playwright/test'
import { addRelative, EVERY_COLOUR, expectHome, expectState, logIn, newAccount, openListedConsultation, scanScreen, seedEvents, pickFromMenu } from './support'

// The page's own Content-Security-Policy would refuse the scanner's script.
test.use({ bypassCSP: true })

// The screens' own look: the event toolbar, the greyed button.
const OWN_COLOURS = /title-box|tsy-submit/
/**
 * The tests of the form and the detail scan through here to share the same colour exceptions; the
 * inbox test calls `scanScreen` itself with wider ones.
 */
function scan(page: Page, screen: string): Promise<void> {
  return scanScreen(page, screen, OWN_COLOURS)
}

/** Counts the consultations the page sends to be created. */
function creations(page: Page): string[] {
  // The list is returned empty and fills as requests leave, so call this before the save and read
  // it once "Enregistré." shows.
  const sent: string[] = []
  // The method and the end of the address leave out list requests and those on a single
  // consultation. A request without a body still counts, as an empty text.
  page.on('request', (r) => { if (r.method() === 'POST' && r.url().endsWith('/api/consultations')) sent.push(r.postData() ?? '') })
  return sent
}

/** From the creation form: the professional step, the directory search, a pick of `name`, its form saved, back on the form. */
async function chooseFromDirectory(page: Page, name: RegExp): Promise<void> {
  // A pattern rather than an exact name, as the link's name also holds the chosen professional
  // once there is one.
  await page.getByRole('link', { name: /Professionel de santé/ }).click()
  await expectState(page, '/consultation/professional')
  await page.getByRole('button', { name: 'Ajouter un professionel' }).click()
  await expectState(page, '/professional/search')
  // Typed key by key, as a user would. "dup" finds both Dupont and Dupuis in the directory, and
  // `name` decides between them.
  await page.getByRole('searchbox', { name: 'Recherchez un nom, un prénom' }).pressSequentially('dup')
  await page.getByRole('button', { name }).first().click()
  await expectState(page, '/professional/create')
  // This saves the professional, not the consultation. The caller must wait for its form's address
  // before pressing "Enregistrer" again, or the click could land on this one.
  await page.getByRole('button', { name: 'Enregistrer' }).click()
}

test.describe('consultations', () => {
  test('two profiles: the person step asks, the relative\'s id is sent; deleted from the edit form after asking', async ({ page, request }) => {
    const account = await newAccount(request)
    const relative = await addRelative(request, account, 'Zoé')
    await logIn(page, account)
    await expectHome(page)
    const sent = creations(page)
    await page.goto('/#/consultation/create')
    await page.getByRole('link', { name: 'Personne concernée' }).click()
    await expectState(page, '/consultation/profile')
    await expect(page.getByText('Choisissez la personne concernée')).toBeVisible()
    await page.getByRole('button', { name: 'Zoé' }).click()
    await expectState(page, '/consultation/create')
    await expect(page.getByRole('link', { name: 'Personne concernée' })).toContainText('Zoé')
    await chooseFromDirectory(page, /Dupont/)
    await expectState(page, '/consultation/create')
    // The person chosen before the professional step must still be there after it: the unsaved
    // form outlives the screens in between.
    await expect(page.getByRole('link', { name: 'Personne concernée' })).toContainText('Zoé')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expect(page.getByText('Enregistré.')).toBeVisible()
    // The relative's id, not the account holder's. Comparing the whole list also proves that a
    // single creation was sent.
    expect(sent.map((body) => (JSON.parse(body) as { profileId: string }).profileId)).toEqual([relative])

    await openListedConsultation(page)
    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Modifier')
    await expectState(page, '/consultation/edit')
    await page.getByRole('button', { name: 'Supprimer' }).click()
    // A locator is looked up afresh at each use, so this one serves both openings of the dialog.
    const dialog = page.getByRole('alertdialog', { name: 'Vraiment ?' })
    await dialog.getByRole('button', { name: 'Rester sur la page' }).click()
    await expectState(page, '/consultation/edit')
    await page.getByRole('button', { name: 'Supprimer' }).click()
    // Sought inside the dialog, since the edit form has a "Supprimer" button of its own.
    await dialog.getByRole('button', { name: 'Supprimer' }).click()
    await expectHome(page)
    await expect(page.getByText('Supprimé.')).toBeVisible()
  })

  test('created through the professional step: greyed until a professional is chosen, then saved once, home and "Enregistré."', async ({ page, request }) => {
    await logIn(page, await newAccount(request))
    await expectHome(page)
    const sent = creations(page)
    await page.goto('/#/consultation/create')
    const save = page.getByRole('button', { name: 'Enregistrer' })
    // Greyed by a class and not by the `disabled` attribute: the button still takes the click,
    // which is how the user learns what is missing.
    await expect(save).toHaveClass(/disabled/)
    await scan(page, 'the consultation form')
    await save.click()
    await expect(page.getByText('Il manque le professionel')).toBeVisible()
    // Read after the message shows, so the click has been handled and has sent nothing.
    expect(sent).toEqual([])

    await chooseFromDirectory(page, /Dupont/)
    await expectState(page, '/consultation/create')
    await expect(page.getByRole('link', { name: /Professionel de santé\s*Marie Dupont/ })).toBeVisible()
    await expect(save).not.toHaveClass(/disabled/)
    // Two quick clicks must make one consultation; the count of requests below proves it, which
    // the home screen alone would not.
    await save.dblclick()
    await expectHome(page)
    await expect(page.getByText('Enregistré.')).toBeVisible()
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0]!)).toMatchObject({ type: 'CONSULTATION', professional: { lastName: 'Dupont' } })
  })

  test('"Annuler" asks, "Rester sur la page" stays, "Tant pis" leaves for home', async ({ page, request }) => {
    await logIn(page, await newAccount(request))
    await expectHome(page)
    await page.goto('/#/consultation/create')
    await page.getByRole('button', { name: 'Annuler' }).click()
    const dialog = page.getByRole('alertdialog', { name: 'Vraiment ?' })
    await expect(dialog.getByText('Vraiment ?')).toBeVisible()
    await expect(dialog.getByText('Les modifications seront perdues.')).toBeVisible()
    // Staying must keep the form open; the second "Annuler" then has to ask again before anything
    // is lost.
    await dialog.getByRole('button', { name: 'Rester sur la page' }).click()
    await expectState(page, '/consultation/create')
    await page.getByRole('button', { name: 'Annuler' }).click()
    await page.getByRole('alertdialog', { name: 'Vraiment ?' }).getByRole('button', { name: 'Tant pis' }).click()
    await expectHome(page)
  })

  test('the detail: the encoded map link, "Tant pis" after a new professional shows it as it was, "Archiver" to its month of the archive and back home', async ({ page, request }) => {
    await logIn(page, await newAccount(request))
    await expectHome(page)
    await page.goto('/#/consultation/create')
    // Dupuis is picked for his address, "2 rue A & B #3, 75011 Paris", whose signs test the
    // encoding of the map link.
    await chooseFromDirectory(page, /Dupuis/)
    await expectState(page, '/consultation/create')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expect(page.getByText('Enregistré.')).toBeVisible()

    await openListedConsultation(page)
    await expect(page.getByText('Paul Dupuis')).toBeVisible()
    // Left as they are, "&" would start another parameter and "#" would end the query, leaving the
    // map with "2 rue A ". They must come out as %26 and %23, and the comma as %2C.
    await expect(page.getByRole('link', { name: 'Ouvrir la carte' }))
      .toHaveAttribute('href', /\/search\?query=2%20rue%20A%20%26%20B%20%233%2C%2075011%20Paris$/)
    await scan(page, 'the consultation detail')

    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Modifier')
    await expectState(page, '/consultation/edit')
    await expect(page.getByRole('button', { name: 'Supprimer' })).toBeVisible()
    await page.getByRole('link', { name: /Professionel de santé/ }).click()
    // The link above has already opened the professional step, so the helper that starts from
    // there is used. Its professional is saved, but the consultation is not.
    await chooseFromDirectoryAgain(page)
    await expectState(page, '/consultation/edit')
    await expect(page.getByRole('link', { name: /Professionel de santé\s*Marie Dupont/ })).toBeVisible()
    await page.getByRole('button', { name: 'Annuler' }).click()
    await page.getByRole('alertdialog', { name: 'Vraiment ?' }).getByRole('button', { name: 'Tant pis' }).click()
    await expectState(page, '/consultation/detail')
    // Dupuis again, although Dupont showed on the edit form: the changes must stay in the form and
    // not touch the consultation behind it.
    await expect(page.getByText('Paul Dupuis')).toBeVisible()

    await pickFromMenu(page, page.getByRole('button', { name: 'Options' }), 'Archiver')
    await expectHome(page)
    await expect(page.getByText('Archivé.')).toBeVisible()

    // Filed under the appointment's month (today's, in the app's time zone), whence it goes back home.
    const month = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric', timeZone: 'Europe/Paris' }).format(new Date())
    await page.goto('/#/archive')
    // The French month comes in small letters ("janvier 2025") while the heading starts with a
    // capital, hence the first letter raised. The section is found by its heading, so the card
    // must be under the right month.
    const section = page.locator('.tsy-archive__month').filter({ has: page.getByRole('heading', { name: month.charAt(0).toUpperCase() + month.slice(1), exact: true }) })
    await section.getByRole('button', { name: /Paul Dupuis/ }).click()
    await expectState(page, '/consultation/detail')
    // Closing a detail opened from the archive goes back to the archive, not home.
    await page.getByRole('button', { name: 'Fermer' }).click()
    await expectState(page, '/archive')
    await section.getByRole('button', { name: /Paul Dupuis/ }).click()
    await scan(page, 'an archived consultation')
    await page.getByRole('button', { name: 'Options' }).click()
    // Waits for the open menu first; the absence of "Archiver" would prove nothing on a closed
    // one.
    await expect(page.getByText('Modifier', { exact: true })).toBeVisible()
    await expect(page.getByText('Archiver', { exact: true })).toHaveCount(0)
    await page.getByText("Remettre sur l'accueil", { exact: true }).click()
    await expectHome(page)
    await expect(page.getByText('Récupéré des archives.')).toBeVisible()
    await page.goto('/#/archive')
    // The account's only consultation has left the archive, so the empty message is back.
    await expect(page.getByText('Vos archives sont encore vides.')).toBeVisible()
  })
})

test('the inbox card holds the summary: "Ouvrir la carte" opens the map only, a tap elsewhere the detail', async ({ page, request }) => {
  const account = await newAccount(request)
  // Planned two days ago (2 × 86,400,000 ms): a consultation whose date has passed still has its
  // card in the inbox.
  await seedEvents(request, account, [{
    type: 'CONSULTATION', programmedAt: new Date(Date.now() - 2 * 86_400_000).toISOString(),
    professional: { lastName: 'Bernard', firstName: 'Claire', address: '12 rue du Lac, 74000 Annecy', phone: '04 50 00 00 00' },
  }])
  await logIn(page, account)
  await expectHome(page)
  const card = page.locator('.tsy-home__content .consultation')
  await expect(card).toContainText('Claire Bernard')
  await expect(card).toContainText('12 rue du Lac, 74000 Annecy')
  await expect(card).toContainText('Tél. : 04 50 00 00 00')
  const map = card.getByRole('link', { name: 'Ouvrir la carte' })
  await expect(map).toHaveAttribute('href', /\/search\?query=12%20rue%20du%20Lac%2C%2074000%20Annecy$/)
  await scanScreen(page, 'the inbox with a consultation card', EVERY_COLOUR)

  // The map page is answered here: the test reaches no outside host.
  const href = (await map.getAttribute('href'))!
  // Routed on the context, because the map opens in a new page that a route on `page` would not
  // cover.
  await page.context().route(href, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Carte</title>' }))
  // The wait starts before the click and is awaited after it, or a popup that opens quickly could
  // be missed.
  const opened = page.waitForEvent('popup')
  await map.click()
  expect((await opened).url()).toBe(href)
  // The link lies inside a card that opens the detail when tapped, so its click must not reach the
  // card as well.
  await expectHome(page)

  await card.getByText('12 rue du Lac, 74000 Annecy').click()
  await expectState(page, '/consultation/detail')
  await expect(page.getByText('Claire Bernard')).toBeVisible()
})

/** On the professional step already: a new professional from the directory, saved, back on the form. */
async function chooseFromDirectoryAgain(page: Page): Promise<void> {
  // The same steps as `chooseFromDirectory` without the first link. It also stops at the save,
  // leaving the caller to check that its form is back.
  await expectState(page, '/consultation/professional')
  await page.getByRole('button', { name: 'Ajouter un professionel' }).click()
  await page.getByRole('searchbox', { name: 'Recherchez un nom, un prénom' }).pressSequentially('dup')
  await page.getByRole('button', { name: /Dupont/ }).first().click()
  await expectState(page, '/professional/create')
  await page.getByRole('button', { name: 'Enregistrer' }).click()
}

// iOS's "maps://?q=" is in the unit table: the iOS start opens home once more after its push step, over an address typed in.
for (const [device, start] of [['android', 'geo:0,0?q=']] as const) {
  // The address must be encoded here as on the web, as it also follows a "?q=": only the start of
  // the link changes with the device.
  test(`on ${device}, "Ouvrir la carte" opens the phone's map application on the encoded address`, async ({ page, request }) => {
    await logIn(page, await newAccount(request), device)
    await expectHome(page)
    // By its address within the running app: the test device stays the one it started as.
    await page.evaluate(() => { location.hash = '#/consultation/create' })
    await chooseFromDirectory(page, /Dupuis/)
    await expectState(page, '/consultation/create')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expect(page.getByText('Enregistré.')).toBeVisible()
    await openListedConsultation(page)
    await expect(page.getByRole('link', { name: 'Ouvrir la carte' }))
      .toHaveAttribute('href', `${start}2%20rue%20A%20%26%20B%20%233%2C%2075011%20Paris`)
  })
}
