import { defineAsyncComponent, type Component } from 'vue'

/** The card of each kind of inbox item: the element, the attribute it is given the item by, its block's class. */
export interface InboxCard {
  component: Component
  attribute: string
  blockClass: string
}

// Each kind's card comes with its own module; a kind whose card is not part of the build shows nothing.
const files = import.meta.glob([
  '../event/consultation/card/*.vue', '../event/healthCondition/card/*.vue', '../event/treatment/card/*.vue',
  '../recommendations/card/*.vue',
]) as Record<string, () => Promise<Component>>

/** The card element of a folder: `<attribute>Card.vue`, or its `…CardDirective.vue` form. */
function card(folder: string, attribute: string, blockClass: string): InboxCard | undefined {
  const path = [`../${folder}/${attribute}Card.vue`, `../${folder}/${attribute}CardDirective.vue`].find((p) => p in files)
  return path ? { component: defineAsyncComponent(files[path]!), attribute, blockClass } : undefined
}

const CARDS: Readonly<Record<string, InboxCard | undefined>> = {
  RECOMMENDATION: card('recommendations/card', 'recommendation', 'recommendation'),
  HEALTHCONDITION: card('event/healthCondition/card', 'healthCondition', 'health-condition'),
  CONSULTATION: card('event/consultation/card', 'consultation', 'consultation'),
  TREATMENT: card('event/treatment/card', 'treatment', 'treatment'),
}

/** The card of an item's type; nothing for a type without one. */
export function inboxCard(type: unknown): InboxCard | undefined {
  return typeof type === 'string' ? CARDS[type] : undefined
}
