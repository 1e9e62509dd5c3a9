/*
 * Follows a consultation's notes from the detail screen: writing, changing on the editor,
 * deleting, and what remains when a save is refused. Each test seeds one consultation for a new
 * account, logs in and opens it from the list. Requests pass to the real server except where a
 * route answers with a 500 or holds a reload, and those routes are installed just before the step
 * they affect. The card's note count and the text shown on return from the editor are checked too.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectHome, expectState, logIn, newAccount, openListedConsultation, scanScreen, seedEvents, pickFromMenu, SERVER_ERROR } from './support'

// The page's own policy would refuse the script that the scans inject.
test.use({ bypassCSP: true })

/**
 * Counts in blocks of 24 hours from now: inDays(3) is 72 hours ahead, inDays(-2) 48 hours back.
 * The result is in UTC.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString()

/**
 * Returns a live array: the listener goes on adding the body of each note creation after the call.
 * It hears nothing sent earlier, so call it before the first save. The pattern's end anchor leaves
 * out addresses that go on after "commentaries", such as that of a single note.
 */
function noteSaves(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r) => { if (r.method() === 'POST' && /\/api\/commentaries$/.test(r.url())) sent.push(r.postData() ?? '') })
  return sent
}

test.describe('notes on a consultation', () => {
  test('written, shown under "Activité" with typed tags as text and one safe link, changed on the editor, deleted without asking', async ({ page, request }) => {
    const account = await newAccount(request)
    await seedEvents(request, account, [{ type: 'CONSULTATION', programmedAt: inDays(3), professional: { lastName: 'Bernard', firstName: 'Claire' } }])
    await logIn(page, account)
    await expectHome(page)
    const sent = noteSaves(page)
    await openListedConsultation(page)
    await expect(page.getByText('Claire Bernard').first()).toBeVisible()
    // Its professional has no address: nothing to open on a map.
    await expect(page.getByRole('link', { name: 'Ouvrir la carte' })).toHaveCount(0)

    const field = page.getByPlaceholder('Ecrire une note')
    const save = page.getByRole('button', { name: 'Enregistrer' })
    await expect(save).toHaveCount(0)
    // Real key presses show the button come with the first character and go again with the last
    // one removed.
    await field.pressSequentially('a')
    await expect(save).toBeVisible()
    await field.press('Backspace')
    await expect(save).toHaveCount(0)
    await expect(page.getByText('Activité')).toHaveCount(0)

    // One text tests two things: the tags must show as typed and create no b element, while the
    // address must become the one link.
    await field.fill('<b>x</b> https://exemple.fr')
    await save.click()
    const activity = page.locator('.event-activity')
    await expect(activity.getByRole('heading', { name: 'Activité' })).toBeVisible()
    await expect(activity.locator('.commentaries__text')).toHaveText('<b>x</b> https://exemple.fr')
    await expect(activity.locator('b')).toHaveCount(0)
    const links = activity.getByRole('link')
    await expect(links).toHaveCount(1)
    await expect(links).toHaveAttribute('href', 'https://exemple.fr')
    await expect(links).toHaveAttribute('rel', 'noopener noreferrer')
    await expect(field).toHaveValue('')
    // The list must hold exactly one body, so typing and erasing the "a" sent nothing.
    // objectContaining lets the body have further fields.
    expect(sent.map((body) => JSON.parse(body) as unknown)).toEqual([
      expect.objectContaining({ text: '<b>x</b> https://exemple.fr', eventType: 'CONSULTATION' }),
    ])
    await scanScreen(page, 'the consultation detail with a note')

    await pickFromMenu(page, page.getByRole('button', { name: 'Options de la note' }), 'Modifier')
    await expectState(page, '/commentary/edit')
    await expect(page.getByRole('heading', { name: 'Commentaire' })).toBeVisible()
    await expect(page.getByText('Modifier votre commentaire.')).toBeVisible()
    await expect(page.getByRole('textbox')).toBeFocused()
    await scanScreen(page, 'the note editor')
    await page.getByRole('textbox').fill('Revoir dans un mois')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expectState(page, '/consultation/detail')
    await expect(page.getByText('Enregistré.')).toBeVisible()
    // The locator made before the editor opened still works, because it is looked up again at each
    // use.
    await expect(activity.locator('.commentaries__text')).toHaveText('Revoir dans un mois')

    await pickFromMenu(page, page.getByRole('button', { name: 'Options de la note' }), 'Suprimmer')
    await expect(page.getByText('Supprimé.')).toBeVisible()
    // Checked once "Supprimé." shows: by then the deletion is done, and no dialog had to be
    // answered for it.
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    // The section leaves with its last note.
    await expect(page.getByText('Activité')).toHaveCount(0)
    await expectState(page, '/consultation/detail')
  })

  test('a refused note tells so and keeps the text; the next try is saved', async ({ page, request }) => {
    const account = await newAccount(request)
    await seedEvents(request, account, [{ type: 'CONSULTATION', programmedAt: inDays(3), professional: { lastName: 'Bernard' } }])
    await logIn(page, account)
    await expectHome(page)
    await openListedConsultation(page)
    let refused = 0
    await page.route('**/api/commentaries', async (route) => {
      // Refuses just the first creation. On the first POST refused++ yields 0, so the code goes on
      // to the 500; on the second it yields 1 and the request falls through to the server. Other
      // methods stop at the first condition and are not counted.
      if (route.request().method() !== 'POST' || refused++) return route.fallback()
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
    })
    const field = page.getByPlaceholder('Ecrire une note')
    await field.fill('Ordonnance à renouveler')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expect(page.getByText("La note n'est pas enregistrée")).toBeVisible()
    await expect(field).toHaveValue('Ordonnance à renouveler')
    // A refused note must not appear as if it had been saved.
    await expect(page.getByText('Activité')).toHaveCount(0)

    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expect(page.locator('.commentaries__text')).toHaveText('Ordonnance à renouveler')
    await expect(field).toHaveValue('')
    // One refused creation plus one let through; an extra save would make it 3.
    expect(refused).toBe(2)
  })

  test('a change whose save failed is still a change: "Retour" asks, keeps the text on "Rester sur la page", drops it on "Tant pis"', async ({ page, request }) => {
    const account = await newAccount(request)
    await seedEvents(request, account, [{ type: 'CONSULTATION', programmedAt: inDays(3), professional: { lastName: 'Bernard' } }])
    await logIn(page, account)
    await expectHome(page)
    await openListedConsultation(page)
    await page.getByPlaceholder('Ecrire une note').fill('Vaccin à prévoir')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    const note = page.locator('.commentaries__text')
    await expect(note).toHaveText('Vaccin à prévoir')

    await pickFromMenu(page, page.getByRole('button', { name: 'Options de la note' }), 'Modifier')
    await expectState(page, '/commentary/edit')
    // The detail fades out before the editor comes in.
    await expect(page.getByRole('heading', { name: 'Commentaire' })).toBeVisible()
    // A changed note goes to its own address.
    await page.route('**/api/commentaries/*', (route) => route.request().method() === 'PUT'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
      : route.fallback())
    const editor = page.getByRole('textbox')
    await editor.fill('Vaccin fait le 3 mars')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    // The error is awaited before the address is checked, so the editor is known to stay open
    // after the failure and not just until the answer comes.
    await expect(page.getByText(SERVER_ERROR)).toBeVisible()
    await expectState(page, '/commentary/edit')

    const dialog = page.getByRole('alertdialog')
    // The failed save must not count the new text as saved, or leaving would drop it without a
    // question.
    await page.getByRole('button', { name: 'Retour' }).click()
    await expect(dialog.getByText('Les modifications seront perdues.')).toBeVisible()
    await dialog.getByRole('button', { name: 'Rester sur la page' }).click()
    await expect(dialog).toHaveCount(0)
    await expectState(page, '/commentary/edit')
    // The check comes after the dialog has closed: staying must return to the same text, not to a
    // form reloaded with "Vaccin à prévoir".
    await expect(editor).toHaveValue('Vaccin fait le 3 mars')

    await page.getByRole('button', { name: 'Retour' }).click()
    await dialog.getByRole('button', { name: 'Tant pis' }).click()
    await expectState(page, '/consultation/detail')
    // Neither the failed save nor the abandoned text may have changed the note that the detail
    // shows.
    await expect(note).toHaveText('Vaccin à prévoir')
  })
})

