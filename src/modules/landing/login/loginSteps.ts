/** One row of a step-by-step form's table. */
export interface WizardStep {
  name: string
  submitText?: string
  requiresButton?: boolean
  /** Written when a screen moves forward onto the row: the step it came from. */
  previousStep?: string
}

export const LOGIN_STEPS: WizardStep[] = [
  { name: 'email', submitText: 'Suivant' },
  { name: 'password', submitText: 'Connexion' },
]
