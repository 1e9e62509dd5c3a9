import { describe, expect, it } from 'vitest'
import { ICONS } from './icons'

// Every screen and widget as written: an icon named there and not drawn would show as an empty box.
const sources = import.meta.glob<string>(['../modules/**/*.vue', '../modules/**/*.ts', '!../modules/**/*.test.ts'], {
  query: '?raw', import: 'default', eager: true,
})

describe('the icons', () => {
  it('draws every icon a screen names', () => {
    const named = new Set<string>()
    for (const text of Object.values(sources)) {
      for (const [, value] of text.matchAll(/\b(?:name|icon)\s*[=:]\s*["']([^"'{}]+)["']/g)) {
        for (const token of value!.split(/\s+/)) if (token.startsWith('icon-')) named.add(token)
      }
    }
    expect(named.size).toBeGreaterThan(10)
    expect([...named].filter((name) => !ICONS[name])).toEqual([])
  })
})
