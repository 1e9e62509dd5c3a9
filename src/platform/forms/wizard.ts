/** One row of a step-by-step form's table. */
export interface WizardStep {
  name: string
  submitText?: string
  requiresButton?: boolean
  /** Written when a screen moves forward onto the row: the step it came from. */
  previousStep?: string
}

/** Moves forward onto the row named `name`, recording on it the step it was entered from. */
export function enterStep(steps: WizardStep[], name: string, from: string): WizardStep {
  const row = steps.find((s) => s.name === name)
  if (!row) throw new Error(`No step named "${name}"`)
  row.previousStep = from
  return row
}

/** The row to go back to from `step`: the one it was entered from, else `fallback`. */
export function stepBefore(steps: WizardStep[], step: WizardStep, fallback: WizardStep): WizardStep {
  return steps.find((s) => s.name === step.previousStep) ?? fallback
}
