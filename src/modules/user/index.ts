import type { Module } from '@/platform/registry'
import { PublicUserService } from './publicUserService'
import { UserMapperService } from './userMapperService'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.user.userMapperService': UserMapperService
    'tsy.user.publicUserService': PublicUserService
  }
}

/** The account's own records: the sign-up form's mapping and the requests made while logged out. */
export function registerUser(tsy: Module): void {
  tsy.service('tsy.user.userMapperService', UserMapperService)
  tsy.service('tsy.user.publicUserService', PublicUserService)
}
