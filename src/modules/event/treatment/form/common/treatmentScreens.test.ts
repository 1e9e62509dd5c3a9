/*
 * Follows the treatment and medicine screens through whole scenarios: creating, editing,
 * cancelling, deleting, filing and searching a medicine's name. Controllers of one kit hand
 * records to each other through its holders, and most outcomes are read from those holders and the
 * log. Where an action asks a question, the test starts it without awaiting, replies to the
 * dialog, then awaits it; awaiting first would never end. Calling splice(0) on the log reads and
 * empties it, so that the next expectation covers only later steps.
 */
import { describe, expect, it } from 'vitest'
import { computed, toRaw } from 'vue'
import type { EventNotification } from '../../../notification/notifications'
import { EVENING, MORNING, savedTreatment, treatmentKit } from './treatmentFormTestKit'
import { expectLogged } from '@/test/console'

describe('creating a treatment', () => {
  it('a new one for the main profile, grey until a medicine is added; "Enregistrer" without one says so and sends nothing', async () => {
    const kit = treatmentKit()
    const form = await kit.createForm()
    expect([form.treatment?.profile.firstname, form.treatment?.recurrent, form.treatment?.medicines, form.isValid, form.multipleProfiles])
      .toEqual(['Alex', false, [], false, true])
    // The end keeps the start's local time on the next day, which is only 23 hours away on the
    // night the clocks go forward. The bound allows for that, as this test runs on the real date.
    expect(form.treatment!.endAt!.getTime() - form.treatment!.startAt!.getTime()).toBeGreaterThanOrEqual(23 * 3600_000)
    await form.save()
    expect(kit.log).toEqual(['error Ajoutez un médicament'])
    expect(kit.treatments.createTreatment).not.toHaveBeenCalled()
  })

  it('a medicine without slot is added only after "Tant pis"; the form comes back green, and its save is sent once', async () => {
    const kit = treatmentKit()
    // Opening the form is what puts the new treatment in the holder; the medicine form below adds
    // to that held record.
    await kit.createForm()
    const medicine = kit.medicineForm()
    expect(medicine.isValid).toBe(false)
    await medicine.add()
    expect(kit.log.splice(0)).toEqual(['error Il manque le nom du médicament'])
    // Writes the name into the held medicine, as the name step does, then reopens the form on it.
    kit.medicineHolder.patch({ name: 'Smecta' })
    const again = kit.medicineForm()
    const adding = again.add()
    expect(kit.reply(false)).toEqual({ title: 'Vraiment ?', text: 'Vous n\'avez pas sélectionné de rappel pour ce médicament.', ok: 'Tant pis', cancel: 'Rester sur la page' })
    await adding
    expect([kit.holder.get().medicines, kit.log.splice(0)]).toEqual([[], []])
    const confirmed = again.add()
    kit.reply(true)
    await confirmed
    // The medicine is released once added, so the next one starts empty. The way back is the
    // creation form because the treatment has not been saved yet.
    expect([kit.holder.get().medicines, kit.medicineHolder.has(), kit.log.splice(0)]).toEqual([[{ name: 'Smecta', reminders: [] }], false, ['go createTreatment']])

    const form = await kit.createForm()
    // Validity is worked out when the form opens: one medicine in the list, so the button is
    // active.
    expect(form.isValid).toBe(true)
    // Both saves start before either can finish; the log shows one creation, so the second tap was
    // dropped rather than queued.
    await Promise.all([form.save(), form.save()])
    expect(kit.log).toEqual(['create p1 Smecta', 'intercom created-event {"type":"treatment"}', 'go home', 'flash Enregistré.'])
    expect(kit.holder.has()).toBe(false)
  })

  it('slots ticked in any order are kept ordered by id, without asking', async () => {
    const kit = treatmentKit()
    await kit.createForm()
    const medicine = kit.medicineForm()
    // Given as ids 5 then 2, kept as 2 then 5. Having a slot also spares the question about
    // missing reminders.
    kit.medicineHolder.patch({ name: 'Doliprane', reminders: [EVENING, MORNING] })
    await medicine.add()
    expect([kit.dialog.open.length, kit.holder.get().medicines[0]!.reminders.map((r) => r.id)]).toEqual([0, [2, 5]])
  })

  it('a followed "Suivre un traitement" starts a new treatment carrying it, even with another treatment held', async () => {
    const kit = treatmentKit()
    // The held treatment has an id and a medicine; neither may leak into the one started from the
    // notification.
    kit.holder.set(savedTreatment())
    const followed: EventNotification = { type: 'CREATE_TREATMENT', title: 'Suivre un traitement' }
    kit.notifications.set(followed)
    const form = await kit.createForm()
    // The notification can no longer be read from its service: opening the form took it, so a
    // later form will not carry it.
    expect([form.treatment?.id, form.treatment?.medicines, toRaw(form.treatment)?.notification, kit.notifications.get()])
      .toEqual([undefined, [], followed, undefined])
  })

  it('"Annuler" asks; "Rester sur la page" keeps the form, "Tant pis" forgets the new treatment and goes home', async () => {
    const kit = treatmentKit()
    const form = await kit.createForm()
    const staying = form.cancel()
    expect(kit.reply(false)).toEqual({ title: 'Vraiment ?', text: 'Les modifications seront perdues.', ok: 'Tant pis', cancel: 'Rester sur la page' })
    await staying
    expect([kit.holder.has(), kit.log]).toEqual([true, []])
    const leaving = form.cancel()
    kit.reply(true)
    await leaving
    expect([kit.holder.has(), kit.log]).toEqual([false, ['go home']])
  })
})

