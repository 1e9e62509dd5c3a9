/*
 * Pins the contract of the profile holder: it gives back the object it was given, patches into a
 * new record and throws while empty.
 */
import { describe, expect, it } from 'vitest'
import type { Profile } from './profile'
import { CurrentProfileService } from './currentProfileService'

const ZOE: Profile = { id: 'p1', ownerId: 'u1', profileType: 'MAIN_USER', firstname: 'Zoé', birthDate: new Date(2000, 0, 1) }

describe('CurrentProfileService', () => {
  it('holds the very object and patches into a copy', () => {
    const holder = new CurrentProfileService()
    expect(holder.set(ZOE)).toBe(ZOE)
    const patched = holder.patch({ firstname: 'Zoë' })
    expect(patched).toEqual({ ...ZOE, firstname: 'Zoë' })
    expect(holder.get()).toBe(ZOE)
    expect(ZOE.firstname).toBe('Zoé')
  })

  it('fails with "no profile selected" once emptied', () => {
    const holder = new CurrentProfileService()
    holder.set(ZOE)
    holder.unset()
    expect(() => holder.get()).toThrow('no profile selected')
    // Even a patch with no fields fails, since there is no held profile to lay them over.
    expect(() => holder.patch({})).toThrow('no profile selected')
  })
})
