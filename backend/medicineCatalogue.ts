// A small catalogue of medicines sold in France, for the medicine search of the stand-in.

export const MEDICINE_CATALOGUE: readonly string[] = [
  'Actifed', 'Advil', 'Aerius', 'Amoxicilline', 'Aspégic', 'Augmentin', 'Bepanthen', 'Biafine', 'Célestène', 'Clamoxyl',
  'Crestor', 'Dafalgan', 'Débridat', 'Dexeryl', 'Doliprane', 'Dolirhume', 'Efferalgan', 'Fervex', 'Forlax', 'Gaviscon',
  'Helicidine', 'Hextril', 'Humex', 'Ibuprofène', 'Imodium', 'Inexium', 'Kardégic', 'Lamaline', 'Levothyrox', 'Lysopaïne',
  'Maalox', 'Magné B6', 'Mopral', 'Motilium', 'Nurofen', 'Paracétamol', 'Smecta', 'Solupred', 'Spasfon', 'Strepsils',
  'Tahor', 'Toplexil', 'Ventoline', 'Vogalène', 'Voltarène', 'Zyrtec',
]

/** Lower case, accents and hyphens gone: "Aspégic" and "aspegic" are one text. */
export function foldText(value: string): string {
  return value
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/-/g, '')
    .toLowerCase()
    .trim()
}

const FOLDED = MEDICINE_CATALOGUE.map((name) => ({ name, folded: foldText(name) }))

/**
 * The catalogue's names that hold the text, case and accents ignored: those that begin with it first, then
 * the others, each group in alphabetical order; at most `amount`.
 */
export function searchCatalogue(query: string, amount: number): string[] {
  const wanted = foldText(query)
  if (wanted === '') return []
  const starting: string[] = []
  const holding: string[] = []
  for (const { name, folded } of FOLDED) {
    if (folded.startsWith(wanted)) starting.push(name)
    else if (folded.includes(wanted)) holding.push(name)
  }
  return [...starting, ...holding].slice(0, amount)
}
