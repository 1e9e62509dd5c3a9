/** The locale of the time picker (`timePickerDefaultLocale`): changed only during the configuration phase. */
export const TIME_PICKER_DEFAULT_LOCALE = 'FR'

export interface TimePickerLocaleProvider {
  setLocale(locale: string): void
  readonly $get: readonly [() => string]
}

export function timePickerLocaleProvider(): TimePickerLocaleProvider {
  let locale = TIME_PICKER_DEFAULT_LOCALE
  return { setLocale: (value) => { locale = value }, $get: [() => locale] }
}
