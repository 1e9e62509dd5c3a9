import type { AddressSuggestionRecord } from '@ondrix/contract'
import type { AddressQuery, AddressSearchAnswer } from '@ondrix/address'
import type { StateService } from '@/platform/states'

/** What the field asks of the address search: the answer's `data` alone. */
interface AddressClient {
  search(query: AddressQuery): Promise<{ data: AddressSearchAnswer }>
}
type States = Pick<StateService, 'previous' | 'navigate'>

/** One suggestion of the address search: the `properties` of one of its results. */
export type AddressSuggestion = Partial<AddressSuggestionRecord>

/** The record whose `address` the field reads and writes (the professional being edited). */
export interface AddressHolder {
  address?: string | null
}

/** Searches from the third character typed on. */
const MIN_SEARCH_LENGTH = 3

/** The address field with suggestions from the public address search. */
export class AddressAutoCompleteCtrl {
  static readonly $inject = ['ondrix-address', '$state'] as const

  addressHolder: AddressHolder = {}
  newAddress = ''
  autocompletedAddresses: AddressSuggestion[] = []

  constructor(
    private readonly _address: AddressClient,
    private readonly _state: States,
  ) {}

  /** Called when the element is created with its `address-holder`. */
  attach(holder: AddressHolder): void {
    this.addressHolder = holder
    this.newAddress = holder.address ?? ''
  }

  /**
   * At every change of the typed text. An answer sets the list only while the text it answers is the text
   * as it stands, so a late answer to an older text never replaces what was asked last; a failed search
   * leaves the list as it was.
   */
  newAddressUpdated(): Promise<void> | undefined {
    const text = this.newAddress
    if (text === '') {
      this.autocompletedAddresses = []
      return undefined
    }
    if (text.length < MIN_SEARCH_LENGTH) return undefined
    return this._address.search({ q: text, autocomplete: 1 }).then(
      (response) => {
        if (this.newAddress !== text) return
        this.autocompletedAddresses = response.data.features.map((feature) => feature.properties)
      },
      () => undefined,
    )
  }

  /** A suggestion writes its whole `label`; nothing given keeps the typed text. Then back to the screen left last. */
  setAddress(suggestion?: AddressSuggestion): void {
    this.addressHolder.address = suggestion ? (suggestion.label ?? '') : this.newAddress
    const previous = this._state.previous?.name
    if (previous) void this._state.navigate(previous)
  }
}
