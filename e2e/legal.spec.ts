/*
 * Walks a logged-in user through the legal screens: the menu is opened by its address, its entries
 * are followed one by one to their document and back, and the menu is then left for home. The
 * toolbar's left button makes both kinds of return.
 */
import { expect, test } from '@playwright/test'
import { expectHome, expectState, logIn, newAccount } from './support'

test.describe('legal screens', () => {
  test('open by address while logged in; each document returns to the menu, and the menu to home', async ({ page, request }) => {
    await logIn(page, await newAccount(request))
    await expectHome(page)
    await page.goto('/#/legalInformation')
    const menu = page.getByRole('heading', { name: 'Informations légales' })
    await expect(menu).toBeVisible()
    // Given a list, toHaveText checks the number of rows and their order as well as their texts.
    await expect(page.locator('.legal-menu__row')).toHaveText(["Conditions générales d'utilisation", 'Mentions légales', 'Confidentialité'])

    // The menu's wording and the document's heading can differ, so each tuple holds both, plus a
    // line from the document's text.
    for (const [entry, hash, title, text] of [
      ["Conditions générales d'utilisation", '/legalInformation/cgu', "Conditions d'utilisation", '11. Politique de confidentialité'],
      ['Mentions légales', '/legalInformation/legal', 'Mentions légales', 'Directeur de la publication :'],
      ['Confidentialité', '/legalInformation/confidentiality', 'Politique de confidentialité', '5.3. Consentement au traitement des données de santé'],
    ] as const) {
      await page.getByRole('link', { name: entry }).click()
      await expectState(page, hash)
      await expect(page.getByRole('heading', { name: title, exact: true }).first()).toBeVisible()
      await expect(page.getByText(text, { exact: true })).toBeVisible()
      await page.locator('.tsy-toolbar__left').click()
      await expectState(page, '/legalInformation')
      await expect(menu).toBeVisible()
    }

    await page.locator('.tsy-toolbar__left').click()
    await expectHome(page)
  })
})
