import type { Directive } from 'vue'

/** Takes the keyboard focus when created; a text field gets its caret after the last character. */
export const autofocus: Directive<HTMLElement> = {
  mounted(el) {
    const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : el.querySelector<HTMLElement>('input, textarea')
    if (!field) return
    field.focus()
    if (field instanceof HTMLInputElement && field.type === 'text') field.setSelectionRange(field.value.length, field.value.length)
  },
}
