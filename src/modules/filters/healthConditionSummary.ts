import { escapeHtml } from '@/platform/markup'
import type { DateInput } from './filters'

/** What the summary reads of a health condition record. */
export interface HealthConditionSummaryInput {
  diagnostic?: string | null
  discoveredAt?: DateInput
  recoveredAt?: DateInput
  localization?: string | null
  sensation?: string | null
  cause?: string | null
  severity?: { text?: string | null } | null
  description?: string | null
}

const DAY = 24 * 60 * 60 * 1000

function instant(value: DateInput): number | null {
  if (value === null || value === undefined || value === '') return null
  const ms = value instanceof Date ? value.getTime() : new Date(value).getTime()
  return Number.isNaN(ms) ? null : ms
}

/**
 * Whole periods of 24 hours between two instants; a part of a day does not count. Never below 0: an end
 * before its start (a record saved before such dates were refused, a phone's clock behind) lasted no day.
 */
function wholeDays(from: number, to: number): number {
  return Math.max(0, Math.trunc((to - from) / DAY))
}

/**
 * The markup summary of a health condition: "Diagnostic : …<br>Depuis 3 jour(s). <br>Localisation : …".
 * Every text of the record is escaped before it is put into the markup; the screen still shows the result
 * through `tsy-markup`.
 */
export function healthConditionSummary(record: HealthConditionSummaryInput | null | undefined): string {
  if (!record) return ''
  const parts: string[] = []
  const text = (value: string | null | undefined): string | null => (value ? escapeHtml(value) : null)

  const diagnostic = text(record.diagnostic)
  if (diagnostic) parts.push('Diagnostic : ', diagnostic, '<br>')

  const discovered = instant(record.discoveredAt)
  if (discovered !== null) {
    const recovered = instant(record.recoveredAt)
    if (recovered !== null) parts.push('Pendant ', String(wholeDays(discovered, recovered)), ' jour(s) <br>')
    else parts.push('Depuis ', String(wholeDays(discovered, Date.now())), ' jour(s). <br>')
  }

  const localization = text(record.localization)
  if (localization) parts.push('Localisation : ', localization)
  const sensation = text(record.sensation)
  if (sensation) parts.push('<br>Sensation : ', sensation)
  const cause = text(record.cause)
  if (cause) parts.push('<br>Cause identifiée : ', cause)
  const severity = text(record.severity?.text)
  if (record.severity && severity) parts.push('<br>', severity, '.')
  const description = text(record.description)
  if (description) parts.push('<br>Description : ', description)

  return parts.join('')
}
