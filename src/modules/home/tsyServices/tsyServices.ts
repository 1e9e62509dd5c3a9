import type { OrganizationalUnitDTO } from '@ondrix/contract'

/** A partner service the application can open. */
export interface TsyService {
  readonly type: string
  readonly title: string
  /** The screen it opens, when that screen is fixed. */
  readonly state?: string
  /** For the programme: the screen while it is not started. */
  readonly activationState?: string
}

/** The partner services the application knows, in this order; the same rows are handed out everywhere. */
export const TSY_SERVICES: readonly TsyService[] = Object.freeze([
  Object.freeze({ type: 'mes_vaccins', title: 'Carnet de vaccination' }),
  Object.freeze({ type: 'questionnaires', title: 'Questionnaires santé', state: 'questionnaires' }),
  Object.freeze({ type: 'courses', title: 'Les cours santé', state: 'courses' }),
  Object.freeze({ type: 'opex', title: 'Départ en OPEX', state: 'opexPhases', activationState: 'opexActivation' }),
  Object.freeze({ type: 'medecin_direct', title: 'Médecin direct ', state: 'medecinDirect' }),
])

export class TSYServiceMapperService {
  static readonly $inject = ['tsy.services.tsyServices'] as const

  constructor(private readonly _services: readonly TsyService[]) {}

  /** The known rows the units name, in the units' order; units of other types give nothing. */
  dtosToTSYServices(units: readonly Pick<OrganizationalUnitDTO, 'type'>[]): TsyService[] {
    return units.flatMap((unit) => this._services.filter((service) => service.type === unit.type))
  }
}
