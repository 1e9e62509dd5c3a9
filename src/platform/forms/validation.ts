/** The rules a validated input checks; the model receives the text only while all of them pass. */
export interface InputRules {
  type?: 'text' | 'email' | 'password' | 'tel'
  required?: boolean
  minlength?: number
  maxlength?: number
  /** The text must equal this one exactly (case and accents count). */
  match?: string
}

// The same shape of address the web view's e-mail input accepts.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/

export function isValidInput(text: string, rules: InputRules): boolean {
  // Blanks alone are no answer, except in a password, whose every character counts.
  if (text === '' || (rules.type !== 'password' && text.trim() === '')) return !rules.required
  if (rules.type === 'email' && !EMAIL.test(text)) return false
  if (rules.minlength !== undefined && text.length < rules.minlength) return false
  if (rules.maxlength !== undefined && text.length > rules.maxlength) return false
  if (rules.match !== undefined && text !== rules.match) return false
  return true
}
