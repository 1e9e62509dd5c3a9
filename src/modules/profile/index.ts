import type { Module } from '@/platform/registry'
import { ProfileMapperService } from './profileMapperService'
import { ProfileColorService } from './profileColorService'
import { CurrentProfileService } from './currentProfileService'
import { ProfileServerService } from './profileServerService'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.profile.profileMapperService': ProfileMapperService
    'tsy.profile.profileColorService': ProfileColorService
    'tsy.profile.currentProfileService': CurrentProfileService
    'tsy.profile.profileServerService': ProfileServerService
  }
}

export function registerProfile(tsy: Module): void {
  tsy.service('tsy.profile.profileMapperService', ProfileMapperService)
  tsy.service('tsy.profile.profileColorService', ProfileColorService)
  tsy.service('tsy.profile.currentProfileService', CurrentProfileService)
  tsy.service('tsy.profile.profileServerService', ProfileServerService)
}
