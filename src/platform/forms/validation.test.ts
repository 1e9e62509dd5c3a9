/*
 * Runs `isValidInput` over a table of texts and rules, each row with its expected verdict.
 */
import { describe, expect, it } from 'vitest'
import { isValidInput } from './validation'

describe('validated input rules', () => {
  // An optional field may be empty, but 'marie@' fails even without `required`, since any text
  // that is not blank meets the other rules.
  it.each([
    ['', { required: true }, false],
    ['', {}, true],
    ['   ', { required: true }, false],
    ['   ', { type: 'password', required: true }, true],
    ['marie@exemple.fr', { type: 'email', required: true }, true],
    ['marie.exemple.fr', { type: 'email', required: true }, false],
    ['marie@', { type: 'email' }, false],
    ['12345', { minlength: 6 }, false],
    ['123456', { minlength: 6 }, true],
    ['secret1', { minlength: 6, match: 'secret1' }, true],
    ['Secret1', { minlength: 6, match: 'secret1' }, false],
    ['abcdef', { match: 'abcdé' }, false],
  ] as const)('%j with %j is %s', (text, rules, expected) => {
    expect(isValidInput(text, rules)).toBe(expected)
  })
})
