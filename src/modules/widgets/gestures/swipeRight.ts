import type { Directive } from 'vue'
import { PanRecognizer, type PanEvent } from './panRecognizer'

/** The action of a swiped row: run once the row has slid away; a rejected promise brings the row back. */
export type SwipeAction = () => Promise<unknown>

export interface SwipeTimers {
  setTimeout(work: () => void, delay: number): unknown
}

/** How long the row takes to leave (slide 0.5 s; height after 0.2 s for 0.5 s; margin after 0.7 s for 0.1 s). */
export const LEAVE_DURATION_MS = 800

/**
 * The swipe-to-the-right of a list row: it follows a pan to the right, and when released beyond a third of the
 * window's width it slides out, folds up and runs its action; released short of that it slides back.
 */
export class SwipeRight {
  private readonly margin: string
  private readonly panHandler = (e: PanEvent): void => this.onPan(e.deltaX)
  private readonly endHandler = (e: PanEvent): void => { void this.onPanEnd(e.deltaX) }

  constructor(
    private readonly element: HTMLElement,
    public action: SwipeAction | undefined,
    private readonly win: Pick<Window, 'innerWidth' | 'getComputedStyle'> = window,
    private readonly timers: SwipeTimers = globalThis,
    private readonly recognizer: PanRecognizer | null = new PanRecognizer(element),
  ) {
    // The margin is remembered when the element is set up.
    this.margin = win.getComputedStyle(element).margin || element.style.margin || ''
    recognizer?.on('panleft panright', this.panHandler)
    recognizer?.on('panend', this.endHandler)
  }

  /** Every step of a pan: no transition; to the right of the start the row follows at once. */
  onPan(deltaX: number): void {
    this.element.style.transition = 'none'
    if (deltaX >= 0) this.element.style.transform = `translateX(${deltaX}px)`
  }

  /** The release: beyond a third of the window's width the row leaves and the action runs. */
  async onPanEnd(deltaX: number): Promise<void> {
    const width = this.win.innerWidth
    const style = this.element.style
    if (deltaX > width / 3) {
      style.transition = 'transform 0.5s linear, max-height 0.5s linear 0.2s, margin 0.1s linear 0.7s'
      style.transform = `translateX(${width}px)`
      style.maxHeight = '0px'
      style.margin = '0px'
      await new Promise<void>((resolve) => { this.timers.setTimeout(resolve, LEAVE_DURATION_MS) })
      try {
        await this.action?.()
      } catch {
        style.transition = 'transform 0.5s linear 0.5s, max-height 0.5s linear, margin 0.1s linear'
        style.transform = 'translateX(0px)'
        style.maxHeight = '1000px'
        style.margin = this.margin
      }
    } else {
      style.transition = 'transform 0.1s ease-in'
      style.transform = 'translateX(0px)'
    }
  }

  /** The element is going: the three pan handlers are unbound and the recogniser released. */
  destroy(): void {
    this.recognizer?.off('panleft', this.panHandler)
    this.recognizer?.off('panright', this.panHandler)
    this.recognizer?.off('panend', this.endHandler)
    this.recognizer?.destroy()
  }
}

interface Swiped extends HTMLElement { __tsySwipeRight?: SwipeRight }

/** `v-swipe-right="() => remove(row)"` on a list row. */
export const vSwipeRight: Directive<HTMLElement, SwipeAction | undefined> = {
  mounted(el: Swiped, binding) { el.__tsySwipeRight = new SwipeRight(el, binding.value) },
  updated(el: Swiped, binding) { if (el.__tsySwipeRight) el.__tsySwipeRight.action = binding.value },
  beforeUnmount(el: Swiped) {
    el.__tsySwipeRight?.destroy()
    delete el.__tsySwipeRight
  },
}
