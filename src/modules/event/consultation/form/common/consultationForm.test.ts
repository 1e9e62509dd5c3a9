/*
 * Checks the creation form, the edition form and the professional step together, on one kit whose
 * holder passes the record from one to the next. The kit's `log` lists calls, navigations and
 * messages in order, so comparing it whole also proves that nothing else happened. Dialogs are
 * answered by hand with `answer`, which also gives back the texts they showed. The last tests
 * follow the copy taken before an edit, which has to survive the steps and be put back when the
 * edit is abandoned.
 */
import { describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { flushPromises } from '@/test/flushPromises'
import { pro } from '../../../../professional/professionalTestKit'
import type { EventNotification } from '../../../notification/notifications'
import type { NewConsultation } from '../../consultation'
import { consultationKit, savedConsultation } from './consultationFormTestKit'
import { expectLogged } from '@/test/console'

const DISCARD = { title: 'Vraiment ?', text: 'Les modifications seront perdues.', ok: 'Tant pis', cancel: 'Rester sur la page' }

describe('the creation form', () => {
  it('with nothing held, a new record of the main profile, without professional: "Enregistrer" greyed', async () => {
    const kit = consultationKit()
    const ctrl = await kit.createForm()
    expect([ctrl.consultation?.profile.firstname, ctrl.consultation?.profileId, ctrl.consultation?.professional, ctrl.isValid])
      .toEqual(['Alex', 'p1', undefined, false])
    // The controller's record is read through Vue's proxy; `toRaw` gives the object beneath, which
    // has to be the held one itself, as the steps write into what the holder gives.
    expect(kit.holder.get()).toBe(toRaw(ctrl.consultation))
    expect(ctrl.multipleProfiles).toBe(true)
  })

  it('coming back from a step, the held record with all it already had', async () => {
    const kit = consultationKit()
    const held: NewConsultation = { profile: (await kit.server.getProfile('p2'))!, profileId: 'p2', date: new Date(2025, 4, 2),
      time: new Date(2025, 4, 2, 9, 30), professional: pro('Roux', 'DENTIST') }
    kit.holder.set(held)
    const ctrl = await kit.createForm()
    expect([ctrl.consultation, ctrl.isValid]).toEqual([held, true])
  })

  it('a saved record left held is not taken for a creation: a new record starts', async () => {
    const kit = consultationKit()
    // This record has an id; taken up by the creation form, it would be created a second time.
    kit.holder.set(savedConsultation())
    const ctrl = await kit.createForm()
    expect([ctrl.consultation?.id, ctrl.consultation?.professional]).toEqual([undefined, undefined])
  })

  it('following "Prochain rendez-vous": the offering consultation\'s professional, the notification carried, green', async () => {
    const kit = consultationKit()
    const parent = savedConsultation()
    const notification: EventNotification = { type: 'CREATE_CONSULTATION', title: 'Prochain rendez-vous', parentEvent: parent }
    kit.notifications.set(notification)
    // An unfinished creation for p2 is also held. The followed notification wins over it: the
    // expected record belongs to p1 and has the parent's professional.
    kit.holder.set({ profile: parent.profile, profileId: 'p2' })
    const ctrl = await kit.createForm()
    expect([ctrl.consultation?.professional, ctrl.consultation?.notification, ctrl.consultation?.profileId, ctrl.isValid])
      .toEqual([parent.professional, notification, 'p1', true])
  })

  it.each([
    ['no professional', { professional: undefined }, 'error Il manque le professionel'],
    ['no professional nor date', { professional: undefined, date: undefined }, 'error Il manque le professionel'],
    ['no date', { date: undefined }, 'error Il manque la date'],
    ['no time', { time: undefined }, 'error Il manque l\'heure'],
  ])('%s: the first thing missing in the error bar, nothing sent', async (_, fields, message) => {
    const kit = consultationKit()
    const ctrl = await kit.createForm()
    // `Object.assign` copies undefined values too, so a row's fields erase the professional given
    // just before, or the date and time the form proposed. With two fields erased, the
    // professional's message alone is expected, as validation stops at the first one missing.
    Object.assign(ctrl.consultation!, { professional: pro('Roux', 'DENTIST') }, fields)
    await ctrl.save()
    expect(kit.log).toEqual([message])
    expect(kit.holder.has()).toBe(true)
  })

  it('a save creates, tells Intercom, forgets the record, opens home, then "Enregistré."', async () => {
    const kit = consultationKit()
    const ctrl = await kit.createForm()
    ctrl.consultation!.professional = pro('Roux', 'DENTIST')
    await ctrl.save()
    // The whole log in order: the message comes after the navigation, and nothing is announced
    // before the creation has succeeded.
    expect(kit.log).toEqual(['create p1 Roux', 'intercom created-event {"type":"consultation"}', 'go home', 'flash Enregistré.'])
    expect(kit.holder.has()).toBe(false)
  })

  it('a double tap saves once', async () => {
    const kit = consultationKit()
    const ctrl = await kit.createForm()
    ctrl.consultation!.professional = pro('Roux', 'DENTIST')
    // Keeps the save from finishing until `release` is called; otherwise the first one could be
    // over before the guard is looked at.
    const release = kit.hold()
    const first = ctrl.save()
    const second = ctrl.save()
    // Lets everything that can settle do so: a request still running after this is really waiting
    // for `release`.
    await flushPromises()
    expect(ctrl.request.running).toBe(true)
    release()
    await Promise.all([first, second])
    expect(kit.consultations.createConsultation).toHaveBeenCalledTimes(1)
    // The second tap must not repeat the message either, even though its promise resolves like the
    // first one's.
    expect(kit.log.filter((line) => line === 'flash Enregistré.')).toHaveLength(1)
  })

  it('a refused creation keeps the form and the record, and says nothing of a save', async () => {
    expectLogged('a task under the loading indicator failed')
    const kit = consultationKit()
    const ctrl = await kit.createForm()
    ctrl.consultation!.professional = pro('Roux', 'DENTIST')
    kit.consultations.createConsultation.mockRejectedValueOnce({ status: 500, data: '' })
    await ctrl.save()
    expect(kit.log).toEqual([])
    // The very same object is still held, so a second "Enregistrer" sends what was typed.
    expect(kit.holder.get()).toBe(toRaw(ctrl.consultation))
  })

  it('"Annuler" asks; "Rester sur la page" changes nothing; "Tant pis" forgets the new record and opens home', async () => {
    const kit = consultationKit()
    const ctrl = await kit.createForm()
    // Not awaited yet: the promise settles only once the dialog is answered, so awaiting it here
    // would block the test.
    const stay = ctrl.cancel()
    expect(kit.answer(false)).toEqual(DISCARD)
    await stay
    expect([kit.log, kit.holder.has()]).toEqual([[], true])
    const leave = ctrl.cancel()
    kit.answer(true)
    await leave
    expect([kit.log, kit.holder.has()]).toEqual([['go home'], false])
  })
})

describe('the edition form', () => {
  it('opens on the held record; without one, "no consultation selected"', async () => {
    const kit = consultationKit()
    await expect(kit.editForm()).rejects.toThrow('no consultation selected')
    const held = kit.holder.set(savedConsultation())
    const ctrl = await kit.editForm()
    expect([ctrl.consultation, ctrl.isValid]).toEqual([held, true])
  })

  // The copy is taken at "Modifier", before any change, and must outlive the form that is opened a
  // second time.
  it('"Tant pis" after a step puts back the record as "Modifier" handed it, and opens the detail', async () => {
    const kit = consultationKit()
    kit.holder.set(savedConsultation())
    await (await kit.detail()).edit()
    const form = await kit.editForm()
    // Written into the held record itself, so from here on the holder and the copy differ.
    form.consultation!.date = new Date(2025, 5, 1)
    // The professional step, then the form opened anew (it takes a copy only when none was kept).
    const step = await kit.professionalStep()
    await step.select(pro('Roux', 'CARDIOLOGIST'))
    // The held record now has Roux and the copy still has Dupont. A new copy taken at this opening
    // would make "Tant pis" bring back Roux.
    const again = await kit.editForm()
    expect(again.consultation?.professional?.lastName).toBe('Roux')
    const leave = again.cancel()
    expect(kit.answer(true)).toEqual(DISCARD)
    await leave
    expect(kit.log.at(-1)).toBe('go consultationDetail')
    // Compared with a freshly built record, which shows that both the date and the professional
    // went back.
    expect(kit.holder.get()).toEqual(savedConsultation())
  })

  it('"Tant pis" after a professional added on the way (the held record replaced) puts back the original too', async () => {
    const kit = consultationKit()
    kit.holder.set(savedConsultation())
    await (await kit.detail()).edit()
    // `patch` puts another object in the holder, so restoring fields on the earlier object would
    // change nothing on screen; the copy has to replace whatever is held.
    kit.holder.patch({ professional: pro('Neuf', 'DENTIST') })
    const form = await kit.editForm()
    const leave = form.cancel()
    kit.answer(true)
    await leave
    expect(kit.holder.get().professional?.lastName).toBe('Dupont')
  })

  it('a save holds the server\'s answer, tells Intercom, opens the detail, then "Enregistré."', async () => {
    const kit = consultationKit()
    kit.holder.set(savedConsultation())
    const ctrl = await kit.editForm()
    await ctrl.save()
    expect(kit.log).toEqual(['save c1 Dupont', 'intercom edited-event {"type":"consultation"}', 'go consultationDetail', 'flash Enregistré.'])
    // The form's own object is no longer the held one: the detail opens on what the save answered.
    expect(kit.holder.get()).not.toBe(ctrl.consultation)
    // The copy goes with the save, since what it holds is now out of date.
    expect(kit.beforeEdit.has()).toBe(false)
  })

  it('"Supprimer" asks first; "Rester sur la page" keeps it; "Supprimer" deletes, forgets it, home, "Supprimé."', async () => {
    const kit = consultationKit()
    kit.holder.set(savedConsultation())
    const ctrl = await kit.editForm()
    const stay = ctrl.deleteConsultation()
    expect(kit.answer(false)).toEqual({ title: 'Vraiment ?', text: '', ok: 'Supprimer', cancel: 'Rester sur la page' })
    await stay
    expect(kit.log).toEqual([])
    const remove = ctrl.deleteConsultation()
    kit.answer(true)
    await remove
    expect(kit.log).toEqual(['delete c1', 'go home', 'flash Supprimé.'])
    expect(kit.holder.has()).toBe(false)
  })
})

describe('the professional step', () => {
  // Opens the step on a set of professionals, each findable by a different field, and gives the
  // names left after the search. The held record has no id, which is why a pick leads back to the
  // creation form.
  async function stepWith(search: string) {
    const kit = consultationKit()
    for (const [lastName, speciality, fields] of [
      ['Dupont', 'DENTIST', { firstName: 'Anne', address: '3 rue des Lilas' }],
      ['Émile', 'CARDIOLOGIST', {}],
      ['Martin [fils]', 'GENERAL_PRACTITIONER', { address: '1 av. du Parc*' }],
      ['Leroy', 'OTHER:Ostéopathe', { firstName: 'Jean-Marc' }],
    ] as const) await kit.pros.professionals.createProfessional(pro(lastName, speciality, { profiles: [], ...fields }))
    kit.holder.set({ profile: (await kit.server.getProfile())!, profileId: 'p1' })
    const ctrl = await kit.professionalStep()
    ctrl.professionalSearch = search
    // Called after the text is set, since the list is read right below.
    ctrl.filter()
    return { kit, ctrl, names: ctrl.filteredProfessionals.map((p) => p.lastName) }
  }

  // Case, accents and hyphens do not count ("emi" finds Émile, "jeanmarc" finds Jean-Marc), and
  // the speciality and address are searched as well as the names. Signs are taken literally: "."
  // finds only the address "1 av. du Parc*", and "x*" finds nothing, where as regular expressions
  // both would match everyone.
  it.each([
    ['', ['Dupont', 'Émile', 'Leroy', 'Martin [fils]']],
    ['dent', ['Dupont']],
    ['emi', ['Émile']],
    ['ÉMI', ['Émile']],
    ['osteo', ['Leroy']],
    ['[fils]', ['Martin [fils]']],
    ['parc*', ['Martin [fils]']],
    ['.', ['Martin [fils]']],
    ['jeanmarc', ['Leroy']],
    ['x*', []],
  ])('"%s" lists %j', async (search, expected) => {
    const { names } = await stepWith(search)
    // Both sides are sorted, so the order of the list is not checked here; the spreads keep `sort`
    // from reordering the originals.
    expect([...names].sort()).toEqual([...expected].sort())
  })

  it('opens on the chosen professional\'s last and first names', async () => {
    const kit = consultationKit()
    kit.holder.set(savedConsultation())
    expect((await kit.professionalStep()).professionalSearch).toBe('Dupont anne')
  })

  it('a pick becomes the record\'s professional and the form opens again', async () => {
    const { kit, ctrl } = await stepWith('')
    // The name is read from the list instead of written out, so the test does not depend on which
    // professional comes first.
    await ctrl.select(ctrl.filteredProfessionals[0]!)
    expect([kit.holder.get().professional?.lastName, kit.log.at(-1)]).toEqual([ctrl.filteredProfessionals[0]!.lastName, 'go createConsultation'])
  })

  it('"Ajouter un professionel": the form noted on the stack, the consultation\'s person current, the search opens', async () => {
    const kit = consultationKit()
    kit.holder.set(savedConsultation())
    await (await kit.professionalStep()).addProfessional()
    // The noted state is the edition form because the held record is a saved one.
    expect([kit.stack.getState(), kit.log.at(-1)]).toEqual(['editConsultation', 'go searchProfessional'])
    // The saved consultation is for p2, not the main profile p1, so this proves that the person
    // was switched.
    expect(kit.profileHolder.get().id).toBe('p2')
  })
})

describe('the copy "Tant pis" puts back', () => {
  it('a copy left from another consultation\'s edit never ended is not put back in place of this one', async () => {
    const kit = consultationKit()
    // A leftover copy with another id. If it counted as already kept, leaving this edit would put
    // "other" in the holder.
    kit.beforeEdit.set(savedConsultation({ id: 'other' }))
    kit.holder.set(savedConsultation())
    const form = await kit.editForm()
    // Changed only after the form opened, so the copy made at the opening still has Dupont.
    form.consultation!.professional = pro('Roux', 'CARDIOLOGIST')
    const leave = form.cancel()
    kit.answer(true)
    await leave
    // The id shows that the right consultation came back, the name that its change was undone.
    expect([kit.holder.get().id, kit.holder.get().professional?.lastName]).toEqual(['c1', 'Dupont'])
  })
})
