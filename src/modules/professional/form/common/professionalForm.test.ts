/*
 * Exercises the creation form, the edition form and the speciality step against a kit of test
 * services. Most cases put a record in the kit's holder, open a controller, call one of its
 * actions and compare `kit.log`, where server calls, events, navigations and messages are written
 * in the order they happen. The stack entry saved beforehand decides which screen a form leaves
 * for. A new kit is built for each case, so the held record, stack and log don't carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@/test/flushPromises'
import { TSY_SPECIALITIES } from '../../specialities'
import { pro, professionalKit, type ProfessionalKit } from '../../professionalTestKit'
import { CreateProfessionalCtrl } from './createProfessionalCtrl'
import { EditProfessionalCtrl } from './editProfessionalCtrl'
import { ProfessionalSpecialityCtrl } from './professionalSpecialityCtrl'
import { CurrentConsultationService } from '../../../event/consultation/currentConsultationService'
import type { NewConsultation } from '../../../event/consultation/consultation'

/**
 * The ten arguments both forms share, in the order the base constructor takes them; each form's
 * own extras follow the spread. `as const` keeps a tuple, without which the spread would not
 * type-check against positional parameters.
 */
function formArgs(kit: ProfessionalKit) {
  return [kit.state, kit.stack, kit.loading, kit.professionals, kit.holder, kit.validation, kit.intercom, kit.saveAction,
    kit.flash, kit.FLASH_MESSAGES] as const
}

/**
 * `reactive` gives the controller the proxy it is read through in a Vue screen; its mapped type
 * loses the private members, hence the cast. Without an argument, each call gets a fresh
 * consultation service.
 */
async function createForm(kit: ProfessionalKit, consultations = new CurrentConsultationService()) {
  const ctrl = reactive(new CreateProfessionalCtrl(...formArgs(kit), kit.profileHolder, kit.profileServer, consultations)) as CreateProfessionalCtrl
  // Opening is asynchronous here, unlike in `editForm`: the record and `isValid` are read only
  // once it has settled.
  await ctrl.$onInit()
  return ctrl
}

function editForm(kit: ProfessionalKit) {
  const ctrl = reactive(new EditProfessionalCtrl(...formArgs(kit), kit.dialog, kit.DIALOG_MESSAGES)) as EditProfessionalCtrl
  ctrl.$onInit()
  return ctrl
}

