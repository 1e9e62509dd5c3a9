import { calendarDays, type HeldTreatment, type Medicine } from './treatment'

/** A medicine's first word, its first letter upper-cased and the rest lower-cased ("DOLIPRANE 500" → "Doliprane"). */
function firstWord(name: string | undefined): string {
  const word = (name ?? '').trim().split(/\s+/)[0] ?? ''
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

/**
 * The display filter `treatmentDuration`, in calendar days (a day of 23 or 25 hours, at a change of clock, still
 * counts as one): an archived treatment says how long it ran ("Pendant 5 jours"), a current one how long it has
 * left ("Encore 2 jours", "Encore 1 jour", "Dernier jour").
 */
export function treatmentDuration(
  treatment: Pick<HeldTreatment, 'recurrent' | 'startAt' | 'endAt'> & { state?: string } | null | undefined,
): string {
  if (!treatment) return ''
  if (treatment.recurrent) return 'Traitement récurrent'
  const end = treatment.endAt
  if (!end) return ''
  if (treatment.state === 'ARCHIVED' && treatment.startAt) {
    const n = calendarDays(treatment.startAt, end)
    return n > 1 ? `Pendant ${n} jours` : 'Pendant 1 jour'
  }
  const n = calendarDays(new Date(), end)
  if (n > 1) return `Encore ${n} jours`
  return n === 1 ? 'Encore 1 jour' : 'Dernier jour'
}