test('a note written or deleted on the detail counts at once in its card\'s note count, as the inbox then shows it', async ({ page, request }) => {
  const account = await newAccount(request)
  await seedEvents(request, account, [{ type: 'CONSULTATION', programmedAt: inDays(-2), professional: { lastName: 'Bernard', firstName: 'Claire' } }])
  await logIn(page, account)
  await expectHome(page)
  // This locator and count below are the same query. What they find depends on the open screen:
  // the inbox's first card here, the detail's card later.
  const inboxCount = page.locator('.event-card-detail__count').first()
  await expect(inboxCount).toHaveText('0')
  await openListedConsultation(page)
  const count = page.locator('.event-card-detail__count').first()
  await expect(count).toHaveText('0')
  for (const text of ['Premier', 'Second']) {
    await page.getByPlaceholder('Ecrire une note').fill(text)
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    // Waiting for each note to be listed keeps the next fill from meeting a save still under way.
    // It also shows that a new note goes to the end.
    await expect(page.locator('.commentaries__text').last()).toHaveText(text)
  }
  await expect(count).toHaveText('2')
  // Two notes mean two option buttons, and a click needs a single match. The first belongs to
  // "Premier", so the count goes from 2 to 1.
  await pickFromMenu(page, page.getByRole('button', { name: 'Options de la note' }).first(), 'Suprimmer')
  await expect(page.getByText('Supprimé.')).toBeVisible()
  await expect(count).toHaveText('1')
  await scanScreen(page, 'the consultation detail counting its note')
  await page.goBack()
  await expectHome(page)
  // The inbox showed 0 before the detail was opened, so 1 proves that its card was brought up to
  // date.
  await expect(inboxCount).toHaveText('1')
})