describe('CreateProfessionalCtrl', () => {
  it('with nothing held, a blank record for the account holder, who becomes the current profile; the button greyed', async () => {
    const kit = professionalKit()
    const ctrl = await createForm(kit)
    expect([ctrl.professional?.profiles.map((p) => p.firstname), kit.profileHolder.get().firstname, ctrl.isValid]).toEqual([['Alex'], 'Alex', false])
    expect(kit.holder.get()).toBe(kit.holder.find())
    // `Object.keys` would also list a key set to undefined, so this shows that names and
    // speciality are absent, not merely empty.
    expect(Object.keys(ctrl.professional!)).toEqual(['profiles'])
  })

  it('a blank record belongs to the current profile (the consultation\'s person)', async () => {
    const kit = professionalKit()
    kit.profileHolder.set((await kit.profileServer.getProfile('p2'))!)
    expect((await createForm(kit)).professional?.profiles.map((p) => p.firstname)).toEqual(['Léo'])
  })

  // The first row has a last name and a speciality id but no label, which is not enough to make
  // the creation form savable.
  it.each([
    ['a directory candidate of a speciality the table lacks', pro('Roux', undefined, { speciality: { id: 'OTHER', image: 'autre.svg' } }), false],
    ['a record without last name', pro(undefined, 'DENTIST'), false],
    ['a record with both', pro('Roux', 'CARDIOLOGIST'), true],
  ])('%s held: that very record, savable %s', async (_, held, valid) => {
    const kit = professionalKit()
    kit.holder.set(held)
    const ctrl = await createForm(kit)
    expect([kit.holder.get(), ctrl.isValid]).toEqual([held, valid])
  })

  // The first row lacks both the name and the speciality and only the speciality is reported, so
  // it is checked first. In the third, a name made of blanks counts as missing.
  it.each([
    [pro(undefined), 'error Il manque la spécialité'],
    [pro(undefined, 'OTHER:'), 'error Il manque la spécialité'],
    [pro('  ', 'DENTIST'), 'error Il manque le nom de famille'],
  ])('refuses %j with the first thing missing and sends nothing', async (held, message) => {
    const kit = professionalKit()
    kit.holder.set(held)
    await (await createForm(kit)).save()
    // The whole log is compared, so a save, an event or a navigation would show up as an extra
    // entry.
    expect(kit.log).toEqual([message])
  })

  it('a double tap creates one; Intercom hears the prioritary label; back to the screen noted, "Enregistré.", and a new form starts blank', async () => {
    const kit = professionalKit()
    kit.stack.saveState('professionals')
    kit.holder.set(pro('  Dupont ', 'GENERAL_PRACTITIONER', { profiles: [(await kit.profileServer.getProfile('p1'))!] }))
    const ctrl = await createForm(kit)
    // Neither call is awaited, so the second arrives while the first is still running and the
    // guard drops it; `flushPromises` then lets the single save finish.
    void ctrl.save()
    void ctrl.save()
    await flushPromises()
    // The order is part of the check: server, event, navigation, message. The name goes out
    // trimmed, the profiles as ids and the speciality as its id, while Intercom gets the label.
    expect(kit.log).toEqual([
      'save {"lastName":"Dupont","profileIds":["p1"],"speciality":"GENERAL_PRACTITIONER"}',
      'intercom created-professional {"speciality":"Médecin généraliste"}',
      'go professionals',
      'flash Enregistré.',
    ])
    expect(kit.holder.find()).toBeUndefined()
    expect(Object.keys((await createForm(kit)).professional!)).toEqual(['profiles'])
  })

  it.each([
    [['createConsultation'], 'go createConsultation'],
    [[], 'go home'],
  ])('"Retour" with %j stacked forgets the record and opens %s', async (stacked, step) => {
    const kit = professionalKit()
    for (const s of stacked) kit.stack.saveState(s)
    kit.holder.set(pro('Roux'))
    await (await createForm(kit)).previous()
    // The last undefined shows that leaving consumes the stack entry: `createConsultation` was
    // saved once and is gone after one `previous()`.
    expect([kit.log, kit.holder.find(), kit.stack.checkState()]).toEqual([[step], undefined, undefined])
  })

  describe('opened from a consultation form', () => {
    // With `held` false the stack still names the consultation form but no consultation is held,
    // so the two can be tested out of step.
    async function fromConsultation(held: boolean) {
      const kit = professionalKit()
      const consultations = new CurrentConsultationService()
      const consultation: NewConsultation = { profile: (await kit.profileServer.getProfile())!, profileId: 'p1' }
      if (held) consultations.set(consultation)
      kit.stack.saveState('createConsultation')
      kit.holder.set(pro('Dupont', 'DENTIST'))
      return { kit, consultations, consultation, ctrl: await createForm(kit, consultations) }
    }

    it('a save hands the stored professional to the held consultation, then opens its form', async () => {
      const { kit, consultations, consultation, ctrl } = await fromConsultation(true)
      await ctrl.save()
      expect(kit.log.slice(-2)).toEqual(['go createConsultation', 'flash Enregistré.'])
      expect(consultations.get().professional).toMatchObject({ id: 'pro1', lastName: 'Dupont' })
      // `consultation` is the object first given to `set`. It stays without professional although
      // the held one now has it, so the save must not write into the caller's object.
      expect(consultation.professional).toBeUndefined()
    })

    it('"Retour" leaves the consultation\'s professional as it was', async () => {
      const { consultations, ctrl } = await fromConsultation(true)
      await ctrl.previous()
      expect(consultations.get().professional).toBeUndefined()
    })

    it('with no consultation held any more (a stale stack entry), the save still ends well and holds nothing', async () => {
      const { kit, consultations, ctrl } = await fromConsultation(false)
      await ctrl.save()
      expect(kit.log.slice(-2)).toEqual(['go createConsultation', 'flash Enregistré.'])
      expect(consultations.has()).toBe(false)
    })
  })

  it('a failed creation leaves the form, the held record and the stack as they are, without message', async () => {
    const kit = professionalKit()
    kit.stack.saveState('professionals')
    kit.client.saveProfessional.mockRejectedValueOnce({ status: 500, data: '' })
    const held = pro('Roux', 'DENTIST')
    kit.holder.set(held)
    const ctrl = await createForm(kit)
    // The console is muted only around the failing save and restored before the assertion.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await ctrl.save()
    logged.mockRestore()
    // `running` back to false means the guard was released by the failure, so the user can try the
    // save again.
    expect([kit.log, kit.holder.get(), kit.stack.checkState(), ctrl.request.running]).toEqual([[], held, 'professionals', false])
  })
})

