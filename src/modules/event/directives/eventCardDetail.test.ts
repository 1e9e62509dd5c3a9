/*
 * Mounts the event card's detail with hand-built records and reads back what its footer renders.
 * Each case goes through one helper that reduces the DOM to a few plain values, so the table
 * compares a record with the counts shown for it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { consultation, profile } from '../eventTestKit'
import type { EventNotification } from '../notification/notifications'
import EventCardDetail from './eventCardDetail.vue'
import type { CardDetailEvent } from './eventCardDetail.vue'

const REFUSE: EventNotification = { type: 'CREATE_TREATMENT', title: 'Suivre un traitement', actionText: 'Refuser' }

/**
 * `get` throws when its element is missing, so the person and the bell must be rendered for every
 * record; the notes go through `find`, and their absence comes back as undefined.
 */
function footer(event: CardDetailEvent) {
  const wrapper = mount(EventCardDetail, { props: { event } })
  const bell = wrapper.get('.event-card-detail__bell')
  const notes = wrapper.find('.event-card-detail__notes')
  return {
    person: wrapper.get('.event-card-detail__person').text(),
    notes: notes.exists() ? notes.get('.event-card-detail__count').text() : undefined,
    bell: bell.get('.event-card-detail__count').text(),
    lit: bell.classes().includes('alert-available'),
    said: wrapper.text(),
  }
}

describe('<event-card-detail>', () => {
  it.each([
    ['a consultation without notes or notifications', consultation([], { commentaryCount: 0 }), { notes: '0', bell: '0', lit: false }],
    ['one with 3 notes and 2 notifications', consultation([REFUSE, REFUSE], { commentaryCount: 3 }), { notes: '3', bell: '2', lit: true }],
    ['a record without a note count (a recommendation)', { profile: profile('p1', 'Alex'), notifications: [REFUSE] }, { notes: undefined, bell: '1', lit: true }],
    ['a record whose count the server left null', { profile: profile('p1', 'Alex'), commentaryCount: null, notifications: [] }, { notes: undefined, bell: '0', lit: false }],
  ])('%s: notes %j', (_case, event, shown) => {
    // An undefined `notes` is still compared: a count of 0 must show "0", while a null or absent
    // count must render no notes element.
    expect(footer(event)).toMatchObject(shown)
  })

  it('shows whose event it is, and says what its numbers count', () => {
    const shown = footer(consultation([REFUSE], { commentaryCount: 2 }))
    expect(shown.person).toBe('LLéo')
    expect(shown.said).toBe('LLéo2 notes1 notification')
  })
})
