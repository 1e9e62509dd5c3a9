/*
 * Drives the birth-date picker of the sign-up through a real browser: year, then month, then day,
 * then "Sélectionner". toBirthDate brings a fresh page to the step where the field sits, so the
 * tests share nothing but that path. Two of them run once per time zone, covering the choice of a
 * date and closing by an outside tap. The last one pins the clock instead, because it checks where
 * the years and months stop and how the chosen day is drawn.
 */
import { expect, test, type Page } from '@playwright/test'

/** The sign-up's birth-date step, which carries the date picker opening on the years. */
async function toBirthDate(page: Page): Promise<void> {
  await page.goto('/#/signUp')
  await page.getByRole('button', { name: 'Je suis une femme' }).click()
  await page.getByPlaceholder('Tapez votre prénom').fill('Marie')
  await page.getByRole('button', { name: 'Valider' }).click()
  await expect(page.getByText('Quelle est votre date de naissance ?')).toBeVisible()
}

// One zone lies east of UTC and the other west. A date kept as local midnight but read in UTC, or
// the reverse, would slip by a day or a month in one of them, so both must give the same words.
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
      // Several months are drawn at once and a grid can carry days of its neighbours. Scoping by
      // the month's heading keeps the day button unique.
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
      // The first of the month sits at the edge where a shift of one day would show as February.
      await march.getByRole('button', { name: 'jeudi 1 mars 2001' }).click()
      await dialog.getByRole('button', { name: 'Sélectionner' }).click()
      await expect(field).toHaveValue('1 mars 2001')

      await field.click()
      await expect(dialog).toBeVisible()
      // These are bare viewport coordinates near the left edge, so the viewport must be taller
      // than 830 pixels and the dialog must not cover that point.
      await page.mouse.click(8, 830)
      await expect(dialog).toBeHidden()
      await expect(field).toHaveValue('1 mars 2001')
    })
  })
}

test('a birth date offers no year after the current one, and the chosen day is a circle in its own month only', async ({ page }) => {
  // The clock has to be set before the page loads. The date is built in the runner's zone, and
  // 10:00 keeps the page in 2027 even if its own zone is up to ten hours behind.
  await page.clock.setFixedTime(new Date(2027, 0, 1, 10, 0))
  await toBirthDate(page)
  await page.getByPlaceholder('Date de naissance').click()
  const dialog = page.getByRole('dialog', { name: 'Date de naissance' })
  await expect(dialog.locator('.datepicker__cell').last()).toHaveText('2027')
  await dialog.getByRole('button', { name: '2026', exact: true }).click()
  await dialog.getByRole('button', { name: 'novembre', exact: true }).click()
  // 30 November 2026 also ends the first row of December's grid, as an overflow day.
  const november = dialog.locator('.datepicker__month', { has: page.getByRole('heading', { name: 'Novembre 2026' }) })
  const december = dialog.locator('.datepicker__month', { has: page.getByRole('heading', { name: 'Décembre 2026' }) })
  await november.getByRole('button', { name: 'lundi 30 novembre 2026' }).click()
  // Counted over the whole dialog, so a second highlight in December's grid would make it 2.
  await expect(dialog.locator('.datepicker__day.active')).toHaveCount(1)
  await expect(december.getByRole('button', { name: 'lundi 30 novembre 2026' })).not.toHaveClass(/active/)
  const box = await november.locator('.datepicker__day.active').boundingBox()
  expect(box).not.toBeNull()
  // Equal width and height are what make the shape a circle rather than an oval; rounding absorbs
  // fractions of a pixel.
  expect(Math.round(box!.width)).toBe(Math.round(box!.height))
  // No month after the current one is drawn.
  await expect(dialog.getByRole('heading', { name: 'Février 2027' })).toHaveCount(0)
})
