/** The urgency of a vaccine assessment, as the vaccination service sends it. */
export const VACCINE_RECOMMENDATION_STATUS = Object.freeze({
  LATE: 'late',
  TO_DO: 'to-do',
  UNRESOLVED: 'unresolved',
  UP_TO_DATE: 'up-to-date',
} as const)

export type VaccineRecommendationStatusTable = typeof VACCINE_RECOMMENDATION_STATUS
export type VaccineRecommendationStatus = VaccineRecommendationStatusTable[keyof VaccineRecommendationStatusTable]

const VALUES: readonly string[] = Object.values(VACCINE_RECOMMENDATION_STATUS)

/**
 * The one reading of a `schedule_status`: "LATE", "TO_DO", "Up-To-Date" and the table's own values all name a
 * value of the table (case ignored, "_" read as "-"); anything else names none.
 */
export function readScheduleStatus(text: unknown): VaccineRecommendationStatus | undefined {
  if (typeof text !== 'string') return undefined
  const value = text.trim().toLowerCase().replace(/_/g, '-')
  return VALUES.includes(value) ? (value as VaccineRecommendationStatus) : undefined
}
