import type { StateService } from '@/platform/states'
import type { TsyStates } from './states'

type States = Pick<StateService, 'current' | 'onSuccess'>

/**
 * The screens to return to after a side flow, last in first out, shared by the whole application. Each entry
 * remembers the screen that put it there: a back move to that screen gives the flow up, and takes it off.
 */
export class StateStack {
  static readonly $inject = ['tsy.states', '$state'] as const
  private readonly _stack: { name: string; by: string }[] = []

  constructor(private readonly _states: TsyStates, private readonly _state?: States) {
    _state?.onSuccess((to, _from, _params, move) => {
      if (move.back) this.unwindTo(to.name)
    })
  }

  saveState(name: string): void {
    this._stack.push({ name, by: this._state?.current.name ?? '' })
  }

  checkState(): string | undefined {
    return this._stack[this._stack.length - 1]?.name
  }

  getState(): string {
    return this._stack.pop()?.name || this._states.HOME
  }

  /** Back on a screen: what it put on the stack before it was left goes, since its flow is given up. */
  private unwindTo(screen: string): void {
    while (this._stack.length && this._stack[this._stack.length - 1]!.by === screen) this._stack.pop()
  }
}