describe('EditProfessionalCtrl', () => {
  // The label told depends on the speciality: a dentist is named as such, a cardiologist is
  // reported as "Autre".
  it.each([
    ['CARDIOLOGIST', 'Autre'],
    ['DENTIST', 'Dentiste'],
  ])('saves a %s, Intercom hears %j; the way out pops the stack', async (speciality, told) => {
    const kit = professionalKit()
    kit.stack.saveState('professionals')
    kit.holder.set(pro('Roux', speciality, { id: 'x' }))
    const ctrl = editForm(kit)
    expect(ctrl.isValid).toBe(true)
    await ctrl.save()
    expect(kit.log.slice(1)).toEqual([`intercom edited-professional {"speciality":"${told}"}`, 'go professionals', 'flash Enregistré.'])
  })

  it('a speciality without label: the button not greyed, the save refused', async () => {
    const kit = professionalKit()
    kit.holder.set(pro('Roux', 'OTHER:', { id: 'x' }))
    const ctrl = editForm(kit)
    await ctrl.save()
    // In the edition form `isValid` does not follow the speciality's label: it is true here while
    // validation in `save` still refuses. The creation form gives false for a record lacking that
    // label.
    expect([ctrl.isValid, kit.log]).toEqual([true, ['error Il manque la spécialité']])
  })

  it('"Supprimer" asks "Vraiment ?"; cancelled nothing happens; confirmed, deleted for every profile, then "Supprimé."', async () => {
    const kit = professionalKit([{ id: 'x', lastName: 'Roux' }])
    kit.holder.set(pro('Roux', 'DENTIST', { id: 'x' }))
    const ctrl = editForm(kit)
    // Not awaited: the promise settles only after the dialog is closed, so awaiting it here would
    // block the test.
    let done = ctrl.deleteProfessional()
    const [asked] = kit.dialog.open
    expect(asked).toMatchObject({ title: 'Vraiment ?', text: '', ok: 'Supprimer', cancel: 'Rester sur la page' })
    kit.dialog.close(asked!.id, false)
    await done
    expect([kit.log, kit.holder.find()?.id]).toEqual([[], 'x'])
    done = ctrl.deleteProfessional()
    kit.dialog.close(kit.dialog.open[0]!.id, true)
    await done
    // Nothing was stacked, so the way out after the deletion is home.
    expect(kit.log).toEqual(['delete x for p1,p2', 'go home', 'flash Supprimé.'])
    expect(kit.holder.find()).toBeUndefined()
  })
})

