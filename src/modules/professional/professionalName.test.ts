/*
 * Runs each row through both modes of `professionalName`: an empty last name leaves "Jean " with
 * its joining space by default, while initials-only drops empty names before joining.
 */
import { describe, expect, it } from 'vitest'
import { professionalName } from './professionalName'

describe('the professional\'s name', () => {
  it.each([
    [{ firstName: 'anne-marie', lastName: 'de la tour' }, 'Anne-marie De La Tour', 'Anne-marie De la tour'],
    [{ firstName: null, lastName: 'martin' }, 'Martin', 'Martin'],
    [{ firstName: 'jean', lastName: '' }, 'Jean ', 'Jean'],
    [null, '', ''],
  ] as const)('of %j: "%s", with initials only "%s"', (professional, every, initials) => {
    // `as never` lets a null first name past the type, which admits only undefined.
    expect([professionalName(professional as never), professionalName(professional as never, true)]).toEqual([every, initials])
  })
})
