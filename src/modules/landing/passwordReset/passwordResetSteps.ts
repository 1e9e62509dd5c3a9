import type { WizardStep } from '@/platform/forms/wizard'

/** The password reset's steps, in order. */
export const PASSWORD_RESET_STEPS: WizardStep[] = [
  { name: 'email', submitText: 'Suivant' },
  { name: 'password', submitText: 'Définir' },
  { name: 'passwordConfirm', submitText: 'Confirmer' },
]
