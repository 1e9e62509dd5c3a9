import type { Recommendation } from './recommendations'

/** "Conseillé pour " and the person's first name; nothing without a record or without its profile. */
export function recommendationSubtitle(recommendation?: Pick<Recommendation, 'profile'> | null): string {
  const profile = recommendation?.profile
  if (!profile) return ''
  return 'Conseillé pour ' + (profile.firstname ?? '')
}
