/*
 * Checks the contrast arithmetic against known ratios, then applies it to the colours the app
 * really uses. Those come from the text of main.css and from THEME_COLOURS, so a change in either
 * place is measured again without editing the table of pairs.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { contrastRatio, relativeLuminance, type HexColour } from './contrast'
import { THEME_COLOURS } from './theme'

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#fff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#9e9e9e', '#fff', 2.68],
    ['#8fc447', '#FFFFFF', 2.07],
    ['#e8505b', '#ffffff', 3.67],
  ] as const)('%s against %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2)
  })

  it('weighs green far above blue', () => {
    // One full channel with the others at zero gives a linear value of 1, so the result is that
    // channel's bare weight.
    expect(relativeLuminance('#00ff00')).toBeCloseTo(0.7152, 4)
    expect(relativeLuminance('#0000ff')).toBeCloseTo(0.0722, 4)
  })

  it('refuses what is not a colour', () => {
    expect(() => relativeLuminance('#12345' as HexColour)).toThrow('not a colour: #12345')
  })
})

/**
 * The path starts at the working directory, so the tests must be run from the project root.
 */
const styleSheet = readFileSync(`${process.cwd()}/src/styles/main.css`, 'utf8')

/** A custom property of the style sheet's root, followed through the kit's theme colour it may name. */
function rootColour(name: string): HexColour {
  const value = new RegExp(`${name}:\\s*([^;]+);`).exec(styleSheet)?.[1]?.trim()
  // For example, `rgb(var(--v-theme-accent))` yields `accent`, which is looked up in
  // THEME_COLOURS; a value of another form is used as it stands.
  const theme = /^rgb\(var\(--v-theme-(\w+)\)\)$/.exec(value ?? '')?.[1]
  const colour = theme ? THEME_COLOURS[theme as keyof typeof THEME_COLOURS] : value
  // A missing property or unknown theme name ends here too. The rows are built while tests are
  // collected, so this stops the file before its tests run.
  if (!colour?.startsWith('#')) throw new Error(`${name} is no colour: ${value}`)
  return colour as HexColour
}

describe('our colours against their backgrounds', () => {
  const white = '#ffffff'
  const rows: [what: string, text: HexColour, background: HexColour, minimum: number][] = [
    ['the standard toolbar title and the deletion button', rootColour('--tsy-red'), white, 4.5],
    ['questions, hints, weekday heads, tabs and unavailable days', rootColour('--tsy-hint'), white, 4.5],
    ['treatment titles and reminder lines', rootColour('--tsy-treatment-text'), white, 4.5],
    ["links, text actions and a dialog's confirming button", rootColour('--tsy-action-green'), white, 4.5],
    ["white on the pickers' chosen values and on the call button", white, rootColour('--tsy-action-green'), 4.5],
    ['what the kit draws in its primary grey', THEME_COLOURS.primary, white, 4.5],
    ['a ticked checkbox', THEME_COLOURS.secondary, white, 3],
  ]
  // The ratio isn't rounded first: #777777 on white, at about 4.48, would miss a minimum of 4.5.
  it.each(rows)('%s', (_, text, background, minimum) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(minimum)
  })
})
