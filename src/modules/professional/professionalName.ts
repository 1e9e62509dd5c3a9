import { StringUtils } from '../utils/stringUtils'
import type { Professional } from './professional'

const strings = new StringUtils()

/** The display filter `professionalName`: "First Last", every word with a capital initial; the last name alone without a first name. */
export function professionalName(professional: Professional | null | undefined): string {
  if (!professional) return ''
  const lastName = strings.capitalizeFirstLetterOfEveryWord(professional.lastName ?? '')
  return professional.firstName ? `${strings.capitalizeFirstLetterOfEveryWord(professional.firstName)} ${lastName}` : lastName
}
