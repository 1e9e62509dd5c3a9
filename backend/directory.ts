import type { DirectoryEntry } from '../lib/ondrix/contract'

/**
 * The stand-in's professionals directory. The labels are the directory's own, as the real one writes them:
 * most are known to the phone's equivalence table, "Magnétiseur" is not, and one entry has no speciality.
 */
const DIRECTORY: readonly DirectoryEntry[] = [
  {
    firstName: 'Marie',
    lastName: 'Dupont',
    speciality: 'Médecine Générale',
    addresses: ['12 rue de la Paix, 75002 Paris', '3 avenue Foch, 75116 Paris', '8 place Bellecour, 69002 Lyon'],
  },
  { firstName: 'Paul', lastName: 'Dupuis', speciality: 'Chirurgien-Dentiste', addresses: ['2 rue A & B #3, 75011 Paris'] },
  { firstName: 'Jeanne', lastName: 'Duprat', speciality: 'Magnétiseur', addresses: ['40 quai des Chartrons, 33000 Bordeaux'] },
  { firstName: 'Luc', lastName: 'Dupré', addresses: ['5 rue Nationale, 59000 Lille'] },
  { firstName: 'Sophie', lastName: 'Martin', speciality: 'Pédiatrie', addresses: ['21 boulevard Voltaire, 75011 Paris'] },
  { firstName: 'Karim', lastName: 'Benali', speciality: 'Ophtalmologie', addresses: ['7 cours Mirabeau, 13100 Aix-en-Provence'] },
  { firstName: 'Claire', lastName: 'Lefèvre', speciality: 'Gynécologie-obstétrique', addresses: ['14 rue Sainte-Catherine, 33000 Bordeaux'] },
  { firstName: 'Hugo', lastName: 'Moreau', speciality: 'Cardiologie et maladies vasculaires', addresses: ['1 place du Capitole, 31000 Toulouse'] },
  { firstName: 'Inès', lastName: 'Garnier', speciality: 'Masseur- Kinésithérapeute', addresses: [] },
  { firstName: 'Émile', lastName: 'Roux', speciality: 'Pharmacien', addresses: ['30 rue de la République, 69002 Lyon'] },
]

const MAX_RESULTS = 20

/** Lower case without accents, for comparing names as a person types them. */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()
}

/**
 * Strict: every word of the text begins a word of the first or last name ("dup" finds Dupont and Dupuis,
 * "marie dup" Marie Dupont). Otherwise the text may lie anywhere in the names or the speciality.
 */
export function searchDirectory(query: string, strict: boolean, entries: readonly DirectoryEntry[] = DIRECTORY): DirectoryEntry[] {
  const words = fold(query).split(/[\s'-]+/u).filter(Boolean)
  const whole = fold(query).trim()
  if (words.length === 0) return []
  const found = entries.filter((entry) => {
    const names = fold(`${entry.firstName} ${entry.lastName}`)
    if (!strict) return names.includes(whole) || fold(entry.speciality ?? '').includes(whole)
    const nameWords = names.split(/[\s'-]+/u)
    return words.every((word) => nameWords.some((nameWord) => nameWord.startsWith(word)))
  })
  return found.slice(0, MAX_RESULTS).map((entry) => ({ ...entry, addresses: [...entry.addresses] }))
}