describe('the medicine rows', () => {
  it('"Supprimer" on the second of two medicines of one name removes that row, not the first; without any, the save says so', async () => {
    const kit = treatmentKit()
    const first = { name: 'Doliprane', details: 'matin', reminders: [] }
    const second = { name: 'Doliprane', details: 'soir', reminders: [] }
    kit.holder.set(savedTreatment({ medicines: [first, second] }))
    const form = await kit.editForm()
    // A computed keeps its cached value until a tracked change. Removing the row from the raw
    // array would leave "matin" and "soir" here, so this also proves the removal goes through the
    // proxy.
    const shown = computed(() => form.treatment!.medicines.map((m) => m.details))
    expect(shown.value).toEqual(['matin', 'soir'])
    const remove = form.medicineMenu.find((e) => e.text === 'Supprimer')!
    // The names are equal, so only the object's identity tells the rows apart. The menu receives a
    // proxy, which the controller unwraps before comparing.
    remove.action(form.treatment!.medicines[1]!, 1)
    expect([shown.value, toRaw(form.treatment!.medicines)]).toEqual([['matin'], [first]])
    remove.action(form.treatment!.medicines[0]!, 0)
    // The button keeps its look until the form opens again; the save still checks.
    expect([shown.value, form.isValid]).toEqual([[], true])
    await form.save()
    expect([kit.log, kit.treatments.saveTreatment.mock.calls]).toEqual([['error Ajoutez un médicament'], []])
  })
})

describe('changing a saved treatment', () => {
  it('"Tant pis" on a changed medicine\'s form puts the medicine back as "Modifier" found it', async () => {
    const kit = treatmentKit()
    kit.holder.set(savedTreatment())
    const form = await kit.editForm()
    await form.medicineMenu.find((e) => e.text === 'Modifier')!.action(form.treatment!.medicines[0]!, 0)
    expect(kit.log.splice(0)).toEqual(['go editMedicine'])
    const medicine = kit.medicineForm(true)
    expect(medicine.editMode).toBe(true)
    kit.medicineHolder.patch({ name: 'Spasfon', details: undefined })
    // Shortens the medicine's own array in place. A shallow copy taken at "Modifier" would share
    // that array and come back without the morning slot; only a deep one restores both.
    medicine.medicine!.reminders.splice(0, 1)
    const leaving = medicine.cancel()
    kit.reply(true)
    await leaving
    expect(kit.holder.get().medicines).toEqual(savedTreatment().medicines)
    expect([kit.log, kit.medicineHolder.has()]).toEqual([['go editTreatment'], false])
  })

  it('"Tant pis" on the form shows the detail with the treatment as "Modifier" found it, medicines included', async () => {
    const kit = treatmentKit()
    kit.holder.set(savedTreatment())
    // The detail has to come first, since its "Modifier" keeps the copy that cancelling restores;
    // opening the form alone keeps none.
    const detail = await kit.detail()
    await detail.edit()
    const form = await kit.editForm()
    form.treatment!.recurrent = true
    form.medicineMenu.find((e) => e.text === 'Supprimer')!.action(form.treatment!.medicines[0]!, 0)
    // Opens the form a second time, as when returning from a step. The copy must still be the one
    // from the detail: one taken now would hold the changed recurrence and the empty medicine
    // list.
    const reopened = await kit.editForm()
    const leaving = reopened.cancel()
    kit.reply(true)
    await leaving
    expect(kit.holder.get()).toEqual(savedTreatment())
    expect(kit.log).toEqual(['notes t1', 'go editTreatment', 'go treatmentDetail'])
  })

  it('"Enregistrer" saves, holds the answer and shows the detail; "Supprimer" asks, deletes, goes home', async () => {
    const kit = treatmentKit()
    kit.holder.set(savedTreatment())
    const form = await kit.editForm()
    await form.save()
    // An edition ends on the detail, whereas a creation ends on the home screen; in both the flash
    // message comes after the navigation.
    expect(kit.log.splice(0)).toEqual(['save t1 Doliprane', 'intercom edited-event {"type":"treatment"}', 'go treatmentDetail', 'flash Enregistré.'])
    const deleting = form.deleteTreatment()
    expect(kit.reply(true)).toEqual({ title: 'Vraiment ?', text: '', ok: 'Supprimer', cancel: 'Annuler' })
    await deleting
    expect([kit.log, kit.holder.has()]).toEqual([['delete t1', 'go home', 'flash Supprimé.'], false])
  })
})

