/*
 * Mounts the records list on a hand-made reactive controller and checks the text of each row, the
 * creation tap and the empty screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { profile } from '../../vaccineTestKit'
import type { VaccinationRecordsCtrl } from './vaccinationRecordsCtrl'
import VaccinationRecords from './vaccinationRecords.vue'

describe('the records list screen', () => {
  it('says how many vaccines are to do, "Vaccins à jour" for none, and whether an unknown count is coming or failed', async () => {
    // Cléo and Eva both lack a count, so their lines differ through unknownCounts alone, looked up
    // by profile id. The object is reactive so that the lists emptied further down redraw the
    // screen.
    const ctrl = reactive({
      profilesWithVaccinationRecord: [
        profile({ id: 'a', firstname: 'Ana', pendingVaccines: 1 }),
        profile({ id: 'b', firstname: 'Bob', pendingVaccines: 0 }),
        profile({ id: 'c', firstname: 'Cléo' }),
        profile({ id: 'e', firstname: 'Eva' }),
      ],
      unknownCounts: { c: 'pending', e: 'failed' },
      profilesWithoutVaccinationRecord: [profile({ id: 'd', firstname: 'Dan' })],
      request: { running: false },
      openRecord: vi.fn(),
      createVaccinationRecord: vi.fn(),
    })
    const wrapper = mount(VaccinationRecords, { props: { ctrl: ctrl as unknown as VaccinationRecordsCtrl }, global: { stubs: { TsyToolbar: true } } })
    // Gives one array per row, holding the texts of its body's direct spans: the name, then the
    // status line.
    const lines = (list: string) => wrapper.get(`ul[aria-label="${list}"]`).findAll('li').map((li) => li.findAll('.tsy-vac-row__body > span').map((s) => s.text()))
    expect(lines('Carnets disponibles')).toEqual([
      ['Ana', '1 vaccins à faire'], ['Bob', 'Vaccins à jour'], ['Cléo', 'Recherche des vaccins à faire…'], ['Eva', 'Vaccins à faire indisponibles'],
    ])
    expect(lines('Utilisateurs sans carnet')).toEqual([['Dan', 'Créez son carnet en un clic']])
    // Index 4 is the fifth button: the four listed records come first, then Dan's row.
    await wrapper.findAll('button')[4]!.trigger('click')
    expect(ctrl.createVaccinationRecord).toHaveBeenCalledWith(expect.objectContaining({ id: 'd' }))

    // With both lists empty, neither section may leave its heading behind.
    ctrl.profilesWithVaccinationRecord = []
    ctrl.profilesWithoutVaccinationRecord = []
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('h2')).toHaveLength(0)
  })
})