test.describe('a note changed on the editor shows its saved text on the detail', () => {
  // In the second case "Second" stands at index 1 when written and at index 0 once "Premier" is
  // deleted. A change stored by its former position would therefore miss it.
  const cases = [
    { name: 'the only note', notes: ['Premier'], deleteFirst: false, edited: 'Premier, revu' },
    { name: 'the note left after another was deleted', notes: ['Premier', 'Second'], deleteFirst: true, edited: 'Second, revu' },
  ]
  for (const { name, notes, deleteFirst, edited } of cases) {
    test(name, async ({ page, request }) => {
      const account = await newAccount(request)
      await seedEvents(request, account, [{ type: 'CONSULTATION', programmedAt: inDays(3), professional: { lastName: 'Bernard' } }])
      await logIn(page, account)
      await expectHome(page)
      await openListedConsultation(page)
      const texts = page.locator('.commentaries__text')
      for (const text of notes) {
        await page.getByPlaceholder('Ecrire une note').fill(text)
        await page.getByRole('button', { name: 'Enregistrer' }).click()
        await expect(texts.last()).toHaveText(text)
      }
      if (deleteFirst) {
        await pickFromMenu(page, page.getByRole('button', { name: 'Options de la note' }).first(), 'Suprimmer')
        await expect(page.getByText('Supprimé.')).toBeVisible()
        // The index is sound because the one case with deleteFirst set has two notes.
        await expect(texts).toHaveText([notes[1]!])
      }
      // One note is left in both cases, so the options button needs no first().
      await pickFromMenu(page, page.getByRole('button', { name: 'Options de la note' }), 'Modifier')
      await expectState(page, '/commentary/edit')
      // The detail, its note field with it, fades out before the editor comes in.
      await expect(page.getByRole('heading', { name: 'Commentaire' })).toBeVisible()
      await page.getByRole('textbox').fill(edited)
      // The detail's own reload of the notes waits: what it shows meanwhile is the record it comes back to.
      let release = () => undefined as void
      // The promise's callback runs at once, so release is already the resolver when the route is
      // installed. The empty function above is just its starting value.
      const reloadHeld = new Promise<void>((resolve) => { release = resolve })
      // Installed before the save, because the reload may start as soon as the detail returns. A
      // held request goes on to the server after release.
      await page.route('**/api/commentaries?*', async (route) => {
        await reloadHeld
        await route.fallback()
      })
      await page.getByRole('button', { name: 'Enregistrer' }).click()
      await expectState(page, '/consultation/detail')
      await expect(page.getByText('Enregistré.')).toBeVisible()
      // While the reload is held, the edited text can come only from what the app already has in
      // memory.
      await expect(texts).toHaveText([edited])
      release()
      // Waits for the handlers just released to finish before the routes go, so none is still
      // running when the test ends.
      await page.unrouteAll({ behavior: 'wait' })
      // The saved text must still be there once the reload is free to bring the server's list.
      await expect(texts).toHaveText([edited])
    })
  }
})
