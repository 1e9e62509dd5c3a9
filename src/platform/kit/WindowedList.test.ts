/*
 * Checks which items a windowed list draws and how much padding stands in for the others. Three
 * inputs drive it: the list's top in the view, a 600px screen and the heights handed to the
 * observers. A scroll or a measure counts at the next animation frame, which the test releases by
 * hand, and Vue then needs a tick to draw. Items count for 100px until measured, so the expected
 * ranges can be worked out on paper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import WindowedList from './WindowedList.vue'

// The page has no layout here: the list's place in the view, the screen's height and the items' measured
// heights are given by the test.
let listTop = 0
/**
 * Holds the callback of each observer made during the case, for `measure` to call.
 */
let observed: ((entries: { target: Element; borderBoxSize: { blockSize: number }[] }[]) => void)[] = []
/**
 * Reports nothing by itself: sizes reach a list only through `measure`, so each case decides when
 * its estimates give way to real heights.
 */
class FakeResizeObserver {
  readonly targets = new Set<Element>()
  constructor(callback: (typeof observed)[number]) { observed.push(callback) }
  observe(el: Element) { this.targets.add(el) }
  unobserve(el: Element) { this.targets.delete(el) }
  disconnect() { this.targets.clear() }
}

/** Every drawn item measured at `height` pixels. */
function measure(wrapper: VueWrapper, height: (text: string) => number): void {
  // The height is chosen from the item's text. Only items drawn at this moment are reported; the
  // rest keep their estimate.
  const entries = wrapper.findAll('.tsy-windowed-list__item').map((w) => ({ target: w.element, borderBoxSize: [{ blockSize: height(w.text()) }] }))
  for (const callback of observed) callback(entries)
}

const items = Array.from({ length: 1000 }, (_, i) => ({ id: i }))
const wrappers: VueWrapper[] = []

/**
 * Mounts a list of 100px estimates and records it for the clean-up. Lists given the same `memory`
 * share their measured heights; without one, none is asked for.
 */
function list(shown: readonly { id: number }[] = items, memory?: string): VueWrapper {
  const wrapper = mount(WindowedList as unknown as Component, {
    props: { items: shown, itemKey: (item: { id: number }) => `item-${item.id}`, estimate: 100, memory },
    slots: { default: ({ item }: { item: { id: number } }) => h('p', `Item ${item.id}`) },
    attachTo: document.body,
  }) as VueWrapper
  wrappers.push(wrapper)
  return wrapper
}

/**
 * Gives the ids on the page in order, by cutting the five characters of "Item " off each text.
 */
const drawn = (wrapper: VueWrapper) => wrapper.findAll('p').map((p) => Number(p.text().slice(5)))
const padding = (wrapper: VueWrapper) => {
  const style = (wrapper.get('.tsy-windowed-list').element as HTMLElement).style
  return [style.paddingTop, style.paddingBottom]
}
/**
 * The upper bound is left out: `range(494, 513)` runs from 494 to 512.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i)

describe('the windowed list', () => {
  beforeEach(() => {
    // Only the frame functions are faked, so promises and `nextTick` run as usual while frames
    // wait for `advanceTimersToNextFrame`.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600)
    // Every element answers the same top, so all lists mounted in a case stand at `listTop`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ top: listTop } as DOMRect))
    listTop = 0
    observed = []
  })
  afterEach(() => {
    // `splice(0)` empties the shared array while handing its wrappers over, so none is unmounted
    // again after a later case. The fakes are still in place while the lists are taken down.
    for (const wrapper of wrappers.splice(0)) wrapper.unmount()
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('draws the items within a screen of the view, the others standing in as their room, and follows the scroll', async () => {
    const wrapper = list()
    await nextTick()
    // A 600px screen: the view and a screen below it, at 100px an item.
    expect(drawn(wrapper)).toEqual(range(0, 13))
    // The drawn zone ends at 1200px. Item 12 starts exactly there and is still drawn, which leaves
    // 987 items below.
    expect(padding(wrapper)).toEqual(['0px', `${987 * 100}px`])

    listTop = -50_000
    window.dispatchEvent(new Event('scroll'))
    await nextTick()
    // The scroll event alone changes nothing, even after a tick: the new place is read in the next
    // frame.
    expect(drawn(wrapper)).toEqual(range(0, 13))
    vi.advanceTimersToNextFrame()
    await nextTick()
    // The view starts 50000px into the list, so the zone runs from 49400 to 51200px, that is items
    // 494 to 512.
    expect(drawn(wrapper)).toEqual(range(494, 513))
    expect(padding(wrapper)).toEqual([`${494 * 100}px`, `${487 * 100}px`])

    // A list far below the view draws nothing.
    listTop = 5000
    window.dispatchEvent(new Event('scroll'))
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(drawn(wrapper)).toEqual([])
    expect(padding(wrapper)).toEqual(['0px', `${1000 * 100}px`])
  })

  it('lays the items out at their measured heights, kept under its memory for the next showing', async () => {
    const wrapper = list(items, 'kept')
    await nextTick()
    measure(wrapper, () => 50)
    vi.advanceTimersToNextFrame()
    await nextTick()
    // The thirteen drawn measured 50px: the same window holds six more of 100px.
    expect(drawn(wrapper)).toEqual(range(0, 19))
    // Thirteen items of 50px take 650px, so item 18 starts at 1150px, inside the zone, and item 19
    // at 1250px, past it.
    expect(padding(wrapper)).toEqual(['0px', `${981 * 100}px`])

    // Shown again 2000px down, the list knows the first thirteen take 650px; one without them does not.
    listTop = -2000
    const again = list(items, 'kept')
    const other = list(items, 'another')
    await nextTick()
    // The zone now starts at 1400px. With the kept heights item 20 covers 1350 to 1450px and comes
    // first; at plain estimates item 14 starts right at 1400px.
    expect([drawn(again)[0], padding(again)[0]]).toEqual([20, `${650 + 7 * 100}px`])
    expect([drawn(other)[0], padding(other)[0]]).toEqual([14, `${14 * 100}px`])
  })

  it('draws a new list of items at once, without waiting for a frame', async () => {
    const wrapper = list(items.slice(0, 3))
    await nextTick()
    expect(drawn(wrapper)).toEqual([0, 1, 2])
    await wrapper.setProps({ items: items.slice(500, 502) })
    expect(drawn(wrapper)).toEqual([500, 501])
    // No frame may be left waiting: the new items were drawn by the change of props itself.
    expect(vi.getTimerCount()).toBe(0)
  })
})
