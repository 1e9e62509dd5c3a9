/*
 * Checks the JSON store against the real window storage: what is written under the prefix, what
 * unreadable entries give, and how far clearing reaches.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { LocalStorageService } from './localStorageService'

describe('LocalStorageService', () => {
  const storage = new LocalStorageService(window)
  beforeEach(() => window.localStorage.clear())

  it.each([3, true, false, 'a@b.fr', { n: [1] }])('gives back what was set: %j', (value) => {
    storage.set('x', value)
    expect(window.localStorage.getItem('TSY-x')).toBe(JSON.stringify(value))
    expect(storage.get('x')).toEqual(value)
  })

  it.each([
    ['an absent entry', null, undefined],
    ['the empty text', '', ''],
    ['a text that is not JSON', '{oops', undefined],
  ])('reads %s', (_case, stored, expected) => {
    // A null case writes nothing, because setItem would store it as the text "null" instead of
    // leaving the entry absent.
    if (stored !== null) window.localStorage.setItem('TSY-x', stored)
    expect(storage.get('x')).toBe(expected)
  })

  it('reads a bare name when asked, unsets, and clears every key', () => {
    // Written directly, since set() adds the prefix to every name. The inner quotes make it JSON,
    // which reads back as t.
    window.localStorage.setItem('token', '"t"')
    storage.set('Email', 'a@b.fr')
    expect(storage.get('token', false)).toBe('t')
    storage.unset('Email')
    expect(storage.get('Email')).toBeUndefined()
    storage.set('UserId', 'u1')
    storage.clear()
    expect(window.localStorage.length).toBe(0)
  })
})
