import { StringUtils } from '../utils/stringUtils'
import type { Professional } from './professional'

const strings = new StringUtils()

/**
 * The display filter `professionalName`: "First Last", every word with a capital initial; the last name alone
 * without a first name. `initialsOnly`, as the archive's cards write it: each name with a capital initial
 * only, the names given joined by a space ("Anne-marie De la tour").
 */
export function professionalName(professional: Professional | null | undefined, initialsOnly = false): string {
  if (!professional) return ''
  if (initialsOnly) return [professional.firstName, professional.lastName].map((name) => strings.capitalizeFirstLetter(name ?? '')).filter(Boolean).join(' ')
  const lastName = strings.capitalizeFirstLetterOfEveryWord(professional.lastName ?? '')
  return professional.firstName ? `${strings.capitalizeFirstLetterOfEveryWord(professional.firstName)} ${lastName}` : lastName
}
