/*
 * Checks that the chart's class names, its style rules and its SVG files agree with one another.
 * The classes come from running the background service on lists of answers; each name is then
 * looked up in the stylesheet's text, and the points of its picture are compared with positions
 * worked out from LEVEL. A second test covers the answers' faces and the card picture.
 */
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { EVOLUTIONS } from '../tables'
import { HealthConditionBackgroundService } from '../tracking/healthConditionBackgroundService'
import type { Tracking } from '../healthCondition'

const PUBLIC = `${process.cwd()}/public`
const CHART_CSS = readFileSync(`${process.cwd()}/src/modules/event/healthCondition/detail/healthConditionChart.css`, 'utf8')

// Where each answer's face sits in its column (percent from the top), as the chart's style places it.
const LEVEL: Record<string, number> = { better: 20, same: 50, worse: 80 }
const ANSWERS = Object.values(EVOLUTIONS)

/** The chart classes of a list of answers, as the follow-up computes them. */
function classesOf(answers: (keyof typeof EVOLUTIONS)[]): string[] {
  // Each entry gets its own copy of the row, since its class is read back from there: for two
  // equal answers in a row, a shared row could hold only one class for both columns.
  const tracking = answers.map((status, i) => ({ id: String(i), evolution: { ...EVOLUTIONS[status] } }) as unknown as Tracking)
  new HealthConditionBackgroundService().generateBackground({ tracking })
  return tracking.map((entry) => entry.evolution.class!)
}

/** Every class the chart can give a column of two or more: all but "nothing-nothing-nothing". */
function everyClass(): string[] {
  const all = new Set<string>()
  const statuses = ANSWERS.map((row) => row.status)
  for (const a of statuses) for (const b of statuses) {
    classesOf([a, b]).forEach((c) => all.add(c))
    for (const c of statuses) classesOf([a, b, c]).forEach((k) => all.add(k))
  }
  return [...all].sort()
}

function svgOf(path: string): Document {
  // Malformed XML does not make parseFromString throw; it comes back as a document describing the
  // error, hence the check of the root's name.
  const doc = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'image/svg+xml')
  expect(doc.documentElement.nodeName.toLowerCase()).toBe('svg')
  return doc
}

describe('the pictures of the evolution chart', () => {
  it('every class of a column of two or more has its own background, drawn through its answer and halfway to its neighbours\'', () => {
    const classes = everyClass()
    // The 9 pairs give 9 first and 9 last columns, the 27 triples give the middle ones: 9 + 9 + 27
    // = 45.
    expect(classes).toHaveLength(45)
    for (const name of classes) {
      const [before, own, after] = name.split('-') as [string, string, string]
      const file = `/images/healthConditionBackgrounds/${name}.svg`
      expect(CHART_CSS, name).toContain(`.${name} .tsy-hc-chart__plot { background-image: url('${file}'); }`)
      const line = svgOf(`${PUBLIC}${file}`).querySelector('polyline')!.getAttribute('points')!.trim().split(/\s+/)
      // For better-same-worse the points are 0,35 then 50,50 then 100,65. A side named "nothing"
      // has no point. The comparison is on text, so "35.0" in a file would fail.
      const expected = [
        ...(before === 'nothing' ? [] : [`0,${(LEVEL[before]! + LEVEL[own]!) / 2}`]),
        `50,${LEVEL[own]}`,
        ...(after === 'nothing' ? [] : [`100,${(LEVEL[own]! + LEVEL[after]!) / 2}`]),
      ]
      expect(line, name).toEqual(expected)
    }
    // A lone entry draws nothing behind it.
    expect(CHART_CSS).not.toContain('nothing-nothing-nothing')
    expect(existsSync(`${PUBLIC}/images/healthConditionBackgrounds/nothing-nothing-nothing.svg`)).toBe(false)
  })

  it('each answer\'s face and the card picture are pictures of their own', () => {
    const faces = ANSWERS.map((row) => readFileSync(`${PUBLIC}/${row.src.replace(/^\.\//, '')}`, 'utf8'))
    faces.forEach((_, i) => svgOf(`${PUBLIC}/${ANSWERS[i]!.src.replace(/^\.\//, '')}`))
    // Compares the files' contents, so one drawing saved under two names fails.
    expect(new Set(faces).size).toBe(3)
    expect(ANSWERS.map((row) => [row.status, row.src, row.icon])).toEqual([
      ['WORSE', './images/tracking/bad.svg', 'img-bad'],
      ['SAME', './images/tracking/meh.svg', 'img-middle'],
      ['BETTER', './images/tracking/good.svg', 'img-good'],
    ])
    svgOf(`${PUBLIC}/images/card/symptom.svg`)
  })
})
