import type { WizardStep } from '@/platform/forms/wizard'

/** The steps of the creation of a relative's profile; `previousStep` is written as the wizard moves on. */
export const EDIT_PROFILE_STEPS: WizardStep[] = [
  { name: 'gender' },
  { name: 'firstName', requiresButton: true },
  { name: 'birthDate', submitText: 'Terminer', requiresButton: true },
]
