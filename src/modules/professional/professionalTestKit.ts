/*
 * Builds professionals and a wired set of professional services for tests, with an in-memory map
 * in place of the server. `pro` makes a single record, while `professionalKit` extends the profile
 * kit and writes to the same `log`, so client calls and screen moves appear there in order. The
 * client clones what it stores and answers, so a test that changes a record does not alter the
 * stored one.
 */
import { vi } from 'vitest'
import { profileKit } from '../profile/profileTestKit'
import { StateStack } from '../utils/stateStack'
import { TSY_STATES } from '../utils/states'
import { SaveActionService } from '../app/saveActionService'
import type { ProfessionalDTO, ProfessionalWrite } from '@ondrix/contract'
import type { Professional, ProfessionalDto } from './professional'
import { SPECIALITY_EQUIVALENCE, TSY_SPECIALITIES } from './specialities'
import { SpecialityService } from './specialityService'
import { ProfessionalMapperService } from './professionalMapperService'
import { ProfessionalServerService, type ProfessionalsClient } from './professionalServerService'
import { CurrentProfessionalService } from './currentProfessionalService'
import { ProfessionalValidationService } from './validationService'

/**
 * One instance serves both `pro` and the kits' mappers, so a speciality built by hand equals one
 * mapped from the server.
 */
export const specialities = new SpecialityService(TSY_SPECIALITIES, SPECIALITY_EQUIVALENCE)

/** A professional of the table's speciality `id` (or a typed one, `OTHER:label`), without profiles. */
export function pro(lastName: string | undefined, speciality?: string, fields: Partial<Professional> = {}): Professional {
  const p: Professional = { profiles: [], ...fields }
  if (lastName !== undefined) p.lastName = lastName
  // `OTHER:Naturopathe` loses its prefix and is formatted from the bare label, as the server would
  // send it; `DENTIST` passes unchanged as a row's id.
  if (speciality !== undefined) p.speciality = specialities.formatSpeciality(speciality.replace(/^OTHER:/, ''))
  return p
}

/**
 * The professional screens' collaborators: the profile kit (its account Alex, the holder, and Léo), the real
 * professional services over a health-events client that stores what it is sent, and a state stack.
 */
export function professionalKit(stored: ProfessionalDto[] = []) {
  const kit = profileKit()
  // Defaults come before the stored fields, so a record given to the kit overrides them. It must
  // carry an `id`, which is also its key in the map.
  const server = new Map<string, ProfessionalDTO>(stored.map((d) => [d.id!, { userId: 'u1', lastName: '', profileIds: [], ...structuredClone(d), id: d.id! }]))
  let next = 1
  const client = {
    getProfessionals: vi.fn(async (query: { profileId: readonly string[] }) => {
      kit.log.push(`list ${query.profileId.join(',')}`)
      return { data: [...server.values()].map((d) => structuredClone(d)) }
    }),
    saveProfessional: vi.fn(async (dto: ProfessionalWrite) => {
      // A save with an `id` replaces the whole stored record, so a field left out of the DTO is
      // gone afterwards. Without one, the counter gives "pro1", then "pro2". `userId` comes last
      // and stays "u1" whatever was sent.
      const saved: ProfessionalDTO = { profileIds: [], ...structuredClone(dto), lastName: dto.lastName ?? '', id: dto.id ?? `pro${next++}`, userId: 'u1' }
      server.set(saved.id, saved)
      kit.log.push(`save ${JSON.stringify(dto)}`)
      return { data: structuredClone(saved) }
    }),
    deleteProfessional: vi.fn(async (query: { profileId: readonly string[] }, id: string) => {
      server.delete(id)
      kit.log.push(`delete ${id} for ${query.profileId.join(',')}`)
      return { data: '' }
    }),
  } satisfies ProfessionalsClient
  const mapper = new ProfessionalMapperService(kit.server, specialities)
  const professionals = new ProfessionalServerService(client, kit.server, mapper)
  const holder = new CurrentProfessionalService()
  const validation = new ProfessionalValidationService(kit.errors, kit.TSY_ERRORS)
  const stack = new StateStack(TSY_STATES)
  const saveAction = new SaveActionService(kit.state, kit.loading, kit.flash, kit.FLASH_MESSAGES)
  // The order matters: `server` and `holder` replace the profile kit's members of the same names,
  // which stay reachable as `profileServer` and `profileHolder`.
  return { ...kit, profileServer: kit.server, profileHolder: kit.holder, server, client, mapper, professionals, holder, validation, stack, saveAction, TSY_STATES }
}

export type ProfessionalKit = ReturnType<typeof professionalKit>
