/*
 * Checks the title built from medicine names: empty for none, first words for one or two, and from
 * three on the first word plus a count of the others.
 */
import { describe, expect, it } from 'vitest'
import { treatmentTitle } from './treatmentTitle'

const named = (...names: string[]) => ({ medicines: names.map((name) => ({ name })) })

describe('treatmentTitle', () => {
  it.each([
    ['no medicine', named(), ''],
    ['one, its first word only, capitalised', named('DOLIPRANE 500 mg'), 'Doliprane'],
    ['two, joined', named('  spasfon lyoc', 'amoxicilline'), 'Spasfon et Amoxicilline'],
    ['three, the first and a count of the others', named('doliprane', 'spasfon', 'smecta'), 'Doliprane et 2 autres'],
  ])('%s', (_case, treatment, title) => {
    expect(treatmentTitle(treatment)).toBe(title)
  })
})
