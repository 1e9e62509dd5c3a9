/**
 * The one request a form step sends (a login, an enrolment, a creation): while it runs, `running` is true and
 * another `run` sends nothing, so a second tap cannot send a second request. The form frame reads `running`.
 */
export class RequestGuard {
  running = false

  /** Runs the request unless one runs already; answers its promise, or nothing when it was dropped. */
  run(request: () => Promise<unknown>): Promise<void> | undefined {
    return this._guard(async () => {
      await request()
      return false
    })
  }

  /**
   * Runs a request that ends by opening another screen, unless one runs already. Once it answers true (the
   * screen changed) the guard stays closed: the screen left is still shown while it goes, and a tap on it must
   * send nothing. Answering false or failing (the screen stays) opens it again.
   */
  runToLeave(request: () => Promise<boolean>): Promise<void> | undefined {
    return this._guard(request)
  }

  private _guard(request: () => Promise<boolean>): Promise<void> | undefined {
    if (this.running) return undefined
    this.running = true
    return (async () => {
      let left = false
      try {
        left = await request()
      } finally {
        if (!left) this.running = false
      }
    })()
  }
}
