import { defineAsyncComponent, type Component } from 'vue'

/** The card of each kind of inbox item: the element, the attribute it is given the item by, its block's class. */
export interface InboxCard {
  component: Component
  attribute: string
  blockClass: string
  /** Fetches the card's code; the element fetches it itself when first drawn. */
  load(): Promise<unknown>
}

function card(load: () => Promise<{ default: Component }>, attribute: string, blockClass: string): InboxCard {
  const component = defineAsyncComponent(load)
  // Through the element's own loader, so that a card drawn after it is fetched is drawn at once, in one go.
  const own = (component as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader ?? load
  return { component, attribute, blockClass, load: own }
}

const CARDS: Readonly<Record<string, InboxCard>> = {
  RECOMMENDATION: card(() => import('../recommendations/card/recommendationCard.vue'), 'recommendation', 'recommendation'),
  HEALTHCONDITION: card(() => import('../event/healthCondition/card/healthConditionCard.vue'), 'healthCondition', 'health-condition'),
  CONSULTATION: card(() => import('../event/consultation/card/consultationCard.vue'), 'consultation', 'consultation'),
  TREATMENT: card(() => import('../event/treatment/card/treatmentCardDirective.vue'), 'treatment', 'treatment'),
}

/**
 * Fetches the cards of the kinds among `items` that were not drawn yet: the first card of a kind met while
 * scrolling then shows at once, instead of its code being fetched and run in the middle of the scroll.
 */
export function preloadInboxCards(items: readonly { type?: unknown }[]): void {
  const kinds = new Set<InboxCard>()
  for (const item of items) {
    const found = inboxCard(item.type)
    if (found) kinds.add(found)
    if (kinds.size === Object.keys(CARDS).length) break
  }
  fetchAhead(kinds)
}

/** Fetches every kind's card: while the inbox's lists are on their way, so that its first cards draw with them. */
export function preloadEveryInboxCard(): void {
  fetchAhead(Object.values(CARDS))
}

function fetchAhead(kinds: Iterable<InboxCard>): void {
  for (const kind of kinds) kind.load().catch((e: unknown) => console.warn('a card could not be fetched ahead', e))
}

/** The card of an item's type; nothing for a type without one. */
export function inboxCard(type: unknown): InboxCard | undefined {
  return typeof type === 'string' && Object.hasOwn(CARDS, type) ? CARDS[type] : undefined
}
