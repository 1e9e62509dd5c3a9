import type { Gender } from '@ondrix/contract'
import type { WizardStep } from '@/platform/forms/wizard'

/** The sign-up's steps, in order; a row without `submitText` shows "Valider". */
export const SIGNUP_STEPS: WizardStep[] = [
  { name: 'gender' },
  { name: 'firstname', requiresButton: true },
  { name: 'birthDate', requiresButton: true },
  { name: 'email', requiresButton: true, submitText: 'Valider' },
  { name: 'emailConfirm', requiresButton: true },
  { name: 'password', requiresButton: true, submitText: 'Définir' },
  { name: 'passwordConfirm', submitText: 'Confirmer', requiresButton: true },
  { name: 'cgu', submitText: 'Terminer', requiresButton: true },
]

/** The sign-up form, filled step by step. */
export interface SignUpUser {
  firstname: string
  gender?: Gender
  /** Lower-cased when its step is left. */
  email: string
  emailConfirm: string
  /** Drawn at the enrolment. */
  color?: string
  password: string
  confirm: string
  birthDate: Date | null
  /** The terms accepted. */
  cgu: boolean
}

export function emptySignUpUser(): SignUpUser {
  return { firstname: '', email: '', emailConfirm: '', password: '', confirm: '', birthDate: null, cgu: false }
}
