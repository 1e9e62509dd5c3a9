import { expect, test, type Page } from '@playwright/test'

/** The sign-up's birth-date step, which carries the date picker opening on the years. */
async function toBirthDate(page: Page): Promise<void> {
  await page.goto('/#/signUp')
  await page.getByRole('button', { name: 'Je suis une femme' }).click()
  await page.getByPlaceholder('Tapez votre prénom').fill('Marie')
  await page.getByRole('button', { name: 'Valider' }).click()
  await expect(page.getByText('Quelle est votre date de naissance ?')).toBeVisible()
}

for (const timezoneId of ['Europe/Paris', 'America/New_York']) {
  test.describe(`date picker (${timezoneId})`, () => {
    test.use({ timezoneId })

    test('a birth date chosen through the years, the months and the days shows in words', async ({ page }) => {
      await toBirthDate(page)
      const field = page.getByPlaceholder('Date de naissance')
      await field.click()
      const dialog = page.getByRole('dialog', { name: 'Date de naissance' })
      await dialog.getByRole('button', { name: '1987', exact: true }).click()
      // The months list reads in local time: janvier first, in every zone.
      await expect(dialog.locator('.datepicker__cell').first()).toHaveText('janvier')
      await dialog.getByRole('button', { name: 'février', exact: true }).click()
      const february = dialog.locator('.datepicker__month', { has: page.getByRole('heading', { name: 'Février 1987' }) })
      await expect(dialog.locator('.datepicker__head-day')).toHaveText(['lu', 'ma', 'me', 'je', 've', 'sa', 'di'])
      await february.getByRole('button', { name: 'samedi 14 février 1987' }).click()
      await expect(february.locator('.datepicker__day.active')).toHaveText('14')
      await dialog.getByRole('button', { name: 'Sélectionner' }).click()
      await expect(dialog).toBeHidden()
      await expect(field).toHaveValue('14 février 1987')
    })

    test('a tap outside the dialog closes it and keeps the date', async ({ page }) => {
      await toBirthDate(page)
      const field = page.getByPlaceholder('Date de naissance')
      await field.click()
      const dialog = page.getByRole('dialog', { name: 'Date de naissance' })
      await dialog.getByRole('button', { name: '2001', exact: true }).click()
      await dialog.getByRole('button', { name: 'mars', exact: true }).click()
      const march = dialog.locator('.datepicker__month', { has: page.getByRole('heading', { name: 'Mars 2001' }) })
      await march.getByRole('button', { name: 'jeudi 1 mars 2001' }).click()
      await dialog.getByRole('button', { name: 'Sélectionner' }).click()
      await expect(field).toHaveValue('1 mars 2001')

      await field.click()
      await expect(dialog).toBeVisible()
      await page.mouse.click(8, 830)
      await expect(dialog).toBeHidden()
      await expect(field).toHaveValue('1 mars 2001')
    })
  })
}