describe('the detail', () => {
  it.each([
    ['DISPLAY', ['Modifier', 'Archiver'], ['archive t1', 'go home', 'flash Archivé.'], 'home'],
    ['ARCHIVED', ['Modifier', 'Remettre sur l\'accueil'], ['unarchive t1', 'go home', 'flash Récupéré des archives.'], 'archive'],
  ] as const)('a treatment in state %s offers %j; its second item files it, once however often tapped; the cross opens %s', async (state, items, filed, back) => {
    const kit = treatmentKit()
    kit.holder.set(savedTreatment({ state }))
    const detail = await kit.detail()
    expect(detail.optionsMenu.map((i) => i.text)).toEqual(items)
    await Promise.all([detail.optionsMenu[1]!.action(), detail.optionsMenu[1]!.action()])
    // The first entry, the notes loaded when the detail opened, is skipped.
    expect(kit.log.slice(1)).toEqual(filed)
    // Held anew so that the second detail opens on the case's own state, whatever filing left in
    // the holder.
    kit.holder.set(savedTreatment({ state }))
    const again = await kit.detail()
    await again.goBack()
    expect([kit.log.at(-1), kit.holder.has()]).toEqual([`go ${back}`, false])
  })
})

describe('the medicine name step', () => {
  async function step() {
    const kit = treatmentKit()
    kit.medicines.history = [{ name: 'Doliprane', createdAt: new Date(), reminders: [] }, { name: 'Dafalgan', createdAt: new Date(), reminders: [] }]
    kit.holder.set(savedTreatment())
    // The step writes the chosen name into the held medicine, so one without a name has to be held
    // first.
    kit.medicineHolder.set({ reminders: [] })
    const ctrl = await kit.nameStep()
    const type = (text: string) => { ctrl.medicineSearch = text; ctrl.filter() }
    return { kit, ctrl, type }
  }

  it('one or two letters ask nothing; the third asks with the folded text; a history entry equal to it hides the custom row', async () => {
    const { kit, ctrl, type } = await step()
    expect(ctrl.filteredMedicineHistory.map((m) => m.name)).toEqual(['Doliprane', 'Dafalgan'])
    type('d')
    type('Dô')
    expect(kit.medicines.searchMedicines).not.toHaveBeenCalled()
    type('DÔL')
    expect(kit.medicines.searchMedicines.mock.calls).toEqual([['dol']])
    await kit.answer('dol', ['DOLIPRANE', 'DOLKO'])
    // "dol" begins Doliprane and not Dafalgan, so the history narrows to one entry. It is not the
    // whole name, so there is no exact match yet.
    expect([ctrl.filteredMedicineHistory.map((m) => m.name), ctrl.filteredMedicines.map((m) => m.name), ctrl.exactMatch])
      .toEqual([['Doliprane'], ['DOLIPRANE', 'DOLKO'], false])
    // Case is ignored in the comparison with "Doliprane". This search is left unanswered, so the
    // list below is still the answer to "dol".
    type('doliprane')
    expect(ctrl.exactMatch).toBe(true)
    type('do')
    // Going back under three letters keeps the last answer on show; clearing the name is what
    // empties it and brings the full history back.
    expect(ctrl.filteredMedicines.map((m) => m.name)).toEqual(['DOLIPRANE', 'DOLKO'])
    ctrl.deleteMedicineName()
    expect([ctrl.medicineSearch, ctrl.filteredMedicines, ctrl.filteredMedicineHistory.length]).toEqual(['', [], 2])
  })

  it('an answer shows only while the text is the one it answers; a failed search empties the list', async () => {
    expectLogged('the medicine search failed', 'warn')
    const { kit, ctrl, type } = await step()
    type('dol')
    type('doli')
    await kit.answer('doli', ['DOLIPRANE'])
    // The older search answers last. The text is "doli" by then, so DOLKO must not appear.
    await kit.answer('dol', ['DOLIPRANE', 'DOLKO'])
    expect(ctrl.filteredMedicines.map((m) => m.name)).toEqual(['DOLIPRANE'])
    type('xyz')
    // The list still held DOLIPRANE from the previous answer, so an empty one shows that the
    // failure cleared it.
    await kit.fail('xyz')
    expect(ctrl.filteredMedicines).toEqual([])
  })

  it('"Retour" writes the text as typed, even empty; a listed name is written as listed', async () => {
    const { kit, ctrl, type } = await step()
    kit.state.previous = { name: 'createMedicine' }
    type('')
    // Without an argument the typed text is taken, and an empty string counts as a value: the name
    // becomes '' rather than staying unset.
    await ctrl.select()
    expect(kit.medicineHolder.get().name).toBe('')
    await ctrl.select('Dafalgan')
    expect([kit.medicineHolder.get().name, kit.log]).toEqual(['Dafalgan', ['go createMedicine', 'go createMedicine']])
  })
})
