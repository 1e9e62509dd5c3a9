/*
 * Checks how `Jwt` reads a token's payload and judges its expiry. Valid tokens come from `token`,
 * malformed or unusual ones from `raw`, and unreadable input must give null from `decode` and true
 * from `isExpired` instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { Jwt } from './jwt'
import { token } from './testing'

const jwt = new Jwt((data) => atob(data))

/**
 * Builds a three-part token around any payload text, even text that is not JSON. `btoa` throws on
 * characters above U+00FF, so payloads here stay plain ASCII.
 */
function raw(payload: string): string {
  return `e30.${btoa(payload).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.sig`
}

describe('Jwt', () => {
  it('reads the payload, base64url and UTF-8 included', () => {
    // "é" is two bytes in UTF-8, so `atob` alone would give two wrong characters.
    const t = token(60, { sub: 'usr-é', name: 'Zoé ~~~??' })
    expect(jwt.decode(t)).toMatchObject({ sub: 'usr-é', name: 'Zoé ~~~??' })
  })

  it.each([
    { name: 'not a token', value: 'abc' },
    { name: 'two parts', value: 'a.b' },
    { name: 'payload not base64', value: 'a.!!!.c' },
    { name: 'payload not JSON', value: raw('nope') },
    { name: 'payload a list', value: raw('[1]') },
    { name: 'empty', value: '' },
    { name: 'null', value: null },
  ])('gives null, never throws, for $name', ({ value }) => {
    expect(jwt.decode(value)).toBeNull()
    expect(jwt.isExpired(value)).toBe(true)
  })

  it.each([
    { expiresIn: 60, skew: 0, expired: false },
    { expiresIn: 60, skew: 59, expired: false },
    { expiresIn: 60, skew: 61, expired: true },
    { expiresIn: -1, skew: 0, expired: true },
  ])('token expiring in $expiresIn s with a margin of $skew s: expired $expired', ({ expiresIn, skew, expired }) => {
    // With 60 s left, a margin of 59 still leaves one second; 61 passes the expiry.
    expect(jwt.isExpired(token(expiresIn), skew)).toBe(expired)
  })

  it('judges expiry on the given clock, and a token without exp never expires', () => {
    const later = new Jwt((d) => atob(d), () => Date.now() + 3600_000)
    expect(later.isExpired(token(60))).toBe(true)
    expect(later.isExpired(raw('{"sub":"x"}'))).toBe(false)
    // An `exp` that is present but not a number counts as expired, unlike a missing one.
    expect(later.isExpired(raw('{"exp":"soon"}'))).toBe(true)
  })
})
