type Listener = () => void

/**
 * Counts the tasks under way. Start listeners hear the count go from 0 to 1, stop listeners from 1 to 0,
 * so overlapping tasks show one continuous progress bar.
 */
export class LoadingService {
  private _count = 0
  private readonly _startListeners: Listener[] = []
  private readonly _stopListeners: Listener[] = []

  get count(): number { return this._count }

  /** Counts a task from a timer of no delay, so a task never starts synchronously. */
  startWaiting(): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        this._count++
        if (this._count === 1) notify(this._startListeners)
        resolve()
      }, 0)
    })
  }

  stopWaiting(): void {
    // A stop without its start must not push the count below 0 and silence the next start.
    if (this._count === 0) return
    this._count--
    if (this._count === 0) notify(this._stopListeners)
  }

  /** Runs the task under the indicator; a failure is logged and goes no further, so this never fails. */
  async waitFor(task: () => unknown): Promise<void> {
    await this.startWaiting()
    try {
      await task()
    } catch (e) {
      console.error('a task under the loading indicator failed', e)
    } finally {
      this.stopWaiting()
    }
  }

  /** Returns a function that removes the listener, for listeners of screens that go. */
  addStartLoadingListener(listener: Listener): () => void {
    return add(this._startListeners, listener)
  }

  addStopLoadingListener(listener: Listener): () => void {
    return add(this._stopListeners, listener)
  }
}

function notify(listeners: Listener[]): void {
  for (const listener of [...listeners]) {
    try {
      listener()
    } catch (e) {
      console.error('loading listener failed', e)
    }
  }
}

function add(list: Listener[], listener: Listener): () => void {
  list.push(listener)
  return () => {
    const index = list.indexOf(listener)
    if (index >= 0) list.splice(index, 1)
  }
}
