import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, RouterLinkStub } from '@vue/test-utils'
import type { ProfileDto } from '../../../../profile/profile'
import { ACCOUNT, dto } from '../../../../profile/profileTestKit'
import ConsultationForm from './consultationForm.vue'
import { consultationKit, savedConsultation } from './consultationFormTestKit'

/** The toolbar's right text, shown as the toolbar shows it: only when its condition holds. */
const Toolbar = defineComponent({
  props: { textLeft: String, textRight: String, rightCondition: { type: null, default: undefined } },
  // Only a strict false hides the button: a condition not given stays undefined and the text
  // shows.
  setup: (props) => () => h('header', [props.textLeft, props.rightCondition === false ? null : h('button', props.textRight)]),
})

async function screen(saved: boolean, account: readonly ProfileDto[] = ACCOUNT) {
  const kit = consultationKit()
  // Set before the form opens, because opening it loads the profiles; the clones keep one test's
  // changes out of the shared account.
  kit.client.findMyProfiles.mockResolvedValue({ data: account.map((d) => structuredClone(d)) })
  // The edition form refuses to open without a held saved record, while the creation form starts
  // its own.
  if (saved) kit.holder.set(savedConsultation())
  const ctrl = saved ? await kit.editForm() : await kit.createForm()
  return mount(ConsultationForm, { props: { ctrl }, global: { stubs: { TsyToolbar: Toolbar, RouterLink: RouterLinkStub } } })
}

describe('the consultation form screen', () => {
  it.each([
    ['a new consultation', false, ACCOUNT, false, true],
    ['an edited one', true, ACCOUNT, true, true],
    ['a new one on a single-profile account', false, [dto('p1', 'Alex', {}, 'MAIN_USER')], false, false],
  ] as const)('%s: "Supprimer" %s, the person row %s', async (_, saved, account, remove, person) => {
    const wrapper = await screen(saved, account)
    expect(wrapper.get('header').text().includes('Supprimer')).toBe(remove)
    // The row is a choice between people, so an account with a single profile does not show it.
    expect(wrapper.text().includes('Personne concernée')).toBe(person)
  })

  it('"Enregistrer" greyed without a professional, green with one; the chosen one\'s names capitalised', async () => {
    const created = await screen(false)
    expect(created.get('.tsy-submit').classes()).toContain('disabled')
    const edited = await screen(true)
    expect(edited.get('.tsy-submit').classes()).not.toContain('disabled')
    expect(edited.text()).toContain('Anne Dupont')
  })
})
