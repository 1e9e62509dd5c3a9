// @vitest-environment node
// The health-record clients against a listening stand-in, through the real fetch: the two sides read the
// same contract, and this shows they read it alike.
import { describe, expect, it } from 'vitest'
import { BASES, HealthEventsService, ProfessionalsService } from '../lib/ondrix/index'
import { SEED } from './store'
import { listeningStandIn, signedIn } from './testing'

const standIn = listeningStandIn()

/**
 * Signs in anew on each call and builds both clients on the same http and authenticator. The
 * errors list comes from that sign-in, and each test ends by comparing it with the exact statuses
 * it expects.
 */
async function phone() {
  const { http, endpoints, authenticator, errors } = await signedIn(standIn.url)
  return {
    events: new HealthEventsService(http, endpoints, authenticator),
    directory: new ProfessionalsService(http, { endPoint: standIn.url + BASES.professionals }, authenticator),
    errors,
  }
}

const profiles = { profileId: [SEED.mainProfileId, SEED.childProfileId] }

describe('health-record clients and stand-in together', () => {
  it('create a consultation, acknowledge on it, write and change a note, and list it all back', async () => {
    const { events, errors } = await phone()
    // Counted first so that the later check is for one more consultation, whatever the store
    // already holds.
    const before = (await events.getAllConsultations(profiles)).data
    const { data: professional } = await events.saveProfessional({ lastName: 'Dupuis', speciality: 'DENTIST', profileIds: [SEED.mainProfileId] })
    const { data: created } = await events.saveConsultation({ profileId: SEED.mainProfileId, programmedAt: '2030-03-30T08:45:00.000Z', professional })
    const { data: ack } = await events.acknowledgeNotification({ type: 'CREATE_TREATMENT', parentEventId: created.id, parentEventType: 'CONSULTATION' })
    const { data: note } = await events.saveCommentary({ text: 'À jeun', eventType: created.type, eventId: created.id })
    // Spreading the saved note sends its identity back with the new text, so this must change the
    // note and not add one: the checks below want a count of 1 and only the new text.
    await events.saveCommentary({ ...note, text: 'À jeun depuis minuit' })

    expect((await events.getAllConsultations(profiles)).data).toHaveLength(before.length + 1)
    // toMatchObject ignores extra properties but still compares array lengths, so exactly one
    // acknowledgement must be present.
    expect((await events.getConsultation(created.id)).data).toMatchObject({ commentaryCount: 1, acknowledgedNotifications: [ack] })
    expect((await events.getHealthEventCommentaries('CONSULTATION', created.id)).data.map((n) => n.text)).toEqual(['À jeun depuis minuit'])
    await events.archiveConsultation(created.id)
    expect((await events.getAllConsultations({ state: 'ARCHIVED', ...profiles })).data.map((c) => c.id)).toContain(created.id)
    await events.deleteConsultation(created.id)
    await expect(events.getConsultation(created.id)).rejects.toMatchObject({ status: 404 })
    // The one 404 is the read after the delete just above; a further recorded failure would
    // lengthen the list and fail here.
    expect(errors).toEqual([404])
  })

  it('read the slots, the professionals and the directory, and delete a professional for every profile', async () => {
    const { events, directory, errors } = await phone()
    expect((await events.getReminders(SEED.childProfileId)).data.map((slot) => slot.type)).toEqual(['AWAKENING', 'MORNING', 'NOON', 'AFTERNOON', 'EVENING', 'BEDTIME'])
    const { data: added } = await events.saveProfessional({ lastName: 'Roux', profileIds: [SEED.childProfileId] })
    // Roux was saved for the child profile alone, while the delete names both profiles.
    await events.deleteProfessional(profiles, added.id)
    const names = (await events.getProfessionals(profiles)).data.map((p) => p.lastName)
    // arrayContaining allows other names and any order, so the absence of Roux needs its own check
    // on the next line.
    expect(names).toEqual(expect.arrayContaining(['Bernard', 'Girard', 'Lambert', 'Petit']))
    expect(names).not.toContain('Roux')
    // The order counts and is not alphabetical: Dupuis comes before Duprat, so sorting the results
    // would break this.
    expect((await directory.searchProfessionals({ query: 'dup', strict: true })).data.map((e) => e.lastName)).toEqual(['Dupont', 'Dupuis', 'Duprat', 'Dupré'])
    expect((await events.getAllHealthConditions(profiles)).data.map((c) => c.localization)).toEqual(['Genou droit'])
    // The nested array means one treatment holding two medicines, not two treatments.
    expect((await events.getAllTreatments(profiles)).data.map((t) => t.medicines.map((m) => m.name))).toEqual([['Amoxicilline', 'Doliprane']])
    expect(errors).toEqual([])
  })

  it('follow a condition, comment and delete an entry, and save a treatment found in the catalogue', async () => {
    const { events, errors } = await phone()
    const [morning] = (await events.getReminders(SEED.mainProfileId)).data.filter((slot) => slot.type === 'MORNING')
    // The phone sends its slot records as it holds them, titles included.
    const titled = { ...morning!, title: 'Matin' }
    const { data: condition } = await events.saveHealthCondition({
      profileId: SEED.mainProfileId, diagnostic: 'Migraine', severity: 'SEVERE', discoveredAt: null, reminders: [titled],
    })
    const { data: first } = await events.createHealthConditionTracking({ healthConditionId: condition.id, evolution: 'WORSE', details: null })
    const { data: second } = await events.createHealthConditionTracking({ healthConditionId: condition.id, evolution: 'BETTER', details: null })
    const { data: commented } = await events.patchHealthConditionTracking(condition.id, first.id, { ...first, details: 'Repos' })
    // Deleting the later entry makes the first one the latest again, so lastTracking must equal it
    // as patched: WORSE, with details 'Repos'.
    await events.deleteHealthConditionTracking(condition.id, second.id)
    expect((await events.getHealthConditionTrackings(condition.id)).data).toEqual([commented])
    expect((await events.getHealthCondition(condition.id)).data.lastTracking).toEqual(commented)
    expect((await events.getDiagnosticHistory({ amount: 10 })).data[0]!.value).toBe('Migraine')
    await events.archiveHealthCondition(condition.id)
    await events.unarchiveHealthCondition(condition.id)
    // The null lastTracking sent here must not erase the stored one: the next check changes
    // severity to MILD yet still expects the patched entry. It also expects DISPLAY, after the
    // archive and unarchive above.
    await events.saveHealthCondition({ ...condition, severity: 'MILD', lastTracking: null, acknowledgedNotifications: [] })
    expect((await events.getHealthCondition(condition.id)).data).toMatchObject({ state: 'DISPLAY', severity: 'MILD', reminders: [morning], lastTracking: commented })
    await events.deleteHealthCondition(condition.id)

    const [found] = (await events.searchMedicines({ amount: 10, query: 'spasf' })).data
    const { data: treatment } = await events.saveTreatment({ profileId: SEED.mainProfileId, recurrent: true, medicines: [{ name: found!.name, reminders: [] }] })
    // With amount 1 the history must return the medicine just saved, stamped with its treatment's
    // createdAt.
    expect((await events.getMedicineHistory({ amount: 1 })).data.map((m) => [m.name, m.createdAt])).toEqual([['Spasfon', treatment.createdAt]])
    await events.deleteTreatment(treatment.id)
    // The condition was deleted earlier, so asking for its trackings must fail with 404 and not
    // give an empty list. This is the single error expected below.
    await expect(events.getHealthConditionTrackings(condition.id)).rejects.toMatchObject({ status: 404 })
    expect(errors).toEqual([404])
  })
})
