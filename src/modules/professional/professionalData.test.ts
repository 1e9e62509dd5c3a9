/*
 * Checks the rules that shape a professional between the server and the list: sort order, display
 * name, the speciality told to Intercom, the mapping both ways and the server calls. The order and
 * name checks call plain functions on records built by `pro`. The mapper and server checks each
 * build a fresh `professionalKit`, whose client stores records in memory and writes its calls to
 * `log`, so no stored record passes from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/test/flushPromises'
import type { Professional } from './professional'
import { compareProfessionals } from './professionalOrder'
import { professionalName } from './professionalName'
import { intercomSpeciality } from './validationService'
import { pro, professionalKit } from './professionalTestKit'

const names = (list: Professional[]) => list.map((p) => p.lastName)

/** Every order of the list, so a comparison that depends on where a sort starts shows. */
function permutations<T>(items: T[]): T[][] {
  // The stop case has to hand back one order, not none: `flatMap` over an empty list gives
  // nothing, and the sort check would then loop zero times and pass.
  if (items.length <= 1) return [items]
  // Puts each item in turn before the orders of the rest, so four professionals give 4 × 3 × 2 =
  // 24 starting lists.
  return items.flatMap((item, i) => permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]))
}

describe('list order', () => {
  // The comparison looks at the prioritary group before the name. In the first row B and D are in
  // group 0, A and C in group 1, hence B, D, A, C although A is the first name of all.
  it.each([
    ['prioritary specialities first, in one run by last name', [pro('A', 'CARDIOLOGIST'), pro('C', 'OTHER:Naturopathe'), pro('D', 'GENERAL_PRACTITIONER'), pro('B', 'DENTIST')], ['B', 'D', 'A', 'C']],
    ['character codes: capitals, small letters, then accented capitals after "z"', [pro('Émile', 'NURSE'), pro('martin', 'NURSE'), pro('Zola', 'NURSE'), pro('Martin', 'NURSE')], ['Martin', 'Zola', 'martin', 'Émile']],
    ['a typed speciality named like a prioritary row is not prioritary', [pro('A', 'OTHER:Dentiste'), pro('Z', 'DENTIST')], ['Z', 'A']],
    ['without speciality: with the others that are not prioritary', [pro('A'), pro('Z', 'DENTIST'), pro('M', 'CARDIOLOGIST'), pro('B', 'OPHTHALMOLOGIST')], ['B', 'Z', 'A', 'M']],
  ])('%s', (_, list, expected) => {
    // The same result from every starting order: the comparison is a consistent order.
    for (const order of permutations(list)) expect(names([...order].sort(compareProfessionals))).toEqual(expected)
  })
})

describe('professionalName and Intercom\'s speciality', () => {
  // Only initials are raised and the remaining letters stay as typed, so "mcDo" becomes "McDo",
  // not "Mcdo".
  it.each([
    [pro('dupont'), 'Dupont'],
    [pro('de la tour', undefined, { firstName: 'jean marc' }), 'Jean Marc De La Tour'],
    [pro('mcDo', undefined, { firstName: 'éve' }), 'Éve McDo'],
    [undefined, ''],
  ])('%j → %j', (professional, name) => {
    expect(professionalName(professional)).toBe(name)
  })

  // A typed speciality labelled "Dentiste" is still told as "Autre": sharing a label with a table
  // row does not make it that row.
  it.each([
    ['GENERAL_PRACTITIONER', 'Médecin généraliste'],
    ['DENTIST', 'Dentiste'],
    ['CARDIOLOGIST', 'Autre'],
    ['OTHER:Dentiste', 'Autre'],
    [undefined, 'Autre'],
  ])('speciality %s is told as %j', (speciality, told) => {
    expect(intercomSpeciality(pro('X', speciality))).toBe(told)
  })
})

