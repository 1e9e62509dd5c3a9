const ERROR_DELAY = 2000

type SetListener = (message: string) => void
type HideListener = () => void

/** The channel of the error bar: one validation message at a time, hidden 2000 ms after it was set. */
export class ErrorService {
  private readonly _setListeners: SetListener[] = []
  private readonly _hideListeners: HideListener[] = []

  /** Returns a function that removes the listener, for listeners of screens that go. */
  addSetErrorListener(listener: SetListener): () => void {
    return add(this._setListeners, listener)
  }

  addHideErrorListener(listener: HideListener): () => void {
    return add(this._hideListeners, listener)
  }

  /**
   * Shows the message and answers the promise of its hiding, a true value: validations return it to say
   * that they showed a message. Each message has its own timer, so an earlier one hides a later one early.
   */
  setError(message: string): Promise<void> {
    for (const listener of [...this._setListeners]) listener(message)
    return new Promise((resolve) => {
      setTimeout(() => {
        for (const listener of [...this._hideListeners]) listener()
        resolve()
      }, ERROR_DELAY)
    })
  }
}

function add<L>(list: L[], listener: L): () => void {
  list.push(listener)
  return () => {
    const index = list.indexOf(listener)
    if (index >= 0) list.splice(index, 1)
  }
}
