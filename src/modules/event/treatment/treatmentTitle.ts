import type { Medicine } from './treatment'

/** A medicine's first word, its first letter upper-cased and the rest lower-cased ("DOLIPRANE 500" → "Doliprane"). */
function firstWord(name: string): string {
  const word = name.trim().split(/\s+/)[0] ?? ''
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()
}

/** The display filter `treatmentTitle`: "Doliprane", "Doliprane et Spasfon", "Doliprane et 2 autres". */
export function treatmentTitle(treatment: { medicines?: readonly Pick<Medicine, 'name'>[] } | null | undefined): string {
  const medicines = treatment?.medicines ?? []
  if (!medicines.length) return ''
  const first = firstWord(medicines[0]!.name)
  if (medicines.length === 1) return first
  if (medicines.length === 2) return `${first} et ${firstWord(medicines[1]!.name)}`
  return `${first} et ${medicines.length - 1} autres`
}
