/*
 * Checks the pure helpers that turn course data into what the screens show: order, ring
 * percentage, count, state text, colour, icon and category title. Each case is built from small
 * literal records, with no server, registry or shared state, so the tests can run in any order.
 * The `domain` builder turns a list of read flags into lessons, which lets a table row give just
 * an id and its flags. The grouping test joins the phase grouping with the title lookup, because
 * the titles are looked up from the groups' ids.
 */
import { describe, expect, it } from 'vitest'
import { categoryTitle } from '../opex/opexService'
import { groupByCategory } from '../opex/opexPhaseCtrl'
import { courseStateVerbose, domainColor, domainPicture, domainProgress, ringValue, sortCourses, type CourseDomain } from './courses'

/** A domain whose lessons are read as the flags say. */
function domain(id: number, ...read: boolean[]): CourseDomain {
  return {
    id, title: `D${id}`, colorClass: 'learning_green', activePicture: 'x_color.svg', inactivePicture: 'x_bw.svg',
    lessons: read.map((completed, i) => ({ id: i + 1, title: `Page ${i + 1}`, completed })),
  }
}

describe('course display rules', () => {
  it('sorts by category then title, by character codes', () => {
    const rows = [
      { category: 'Urgences', title: 'b' }, { category: 'Équilibre', title: 'a' }, { category: 'Urgences', title: 'A' },
      { category: 'Activité', title: 'z' }, { category: 'Zen', title: 'a' },
    ]
    // Comparison is by code unit: "É" (201) follows "Z" (90), so "Équilibre" lands last, and "A"
    // (65) precedes "b" (98) within "Urgences".
    expect(sortCourses(rows).map((r) => `${r.category}/${r.title}`))
      .toEqual(['Activité/z', 'Urgences/A', 'Urgences/b', 'Zen/a', 'Équilibre/a'])
  })

  // The ring is floor(share * 100 + 0.5): 1 of 8 gives 12.5, then 13. With nothing read the
  // division is skipped, so a domain without lessons gives 0, or 10 for id 0, instead of NaN.
  it.each([
    ['1 of 3', domain(4, true, false, false), 33, '1/3'],
    ['2 of 3', domain(4, true, true, false), 67, '2/3'],
    ['1 of 8, a half rounded up', domain(4, true, ...Array<boolean>(7).fill(false)), 13, '1/8'],
    ['none read', domain(4, false, false), 0, '0/2'],
    ['none read in the domain 0', domain(0, false, false), 10, '0/2'],
    ['one read in the domain 0', domain(0, true, false), 50, '1/2'],
    ['all read', domain(4, true, true), 100, '2/2'],
    ['no lessons', domain(4), 0, '0/0'],
    ['no lessons in the domain 0', domain(0), 10, '0/0'],
  ])('ring and count of a domain, %s', (_case, d, ring, count) => {
    expect(ringValue(d)).toBe(ring)
    expect(domainProgress(d)).toBe(count)
  })

  // `every` on an empty lesson list is true, so domain 2 in the first row does not hold the course
  // back.
  it.each([
    ['every domain read, one without lessons', [domain(1, true), domain(2)], 'terminé'],
    ['one lesson left anywhere', [domain(1, true, true), domain(2, true, false)], 'en cours...'],
  ])('course state: %s', (_case, domains, state) => {
    expect(courseStateVerbose({ domains })).toBe(state)
  })

  it('colours and icons follow whether the course is followed; no domain gives nothing', () => {
    const d = domain(1, false)
    expect([domainColor(d, true), domainPicture(d, true)]).toEqual(['learning_green', './images/courses/icons/x_color.svg'])
    expect([domainColor(d, false), domainPicture(d, false)]).toEqual(['learning_grey', './images/courses/icons/x_bw.svg'])
    expect([domainColor(undefined, true), domainPicture(null, true), domainProgress(undefined)]).toEqual([undefined, undefined, undefined])
  })

  it('groups a phase\'s domains under their categories in first-seen order, with their titles', () => {
    const phaseDomain = (id: number, category: 'INFORM' | 'REACT' | 'ACT') => ({ ...domain(id), type: 'LESSONS' as const, category })
    const groups = groupByCategory([phaseDomain(1, 'INFORM'), phaseDomain(2, 'REACT'), phaseDomain(3, 'INFORM'), phaseDomain(4, 'ACT')])
    expect(groups.map((g) => [categoryTitle(g), g.domains.map((d) => d.id)])).toEqual([
      ["S'informer", [1, 3]], ['Savoir réagir', [2]], ['Actions à mener', [4]],
    ])
    // 'toString' exists on the prototype of the title table; the own-property check keeps that
    // inherited function from being returned as a title.
    expect([categoryTitle({ id: 'OTHER' }), categoryTitle({ id: 'toString' }), categoryTitle(undefined)]).toEqual([undefined, undefined, undefined])
  })
})
