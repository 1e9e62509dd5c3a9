/*
 * Mounts the avatar and the two profile rows with plain props and checks the text, the colour and
 * the icon they render. The rows are checked through the avatar nested in them too, whose letter
 * comes before the name.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { NewProfile } from '../../profile'
import ProfileAvatar from '../../avatar/profileAvatar.vue'
import ProfileListItem from './profileListItem.vue'
import ProfileListItemSimple from './profileListItemSimple.vue'

/**
 * Months count from 0, so 2 is March. The lower-case first name tells the avatar's capital "Z"
 * apart from the name, which the rows show as written.
 */
const ZOE: NewProfile = { firstname: 'zoé', gender: 'FEMALE', birthDate: new Date(2019, 2, 3), color: '#ca83c9' }

describe('profile elements', () => {
  it.each([
    [{ firstname: 'émile', color: '#7885cb' }, 'É'],
    [{ firstname: '', color: '#fcb281' }, ''],
  ])('profile-avatar of %j shows %j on its colour', (profile, letter) => {
    const avatar = mount(ProfileAvatar, { props: { profile } })
    expect(avatar.text()).toBe(letter)
    expect((avatar.element as HTMLElement).style.backgroundColor).toBe(profile.color)
  })

  it.each([
    ['FEMALE', 'Née le 3 mars 2019'],
    ['MALE', 'Né le 3 mars 2019'],
  ] as const)('tsy-profile-list-item of a %s profile reads its first name, then "%s"', (gender, line) => {
    const row = mount(ProfileListItem, { props: { profile: { ...ZOE, gender } } })
    expect(row.find('.tsy-profile-item__name').text()).toBe('zoé')
    expect(row.find('.tsy-profile-item__birth').text()).toBe(line)
    expect(row.find('.profile-avatar').text()).toBe('Z')
  })

  // The text "false" hides the arrow just as "true" does; an empty text counts like no value and
  // leaves it shown.
  it.each([
    [undefined, true],
    ['', true],
    ['true', false],
    ['false', false],
  ])('tsy-user-list-item-simple with hide-arrow %j shows the arrow: %s', (hideArrow, arrow) => {
    const row = mount(ProfileListItemSimple, { props: { profile: ZOE, hideArrow } })
    expect(row.text()).toBe('Zzoé')
    expect(row.find('.icon-arrow-right').exists()).toBe(arrow)
  })
})
