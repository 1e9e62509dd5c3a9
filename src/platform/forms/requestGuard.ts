/**
 * The one request a form step sends (a login, an enrolment, a creation): while it runs, `running` is true and
 * another `run` sends nothing, so a second tap cannot send a second request. The form frame reads `running`.
 */
export class RequestGuard {
  running = false

  /** Runs the request unless one runs already; answers its promise, or nothing when it was dropped. */
  run(request: () => Promise<unknown>): Promise<void> | undefined {
    if (this.running) return undefined
    this.running = true
    return (async () => {
      try {
        await request()
      } finally {
        this.running = false
      }
    })()
  }
}
