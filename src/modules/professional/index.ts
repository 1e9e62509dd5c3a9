import type { Module } from '@/platform/registry'
import type { Speciality } from './speciality'
import { SPECIALITY_EQUIVALENCE, TSY_SPECIALITIES } from './specialities'
import { SpecialityService } from './specialityService'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.professional.specialities': readonly Readonly<Speciality>[]
    'tsy.professional.specialityEquivalence': Readonly<Record<string, string>>
    'tsy.professional.specialityService': SpecialityService
  }
}

export function registerProfessional(tsy: Module): void {
  tsy.constant('tsy.professional.specialities', TSY_SPECIALITIES)
  tsy.constant('tsy.professional.specialityEquivalence', SPECIALITY_EQUIVALENCE)
  tsy.service('tsy.professional.specialityService', SpecialityService)
}
