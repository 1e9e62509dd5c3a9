/*
 * Checks the folding used for searches and the capitalizing of names, on one shared instance since
 * the helpers keep no state.
 */
import { describe, expect, it } from 'vitest'
import { StringUtils } from './stringUtils'

const utils = new StringUtils()

describe('StringUtils', () => {
  // Characters outside the folding table pass through: "Œ" is lower-cased to "œ" but not split,
  // and "ý" and "ÿ" keep their accents.
  it.each([
    ['Avant-bras droit', 'avantbras droit'],
    ['Région ombilicale', 'region ombilicale'],
    ['Membre inférieur gauche', 'membre inferieur gauche'],
    ['Œil droit', 'œil droit'],
    ['ÀÉÎÕÜ Çà Ñ Ø Æ', 'aeiou ca n o a'],
    ['ý ÿ l\'été, 3-4 !', 'ý ÿ l\'ete, 34 !'],
  ])('cleanup(%j) gives %j', (text, folded) => {
    expect(utils.cleanup(text)).toBe(folded)
  })

  it.each([
    ['cleanup', ''], ['cleanup', undefined], ['capitalizeFirstLetter', null],
    ['capitalizeFirstLetterOfEveryWord', ''], ['upperCaseFirstLetter', undefined],
  ] as const)('%s gives an empty input (%j) back', (operation, text) => {
    expect(utils[operation](text)).toBe(text)
  })

  it.each([
    ['MARIE-CLAIRE', true, 'Marie-claire'],
    ['MARIE-CLAIRE', false, 'MARIE-CLAIRE'],
    ['élodie', false, 'Élodie'],
  ])('capitalizeFirstLetter(%j, %j) gives %j', (text, lower, expected) => {
    expect(utils.capitalizeFirstLetter(text, lower)).toBe(expected)
  })

  // Cutting "jean  pierre" at each space yields an empty word in the middle, which rejoins as the
  // second space. Only first letters change, so "dUPONT" becomes "DUPONT".
  it('capitalizes every word and keeps runs of spaces', () => {
    expect(utils.capitalizeFirstLetterOfEveryWord('jean  pierre dUPONT')).toBe('Jean  Pierre DUPONT')
  })
})
