import { defineAsyncComponent, type Component } from 'vue'

/** The card of each kind of inbox item: the element, the attribute it is given the item by, its block's class. */
export interface InboxCard {
  component: Component
  attribute: string
  blockClass: string
}

const CARDS: Readonly<Record<string, InboxCard>> = {
  RECOMMENDATION: {
    component: defineAsyncComponent(() => import('../recommendations/card/recommendationCard.vue')),
    attribute: 'recommendation', blockClass: 'recommendation',
  },
  HEALTHCONDITION: {
    component: defineAsyncComponent(() => import('../event/healthCondition/card/healthConditionCard.vue')),
    attribute: 'healthCondition', blockClass: 'health-condition',
  },
  CONSULTATION: {
    component: defineAsyncComponent(() => import('../event/consultation/card/consultationCard.vue')),
    attribute: 'consultation', blockClass: 'consultation',
  },
  TREATMENT: {
    component: defineAsyncComponent(() => import('../event/treatment/card/treatmentCardDirective.vue')),
    attribute: 'treatment', blockClass: 'treatment',
  },
}

/** The card of an item's type; nothing for a type without one. */
export function inboxCard(type: unknown): InboxCard | undefined {
  return typeof type === 'string' && Object.hasOwn(CARDS, type) ? CARDS[type] : undefined
}
