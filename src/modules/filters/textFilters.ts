import { StringUtils } from '@/modules/utils/stringUtils'

/** The display filters that read no date: the start registers them as they are (the date ones come later). */

const strings = new StringUtils()

/** "08:05:00" gives "8h05", "12:30" gives "12h30": the hour without its leading zero, the minutes as written. */
export function hour(time: string | null | undefined): string {
  if (!time) return ''
  const [hours, minutes] = time.split(':')
  const h = Number(hours)
  if (hours === undefined || minutes === undefined || !Number.isFinite(h)) return ''
  return `${h}h${minutes}`
}

/** The first character in upper case; nothing for an empty or missing text. */
export function firstCharacter(text: string | null | undefined): string {
  if (!text) return ''
  return String.fromCodePoint(text.codePointAt(0)!).toUpperCase()
}

/** The first letter in upper case, the rest unchanged; nothing for a missing text. */
export function capitalize(text: string | null | undefined): string {
  if (!text) return ''
  return strings.capitalizeFirstLetter(text)
}

/** The text (the function called first) without surrounding blanks, or the placeholder when it is blank. */
export function placeholder(text: string | (() => string | null | undefined) | null | undefined, fallback: string): string {
  const value = typeof text === 'function' ? text() : text
  const trimmed = typeof value === 'string' ? value.trim() : ''
  return trimmed === '' ? fallback : trimmed
}

export interface FilterableItem {
  label: string
  category?: string
}

export interface FilterableCategory<I extends { label: string } = { label: string }> {
  category: string
  list: I[]
}

function folded(text: string | null | undefined): string {
  return strings.cleanup(text ?? '') ?? ''
}

/** The categories whose name, or one of whose items' labels, holds the search text (accents and case folded). */
export function filterHeader<C extends FilterableCategory>(categories: readonly C[] | null | undefined, search?: string | null): C[] {
  const list = [...(categories ?? [])]
  if (!search) return list
  const query = folded(search)
  return list.filter((c) => folded(c.category).includes(query) || c.list.some((item) => folded(item.label).includes(query)))
}

/** The items whose category or label holds the search text (accents and case folded). */
export function filterItems<I extends FilterableItem>(items: readonly I[] | null | undefined, search?: string | null): I[] {
  const list = [...(items ?? [])]
  if (!search) return list
  const query = folded(search)
  return list.filter((item) => folded(item.category).includes(query) || folded(item.label).includes(query))
}
