import { reactive } from 'vue'

/**
 * The icons `TsyIcon` can draw by now. The landing names none, so the start holds none: the table
 * (src/platform/icons.ts) joins with the screens that name icons (the home's chunk and the later templates'
 * table import it). An icon asked for before then fetches the table and is drawn once it is in.
 */
const drawn = reactive<Record<string, string>>({})
let table: Promise<unknown> | undefined

export function addIcons(icons: Readonly<Record<string, string>>): void {
  Object.assign(drawn, icons)
}

/** The path of the icon class `name`, undefined while it is not known (or when no icon has that name). */
export function iconPath(name: string): string | undefined {
  const path = drawn[name]
  // A failed fetch (a lost connection) is tried again by the next icon asked for.
  if (path === undefined && !table) table = import('./icons').then((m) => { addIcons(m.ICONS) }).catch(() => { table = undefined })
  return path
}
