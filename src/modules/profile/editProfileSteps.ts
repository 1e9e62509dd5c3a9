import type { WizardStep } from '../landing/login/loginSteps'

/** The steps of the creation of a relative's profile; `previousStep` is written as the wizard moves on. */
export const EDIT_PROFILE_STEPS: WizardStep[] = [
  { name: 'gender' },
  { name: 'firstName', requiresButton: true },
  { name: 'birthDate', submitText: 'Terminer', requiresButton: true },
]
