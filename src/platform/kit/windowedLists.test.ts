import { describe, expect, it } from 'vitest'
import { RunningSums } from './windowedLists'

/** Where each item starts, added up plainly: what the running sums must agree with. */
function starts(sizes: readonly number[]): number[] {
  const out = [0]
  for (const size of sizes) out.push(out.at(-1)! + size)
  return out
}

/** The first item ending past `y` by walking the list; the last one when none does. */
function walk(sizes: readonly number[], y: number): number {
  const o = starts(sizes)
  for (let i = 0; i < sizes.length; i++) if (o[i + 1]! > y) return i
  return sizes.length - 1
}

describe('the running sums of a windowed list', () => {
  it.each([1, 2, 7, 8, 9, 100])('agree with the plain sums for %i items, through changed heights', (count) => {
    // Heights of every kind, changed one at a time, each time checked at and around every item's edges.
    const sizes = Array.from({ length: count }, (_, i) => 40 + ((i * 37) % 90))
    const sums = new RunningSums(Float64Array.from(sizes))
    const changes = Array.from({ length: count * 2 }, (_, k) => [(k * 13) % count, 20 + ((k * 29) % 150) + (k % 2 ? 0.5 : 0)] as const)
    for (const [at, size] of [[0, sizes[0]!] as const, ...changes]) {
      sizes[at] = size
      sums.set(at, size)
      const o = starts(sizes)
      expect(Array.from({ length: count + 1 }, (_, i) => sums.sum(i))).toEqual(o)
      for (const y of [-1, ...o.flatMap((edge) => [edge - 0.25, edge, edge + 0.25])]) expect([y, sums.firstEndingAfter(y)]).toEqual([y, walk(sizes, y)])
      expect(sums.size(at)).toBe(size)
    }
  })

  it('holds nothing for an empty list', () => {
    const sums = new RunningSums(new Float64Array(0))
    expect([sums.count, sums.sum(0), sums.sum(3)]).toEqual([0, 0, 0])
  })
})
