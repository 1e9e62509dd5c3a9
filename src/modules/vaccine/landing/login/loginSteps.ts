import type { WizardStep } from '@/platform/forms/wizard'

export type VaccineLoginStepName = 'username' | 'password'

/** The vaccination login's two steps, in order: the identifier, then the password. */
export const VACCINE_LOGIN_STEPS: Readonly<Record<VaccineLoginStepName, Readonly<WizardStep>>> = Object.freeze({
  username: Object.freeze({ name: 'username', submitText: 'Suivant' }),
  password: Object.freeze({ name: 'password', submitText: 'Connexion' }),
})

export type VaccineLoginSteps = typeof VACCINE_LOGIN_STEPS
