import type { Professional } from './professional'

/** Character codes, not a language's rules: capitals before small letters, accented letters after "z". */
function byCodes(a: string, b: string): number {
  if (a < b) return -1
  return a > b ? 1 : 0
}

// A professional without speciality counts as not prioritary: judging such a one by last name against everyone
// would make the order non-transitive, and a sort could then give any order at all.
function group(professional: Professional): number {
  return professional.speciality?.prioritary === true ? 0 : 1
}

/** The list order: the four prioritary specialities first, in one run by last name, then every other by last name. */
export function compareProfessionals(a: Professional, b: Professional): number {
  return group(a) - group(b) || byCodes(a.lastName ?? '', b.lastName ?? '')
}
