import { describe, expect, it } from 'vitest'
import { Module } from '@/platform/registry'
import { registerEvent } from '.'
import EventCardDetail from './directives/eventCardDetail.vue'
import EventProfile from './directives/eventProfile.vue'
import LongText from './directives/longText.vue'
import EventNotifications from './details/notifications/eventNotifications.vue'

describe('the event elements in the registry', () => {
  it('registers each under the name the templates use; the full-screen steps load with their first use', async () => {
    const tsy = new Module('tsy', [])
    registerEvent(tsy)
    const element = async (name: string) => {
      const c = tsy.components.get(name) as { __asyncLoader?: () => Promise<unknown> }
      return c.__asyncLoader ? [await c.__asyncLoader(), 'async'] : [c, 'eager']
    }
    expect(await Promise.all(['event-card-detail', 'event-notifications', 'tsy-event-profile', 'tsy-event-long-text'].map(element)))
      .toEqual([[EventCardDetail, 'eager'], [EventNotifications, 'eager'], [EventProfile, 'async'], [LongText, 'async']])
  })
})
