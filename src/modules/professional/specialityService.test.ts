/*
 * Runs the service over the real speciality table and the real directory equivalence, with nothing
 * mocked. The shape of the two tables is pinned first, so a row added or a label remapped shows up
 * as a count to change here. The lookups follow, by stored id and then by directory label. One
 * service serves every test, as each lookup builds a new record and leaves the tables alone.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { SPECIALITY_EQUIVALENCE, TSY_SPECIALITIES } from './specialities'
import { SpecialityService } from './specialityService'

const service = new SpecialityService(TSY_SPECIALITIES, SPECIALITY_EQUIVALENCE)
const other = (label?: string) => (label === undefined ? { id: 'OTHER', image: 'autre.svg' } : { id: 'OTHER', image: 'autre.svg', label })

describe('the speciality table', () => {
  it('holds 68 distinct rows, the first four prioritary, each picture one of ours', () => {
    expect(TSY_SPECIALITIES).toHaveLength(68)
    expect(new Set(TSY_SPECIALITIES.map((s) => s.id)).size).toBe(68)
    expect(new Set(TSY_SPECIALITIES.map((s) => s.label)).size).toBe(68)
    expect(TSY_SPECIALITIES.map((s) => !!s.prioritary)).toEqual([true, true, true, true, ...Array<boolean>(64).fill(false)])
    // The path is relative, so the tests must run from the folder that holds `public`. The second
    // argument of `expect` names the missing picture.
    for (const { image } of TSY_SPECIALITIES) expect(existsSync(`public/images/professionals/${image}`), image).toBe(true)
  })

  it('translates 59 directory labels into 34 rows of the table', () => {
    const ids = Object.values(SPECIALITY_EQUIVALENCE)
    expect(ids).toHaveLength(59)
    expect(new Set(ids).size).toBe(34)
    // An id without a row would raise no error in the service: it would pass for typed text and be
    // shown as the label.
    for (const id of ids) expect(TSY_SPECIALITIES.some((s) => s.id === id)).toBe(true)
  })
})

describe('formatSpeciality', () => {
  // Rows are found by id alone: "Dentiste" is a row's label, so it counts as typed text and gets
  // the OTHER id.
  it.each([
    ['DENTIST', { label: 'Dentiste', id: 'DENTIST', image: 'dentiste.svg', prioritary: true }],
    ['NURSE', { label: 'Infirmier', id: 'NURSE', image: 'autre.svg' }],
    ['ORTHODONTIST', { label: 'Orthodontiste', id: 'ORTHODONTIST', image: 'dentiste.svg' }],
    ['Dentiste', other('Dentiste')],
    ['ostéo du quartier', other('ostéo du quartier')],
    [undefined, other()],
  ])('%j', (stored, expected) => {
    expect(service.formatSpeciality(stored)).toEqual(expected)
  })

  it('hands out a copy: changing it leaves the table as it was', () => {
    const dentist = service.formatSpeciality('DENTIST')
    dentist.label = 'changé'
    expect(TSY_SPECIALITIES[1]!.label).toBe('Dentiste')
  })
})

describe('formatExternalSpeciality', () => {
  // The odd blanks and capitals belong to the directory's labels. Trimming or folding case before
  // the lookup would lose these matches.
  it.each([
    ['Chirurgie Orale', 'SURGEON'],
    ['CHIRURGIE ORALE', 'SURGEON'],
    ['Chirurgien-Dentiste', 'DENTIST'],
    [' Gynécologie médicale', 'GYNECOLOGIST'],
    ['Médecine Bucco-Dentaire', 'OTOLARYNGOLOGIST'],
    ['Neuro-chirurgie', 'NEUROLOGIST'],
    ['Pharmacien', 'PHARMACIST'],
    ['Masseur- Kinésithérapeute', 'PHYSIOTHERAPIST'],
  ])('%j is the row %s', (label, id) => {
    expect(service.formatExternalSpeciality(label).id).toBe(id)
  })

  // "toString" and "__proto__" exist on any plain object, so they check that only the
  // equivalence's own keys count.
  it.each(['chirurgie orale', 'Gynécologie médicale', 'Masseur-Kinésithérapeute', 'Infirmier', 'toString', '__proto__', undefined])(
    '%j is a speciality without a label',
    (label) => {
      expect(service.formatExternalSpeciality(label)).toEqual(other())
    },
  )
})
