import { nextTick, onBeforeUnmount, onMounted, watch, type WatchSource } from 'vue'
import type { StateService } from '../states'
import { useInjector } from '../vue'
import { readWithLists } from './windowedLists'

/**
 * Where the page was scrolled on each screen of a long list, so that coming back to it shows the list where
 * it was left: by a back move, or from the screen it opened (a detail's cross leads back to its list). A
 * screen entered otherwise starts at its top.
 */
export class ScrollMemory {
  static readonly $inject = ['$state', '$window'] as const

  private readonly positions = new Map<string, number>()
  /** The screen each screen was opened from, by a forward move. */
  private readonly openers = new Map<string, string>()
  private entered: { name: string; returning: boolean } | undefined
  /** The screen scrolled since its place was last noted. */
  private unread: string | undefined

  constructor(private readonly _state: Pick<StateService, 'onSuccess' | 'current'>, private readonly _window: Pick<Window, 'scrollY'>) {
    _state.onSuccess((to, from, _params, move) => {
      // Left before the frame that would have read it: the page still shows the screen left.
      if (this.unread === from.name) this.positions.set(from.name, this._window.scrollY)
      this.unread = undefined
      const returning = move.back || this.openers.get(from.name) === to.name
      if (!move.back) this.openers.set(to.name, from.name)
      this.entered = { name: to.name, returning }
    })
  }

  /** Notes the position of the screen of `name`, while it is the one shown. */
  note(name: string): void {
    if (this._state.current.name === name) this.positions.set(name, this._window.scrollY)
  }

  /**
   * The page scrolled on the screen of `name`: its position is noted where the windowed lists read the
   * layout anyway (reading it at each scroll would lay the page out again in a frame that draws), or as the
   * screen is left, whichever comes first.
   */
  moved(name: string): void {
    if (this.unread === name) return
    this.unread = name
    readWithLists(() => {
      if (this.unread !== name) return
      this.unread = undefined
      this.note(name)
    })
  }

  /** Forgets the position of the screen of `name`: it was entered anew, at its top. */
  forget(name: string): void {
    this.positions.delete(name)
  }

  /** The position to go back to: the one the screen was left at, when it is shown again coming back. */
  kept(name: string): number | undefined {
    return this.entered?.name === name && this.entered.returning ? this.positions.get(name) : undefined
  }
}

/**
 * For a screen of long lists: notes where it is scrolled and, shown again coming back, scrolls there once
 * `drawn` says its lists are drawn far enough (at once when the page is tall enough, else when all is drawn).
 * `growing` is what changes as more of the lists is drawn.
 */
export function useScrollMemory(drawn: () => boolean, growing: WatchSource = drawn): void {
  const injector = useInjector()
  // A screen shown outside the application's states (a test of its own) keeps nothing.
  if (!injector.has('$scrollMemory')) return
  const memory = injector.get('$scrollMemory')
  const name = injector.get('$state').current.name
  const note = () => memory.moved(name)
  let target = memory.kept(name)
  if (target === undefined) memory.forget(name)
  let frame = 0

  function restore(): void {
    if (target === undefined || frame !== 0) return
    // After the frame that lays the drawn lists out.
    frame = requestAnimationFrame(() => {
      frame = 0
      if (target === undefined) return
      const page = document.scrollingElement ?? document.documentElement
      const room = page.scrollHeight - window.innerHeight
      if (room < target && !drawn()) return
      window.scrollTo(0, target)
      target = undefined
      stop()
    })
  }
  const stop = target === undefined ? () => undefined : watch(growing, () => void nextTick(restore), { immediate: true })

  onMounted(() => window.addEventListener('scroll', note, { passive: true }))
  onBeforeUnmount(() => {
    window.removeEventListener('scroll', note)
    if (frame !== 0) cancelAnimationFrame(frame)
    stop()
  })
}
