/*
 * Feeds runs of scroll positions to `InfiniteScrollState` and compares its answer at each step:
 * "start", "end" or null for no month to add. The state remembers the previous position, so the
 * order within a run matters.
 */
import { describe, expect, it } from 'vitest'
import { InfiniteScrollState, type ScrollAction } from './infiniteScroll'

describe('the endless scrolling rule', () => {
  // Visible height 300, content 1200: the bottom is within 200 px of the end from position 701 on.
  it.each<[string, number[], ScrollAction[]]>([
    ['the first position 50 is no move', [50], [null]],
    ['scrolling up near the top adds a month at the start', [120, 100], [null, 'start']],
    ['scrolling up far from the top adds nothing', [600, 400], [null, null]],
    ['scrolling down near the end adds a month at the end', [650, 701], [null, 'end']],
    ['scrolling down exactly 200 px from the end adds nothing', [650, 700], [null, null]],
    ['the same position again does nothing', [120, 100, 100], [null, 'start', null]],
    ['scrolling down near the top adds nothing', [60, 80], [null, null]],
  ])('%s', (_case, positions, expected) => {
    const state = new InfiniteScrollState()
    // With these sizes, position 700 leaves 1200 - 300 - 700 = 200 px, not yet near enough; 701
    // leaves 199.
    expect(positions.map((p) => state.onScroll(p, 300, 1200))).toEqual(expected)
  })
})
