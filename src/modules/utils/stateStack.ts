import type { TsyStates } from './states'

/** The screens to return to after a side flow, last in first out, shared by the whole application. */
export class StateStack {
  static readonly $inject = ['tsy.states'] as const
  private readonly _stack: string[] = []

  constructor(private readonly _states: TsyStates) {}

  saveState(name: string): void {
    this._stack.push(name)
  }

  checkState(): string | undefined {
    return this._stack[this._stack.length - 1]
  }

  getState(): string {
    return this._stack.pop() || this._states.HOME
  }
}
