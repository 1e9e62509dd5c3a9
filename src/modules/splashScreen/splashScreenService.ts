import type { Timeout } from '@/platform/animate'

const MINIMUM_SPLASH_MS = 3000

/** Shows and hides the splash cover, keeping it at least three seconds. */
export class SplashScreenService {
  static readonly $inject = ['$timeout'] as const

  private shownAt = 0
  private readonly showListeners: (() => void)[] = []
  private readonly hideListeners: (() => void)[] = []

  constructor(private readonly _timeout: Timeout) {}

  addShowEventListener(listener: () => void): void { this.showListeners.push(listener) }
  addHideEventListener(listener: () => void): void { this.hideListeners.push(listener) }

  showSplash(): void {
    this.shownAt = Date.now()
    for (const l of this.showListeners) l()
  }

  hideSplash(): Promise<void> {
    // Called before any show, it counts from now and so waits the whole minimum.
    const since = this.shownAt || Date.now()
    const elapsed = Date.now() - since
    const hide = () => { for (const l of this.hideListeners) l() }
    if (elapsed >= MINIMUM_SPLASH_MS) {
      hide()
      return Promise.resolve()
    }
    return this._timeout(hide, MINIMUM_SPLASH_MS - elapsed)
  }
}
