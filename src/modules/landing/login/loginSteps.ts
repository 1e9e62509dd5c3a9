/*
 * Lists the login's steps in the order LoginCtrl walks them.
 */
import type { WizardStep } from '@/platform/forms/wizard'

export const LOGIN_STEPS: WizardStep[] = [
  { name: 'email', submitText: 'Suivant' },
  { name: 'password', submitText: 'Connexion' },
]