describe('ProfessionalSpecialityCtrl', () => {
  // With `previous` set, `back()` returns to that screen without looking at the held record's id.
  // `held` is returned so that cases can check what the step wrote into it.
  function step(held = pro('Roux')) {
    const kit = professionalKit()
    kit.holder.set(held)
    kit.state.previous = { name: 'editProfessional' }
    const ctrl = reactive(new ProfessionalSpecialityCtrl(kit.state, kit.TSY_STATES, kit.holder, TSY_SPECIALITIES, kit.stringUtils)) as ProfessionalSpecialityCtrl
    ctrl.$onInit()
    return { kit, ctrl, held }
  }
  const search = (ctrl: ProfessionalSpecialityCtrl, text: string) => {
    ctrl.specialitySearch = text
    ctrl.filter()
    return [ctrl.filteredSpecialities.length, ctrl.exactMatch]
  }

  // '---' loses its hyphens when folded and becomes empty, so it lists the whole table of 68 like
  // ''. '?!' is not folded away and matches no label. 'dent' finds one row, but only the full
  // 'dentiste' equals its label.
  it.each([
    ['Medecin', 7, false],
    ['ortho', 5, false],
    ['---', 68, false],
    ['', 68, false],
    ['dent', 1, false],
    ['dentiste', 1, true],
    ['gyneco', 1, false],
    [' Gynécologue ', 1, true],
    ['?!', 0, false],
  ])('%j lists %i rows, exact match %s', (text, rows, exact) => {
    expect(search(step().ctrl, text)).toEqual([rows, exact])
  })

  it('lists rows in table order, matching wherever the text stands', () => {
    const { ctrl } = step()
    search(ctrl, 'ortho')
    // "Chirurgien orthopédique" comes last because of its place in the table; a match at the start
    // of a label is not ranked higher.
    expect(ctrl.filteredSpecialities.map((s) => s.label)).toEqual(['Orthodontiste', 'Orthophoniste', 'Orthoprothésiste', 'Orthoptiste', 'Chirurgien orthopédique'])
  })

  it('starts from the held speciality\'s label; a row picked is a copy of the table\'s; back to the form', async () => {
    const { ctrl, kit, held } = step(pro('Roux', 'CARDIOLOGIST'))
    expect([ctrl.specialitySearch, ctrl.filteredSpecialities.map((s) => s.id)]).toEqual(['Cardiologue', ['CARDIOLOGIST']])
    await ctrl.select(TSY_SPECIALITIES[1]!)
    expect(held.speciality).toEqual(TSY_SPECIALITIES[1])
    // Were the row itself held, a later write into the record's speciality would change the shared
    // table.
    expect(held.speciality).not.toBe(TSY_SPECIALITIES[1])
    expect(kit.log).toEqual(['go editProfessional'])
  })

  // 'dentiste' names a row of the table, yet `selectCustom` still makes an OTHER speciality of it:
  // the lookup of a matching row belongs to `leave`.
  it.each([
    ['dentiste', 'Dentiste'],
    ['  naturopathe ', 'Naturopathe'],
    ['', ''],
  ])('the typed speciality made of %j is labelled %j', async (text, label) => {
    const { ctrl, held } = step()
    search(ctrl, text)
    await ctrl.selectCustom()
    expect(held.speciality).toEqual({ label, id: 'OTHER', image: 'autre.svg' })
  })

  // ' Dentiste ' equals the opening text once trimmed, so nothing is patched. With no speciality
  // held, the opening text is already '' and the speciality stays undefined, whereas clearing
  // "Dentiste" to '' is a change and writes an empty label.
  it.each([
    // held speciality, text typed (undefined: left as it opened), speciality kept
    ['DENTIST', undefined, pro('', 'DENTIST').speciality],
    ['DENTIST', ' Dentiste ', pro('', 'DENTIST').speciality],
    ['OTHER:Naturopathe', undefined, { label: 'Naturopathe', id: 'OTHER', image: 'autre.svg' }],
    [undefined, undefined, undefined],
    ['CARDIOLOGIST', 'dentiste', TSY_SPECIALITIES.find((s) => s.id === 'DENTIST')],
    [undefined, 'GYNECOLOGUE', TSY_SPECIALITIES.find((s) => s.id === 'GYNECOLOGIST')],
    ['DENTIST', 'dentiste du sport', { label: 'Dentiste du sport', id: 'OTHER', image: 'autre.svg' }],
    ['DENTIST', '', { label: '', id: 'OTHER', image: 'autre.svg' }],
  ])('"Retour" on %j with %j leaves the speciality %j, then returns to the form', async (held, text, kept) => {
    const { ctrl, kit, held: record } = step(pro('Roux', held))
    if (text !== undefined) search(ctrl, text)
    await ctrl.leave()
    expect(record.speciality).toEqual(kept)
    expect(kit.log).toEqual(['go editProfessional'])
  })

  it('"Effacer" empties the text and the list', () => {
    const { ctrl } = step(pro('Roux', 'DENTIST'))
    ctrl.deleteSearch()
    // Clearing differs from filtering on an empty text, which would list the whole table.
    expect([ctrl.specialitySearch, ctrl.filteredSpecialities]).toEqual(['', []])
  })
})
