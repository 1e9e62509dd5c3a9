/*
 * Drives the vaccination services together through the test kit and judges them mainly by the
 * requests they send. Record-scoped calls take their id from the current owner, so most cases set
 * one first, then act, then compare the logged requests, order included. A cache shows itself by
 * the request that is missing from the log. Gates hold an answer back until the case opens it,
 * which lets the state change while a request is still waiting.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/test/flushPromises'
import { failure, gate, profile, vaccineKit } from './vaccineTestKit'
import type { HealthProfileBlock } from './vaccination'

type Kit = ReturnType<typeof vaccineKit>

const owner = (uuid = 'r1') => profile({ vaccinationRecord: uuid })
const assessment = (status: string) => ({ schedule_status: status, assessments: [] })

describe('the vaccination password rules', () => {
  // Length is judged first: `aaaaa12` has five equal letters but only 7 characters, so it is
  // called short, while `xaaaaa12` with 8 is called simple. Four in a row pass, and so does
  // `aAaaa`, since case counts for repetition; it does not for the forbidden text, which is looked
  // for in the lower-cased password. The emoji counts as two of the 9 units in `length`.
  it.each([
    [undefined, 'Mot de passe trop court'],
    ['', 'Mot de passe trop court'],
    ['abcdef7', 'Mot de passe trop court'],
    ['aaaaa12', 'Mot de passe trop court'],
    ['xaaaaa12', 'Mot de passe trop simple'],
    ['12MeSvAcCiN', 'Mot de passe trop simple'],
    ['xxMesVaCcin9', 'Mot de passe trop simple'],
    ['xaaaa123', undefined],
    ['aAaaa123', undefined],
    ['émoji😀ok', undefined],
  ])('%j gives %j', (password, message) => {
    const kit = vaccineKit()
    const result = kit.service.validatePassword(password)
    expect(kit.errors.setError.mock.calls.map(([m]) => m)).toEqual(message ? [message] : [])
    // A refusal returns what `setError` answers, here a promise, so the caller can rely on its
    // truth but not on its value.
    expect(Boolean(result)).toBe(message !== undefined)
  })
})

describe('the vaccination service paths', () => {
  // Unencoded, the slash would split the record id into two segments, the question mark would
  // start a query and the hash would cut the path off; `../x` would climb out of the profile path.
  it('puts each id into one encoded path segment and the search text into the query', async () => {
    const kit = vaccineKit(() => [])
    kit.owner.set(owner('a/b?c#d'))
    await kit.vaccinations.getVaccinations()
    await kit.vaccinations.deleteVaccination(7)
    await kit.healthProfile.modifyCondition({ id: '../x', checked: true })
    await kit.assessments.getImmunisationAssessment()
    await kit.vaccinations.searchVaccines('rougeole & co/2')
    expect(kit.log).toEqual([
      'GET /records/a%2Fb%3Fc%23d/vaccinations.json',
      'DELETE /records/a%2Fb%3Fc%23d/vaccinations/7.json',
      'PUT /records/a%2Fb%3Fc%23d/profile/..%2Fx.json',
      'GET /records/a%2Fb%3Fc%23d/immunisation_assessment.json',
      'GET /vaccines/search.json?query=rougeole%20%26%20co%2F2',
    ])
    // The third request is the condition's: its id goes into the path and stays out of the body.
    expect(kit.sent[2]!.body).toEqual({ checked: true })
  })

  it('sends nothing for a record-scoped call without a linked owner', async () => {
    const kit = vaccineKit()
    kit.owner.set(profile())
    await expect(kit.vaccinations.getVaccinations()).rejects.toThrow('vaccinationRecord is required')
    // The search throws at the call itself instead of rejecting, hence the wrapping function; the
    // read of the vaccinations above rejects.
    expect(() => kit.vaccinations.searchVaccines('')).toThrow('query is required')
    expect(kit.sent).toEqual([])
  })

  // Status 403 is the answer while no account is connected and 0 stands for a missing network.
  // Both lead to the landing state, because `vaccineState` catches any failure of `isConnected`.
  it.each([
    ['connected', () => ({}), 'vaccinationRecords'],
    ['refused', () => { throw failure(403) }, 'vaccineLanding'],
    ['without network', () => { throw failure(0) }, 'vaccineLanding'],
  ])('the entry state when %s', async (_case, answer, state) => {
    await expect(vaccineKit(answer).service.vaccineState()).resolves.toBe(state)
  })
})

describe('the assessment cache', () => {
  it('answers a record once from the server, then from the cache; a failure is not kept', async () => {
    let fail = true
    const kit = vaccineKit(() => { if (fail) throw failure(500); return assessment('late') })
    await expect(kit.assessments.getImmunisationAssessment('r1')).rejects.toEqual(failure(500))
    fail = false
    await kit.assessments.getImmunisationAssessment('r1')
    await expect(kit.assessments.getImmunisationAssessment('r1')).resolves.toEqual(assessment('late'))
    // Three reads make two requests: the failed one, the one that filled the cache, and none for
    // the last.
    expect(kit.log).toEqual(['GET /records/r1/immunisation_assessment.json', 'GET /records/r1/immunisation_assessment.json'])
  })

  it.each([
    ['a vaccination created', (k: Kit) => k.vaccinations.createVaccination({ vaccine: { id: 3, name: 'ROR' }, date: new Date(2020, 0, 2) })],
    ['a vaccination changed', (k: Kit) => k.vaccinations.updateVaccination({ id: 4, vaccine: { id: 3, name: 'ROR' }, date: new Date(2020, 0, 2) })],
    ['a vaccination deleted', (k: Kit) => k.vaccinations.deleteVaccination(4)],
    ['a condition ticked', (k: Kit) => k.healthProfile.modifyCondition({ id: 'c1', checked: true })],
  ])('forgets the record\'s assessment once %s, and only that record\'s', async (_case, change) => {
    // The answer depends on the record in the path, and the changes themselves get an empty
    // object. Both assessments are cached before the change, which concerns the owner's record
    // `r1`.
    const kit = vaccineKit((r) => (r.url.includes('assessment') ? assessment(r.url.includes('r1') ? 'late' : 'to-do') : {}))
    kit.owner.set(owner('r1'))
    await kit.assessments.getImmunisationAssessment('r1')
    await kit.assessments.getImmunisationAssessment('r2')
    await change(kit)
    await kit.assessments.getImmunisationAssessment('r1')
    await kit.assessments.getImmunisationAssessment('r2')
    // `r1` is asked again after the change, while `r2` still comes from the cache and appears
    // once.
    expect(kit.log.filter((l) => l.includes('assessment'))).toEqual([
      'GET /records/r1/immunisation_assessment.json', 'GET /records/r2/immunisation_assessment.json', 'GET /records/r1/immunisation_assessment.json',
    ])
  })

  // The caller that was already waiting still gets the old answer, but storing it would bring back
  // an assessment computed without the deletion.
  it('does not keep an answer asked before the record changed', async () => {
    const old = gate<unknown>()
    const kit = vaccineKit((r) => (r.url.includes('assessment') ? old.promise : {}))
    kit.owner.set(owner('r1'))
    const asked = kit.assessments.getImmunisationAssessment()
    // The deletion is answered at once, while the assessment asked before it still waits at the
    // gate.
    await kit.vaccinations.deleteVaccination(1)
    old.open(assessment('up-to-date'))
    await asked
    // Had the old answer been kept, the next read would give `up-to-date` without reaching this
    // one.
    kit.answer(() => assessment('late'))
    await expect(kit.assessments.getImmunisationAssessment()).resolves.toEqual(assessment('late'))
  })
})

describe('the vaccine search cache', () => {
  it('shares one request per text as typed; a failed one is forgotten', async () => {
    // Two answers are scripted for `rou`, one failing and one good. A third request for it would
    // find the list empty and fail, so the repeated call below must come from the cache.
    const answers = [() => { throw failure(500) }, () => [{ id: 1, name: 'ROR' }]]
    const kit = vaccineKit(() => answers.shift()!())
    const first = kit.vaccinations.searchVaccines('rou')
    // The same promise object is returned, so a call made while the request is still running joins
    // it.
    expect(kit.vaccinations.searchVaccines('rou')).toBe(first)
    await expect(first).rejects.toEqual(failure(500))
    // Lets the handlers of the rejection run before the same text is asked again.
    await flushPromises(1)
    await expect(kit.vaccinations.searchVaccines('rou')).resolves.toEqual({ data: [{ id: 1, name: 'ROR' }] })
    await kit.vaccinations.searchVaccines('rou')
    kit.answer(() => [])
    await kit.vaccinations.searchVaccines('Rou')
    expect(kit.log).toEqual(['GET /vaccines/search.json?query=rou', 'GET /vaccines/search.json?query=rou', 'GET /vaccines/search.json?query=Rou'])
  })
})

describe('the record owner and the held vaccination', () => {
  // `owner()` builds a new object at each call, so being the same owner does not depend on object
  // identity.
  it('a new owner drops the held vaccination; the same owner again keeps it', () => {
    const kit = vaccineKit()
    kit.owner.set(owner())
    const held = kit.edited.getEditingVaccination()
    held.batch = 'L1'
    kit.owner.set(owner())
    kit.owner.find()
    expect(kit.edited.getEditingVaccination()).toBe(held)
    kit.owner.set(profile({ id: 'p2', firstname: 'Léo', vaccinationRecord: 'r2' }))
    expect(kit.edited.getEditingVaccination()).not.toBe(held)
    expect(kit.edited.getEditingVaccination().batch).toBeUndefined()
  })

  it('the application\'s logout forgets the owner, the held vaccination, the list, the account and both caches', async () => {
    // Answers are picked by path, and whatever matches none of the three tests gets the account.
    const kit = vaccineKit((r) => (r.url.endsWith('vaccinations.json') ? [{ id: 1, vaccine: { id: 2, name: 'ROR', diseases: [] }, date: '2020-01-02', booster: false }]
      : r.url.includes('assessment') ? assessment('late') : r.url.includes('search') ? [] : { username: 'AB1234CD' }))
    kit.owner.set(owner())
    kit.edited.getEditingVaccination().batch = 'L1'
    const list = await kit.vaccinations.getVaccinations()
    await kit.assessments.getImmunisationAssessment()
    await kit.vaccinations.searchVaccines('rou')
    await kit.service.getAccount()
    kit.caches.forgetAll()
    // The array handed out earlier is itself emptied, so a screen still holding it has no
    // vaccinations left to show.
    expect([kit.owner.find(), list.length, kit.edited.getEditingVaccination().batch]).toEqual([undefined, 0, undefined])
    // The kit keeps pushing into these same arrays, so they are emptied in place rather than
    // replaced.
    kit.sent.length = 0
    kit.log.length = 0
    // The record is named explicitly because the owner has just been forgotten.
    await kit.assessments.getImmunisationAssessment('r1')
    await kit.vaccinations.searchVaccines('rou')
    await kit.service.getAccount()
    expect(kit.log).toEqual(['GET /records/r1/immunisation_assessment.json', 'GET /vaccines/search.json?query=rou', 'GET /account'])
  })
})

describe('the vaccination logout', () => {
  it('ends the connection, unlinks every linked profile in memory, then saves them one after another', async () => {
    const kit = vaccineKit()
    // Two gates for three profiles: Bob has no linked record, so he is not saved.
    const saves = [gate(), gate()]
    let saving = 0
    // Each save logs the link as it stands when the save starts, then waits for its own gate.
    kit.profileServer.updateProfile.mockImplementation(async (p) => {
      kit.log.push(`save ${p.firstname} ${p.vaccinationRecord ?? '-'}`)
      await saves[saving++]!.promise
      return p
    })
    kit.profiles.push(profile({ firstname: 'Ana', vaccinationRecord: 'r1' }), profile({ id: 'p2', firstname: 'Bob' }), profile({ id: 'p3', firstname: 'Zoé', vaccinationRecord: 'r3' }))
    const done = kit.service.logout()
    await flushPromises()
    expect(kit.log).toEqual(['GET /account/logout', 'save Ana -'])
    // Zoé's link is already gone although her save has not begun: all links are removed before the
    // first save is awaited.
    expect(kit.profiles.map((p) => p.vaccinationRecord)).toEqual([undefined, undefined, undefined])
    saves[0]!.open()
    await flushPromises()
    expect(kit.log.at(-1)).toBe('save Zoé -')
    saves[1]!.open()
    await done
  })

  // The logout request comes first, so its failure is thrown before the profiles are even read.
  // When a save fails, the loop ends there with `r2` unsaved, though both links are already gone
  // in memory.
  it('a failed logout request unlinks no profile; a failed save stops the later ones', async () => {
    const kit = vaccineKit(() => { throw failure(500) })
    kit.profiles.push(profile({ vaccinationRecord: 'r1' }), profile({ id: 'p2', firstname: 'Léo', vaccinationRecord: 'r2' }))
    await expect(kit.service.logout()).rejects.toEqual(failure(500))
    expect(kit.profiles.map((p) => p.vaccinationRecord)).toEqual(['r1', 'r2'])
    kit.answer(() => ({}))
    kit.profileServer.updateProfile.mockRejectedValueOnce(failure(500))
    await expect(kit.service.logout()).rejects.toEqual(failure(500))
    expect(kit.profileServer.updateProfile).toHaveBeenCalledTimes(1)
  })
})

describe('the vaccinations and the health profile', () => {
  it('a deletion removes the first entry of that id from the very list kept; an unknown id leaves it', async () => {
    // Ids may be numbers or texts, and deleting the number 2 must leave the entry whose id is the
    // text `'2'`.
    const dto = (id: number | string) => ({ id, vaccine: { id: 2, name: 'ROR', diseases: [{ name: 'Rougeole' }, { name: 'Oreillons' }] }, date: '2020-01-02', booster: false })
    const kit = vaccineKit((r) => (r.method === 'GET' ? [dto(1), dto('2'), dto(2)] : {}))
    kit.owner.set(owner())
    const list = await kit.vaccinations.getVaccinations()
    expect(list[0]!.verboseDiseases).toBe('Rougeole, Oreillons')
    await kit.vaccinations.deleteVaccination(9)
    await kit.vaccinations.deleteVaccination(2)
    expect(list.map((v) => v.id)).toEqual([1, '2'])
    // A second read returns the same array, so whoever holds the first one sees the removal.
    expect(await kit.vaccinations.getVaccinations()).toBe(list)
  })

  // If both requests ran at once, they could reach the server in the wrong order and leave the
  // condition ticked after the user unticked it.
  it('sends the ticks of one condition in order, each once the one before was answered', async () => {
    const first = gate<unknown>()
    const kit = vaccineKit(() => first.promise)
    kit.owner.set(owner())
    const ticked = kit.healthProfile.modifyCondition({ id: 'c1', checked: true })
    const unticked = kit.healthProfile.modifyCondition({ id: 'c1', checked: false })
    await flushPromises()
    expect(kit.sent.map((r) => r.body)).toEqual([{ checked: true }])
    // Concerns the second request alone: the first was already handed the gate's promise and
    // settles when that opens.
    kit.answer(() => ({}))
    first.open({})
    await Promise.all([ticked, unticked])
    expect(kit.sent.map((r) => r.body)).toEqual([{ checked: true }, { checked: false }])
  })

  it('gathers the ticked condition ids depth first: the children of a block before its own', () => {
    const cond = (id: string, checked: boolean) => ({ id, label: id, checked })
    const blocks: HealthProfileBlock[] = [
      { group: { label: 'A' }, conditions: [cond('a1', true), cond('a2', false)], children: [
        { group: { label: 'A.1' }, conditions: [cond('a11', true)], children: [{ group: { label: 'A.1.1' }, conditions: [cond('a111', true)], children: [] }] },
      ] },
      { group: { label: 'B' }, conditions: [], children: [] },
      { group: { label: 'C' }, conditions: [cond('c1', true)], children: [] },
    ]
    // Block A goes down to `a111`, then back up through `a11` to `a1`; `a2` is not ticked and B is
    // empty, so `c1` follows.
    expect(vaccineKit().healthProfile.getConditionIds(blocks)).toEqual(['a111', 'a11', 'a1', 'c1'])
  })
})
