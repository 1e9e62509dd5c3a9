/**
 * The kit's theme colours, shades of the grey and light-green palettes dark enough to read on a white surface.
 * `accent` is the app's green for actions: a dialog's confirming button, the pickers' chosen values (white text
 * on it), our links and text actions (`--tsy-action-green` in the style sheet).
 */
export const THEME_COLOURS = {
  /** grey, 6.2:1 on white */
  primary: '#616161',
  /** light green, 4.7:1 against white either way round */
  secondary: '#587f2a',
  accent: '#587f2a',
} as const
