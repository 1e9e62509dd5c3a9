/*
 * Exercises the family profiles end to end: listing them, adding one, editing each field, the
 * glasses switch and deletion. openProfiles logs in and lands on the list, and the row and
 * birthLine locators then read it by first name. Relatives that a test needs beforehand are
 * created through the back-end. Changes are checked on screen and, in most tests that save, again
 * after a reload, so that the value comes from the server and not from the page's memory.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectHome, expectState, logIn, newAccount } from './support'

type Account = { email: string; password: string }

/** Logs in as a person would, then opens the family list by its address. */
async function openProfiles(page: Page, account: Account, device = ''): Promise<void> {
  // With a device the login form is filled here, since the device must be in the address from the
  // first load. An empty string counts as no device and takes the shared login.
  if (device) {
    await page.goto(`/?device=${device}#/login`)
    await page.getByPlaceholder('Adresse électronique').fill(account.email)
    await page.getByRole('button', { name: 'Suivant' }).click()
    await page.getByPlaceholder('Mot de passe').fill(account.password)
    await page.getByRole('button', { name: 'Connexion' }).click()
  } else {
    await logIn(page, account)
  }
  await expectHome(page)
  // The query must be the same as at login: then only the hash changes and the loaded page stays,
  // whereas another query would start the page again without the device.
  await page.goto(`/${device ? `?device=${device}` : ''}#/profiles`)
  await expect(page.getByRole('heading', { name: 'Famille et utilisateurs' })).toBeVisible()
}

/** A relative added through the back-end, so that a test starts with one to delete. */
async function addRelative(request: APIRequestContext, account: Account, firstname: string): Promise<void> {
  const tokens = await request.post('/publicapi/authenticate', { data: { login: account.email, password: account.password, rememberMe: true } })
  const { accessToken } = (await tokens.json()) as { accessToken: string }
  // Takes a bearer token from the login just made, so nothing of this passes through the browser.
  const created = await request.post('/api/profiles', {
    headers: { authorization: `Bearer ${accessToken}` },
    data: { firstname, attributes: { birthDate: '2016-09-14T22:00:00.000Z', color: '#bbdb90', gender: 'FEMALE' } },
  })
  // A refused creation stops the test here, rather than later as a row that cannot be found.
  expect(created.status()).toBe(201)
}

/** The family list's row of that first name, and the line under the name. */
const row = (page: Page, firstname: string) =>
  page.locator('.tsy-profile-list li').filter({ has: page.locator('.tsy-profile-item__name').getByText(firstname, { exact: true }) })
/**
 * Relies on row, which compares the first name exactly: "Alex" must not match "Alexandre" once the
 * name has been edited.
 */
const birthLine = (page: Page, firstname: string) => row(page, firstname).locator('.tsy-profile-item__birth')

/** Picks a date in the date picker: the year, the month, then the day, and "Sélectionner". */
async function pickDate(page: Page, year: number, month: string, day: number): Promise<void> {
  // The three choices must come in this order, as each list appears after the one before it. The
  // month is passed in lower case, the way the list writes it.
  await page.getByRole('textbox', { name: 'Date de naissance' }).click()
  const picker = page.getByRole('dialog', { name: 'Date de naissance' })
  await picker.getByRole('button', { name: String(year), exact: true }).click()
  await picker.getByRole('button', { name: month, exact: true }).click()
  // The weekday is left open as one word, so day 14 finds "jeudi 14 mars 2019" without the caller
  // working it out. The search covers the whole dialog, where a day near the edge of a month can
  // be drawn twice; the callers use 14 and 20, which no neighbouring grid repeats.
  await picker.getByRole('button', { name: new RegExp(`^\\S+ ${day} ${month} ${year}$`) }).click()
  await picker.getByRole('button', { name: 'Sélectionner' }).click()
  // Waiting for the dialog to go keeps the next click from landing on it.
  await expect(picker).toBeHidden()
}

