import type { AddressSuggestionRecord } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'

type R = Registrations

/** One suggestion of the address search: the `properties` of one of its results. */
export type AddressSuggestion = Partial<AddressSuggestionRecord>

/** The record whose `address` the field reads and writes (the professional being edited). */
export interface AddressHolder {
  address?: string | null
}

/** Searches from the third character typed on. */
export const MIN_SEARCH_LENGTH = 3

/** The address field with suggestions from the public address search. */
export class AddressAutoCompleteCtrl {
  static readonly $inject = ['ondrix-address', '$state'] as const

  addressHolder: AddressHolder = {}
  newAddress = ''
  autocompletedAddresses: AddressSuggestion[] = []

  constructor(
    private readonly _address: R['ondrix-address'],
    private readonly _state: StateService,
  ) {}

  /** Called when the element is created with its `address-holder`. */
  attach(holder: AddressHolder): void {
    this.addressHolder = holder
    this.newAddress = holder.address ?? ''
  }

  /**
   * At every change of the typed text. Nothing cancels an earlier search: the last answer to arrive sets the
   * list, and a failed search leaves it as it was.
   */
  newAddressUpdated(): Promise<void> | undefined {
    const text = this.newAddress
    if (text === '') {
      this.autocompletedAddresses = []
      return undefined
    }
    if (text.length < MIN_SEARCH_LENGTH) return undefined
    return this._address.search({ q: text, autocomplete: 1 }).then(
      (response) => { this.autocompletedAddresses = response.data.features.map((feature) => feature.properties) },
      () => undefined,
    )
  }

  /** A suggestion writes its whole `label`; nothing given keeps the typed text. Then back to the screen left last. */
  setAddress(suggestion?: AddressSuggestion): void {
    this.addressHolder.address = suggestion ? (suggestion.label ?? '') : this.newAddress
    const previous = this._state.previous?.name
    if (previous) this._state.go(previous).catch((e: unknown) => console.error(e))
  }
}
