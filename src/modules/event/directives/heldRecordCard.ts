import type { StateService } from '@/platform/states'

/**
 * What the cards of the three kinds share: the record is read from the element's attributes at each use, and
 * a tap holds it and opens its detail.
 */
export abstract class HeldRecordCard<A extends object, T> {
  private _attributes: A | undefined

  protected constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _holder: { set(record: T): unknown },
    private readonly _detailState: string,
    private readonly _field: keyof A & string,
  ) {}

  /** Called when the element is created with its attributes. */
  attach(attributes: A): void {
    this._attributes = attributes
  }

  protected get record(): T {
    if (!this._attributes) throw new Error(`The card is given no ${this._field}`)
    return this._attributes[this._field] as T
  }

  protected select(): Promise<void> {
    this._holder.set(this.record)
    return this._state.navigate(this._detailState)
  }
}