test.describe('family profiles', () => {
  test('"Famille et utilisateurs" lists the profiles, each opening its detail', async ({ page, request }) => {
    await openProfiles(page, await newAccount(request))
    await expect(page.getByRole('heading', { name: 'Famille', exact: true })).toBeVisible()
    await expect(birthLine(page, 'Alex')).toHaveText('Né le 15 juin 1990')
    // The avatar shows the initial of the first name.
    await expect(row(page, 'Alex').locator('.profile-avatar')).toHaveText('A')
    await expect(page.getByRole('link', { name: 'Ajouter un utilisateur' })).toBeVisible()
    await row(page, 'Alex').click()
    await expectState(page, '/profile')
    await expect(page.getByRole('heading', { name: 'Alex' })).toBeVisible()
    for (const label of ['Prénom', 'Date de naissance', 'Sexe']) await expect(page.getByRole('link', { name: label })).toBeVisible()
  })

  test('adds a woman named Zoé with her birth date from the picker', async ({ page, request }) => {
    await openProfiles(page, await newAccount(request), 'android')
    await page.getByRole('link', { name: 'Ajouter un utilisateur' }).click()
    await expectState(page, '/profile/create')
    await expect(page.getByText('Quel est le sexe du nouvel utilisateur ?')).toBeVisible()
    await page.getByRole('button', { name: 'Femme' }).click()

    await expect(page.getByText('Quel est son prénom ?')).toBeVisible()
    const validate = page.getByRole('button', { name: 'Valider' })
    // The button is disabled by its class only and still takes clicks, which is how the tap below
    // can bring up the message about the missing name.
    await expect(validate).toHaveClass(/disabled/)
    await validate.click()
    await expect(page.getByText('Il manque le prénom')).toBeVisible()
    // Typed in lower case on purpose: the next question and the list must both show "Zoé".
    await page.getByPlaceholder('Tapez le prénom').fill('zoé')
    await expect(validate).not.toHaveClass(/disabled/)
    await validate.click()

    await expect(page.getByText('Quelle est la date de naissance de Zoé ?')).toBeVisible()
    const finish = page.getByRole('button', { name: 'Terminer' })
    await expect(finish).toHaveClass(/disabled/)
    await pickDate(page, 2019, 'mars', 14)
    await expect(page.getByRole('textbox', { name: 'Date de naissance' })).toHaveValue('14 mars 2019')
    await finish.click()

    await expect(page.getByText('Enregistré.')).toBeVisible()
    await expectState(page, '/profiles')
    // "Née" agrees with the gender chosen in the first step; the profile named Alex shows "Né".
    await expect(birthLine(page, 'Zoé')).toHaveText('Née le 14 mars 2019')
    const events = await page.evaluate(() => (window as unknown as { __tsy: { bridge: { called(m: string): { args: unknown[] }[] } } })
      .__tsy.bridge.called('intercom.logEvent').map((c) => c.args))
    // The whole argument list is compared, so the event's name and its payload are both checked.
    // The date goes out as day/month/year in digits, 14 March 2019 becoming 14/03/2019.
    expect(events).toContainEqual(['created-user', { birthDate: '14/03/2019' }])

    // A reload drops what the page held, so the row that comes back was stored by the server.
    await page.reload()
    await expect(birthLine(page, 'Zoé')).toHaveText('Née le 14 mars 2019')
  })

  test('a birth date to come cannot be picked: the years end at this one and no later day is offered', async ({ page, request }) => {
    await openProfiles(page, await newAccount(request))
    await page.getByRole('link', { name: 'Ajouter un utilisateur' }).click()
    await page.getByRole('button', { name: 'Homme' }).click()
    await page.getByPlaceholder('Tapez le prénom').fill('Noé')
    await page.getByRole('button', { name: 'Valider' }).click()
    await page.getByRole('textbox', { name: 'Date de naissance' }).click()
    const picker = page.getByRole('dialog', { name: 'Date de naissance' })
    // Today is taken from the runner's clock and the labels below are built from it, so the runner
    // and the browser must agree on the date.
    const now = new Date()
    await expect(picker.locator('.datepicker__cell').last()).toHaveText(String(now.getFullYear()))
    // The last cell has just been shown to be the current year, so this picks it without repeating
    // the number.
    await picker.locator('.datepicker__cell').last().click()
    const month = new Intl.DateTimeFormat('fr-FR', { month: 'long' }).format(now)
    await picker.getByRole('button', { name: month, exact: true }).click()
    // Today is already active although no day has been tapped, which is why "Sélectionner" further
    // down has a date to return.
    await expect(picker.locator('.datepicker__day.active')).toHaveText(String(now.getDate()))
    // The Date constructor carries overflow: on 31 December, day 32 becomes 1 January of the next
    // year, and the label follows.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
    const label = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(tomorrow)
    const later = picker.getByRole('button', { name: label, exact: true })
    // Tomorrow is either shown and not offered (the same month) or not drawn at all.
    if (await later.count()) await expect(later.first()).toBeDisabled()
    await picker.getByRole('button', { name: 'Sélectionner' }).click()
    // Today itself is accepted as a birth date, so the limit falls after it and not on it.
    await expect(page.getByRole('button', { name: 'Terminer' })).not.toHaveClass(/disabled/)
  })

  // Each entry holds the link to open, the steps that end in a save, and the first name and birth
  // line the list must then show. A new entry becomes a test of its own through the loop below.
  const edits: { field: string; change: (page: Page) => Promise<void>; shown: [string, string] }[] = [
    {
      field: 'Prénom',
      change: async (page) => {
        const input = page.getByPlaceholder('Tapez le prénom')
        await expect(input).toHaveValue('Alex')
        // The field opens filled with the current name, and "Valider" stays disabled as long as
        // nothing has changed.
        await expect(page.getByRole('button', { name: 'Valider' })).toHaveClass(/disabled/)
        await input.fill('alexandre')
        await page.getByRole('button', { name: 'Valider' }).click()
      },
      shown: ['Alexandre', 'Né le 15 juin 1990'],
    },
    {
      field: 'Sexe',
      change: async (page) => {
        await expect(page.getByText('Quel est le sexe de Alex ?')).toBeVisible()
        // No "Valider" follows: choosing the other gender is itself the save. The list shows it
        // through "Née" in place of "Né".
        await page.getByRole('button', { name: 'Femme' }).click()
      },
      shown: ['Alex', 'Née le 15 juin 1990'],
    },
    {
      field: 'Date de naissance',
      change: async (page) => {
        await expect(page.getByText('Quelle est la date de naissance de Alex ?')).toBeVisible()
        // The stored date must be shown before the picker changes it.
        await expect(page.getByRole('textbox', { name: 'Date de naissance' })).toHaveValue('15 juin 1990')
        await pickDate(page, 1985, 'mai', 20)
        await page.getByRole('button', { name: 'Valider' }).click()
      },
      shown: ['Alex', 'Né le 20 mai 1985'],
    },
  ]
  for (const { field, change, shown } of edits) {
    test(`editing "${field}" saves it, and the server keeps it`, async ({ page, request }) => {
      await openProfiles(page, await newAccount(request))
      await row(page, 'Alex').click()
      await page.getByRole('link', { name: field }).click()
      await change(page)
      await expect(page.getByText('Enregistré.')).toBeVisible()
      await expectState(page, '/profile')
      // Going to the list changes the hash only, which does not load the page again; the reload
      // after it is what makes the data come from the server.
      await page.goto('/#/profiles')
      await page.reload()
      await expect(birthLine(page, shown[0])).toHaveText(shown[1])
    })
  }

  test('the glasses switch saves at once, without a message', async ({ page, request }) => {
    await openProfiles(page, await newAccount(request))
    await row(page, 'Alex').click()
    const glasses = page.getByRole('checkbox', { name: 'Port de lunettes ou lentilles' })
    await expect(glasses).not.toBeChecked()
    // The wait for the response starts together with the click. Started after it, a quick answer
    // could be missed and the test would hang until its timeout.
    const [saved] = await Promise.all([
      page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().includes('/api/profiles/')),
      glasses.click(),
    ])
    expect(saved.status()).toBe(200)
    // Looks at what was sent, while the status above tells that the server accepted it.
    expect(saved.request().postDataJSON().attributes.visualCorrection).toBe(true)
    await expect(page.getByText('Enregistré.')).toHaveCount(0)
    await page.reload()
    await expect(page.getByRole('checkbox', { name: 'Port de lunettes ou lentilles' })).toBeChecked()
  })

  test('deleting asks first: "Annuler" keeps the row, "Supprimer" removes it', async ({ page, request }) => {
    const account = await newAccount(request)
    // Created before the list is opened, so that Léa is there on its first load.
    await addRelative(request, account, 'Léa')
    await openProfiles(page, account)
    await row(page, 'Léa').click()
    await expect(page.getByRole('heading', { name: "Suppression de l'utilisateur" })).toBeVisible()

    // Locators are looked up again at each use, so these two serve both visits to the detail.
    const remove = page.getByRole('button', { name: 'Supprimer cet utilisateur' })
    const dialog = page.getByRole('alertdialog', { name: 'Vraiment ?' })
    await remove.click()
    await expect(dialog.getByText('Toutes les informations de cet utilisateur seront supprimées de manière définitive.')).toBeVisible()
    await expect(dialog.getByRole('button', { name: 'Supprimer' })).toBeVisible()
    await dialog.getByRole('button', { name: 'Annuler' }).click()
    await expect(dialog).toBeHidden()
    // Cancelling must close the dialog and stay on the profile, not go back to the list.
    await expectState(page, '/profile')
    await page.goto('/#/profiles')
    await expect(row(page, 'Léa')).toBeVisible()

    await row(page, 'Léa').click()
    await remove.click()
    await dialog.getByRole('button', { name: 'Supprimer' }).click()
    await expect(page.getByText('Supprimé.')).toBeVisible()
    await expectState(page, '/profiles')
    await expect(row(page, 'Léa')).toHaveCount(0)
    await expect(row(page, 'Alex')).toBeVisible()
    await page.reload()
    // Alex is awaited first. Without it, the check that Léa is absent could pass on a list that
    // has not loaded yet.
    await expect(row(page, 'Alex')).toBeVisible()
    await expect(row(page, 'Léa')).toHaveCount(0)
  })

  // Runs the same checks on both kinds of account, since belonging to an organisation must not be
  // what hides the deletion.
  for (const organisation of [true, false]) {
    test(`the main profile offers no deletion, ${organisation ? 'in' : 'outside'} an organisation`, async ({ page, request }) => {
      if (!organisation) {
        // Set before openProfiles, so the first loading of the list already goes through it. The
        // real answer is fetched, enterpriseId is removed from each profile, and the rest is
        // passed on as the server sent it. The pattern ends at "profiles", so addresses of single
        // profiles are untouched.
        await page.route('**/api/profiles', async (route) => {
          const answer = await route.fetch()
          const profiles = (await answer.json()) as { attributes: Record<string, unknown> }[]
          for (const profile of profiles) delete profile.attributes.enterpriseId
          await route.fulfill({ response: answer, json: profiles })
        })
      }
      await openProfiles(page, await newAccount(request))
      await row(page, 'Alex').click()
      // The settings that do appear are awaited first, so that the two absences below are read on
      // a finished screen and not on an empty one.
      await expect(page.getByRole('heading', { name: 'Paramètres généraux' })).toBeVisible()
      await expect(page.getByRole('checkbox', { name: 'Port de lunettes ou lentilles' })).toBeVisible()
      await expect(page.getByRole('heading', { name: "Suppression de l'utilisateur" })).toHaveCount(0)
      await expect(page.getByRole('button', { name: 'Supprimer cet utilisateur' })).toHaveCount(0)
    })
  }
})
