import type { AddressSearchRecord, AddressSuggestionRecord } from '../lib/ondrix/contract'

/** A small list of French addresses standing in for the public address search during development and tests. */
const ADDRESSES: readonly AddressSuggestionRecord[] = [
  ['13 Rue de la Santé', '75013', 'Paris'],
  ['1 Rue de la Santé', '75013', 'Paris'],
  ['42 Rue de la Santé', '75014', 'Paris'],
  ['8 Boulevard de Port-Royal', '75005', 'Paris'],
  ['47 Boulevard de l\'Hôpital', '75013', 'Paris'],
  ['20 Rue Leblanc', '75015', 'Paris'],
  ['149 Rue de Sèvres', '75015', 'Paris'],
  ['2 Place du Parvis Notre-Dame', '75004', 'Paris'],
  ['5 Place d\'Arsonval', '69003', 'Lyon'],
  ['103 Grande Rue de la Croix-Rousse', '69004', 'Lyon'],
  ['264 Rue Saint-Pierre', '13005', 'Marseille'],
  ['147 Boulevard Baille', '13005', 'Marseille'],
  ['2 Rue Viguier', '31300', 'Toulouse'],
  ['1 Place de l\'Hôpital', '67000', 'Strasbourg'],
  ['5 Allée de l\'Île Gloriette', '44000', 'Nantes'],
  ['2 Rue de la Santé', '44000', 'Nantes'],
  ['Place Amélie Raba Léon', '33000', 'Bordeaux'],
  ['2 Avenue Oscar Lambret', '59000', 'Lille'],
  ['191 Avenue du Doyen Gaston Giraud', '34090', 'Montpellier'],
  ['30 Voie Romaine', '06000', 'Nice'],
  ['2 Rue Henri Le Guilloux', '35000', 'Rennes'],
  ['10 Rue de la République', '21000', 'Dijon'],
].map(([name, postcode, city]) => ({ label: `${name} ${postcode} ${city}`, name: name!, postcode: postcode!, city: city! }))

/** Lower case without accents, hyphens and apostrophes as blanks: the form both sides are compared in. */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase().replace(/['’-]/g, ' ')
}

/** The addresses whose label holds every word of the query, in the list's order. */
export function searchAddresses(q: string, limit: number): AddressSearchRecord {
  const words = fold(q).split(/[\s,]+/).filter((w) => w !== '')
  const hits = ADDRESSES.filter((address) => {
    const label = fold(address.label)
    return words.every((word) => label.includes(word))
  })
  return { features: hits.slice(0, limit).map((properties) => ({ properties: { ...properties } })) }
}