describe('ProfessionalMapperService', () => {
  it.each([
    ['OPHTHALMOLOGIST', { label: 'Ophtalmologue', id: 'OPHTHALMOLOGIST', image: 'ophtalmo.svg', prioritary: true }],
    ['Naturopathe', { label: 'Naturopathe', id: 'OTHER', image: 'autre.svg' }],
    [undefined, undefined],
    [null, undefined],
  ])('from the server: speciality %j', (speciality, expected) => {
    const { mapper } = professionalKit()
    expect(mapper.DTOtoProfessional({ id: 'x', lastName: 'Roux', speciality }).speciality).toEqual(expected)
  })

  it('from the server: the fields copied, the record at once, its profiles in the order of profileIds once found, unknown ids left out', async () => {
    const { mapper } = professionalKit()
    const professional = mapper.DTOtoProfessional({
      id: 'x', userId: 'u1', status: 'ACTIVE', lastName: 'Roux', firstName: 'Ana', phone: '01', address: '2 rue A',
      profileIds: ['p2', 'gone', 'p1'],
    })
    expect(professional).toMatchObject({ id: 'x', userId: 'u1', status: 'ACTIVE', lastName: 'Roux', firstName: 'Ana', phone: '01', address: '2 rue A' })
    // The mapper pushes the profiles in a promise callback, so the list is still empty here and
    // the same record fills during the flush.
    expect(professional.profiles).toEqual([])
    await flushPromises()
    // Léo (p2) comes before Alex (p1) as in `profileIds`; "gone" is looked up too, found undefined
    // and filtered out.
    expect(professional.profiles.map((p) => p.firstname)).toEqual(['Léo', 'Alex'])
    expect((await mapper.DTOtoResolvedProfessional({ lastName: 'Roux' })).profiles).toEqual([])
  })

  it.each([
    ['a table speciality by its id', 'DENTIST', 'DENTIST', 'DENTIST'],
    ['a typed one by its label', 'OTHER:Naturopathe', 'Naturopathe', 'Naturopathe'],
    ['none: left out on creation, null on update', undefined, undefined, null],
  ])('to the server, %s', async (_, speciality, created, updated) => {
    const { mapper, profileServer } = professionalKit()
    const professional = pro('  Dupont ', speciality, {
      firstName: ' Jean ', phone: '   ', address: ' 2 rue A ', profiles: [(await profileServer.getProfile('p2'))!, (await profileServer.getProfile('p1'))!],
    })
    // The phone was blanks only, so trimming leaves an empty text and the mapper omits the member.
    const fields = { lastName: 'Dupont', firstName: 'Jean', address: '2 rue A', profileIds: ['p2', 'p1'] }
    const create = mapper.professionalCreateToCreateDTO(professional)
    expect(create).toEqual(created === undefined ? fields : { ...fields, speciality: created })
    // `toEqual` treats a member set to undefined like an absent one, so the presence of the key is
    // checked on its own.
    expect('speciality' in create).toBe(created !== undefined)
    expect(mapper.professionalToDTO({ ...professional, id: 'x', userId: 'u1', status: 'S' }))
      .toEqual({ ...fields, id: 'x', userId: 'u1', status: 'S', speciality: updated })
  })

  it('the create form refuses a record without a last name (blanks are none); the update form checks nothing', () => {
    const { mapper } = professionalKit()
    // Trimming turns the blanks into an empty text, the name is left out of the DTO, and the check
    // on the finished DTO then throws.
    expect(() => mapper.professionalCreateToCreateDTO(pro('  ', 'DENTIST'))).toThrow('invalid professional')
    expect(mapper.professionalToDTO(pro(undefined))).toEqual({ profileIds: [], speciality: null })
  })
})

describe('ProfessionalServerService', () => {
  // Stored in name order on purpose: B is a dentist and must move ahead of A, a cardiologist.
  const STORED = [
    { id: 'a', lastName: 'A', speciality: 'CARDIOLOGIST', profileIds: ['p1'] },
    { id: 'b', lastName: 'B', speciality: 'DENTIST', profileIds: ['p2', 'p1'] },
  ]

  it('lists for every profile of the account, in the list order, each with its profiles already in', async () => {
    const { professionals, log } = professionalKit(STORED)
    const list = await professionals.getProfessionals()
    // The profiles are read without a flush, because the list waits for the lookups of its records
    // before it answers.
    expect([names(list), list[0]!.profiles.map((p) => p.id), log]).toEqual([['B', 'A'], ['p2', 'p1'], ['list p1,p2']])
  })

  it('creates and answers the stored record; a record without last name fails before anything is sent; deletes for every profile', async () => {
    const { professionals, client, log } = professionalKit()
    const created = await professionals.createProfessional(pro('Roux', 'DENTIST'))
    expect([created.id, created.speciality?.label]).toEqual(['pro1', 'Dentiste'])
    await expect(professionals.createProfessional(pro(undefined, 'DENTIST'))).rejects.toThrow('invalid professional')
    // Still one call after two attempts: the mapper throws before the client is reached.
    expect(client.saveProfessional).toHaveBeenCalledTimes(1)
    await professionals.deleteProfessional('pro1')
    expect(log.at(-1)).toBe('delete pro1 for p1,p2')
  })
})
